/*
 * Checks the rewrite of react-dom's sentinel errors on three kinds of input: the client file
 * installed in node_modules, a tiny generated module that is then executed, and text that must be
 * refused. A last table covers the path test that decides which module is rewritten. The first
 * three cases read SENTINEL_CODES, so a code added there is covered without edits here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isReactDomClient, SENTINEL_CODES, stacklessSentinels } from './stackless-react-sentinels';

const require = createRequire(import.meta.url);
/**
 * Reached through package.json because react-dom's exports map does not offer its cjs files to a
 * resolver.
 */
const clientFile = path.join(
  path.dirname(require.resolve('react-dom/package.json')),
  'cjs',
  'react-dom-client.production.js',
);

describe('stackless react-dom sentinels', () => {
  it('finds every sentinel in the installed react-dom and leaves no stacked one', () => {
    const out = stacklessSentinels(readFileSync(clientFile, 'utf8'));
    for (const n of SENTINEL_CODES) {
      expect(out).not.toContain(`= Error(formatProdErrorMessage(${n}))`);
      expect(out).toContain(`= __stacklessReactError(formatProdErrorMessage(${n}))`);
    }
  });

  it('makes sentinels that are errors with their message, no stack, and one identity', () => {
    const source = stacklessSentinels(
      'function formatProdErrorMessage(n) { return "Minified React error #" + n; }\n' +
        SENTINEL_CODES.map((n) => `exports.s${n} = Error(formatProdErrorMessage(${n}));`).join('\n'),
    );
    const exports: Record<string, Error> = {};
    // The helper is appended after the declarations that call it; running the text proves that
    // hoisting makes this work.
    new Function('exports', source)(exports);
    const s = exports.s460;
    expect(s).toBeInstanceOf(Error);
    expect(s.message).toBe('Minified React error #460');
    // Object.create never runs the Error constructor, so nothing captures a stack.
    expect(s.stack).toBeUndefined();
    expect(String(s)).toBe('Error: Minified React error #460');
    expect(exports.s460).toBe(s);
    expect(exports.s519).not.toBe(s);
  });

  it('fails loudly when a declaration is missing or repeated', () => {
    // 519 is reported because it comes first in SENTINEL_CODES.
    expect(() => stacklessSentinels('var x = 1;')).toThrow(/sentinel 519: expected one declaration, found 0/);
    const twice = SENTINEL_CODES.map((n) => `a = Error(formatProdErrorMessage(${n}))`).join(';');
    expect(() => stacklessSentinels(`${twice};${twice}`)).toThrow(/found 2/);
  });

  it.each([
    ['/x/node_modules/react-dom/cjs/react-dom-client.production.js', true],
    ['C:\\x\\node_modules\\react-dom\\cjs\\react-dom-client.production.js?commonjs-entry', true],
    ['/x/node_modules/react-dom/cjs/react-dom-client.development.js', false],
    ['/x/node_modules/react-dom/cjs/react-dom.production.js', false],
  ])('transforms only the production client: %s', (id, yes) => {
    expect(isReactDomClient(id)).toBe(yes);
  });
});
