/**
 * Tap and long press on one element from Pointer Events: a press held still for the delay is a
 * long press (and no tap); moving away more than the slop cancels both.
 */
import { type PointerEvent, useRef } from 'react';

export const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

export function useTapOrLongPress(
  onTap: () => void,
  onLongPress: () => void,
  delayMs = LONG_PRESS_MS,
): {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onContextMenu: (e: { preventDefault(): void }) => void;
} {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout>; long: boolean } | null>(
    null,
  );
  const clear = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  return {
    onPointerDown: (e) => {
      clear();
      const p = { x: e.clientX, y: e.clientY, long: false, timer: setTimeout(() => {}, 0) };
      p.timer = setTimeout(() => {
        p.long = true;
        onLongPress();
      }, delayMs);
      press.current = p;
    },
    onPointerMove: (e) => {
      const p = press.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) clear();
    },
    onPointerUp: () => {
      const p = press.current;
      clear();
      if (p && !p.long) onTap();
    },
    onPointerCancel: clear,
    // The browser's own long-press menu would cover the select mode.
    onContextMenu: (e) => e.preventDefault(),
  };
}
