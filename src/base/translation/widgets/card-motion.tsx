/** The card's entrance and slide animations; none when the platform asks for reduced motion. */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';

const query = '(prefers-reduced-motion: reduce)';

export function prefersReducedMotion(): boolean {
  return typeof globalThis.matchMedia === 'function' && globalThis.matchMedia(query).matches;
}

export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(prefersReducedMotion);
  useEffect(() => {
    if (typeof globalThis.matchMedia !== 'function') return;
    const list = globalThis.matchMedia(query);
    const follow = () => setReduced(list.matches);
    list.addEventListener?.('change', follow);
    return () => list.removeEventListener?.('change', follow);
  }, []);
  return reduced;
}

/** Replays on every mount, so a new React key starts it again from 0. */
export function Enter({
  children,
  milliseconds = 300,
  arrival = false,
  direction = 1,
  style,
  testId,
}: {
  children: ReactNode;
  milliseconds?: number;
  arrival?: boolean;
  direction?: 1 | -1;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Read once: the animation belongs to the mount.
  const first = useRef({ milliseconds, arrival, direction });
  useEffect(() => {
    const el = ref.current;
    if (!el || prefersReducedMotion() || typeof el.animate !== 'function') return;
    const { milliseconds: ms, arrival: a, direction: d } = first.current;
    // The card's arrival only rises: its dialog already fades it in with the page's veil, and a
    // second fade of its own would draw the whole card into a separate surface every frame.
    const keyframes = a
      ? [{ transform: 'translateY(12px) scale(0.985)' }, { transform: 'none' }]
      : [
          { opacity: 0, transform: `translateX(${24 * d}px)` },
          { opacity: 1, transform: 'none' },
        ];
    const animation = el.animate(keyframes, { duration: ms, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1.0)' });
    // A cancelled animation rejects its `finished`; nobody waits on it.
    animation.finished?.catch(() => undefined);
    return () => animation.cancel();
  }, []);
  return (
    <div ref={ref} data-testid={testId} style={style}>
      {children}
    </div>
  );
}
