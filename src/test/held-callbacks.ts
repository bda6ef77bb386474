/** Frames or idle moments that come only when a test says so. */
import { vi } from 'vitest';
import { clock } from '@/utils/common/clock';

export function holdCallbacks(kind: 'requestFrame' | 'requestIdle') {
  const queue: Array<() => void> = [];
  vi.spyOn(clock, kind).mockImplementation((fn: (t: number) => void) => {
    const run = () => fn(0);
    queue.push(run);
    return () => {
      const i = queue.indexOf(run);
      if (i >= 0) queue.splice(i, 1);
    };
  });
  return {
    pending: () => queue.length,
    run: () => {
      for (const fn of queue.splice(0)) fn();
    },
  };
}
