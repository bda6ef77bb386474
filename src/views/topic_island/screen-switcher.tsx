/**
 * The island page's screens, one at a time: a new screen fades in over the one it replaces, which
 * stays drawn (and mounted, untouchable) until the fade ends, so no frame shows the bare backdrop.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import shared from './topic-shared.module.css';

/** Past the 300 ms fade: a fade that never runs (reduced motion, a hidden page) still ends. */
const LEAVE_AT_LATEST_MS = 450;

interface Layer {
  id: string;
  node: ReactNode;
}

/** `cut`: a change of screen shows the new one at once, where something else already reveals it. */
export function TopicScreenSwitcher({
  id,
  cut = false,
  children,
}: {
  id: string;
  cut?: boolean;
  children: ReactNode;
}): ReactNode {
  // The last drawn content of the screen on show: what stays drawn while it leaves.
  const drawn = useRef<ReactNode>(children);
  const [shown, setShown] = useState({ id, cut: false });
  const shownId = shown.id;
  const [leaving, setLeaving] = useState<Layer | null>(null);
  if (shownId !== id) {
    // Decided while rendering, so the first frame of the new screen already has the old under it.
    setShown({ id, cut });
    setLeaving(cut ? null : { id: shownId, node: drawn.current });
  }
  useLayoutEffect(() => {
    drawn.current = children;
  });
  useEffect(() => {
    if (!leaving) return;
    const t = clock.setTimeout(() => setLeaving(null), LEAVE_AT_LATEST_MS);
    return () => clock.clearTimeout(t);
  }, [leaving]);
  const layers: Array<Layer & { current: boolean }> = [];
  if (leaving && leaving.id !== id) layers.push({ ...leaving, current: false });
  layers.push({ id, node: children, current: true });
  return layers.map((l) => (
    <div
      key={l.id}
      data-screen-layer={l.current ? 'current' : 'leaving'}
      className={cx(
        shared.fill,
        l.current && !(l.id === shown.id && shown.cut) && shared.screenIn,
        !l.current && shared.untouchable,
      )}
      aria-hidden={l.current ? undefined : true}
      inert={!l.current}
      onAnimationEnd={(e) => {
        if (l.current && e.target === e.currentTarget) setLeaving(null);
      }}
    >
      {l.node}
    </div>
  ));
}
