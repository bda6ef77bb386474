/**
 * After a drag, the browser sends one click for the drag's own release; it must not press what the
 * finger was lifted over. The guard swallows that one click only: the next press or key, whichever
 * comes first, lifts it, so a later tap always lands however busy the page was.
 */
export function armDragClickGuard(target: EventTarget): () => void {
  let armed = true;
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    disarm();
  };
  const disarm = () => {
    if (!armed) return;
    armed = false;
    target.removeEventListener('click', swallow, true);
    target.removeEventListener('pointerdown', disarm, true);
    target.removeEventListener('keydown', disarm, true);
  };
  target.addEventListener('click', swallow, true);
  target.addEventListener('pointerdown', disarm, true);
  target.addEventListener('keydown', disarm, true);
  return disarm;
}
