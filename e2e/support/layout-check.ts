/**
 * An in-page check of what a learner sees: no text under 12 px, no text cut off by its own box or
 * by a clipping ancestor, and no text running into other text or an icon. Runs in the page
 * (page.evaluate).
 */
import type { Page } from 'playwright-core';

export interface LayoutFault {
  kind: 'small' | 'overflow' | 'clipped' | 'overlap';
  what: string;
  detail: string;
}

/** The faults on screen now, inside `scope` (a CSS selector; the top page when omitted). */
export function layoutFaults(page: Page, scope?: string): Promise<LayoutFault[]> {
  return page.evaluate(async (scopeSelector) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const faults: LayoutFault[] = [];
    const slack = 1.5;
    const pickRoot = () => {
      const layers = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter(
        (l) => l.getAttribute('aria-hidden') !== 'true',
      );
      return scopeSelector
        ? document.querySelector<HTMLElement>(scopeSelector)
        : (layers.at(-1) ?? document.body);
    };
    // A page still moving is not what the learner looks at: wait until every finite transition or
    // animation on the checked part, inside it or around it, has ended (repeating ones go on).
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const settleBy = performance.now() + 8000;
    // What was just drawn starts its transitions in the next frames.
    await frames();
    for (;;) {
      const checked = pickRoot();
      const moving = document.getAnimations().filter((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return (
          a.playState === 'running' &&
          Number.isFinite(Number(a.effect?.getComputedTiming().endTime)) &&
          target instanceof Element &&
          checked !== null &&
          (checked.contains(target) || target.contains(checked))
        );
      });
      const left = settleBy - performance.now();
      if (moving.length === 0 || left <= 0) break;
      await Promise.race([
        Promise.all(moving.map((a) => a.finished.catch(() => undefined))),
        new Promise((r) => setTimeout(r, left)),
      ]);
      await frames();
    }
    const root = pickRoot();
    if (!root) return [{ kind: 'overflow', what: String(scopeSelector), detail: 'not on screen' }];

    const label = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const text = (el.textContent ?? '').trim().slice(0, 24);
      return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${text}"`;
    };
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !el.closest('[aria-hidden="true"]');
    const ownText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    /** The line boxes of an element's own text (a wrapped line of flowing text is one per line). */
    const textLines = (el: Element): Box[] => {
      const range = document.createRange();
      const lines: Box[] = [];
      for (const n of el.childNodes) {
        if (n.nodeType !== Node.TEXT_NODE || (n.textContent ?? '').trim() === '') continue;
        range.selectNodeContents(n);
        for (const r of range.getClientRects())
          if (r.width > 0 && r.height > 0)
            lines.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
      }
      return lines;
    };
    const textBox = (el: Element): Box | null => {
      const range = document.createRange();
      let box: Box | null = null;
      for (const n of el.childNodes) {
        if (n.nodeType !== Node.TEXT_NODE || (n.textContent ?? '').trim() === '') continue;
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) {
          if (r.width === 0 || r.height === 0) continue;
          box = box
            ? {
                left: Math.min(box.left, r.left),
                top: Math.min(box.top, r.top),
                right: Math.max(box.right, r.right),
                bottom: Math.max(box.bottom, r.bottom),
              }
            : { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        }
      }
      return box;
    };

    /**
     * What of `box` is on screen, and whether a clipping box (not a scroller, whose rest is a scroll
     * away) cuts it part way. Null when nothing of it shows (a carousel's other page, a roll's
     * other digits).
     */
    const onScreen = (el: Element, box: Box): { seen: Box; cutBy: string | null } | null => {
      const seen = { ...box };
      let cutBy: string | null = null;
      let scrollX = false;
      let scrollY = false;
      const clip = (r: Box, x: boolean, y: boolean, scrolls: boolean, who: string) => {
        const before = { ...seen };
        if (x) {
          seen.left = Math.max(seen.left, r.left);
          seen.right = Math.min(seen.right, r.right);
        }
        if (y) {
          seen.top = Math.max(seen.top, r.top);
          seen.bottom = Math.min(seen.bottom, r.bottom);
        }
        const cut =
          seen.left > before.left + slack ||
          seen.right < before.right - slack ||
          seen.top > before.top + slack ||
          seen.bottom < before.bottom - slack;
        if (cut && !scrolls && cutBy === null) cutBy = who;
      };
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        const sx = /auto|scroll/.test(s.overflowX);
        const sy = /auto|scroll/.test(s.overflowY);
        const cx = s.overflowX !== 'visible';
        const cy = s.overflowY !== 'visible';
        if (cx || cy) {
          const r = a.getBoundingClientRect();
          clip(r, cx, cy, (cx && (sx || scrollX)) || (cy && (sy || scrollY)), label(a));
        }
        scrollX ||= sx;
        scrollY ||= sy;
      }
      clip(
        { left: 0, top: 0, right: innerWidth, bottom: innerHeight },
        true,
        true,
        scrollX && scrollY,
        'window',
      );
      if (seen.right - seen.left <= 1 || seen.bottom - seen.top <= 1) return null;
      return { seen, cutBy };
    };

    const texts: Array<{ el: Element; box: Box; lines: Box[] }> = [];
    for (const el of root.querySelectorAll('*')) {
      if (!ownText(el) || !shown(el) || el.closest('[data-testid="animated-number"]')) continue;
      const box = textBox(el);
      if (!box) continue;
      const view = onScreen(el, box);
      if (!view) continue;
      const lines = textLines(el).flatMap((line) => {
        const seen = onScreen(el, line);
        return seen ? [seen.seen] : [];
      });
      texts.push({ el, box: view.seen, lines });
      const size = Number.parseFloat(getComputedStyle(el).fontSize);
      // A child reads every label: none under 12 px, however small the window.
      if (size < 11.99) faults.push({ kind: 'small', what: label(el), detail: `${size.toFixed(1)}px` });
      if (view.cutBy) faults.push({ kind: 'clipped', what: label(el), detail: `by ${view.cutBy}` });
      const cs = getComputedStyle(el);
      const html = el as HTMLElement;
      // A box that clips its own text (a fixed size with overflow hidden, an ellipsis, a line clamp).
      if (cs.display !== 'inline' && cs.overflowX !== 'visible' && html.scrollWidth > html.clientWidth + 1)
        faults.push({
          kind: 'overflow',
          what: label(el),
          detail: `${html.scrollWidth} > ${html.clientWidth}`,
        });
      if (
        cs.display !== 'inline' &&
        cs.overflowY !== 'visible' &&
        !/auto|scroll/.test(cs.overflowY) &&
        html.scrollHeight > html.clientHeight + 1
      )
        faults.push({
          kind: 'overflow',
          what: label(el),
          detail: `${html.scrollHeight} > ${html.clientHeight}`,
        });
    }

    // Text and fields stay inside the nearest box drawn around them (a card, a field, a button).
    const painted = (a: Element) => {
      const s = getComputedStyle(a);
      return (
        (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent') ||
        s.backgroundImage !== 'none' ||
        Number.parseFloat(s.borderTopWidth) > 0 ||
        Number.parseFloat(s.borderLeftWidth) > 0
      );
    };
    const boxes = [...root.querySelectorAll('div, span, label, a')].filter((el) => {
      if (!shown(el) || !painted(el)) return false;
      const r = el.getBoundingClientRect();
      return r.width > 4 && r.height > 4 && r.width < innerWidth - 1;
    });
    const framed = [
      ...texts.map((t) => ({ el: t.el, box: t.box })),
      ...boxes.map((el) => {
        const r = el.getBoundingClientRect();
        return { el, box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom } };
      }),
      ...[...root.querySelectorAll('input, textarea, button')].filter(shown).map((el) => {
        const r = el.getBoundingClientRect();
        return { el, box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom } };
      }),
    ];
    for (const { el, box } of framed) {
      let frame = el.parentElement;
      // The nearest drawn box, or a box that clips or scrolls (what lies past its edge is meant to).
      while (frame && frame !== root && !painted(frame) && getComputedStyle(frame).overflow === 'visible')
        frame = frame.parentElement;
      if (!frame || frame === root || frame.hasAttribute('data-route')) continue;
      // A frame that clips shows only part of what lies in it on purpose (checked as clipping above).
      if (getComputedStyle(frame).overflow !== 'visible') continue;
      const r = frame.getBoundingClientRect();
      if (r.width >= innerWidth - 1 && r.height >= innerHeight - 1) continue;
      if (
        box.left < r.left - slack ||
        box.right > r.right + slack ||
        box.top < r.top - slack ||
        box.bottom > r.bottom + slack
      )
        faults.push({ kind: 'overflow', what: label(el), detail: `out of ${label(frame)}` });
    }

    // Icons: pictures and drawings beside text (not a backdrop the text is laid on, see below).
    const icons: Array<{ el: Element; box: Box }> = [];
    for (const el of root.querySelectorAll('img, svg')) {
      if (!shown(el) || el.parentElement?.closest('svg')) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4) continue;
      const view = onScreen(el, { left: r.left, top: r.top, right: r.right, bottom: r.bottom });
      if (view) icons.push({ el, box: view.seen });
    }
    const overlap = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    const area = (b: Box) => (b.right - b.left) * (b.bottom - b.top);
    const inside = (a: Box, b: Box) =>
      a.left >= b.left - slack &&
      a.right <= b.right + slack &&
      a.top >= b.top - slack &&
      a.bottom <= b.bottom + slack;
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (a.lines.some((la) => b.lines.some((lb) => overlap(la, lb))))
          faults.push({ kind: 'overlap', what: label(a.el), detail: `with ${label(b.el)}` });
      }
      for (const icon of icons) {
        const t = texts[i];
        // Text laid on a picture much larger than itself (a cover, a backdrop) is meant to be there.
        if (inside(t.box, icon.box) && area(icon.box) > 4 * area(t.box)) continue;
        if (t.lines.some((line) => overlap(line, icon.box)))
          faults.push({ kind: 'overlap', what: label(t.el), detail: `with ${label(icon.el)}` });
      }
    }
    return faults;
  }, scope);
}

