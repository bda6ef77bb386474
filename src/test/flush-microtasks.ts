/** Test support: lets the work a step started run out before the test looks. */

// Taken when the module loads, so a test that turns on the fake clock afterwards still flushes.
const realSetTimeout = globalThis.setTimeout;

/**
 * Resolves after every microtask queued so far (and those they queue) has run: one turn of the
 * event loop. Timers of the fake clock stay where they are.
 */
export function flushMicrotasks(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}
