/*
 * Drives `warmUpText` by hand through a fake idle queue and reads what it leaves in the document.
 * Each test passes the queue's `requestIdle`, runs idle moments one at a time and checks the
 * hidden box between them. Nothing waits on real time, so the number of `runOne` calls is the
 * number of idle moments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { warmUpText } from './text-warm-up';

function idleQueue() {
  const waiting: (() => void)[] = [];
  return {
    requestIdle: (fn: () => void) => {
      waiting.push(fn);
      return () => {
        const i = waiting.indexOf(fn);
        // A callback that has already run is no longer found; without the check, `splice(-1, 1)`
        // would drop the last one still waiting. The warm-up's `finish` does cancel its own entry
        // this way.
        if (i >= 0) waiting.splice(i, 1);
      };
    },
    runOne: () => waiting.shift()?.(),
    get size() {
      return waiting.length;
    },
  };
}

const STYLES = [
  { size: 16, weight: 400 },
  { size: 22, weight: 700 },
  { size: 36, weight: 700 },
];
const box = () => document.body.querySelector('[aria-hidden="true"]');

afterEach(() => {
  document.body.innerHTML = '';
});

describe('warmUpText', () => {
  it('adds one style per idle moment at the design scale, hidden, then removes its box', () => {
    const idle = idleQueue();
    // The 0.75 scale makes sizes 16 and 22 come out as 12px and 16.5px, which proves the sizes go
    // through `scale`.
    warmUpText(STYLES, { requestIdle: idle.requestIdle, scale: (n) => n * 0.75 });
    expect(box()).toBeNull(); // nothing before the first idle moment
    idle.runOne();
    const shown = box() as HTMLElement;
    expect(shown.style.visibility).toBe('hidden');
    expect(shown.style.pointerEvents).toBe('none');
    expect([...shown.children].map((c) => (c as HTMLElement).style.fontSize)).toEqual(['12px']);
    idle.runOne();
    expect(
      [...shown.children].map((c) => [
        (c as HTMLElement).style.fontSize,
        (c as HTMLElement).style.fontWeight,
      ]),
    ).toEqual([
      ['12px', '400'],
      ['16.5px', '700'],
    ]);
    idle.runOne();
    expect(shown.children).toHaveLength(3);
    // Removed only at the idle moment after the last line, once a frame has laid that out.
    idle.runOne();
    expect(box()).toBeNull();
    expect(idle.size).toBe(0);
  });

  it('stops when asked, leaving nothing behind and nothing scheduled', () => {
    const idle = idleQueue();
    const stop = warmUpText(STYLES, { requestIdle: idle.requestIdle, scale: (n) => n });
    idle.runOne();
    expect(box()).not.toBeNull();
    stop();
    expect(box()).toBeNull();
    expect(idle.size).toBe(0);
  });

  it('lays a style out in its own family when it names one', () => {
    const idle = idleQueue();
    warmUpText([{ size: 40, weight: 900, family: 'Heavy, sans-serif' }, ...STYLES], {
      requestIdle: idle.requestIdle,
      scale: (n) => n,
    });
    idle.runOne();
    idle.runOne();
    const [own, plain] = [...(box() as HTMLElement).children] as HTMLElement[];
    expect([own.style.fontFamily, own.style.fontWeight]).toEqual(['Heavy, sans-serif', '900']);
    expect(plain.style.fontFamily).toBe('');
  });

  it('adds as many lines at each idle moment as asked', () => {
    const idle = idleQueue();
    warmUpText(STYLES, { requestIdle: idle.requestIdle, scale: (n) => n, perIdle: 2 });
    idle.runOne();
    expect(box()?.children).toHaveLength(2);
    // The second slice asks for styles 2 and 3 but only one is left, so three lines stand, and the
    // removal still takes an idle moment of its own.
    idle.runOne();
    expect(box()?.children).toHaveLength(3);
    idle.runOne();
    expect(box()).toBeNull();
  });

  it('does nothing without styles', () => {
    const idle = idleQueue();
    warmUpText([], { requestIdle: idle.requestIdle });
    expect(idle.size).toBe(0);
  });
});
