/*
 * Renders EpisodeOverview and checks it in two ways. The first group queries the drawn elements
 * for icons, labels and the ring's value. The second measures spacing and sizes from the
 * stylesheet's text: it is parsed once into `rules`, `styleOf` picks the declaration that wins for
 * an element, `px` turns it into a number, and `spaceBetween` and `boxHeight` walk the element
 * tree with those numbers. Both groups start from the one `detail` fixture, which the layout cases
 * vary through `question` and `episode`.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EpisodeOverview } from './story-browser-cards';
import styles from './story-browser-cards.module.css';
import { readEpisodeDetail } from './story-models';

afterEach(cleanup);

/**
 * Built by the real reader, so a field left out here, such as a cover, gets whatever the reader
 * gives a missing one. Both hints are empty on purpose of the fixture, yet their rows are still
 * expected below.
 */
const detail = readEpisodeDetail({
  id: '7',
  title: 'The Lost Kite',
  revision: 1,
  recapText: 'Mia loses her kite in the park.',
  recapAudioPath: '',
  questions: [
    {
      id: '71',
      position: 1,
      imagePath: '',
      questionText: 'What is the girl holding?',
      questionAudioPath: '',
      hint1Text: '',
      hint1AudioPath: '',
      hint2Text: '',
      hint2AudioPath: '',
      answerText: 'She is holding a kite.',
      answerAudioPath: '',
    },
  ],
});

const show = () =>
  render(<EpisodeOverview detail={detail} onRetry={() => undefined} imageBuilder={() => null} />).container;

describe('episode overview', () => {
  it('puts an empty progress ring with a star in the hero', () => {
    const ring = show().querySelector('[data-testid="story-overview-ring"]');
    // This also proves the ring exists: a missing one would give undefined here, not the text '0'.
    expect(ring?.getAttribute('data-value')).toBe('0');
    expect(ring?.querySelector('[data-icon="star"]')).not.toBeNull();
  });

  it('heads the recap with a book bubble, its title over its own subtitle', () => {
    const summary = show().querySelector('summary') as HTMLElement;
    expect(summary.querySelector('[data-icon="book"]')).not.toBeNull();
    // 'span span' takes only spans nested in another span, so an outer wrapper, whose text would
    // be both lines run together, stays out of the list.
    const lines = [...summary.querySelectorAll('span span')].map((e) => e.textContent);
    expect(lines).toEqual(['本集 Recap', '展开查看剧情概要']);
  });

  it('marks each reveal row with its own icon', () => {
    // The first `details` is the recap, so slice(1) leaves the question's reveal rows in document
    // order.
    const rows = [...show().querySelectorAll('details')].slice(1).map((d) => ({
      title: d.querySelector('summary')?.textContent,
      icon: d.querySelector('summary [data-icon]')?.getAttribute('data-icon'),
    }));
    expect(rows).toEqual([
      { title: '提示 1', icon: 'bulb' },
      { title: '提示 2', icon: 'tips' },
      { title: '参考答案', icon: 'check' },
    ]);
  });
});

// Unit tests draw no CSS, and happy-dom drops max() and line clamps: the sheet's rules are matched
// against the drawn elements here (specificity, then order) and a size is read in design pixels.
const sheet = readFileSync(path.join(import.meta.dirname, 'story-browser-cards.module.css'), 'utf8');
/** The space-separated parts of a shorthand, a calc() kept whole. */
function splitTop(v: string): string[] {
  const parts = [''];
  let depth = 0;
  for (const ch of v) {
    depth += ch === '(' ? 1 : ch === ')' ? -1 : 0;
    // Whitespace outside brackets starts a new part. '0 calc(var(--sw) * 4)' gives '0' and the
    // whole calc(), since the spaces inside it are met at depth 1.
    if (depth === 0 && /\s/.test(ch)) parts.push('');
    else parts[parts.length - 1] += ch;
  }
  // A run of several spaces or a line break leaves empty parts behind, which would shift the
  // margin sides if they stayed.
  return parts.filter((p) => p !== '');
}
/**
 * Comments go first, so that braces or colons inside them can't be taken for rules. `order` is the
 * rule's place in the sheet and later breaks ties between equal weights.
 */
