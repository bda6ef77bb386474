/** Work that waits for the learner to start using the page (the sign-in form, say). */

/** Runs `start` at the first tap or focus on the page; answers a function that stops either. */
export function onFirstInput(start: () => () => void, doc: Document = document): () => void {
  let stop: (() => void) | null = null;
  const events = ['pointerdown', 'focusin'] as const;
  const begin = () => {
    for (const type of events) doc.removeEventListener(type, begin, true);
    stop = start();
  };
  for (const type of events) doc.addEventListener(type, begin, true);
  return () => {
    for (const type of events) doc.removeEventListener(type, begin, true);
    stop?.();
  };
}
