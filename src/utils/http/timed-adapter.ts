/**
 * The HTTP layer's send step with a time-out on the clock: the send is aborted when the attempt's
 * time runs out and fails as a time-out, so fake timers drive it in tests.
 */
import axios, { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { clock } from '@/utils/common/clock';

// In a browser every answer goes through fetch: there an XMLHttpRequest costs the page's thread
// about twice what a fetch does, and only fetch hands out a body as it arrives. Elsewhere (Node)
// the platform's default stays, and only streamed answers go through fetch.
const defaultAdapter = axios.getAdapter(axios.defaults.adapter);
const fetchAdapter = (() => {
  try {
    return axios.getAdapter('fetch');
  } catch {
    return defaultAdapter;
  }
})();
const inBrowser = typeof XMLHttpRequest !== 'undefined';

export const timedAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const ms = config.attemptTimeoutMs;
  const outer = config.signal as AbortSignal | undefined;
  const controller = new AbortController();
  const onOuterAbort = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener?.('abort', onOuterAbort, { once: true });
  let timedOut = false;
  const timer =
    ms && ms > 0
      ? clock.setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, ms)
      : null;
  try {
    const adapter = inBrowser || config.responseType === 'stream' ? fetchAdapter : defaultAdapter;
    const answer = await adapter({ ...config, signal: controller.signal });
    answer.config = config;
    return answer;
  } catch (e) {
    if (timedOut) {
      throw new AxiosError(
        `timeout of ${ms}ms exceeded`,
        AxiosError.ECONNABORTED,
        config,
        (e as AxiosError).request,
      );
    }
    if (axios.isAxiosError(e)) {
      e.config = config;
      if (e.response) e.response.config = config;
    }
    throw e;
  } finally {
    clock.clearTimeout(timer);
    outer?.removeEventListener?.('abort', onOuterAbort);
  }
};
