/** The map's two motions, written to the DOM frame by frame without a React render. */
import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { clock } from '@/utils/common/clock';
import { designScale } from '@/utils/common/design-scale';
import { isCovered } from '../widget/covered';

const easeInOut = (x: number) => (x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2);

/** Eases the strip to each new target (design units) in 300 ms, and keeps it there across a resize. */
export function useStripScroll(
  strip: RefObject<HTMLDivElement | null>,
  scroll: { offset: number; seq: number },
): void {
  useEffect(() => {
    const target = (el: HTMLDivElement) =>
      Math.min(Math.max(0, el.scrollWidth - el.clientWidth), scroll.offset * designScale.w(1));
    let cancel: () => void = () => undefined;
    // After the frame that lays out the new chapter.
    cancel = clock.requestFrame(() => {
      const el = strip.current;
      if (!el) return;
      const from = el.scrollLeft;
      const to = target(el);
      const start = clock.monotonic();
      const step = () => {
        const x = Math.min(1, (clock.monotonic() - start) / 300);
        el.scrollLeft = from + (to - from) * easeInOut(x);
        if (x < 1) cancel = clock.requestFrame(step);
      };
      step();
    });
    // The strip's px change with the scale; the target in design units does not.
    const unsubscribe = designScale.subscribe(() => {
      const el = strip.current;
      if (!el) return;
      cancel();
      el.scrollLeft = target(el);
    });
    return () => {
      cancel();
      unsubscribe();
    };
  }, [strip, scroll]);
}

/**
 * The study position's column swings 3 px up and down, a second each way, while `on`.
 * Answers the ref to put on that column.
 */
export function useBobbing(on: boolean): (el: HTMLDivElement | null) => void {
  const target = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!on) return;
    const start = clock.monotonic();
    let cancel: () => void = () => undefined;
    const step = () => {
      cancel = clock.requestFrame(step);
      const el = target.current;
      // No motion while the map is covered by another page.
      if (!el || isCovered(el)) return;
      const phase = ((clock.monotonic() - start) / 1000) % 2;
      const x = phase <= 1 ? phase : 2 - phase;
      el.style.transform = `translateY(${-3 + 6 * easeInOut(x)}px)`;
    };
    step();
    return () => cancel();
  }, [on]);
  return useCallback((el: HTMLDivElement | null) => {
    if (target.current && target.current !== el) target.current.style.transform = '';
    target.current = el;
  }, []);
}