const rules = [...sheet.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^{}]*)\}/g)].flatMap(
  (m, order) => {
    const decls = new Map<string, string>();
    for (const [, prop, value] of m[2].matchAll(/([\w-]+)\s*:\s*([^;]+)/g)) {
      const v = value.trim();
      if (prop !== 'margin') decls.set(prop, v);
      else {
        // Missing sides follow the CSS shorthand: one value serves all sides, and with two the
        // bottom repeats the top. 'margin: 14px 0' is stored as top 14px, right 0, bottom 14px.
        const [t, r = t, b = t] = splitTop(v);
        decls.set('margin-top', t).set('margin-right', r).set('margin-bottom', b);
      }
    }
    // A selector list becomes one entry per selector, each with its own weight but the same
    // declarations. Class names are swapped for the CSS module's names, because those are what the
    // drawn elements carry. The weight counts classes, attributes and pseudo-classes, so '.a .b'
    // weighs 2 and beats '.a' wherever it stands.
    return m[1].split(',').map((sel) => ({
      selector: sel.trim().replace(/\.([\w-]+)/g, (_, n: string) => `.${styles[n] ?? n}`),
      weight: (sel.match(/[.[:]/g) ?? []).length,
      order,
      decls,
    }));
  },
);
function styleOf(el: Element, prop: string): string | undefined {
  const hits = rules
    .filter((r) => r.decls.has(prop) && el.matches(r.selector))
    .sort((a, b) => a.weight - b.weight || a.order - b.order);
  // The sort is ascending, so the last hit wins. Only rules matching the element itself count: an
  // inherited value reads as undefined.
  return hits.at(-1)?.decls.get(prop);
}
/** A length on the design scale, in design pixels (0 when unset, NaN when not a scaled size). */
function px(el: Element, prop: string): number {
  const v = styleOf(el, prop);
  if (v === undefined || v === '0') return 0;
  // The optional last bracket lets a calc() that closes a max() match too: 'max(12px,
  // calc(var(--sp) * 17))' reads as 17. Any other form becomes NaN, which fails a comparison with
  // a number instead of passing as 0.
  const m = /calc\(var\(--s[whrp]\) \* ([\d.]+)\)\)?$/.exec(v);
  return m ? Number(m[1]) : Number.NaN;
}
/** The space between `a` and the element `b` that follows it in a flex column. */
function spaceBetween(a: Element, b: Element): number {
  let space = 0;
  let below = b;
  // Climbs from `b` to the child of the nearest ancestor shared with `a`, adding top margins on
  // the way. Each step must be a first child, or something else would lie in the measured space.
  while (!below.parentElement?.contains(a)) {
    expect(below.previousElementSibling).toBeNull();
    space += px(below, 'margin-top');
    below = below.parentElement as Element;
  }
  space += px(below, 'margin-top');
  let above = a;
  // The same climb from `a`, through last children and their bottom margins, until both sides are
  // siblings.
  while (above.parentElement !== below.parentElement) {
    expect(above.nextElementSibling).toBeNull();
    space += px(above, 'margin-bottom');
    above = above.parentElement as Element;
  }
  expect(above.nextElementSibling).toBe(below);
  const parent = below.parentElement as Element;
  // `gap` separates children only in a flex or grid box, so it is added just for a flex column,
  // where sibling margins add up rather than collapse.
  const column = styleOf(parent, 'display') === 'flex' && styleOf(parent, 'flex-direction') === 'column';
  return space + px(above, 'margin-bottom') + (column ? px(parent, 'gap') : 0);
}
/** The height of the nearest box around `el` that sets one on the scale. */
function boxHeight(el: Element): number {
  for (let e: Element | null = el; e; e = e.parentElement) {
    const v = px(e, 'height');
    // An unset height (0) and an unscaled one such as 100% (NaN) both fail this test, so the
    // search goes on to the parent.
    if (v > 0) return v;
  }
  return 0;
}

