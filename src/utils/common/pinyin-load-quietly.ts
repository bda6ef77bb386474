/**
 * Evaluated just before the pinyin library, which asks for an idle callback as it loads to build
 * its word index: a task of tens of milliseconds, several times that on a slow tablet, that could
 * fall in the frames of a page's fade. For that moment the callback is hidden, so the index is
 * built on first use or when the app warms it (`warmUpPinyin`); `idleCallbackBack` returns it
 * once the library has run.
 */
const ric = globalThis.requestIdleCallback;
if (typeof ric === 'function')
  (globalThis as { requestIdleCallback?: typeof ric }).requestIdleCallback = undefined;

export function idleCallbackBack(): void {
  if (typeof ric === 'function') globalThis.requestIdleCallback = ric;
}