/**
 * Per control matched by `selector` (named by its aria-label): how far (px) its box runs past the
 * window or a clipping ancestor, and which of its middle and its four edges' middles (2 px in) a
 * tap would miss.
 */
export function tapReach(
  page: Page,
  selector: string,
): Promise<Array<{ label: string; cut: number; missed: string[] }>> {
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll<HTMLElement>(sel)].map((b) => {
        const r = b.getBoundingClientRect();
        let cut = Math.max(0, -r.left, -r.top, r.right - innerWidth, r.bottom - innerHeight);
        for (let a = b.parentElement; a; a = a.parentElement) {
          const st = getComputedStyle(a);
          if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
          const c = a.getBoundingClientRect();
          cut = Math.max(cut, c.left - r.left, c.top - r.top, r.right - c.right, r.bottom - c.bottom);
        }
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const probes: Array<[string, number, number]> = [
          ['middle', x, y],
          ['top', x, r.top + 2],
          ['bottom', x, r.bottom - 2],
          ['left', r.left + 2, y],
          ['right', r.right - 2, y],
        ];
        return {
          label: b.getAttribute('aria-label') ?? '',
          cut: Math.round(cut * 10) / 10,
          missed: probes
            .filter(([, px, py]) => !b.contains(document.elementFromPoint(px, py)))
            .map(([n]) => n),
        };
      }),
    selector,
  );
}
