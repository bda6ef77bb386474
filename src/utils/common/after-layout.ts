/**
 * Reads of the layout (scroll sizes) put off until the next frame has been laid out: asked in a
 * scroll event they would force, there and then, the layout of whatever that event just changed.
 * However often it is asked before, the read runs once, in a task after the frame.
 */
import { clock } from './clock';

export interface AfterLayout {
  request(read: () => void): void;
  cancel(): void;
}

export function afterLayout(): AfterLayout {
  let pending: (() => void) | null = null;
  let latest: () => void = () => {};
  return {
    request(read) {
      latest = read;
      if (pending) return;
      let cancel = clock.requestFrame(() => {
        const timer = clock.setTimeout(() => {
          pending = null;
          latest();
        }, 0);
        cancel = () => clock.clearTimeout(timer);
      });
      pending = () => cancel();
    },
    cancel() {
      pending?.();
      pending = null;
    },
  };
}