/**
 * `position` is taken from the id, so ids must be numeric texts.
 */
const question = (id: string, imagePath: string) => ({
  ...detail.questions[0],
  id,
  position: Number(id),
  imagePath,
});
const episode = (recapText: string, questions: ReturnType<typeof question>[]) =>
  readEpisodeDetail({ ...detail, recapText, questions });
const drawn = (d: typeof detail, phone = false) => {
  const c = render(
    <EpisodeOverview
      detail={d}
      phone={phone}
      onRetry={() => undefined}
      imageBuilder={() => <span data-testid="picture" />}
    />,
  ).container;
  // The cast hides a null: an episode without questions has no question text, so a case may read
  // only the parts its episode draws.
  const one = (cls: string) => c.querySelector(`.${cls}`) as Element;
  return {
    hero: one(styles.overviewCover),
    recap: one(styles.recap),
    none: one(styles.noQuestions),
    cards: [...c.querySelectorAll(`.${styles.questionCard}`)],
    title: one(styles.overviewTitle),
    text: one(styles.questionText),
    disc: one(styles.overviewPlay),
    picture: c.querySelector('[data-testid="picture"]') as Element,
    placeholder: one(styles.questionPlaceholder),
  };
};

describe('episode overview layout', () => {
  // One question has a picture and the other has none, so a single drawing supplies both the
  // picture and the placeholder heights.
  const full = episode('Mia loses her kite.', [question('1', 'q1.png'), question('2', '')]);
  const bare = episode('', [question('1', 'q1.png')]);
  it.each([
    ['hero to recap', 14, full, 'hero', 'recap'],
    ['recap to the first question', 18, full, 'recap', 'card0'],
    ['question to question', 16, full, 'card0', 'card1'],
    ['hero to the first question without a recap', 18, bare, 'hero', 'card0'],
    ['recap to the empty-list note', 18, episode('Mia loses her kite.', []), 'recap', 'none'],
    ['hero to the empty-list note without a recap', 18, episode('', []), 'hero', 'none'],
  ] as const)('%s: %i', (_, gap, d, from, to) => {
    const v = drawn(d);
    // 'card1' becomes the index 1 into `cards`; other names are read as keys of the drawn parts.
    const pick = (k: string) => (k.startsWith('card') ? v.cards[Number(k.slice(4))] : v[k as 'hero']);
    expect(spaceBetween(pick(from), pick(to))).toBe(gap);
  });

  type Drawn = ReturnType<typeof drawn>;
  it.each([
    ['question text size', 20, 17, (v: Drawn) => px(v.text, 'font-size')],
    ['hero title size', 23, 19, (v: Drawn) => px(v.title, 'font-size')],
    ['play disc', 62, 54, (v: Drawn) => px(v.disc, 'width')],
    ['picture height', 250, 205, (v: Drawn) => boxHeight(v.picture)],
    ['placeholder height', 205, 205, (v: Drawn) => boxHeight(v.placeholder)],
  ] as const)('%s: %i on a tablet, %i on a phone', (_, tablet, phone, read) => {
    expect(read(drawn(full))).toBe(tablet);
    // Unmounts the tablet drawing before the phone one is rendered, as the afterEach hook runs
    // only once both are measured.
    cleanup();
    expect(read(drawn(full, true))).toBe(phone);
  });

  it('stops the hero title at two lines with an ellipsis', () => {
    const { title } = drawn(full);
    expect(
      ['display', '-webkit-box-orient', '-webkit-line-clamp', 'overflow'].map((p) => styleOf(title, p)),
    ).toEqual(['-webkit-box', 'vertical', '2', 'hidden']);
  });
});
