/**
 * Puts a line of sample text, hidden, in each of the given sizes and weights, one per idle
 * moment, for the next frames to lay out. The first frame that draws text in a size and weight not drawn before resolves its
 * font there and then (on Linux and Android each a round trip to the browser process): a page with
 * ten such styles spent most of its first layout, a long task on a slow tablet, on it. Done ahead,
 * while the app waits anyway, that frame finds every font resolved.
 */
import { clock } from './clock';
import { sp } from './design-scale';

/** A text style as a page writes it: a design font size and a weight (and a family of its own). */
export interface TextStyle {
  size: number;
  weight: number;
  family?: string;
}

// Chinese, Latin and digits: each script can resolve to a font of its own.
const SAMPLE = '柯思伴学 Aa09';
const IDLE_TIMEOUT_MS = 1000;

export interface WarmUpDeps {
  document?: Document;
  requestIdle?: (fn: () => void, timeoutMs: number) => () => void;
  scale?: (size: number) => number;
  /** Lines added at each idle moment (one by default). */
  perIdle?: number;
}

/** Starts the warm-up; answers a function that stops it (and removes what it laid out). */
export function warmUpText(styles: readonly TextStyle[], deps: WarmUpDeps = {}): () => void {
  const doc = deps.document ?? globalThis.document;
  const requestIdle = deps.requestIdle ?? ((fn, ms) => clock.requestIdle(fn, ms));
  const scale = deps.scale ?? sp;
  if (!doc?.body || styles.length === 0) return () => undefined;
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  // Laid out and shaped, never painted or hit: hidden, out of the flow, one pixel, clipped.
  box.style.cssText =
    'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict';
  let next = 0;
  let cancel: (() => void) | null = null;
  const finish = () => {
    cancel?.();
    cancel = null;
    box.remove();
  };
  const perIdle = Math.max(1, deps.perIdle ?? 1);
  const step = () => {
    cancel = null;
    if (!box.isConnected) doc.body.appendChild(box);
    for (const style of styles.slice(next, next + perIdle)) {
      const line = doc.createElement('div');
      line.style.cssText = `white-space:nowrap;font-size:${scale(style.size)}px;font-weight:${style.weight}`;
      if (style.family) line.style.fontFamily = style.family;
      line.textContent = SAMPLE;
      // Laid out by the next frame, a few milliseconds each: forcing it here would also pay for
      // whatever else of the page waits to be laid out.
      box.appendChild(line);
    }
    next += perIdle;
    // The box goes at the idle moment after the last line, once a frame has laid that out.
    cancel = requestIdle(next < styles.length ? step : finish, IDLE_TIMEOUT_MS);
  };
  cancel = requestIdle(step, IDLE_TIMEOUT_MS);
  return finish;
}
