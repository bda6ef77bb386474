/** The system setting that asks apps to cut animations (reduced motion). */

export interface MotionPreference {
  /** True while the learner's system asks for reduced motion. */
  readonly reduced: boolean;
  /** Told of every change; answers the way to stop listening. */
  listen(listener: (reduced: boolean) => void): () => void;
}

export function createBrowserMotion(): MotionPreference {
  const query = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)') ?? null;
  return {
    get reduced() {
      return query?.matches ?? false;
    },
    listen(listener) {
      if (!query) return () => undefined;
      const onChange = (e: MediaQueryListEvent) => listener(e.matches);
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    },
  };
}
