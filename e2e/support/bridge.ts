/**
 * The page's test bridge (`window.kestroTest`, installed when the page opened with the e2e flag)
 * with its real type, so a browser test never writes its own copy of the bridge's shape.
 */
import type { Page } from 'playwright-core';
import type { KestroTestBridge } from '../../src/app/test-bridge';

export type { KestroTestBridge };

/** What a page function sees: the bridge and the argument it was given. */
type PageFn<A, R> = (t: KestroTestBridge, arg: A) => R | Promise<R>;

export interface Bridge {
  /** Resolves once the page has installed the bridge. */
  ready(): Promise<void>;
  /**
   * Runs `fn` inside the page with the bridge and `arg` (JSON data) and answers its result. `fn`
   * travels as text: it may use only its parameters and the page's globals.
   */
  run<R>(fn: PageFn<undefined, R>): Promise<Awaited<R>>;
  run<A, R>(fn: PageFn<A, R>, arg: A): Promise<Awaited<R>>;
  /** `run` on one part of the bridge (`t.media`, `t.files`…) for tests about that part alone. */
  runOn<K extends keyof KestroTestBridge, R, A = undefined>(
    part: K,
    fn: (p: KestroTestBridge[K], arg: A) => R | Promise<R>,
    arg?: A,
  ): Promise<Awaited<R>>;
  /** Resolves once `fn` answers a truthy value in the page (checked on every animation frame). */
  waitFor<A>(fn: PageFn<A, unknown>, arg?: A, options?: { timeout?: number }): Promise<void>;
}

type Call = { src: string; arg: unknown; part?: string };

// Runs in the page: rebuilds the function from its text and hands it the bridge (or one part).
const callInPage = ({ src, arg, part }: Call) => {
  const t = (window as unknown as { kestroTest: Record<string, unknown> }).kestroTest;
  return new Function('t', 'a', `return (${src})(t, a)`)(part === undefined ? t : t[part], arg);
};

/**
 * A page function has no time limit of its own: one awaiting what never comes would hold its
 * test until the test's own limit, which names no step. Past Playwright's limit for an action
 * it fails, naming its source.
 */
export const BRIDGE_CALL_LIMIT_MS = 30_000;

/** The page's last log lines, for the message of a call that did not answer; none if the page does not answer either. */
async function lastLines(page: Page): Promise<string> {
  const lines = page
    .evaluate(callInPage, { src: '(t) => t.lastLines(12)', arg: undefined })
    .then((l) => `\nthe page's last log lines:\n  ${(l as string[]).join('\n  ')}`);
  const none = new Promise<string>((done) => setTimeout(() => done(''), 3000));
  return Promise.race([lines.catch(() => ''), none]);
}

async function limited<R>(page: Page, call: Promise<R>, src: string): Promise<R> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(async () => {
      const what = src.replace(/\s+/g, ' ').slice(0, 160);
      reject(
        new Error(
          `the page did not answer a bridge call in ${BRIDGE_CALL_LIMIT_MS / 1000} s: ${what}${await lastLines(page)}`,
        ),
      );
    }, BRIDGE_CALL_LIMIT_MS);
  });
  try {
    return await Promise.race([call, late]);
  } finally {
    clearTimeout(timer);
  }
}

export function bridge(page: Page): Bridge {
  return {
    ready: async () => {
      await page.waitForFunction(() => 'kestroTest' in window);
    },
    run: <A, R>(fn: PageFn<A, R>, arg?: A) =>
      limited(page, page.evaluate(callInPage, { src: fn.toString(), arg }), fn.toString()) as Promise<
        Awaited<R>
      >,
    runOn: (part, fn, arg) =>
      limited(page, page.evaluate(callInPage, { src: fn.toString(), arg, part }), fn.toString()) as never,
    waitFor: async (fn, arg, options) => {
      await page.waitForFunction(callInPage, { src: fn.toString(), arg }, options);
    },
  };
}
