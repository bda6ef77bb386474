/**
 * Build step for react-dom's client: its five sentinel errors (thrown to suspend or to abandon a
 * hydration, and compared by identity) are made without a captured stack. Creating an Error while
 * react-dom's whole-file factory is on the stack makes V8 collect source positions for that one
 * 200 KB function, a 50–100 ms task on a slow tablet at start-up. A sentinel's stack is never read.
 */
import type { Plugin } from 'vite';

/** The sentinel declarations of the production client, by the error code each is made from. */
export const SENTINEL_CODES = [519, 460, 474, 542, 461] as const;

const HELPER = '__stacklessReactError';

// Hoisted to the top of the module's scope, so it is there before the first sentinel is made.
const HELPER_SOURCE = `
function ${HELPER}(message) {
  return Object.create(Error.prototype, {
    message: { value: message, writable: true, configurable: true },
  });
}
`;

export function isReactDomClient(id: string): boolean {
  return /[\\/]react-dom[\\/]cjs[\\/]react-dom-client\.production\.js$/.test(id.split('?')[0]);
}

/**
 * Rewrites each sentinel to the stackless form. Throws when a declaration is not found exactly
 * once, so an upgrade of React that moves them fails the build instead of silently slowing it.
 */
export function stacklessSentinels(code: string): string {
  let out = code;
  for (const n of SENTINEL_CODES) {
    const from = `= Error(formatProdErrorMessage(${n}))`;
    const count = out.split(from).length - 1;
    if (count !== 1) throw new Error(`react-dom sentinel ${n}: expected one declaration, found ${count}`);
    out = out.replace(from, `= ${HELPER}(formatProdErrorMessage(${n}))`);
  }
  return out + HELPER_SOURCE;
}

export function stacklessReactSentinels(): Plugin {
  return {
    name: 'stackless-react-sentinels',
    apply: 'build',
    transform(code, id) {
      if (!isReactDomClient(id)) return null;
      return { code: stacklessSentinels(code), map: null };
    },
  };
}
