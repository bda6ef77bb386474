/**
 * The HTTP layer's send step with a time-out on the clock: the send is aborted when the attempt's
 * time runs out and fails as a time-out, so fake timers drive it in tests.
 */
import axios, { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { clock } from '@/utils/common/clock';

const platformAdapter = axios.getAdapter(axios.defaults.adapter);
// XHR cannot hand out a body while it arrives; streamed answers go through fetch.
const streamAdapter = (() => {
  try {
    return axios.getAdapter('fetch');
  } catch {
    return platformAdapter;
  }
})();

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
    const adapter = config.responseType === 'stream' ? streamAdapter : platformAdapter;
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
