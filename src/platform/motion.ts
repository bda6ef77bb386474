/** The system setting that asks apps to cut animations (reduced motion). */

export interface MotionPreference {
  /** True while the learner's system asks for reduced motion. */
  readonly reduced: boolean;
  /** Told of every change; answers the way to stop listening. */
  listen(listener: (reduced: boolean) => void): () => void;
}

export function createBrowserMotion(): MotionPreference {
  const query = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)') ?? null;
  // Kept from the query's own changes: views read it on every drawing, and asking the query
  // evaluates it again each time. Told first, so listeners below already read the new value.
  let reduced = query?.matches ?? false;
  query?.addEventListener('change', (e) => {
    reduced = e.matches;
  });
  return {
    get reduced() {
      return reduced;
    },
    listen(listener) {
      if (!query) return () => undefined;
      const onChange = (e: MediaQueryListEvent) => listener(e.matches);
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    },
  };
}
