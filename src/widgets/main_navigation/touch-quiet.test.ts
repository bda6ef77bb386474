/*
 * Sets a mocked monotonic clock by hand and sends pointer downs to a bare EventTarget, to check
 * when a 600 ms wait counts as over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '@/utils/common/clock';
import { watchTouches } from './touch-quiet';

afterEach(() => vi.restoreAllMocks());

describe('the finger at rest', () => {
  // The bound is strict: 599 ms after the last down still counts as touched, 600 does not. In the
  // last row 2000 - 1500 = 500, though the first down is 1000 ms past.
  it.each([
    { name: 'right after the start', downs: [], at: 599, touched: true },
    { name: 'once the start is long past', downs: [], at: 600, touched: false },
    { name: 'soon after a pointer down', downs: [1000], at: 1599, touched: true },
    { name: 'long after the last of several downs', downs: [1000, 2000], at: 2600, touched: false },
    { name: 'a later down starting the wait anew', downs: [1000, 1500], at: 2000, touched: true },
  ])('$name', ({ downs, at, touched }) => {
    let now = 0;
    vi.spyOn(clock, 'monotonic').mockImplementation(() => now);
    const doc = new EventTarget();
    const touches = watchTouches(600, doc);
    for (const t of downs) {
      now = t;
      doc.dispatchEvent(new Event('pointerdown'));
    }
    now = at;
    expect(touches.touched()).toBe(touched);
  });

  it('stops watching when stopped', () => {
    let now = 0;
    vi.spyOn(clock, 'monotonic').mockImplementation(() => now);
    const doc = new EventTarget();
    const touches = watchTouches(600, doc);
    touches.stop();
    now = 1000;
    doc.dispatchEvent(new Event('pointerdown'));
    // Had the down been heard, the elapsed time would be 0 and the answer true; counted from the
    // start it is 1000.
    expect(touches.touched()).toBe(false);
  });
});
