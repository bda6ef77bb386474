/**
 * The fallback form of a facade operation: every failure becomes one debug line and a neutral value.
 * A request a newer one replaced is no failure: it passes on to the caller, which drops it.
 */
import { errorText, log } from '@/platform/logger';
import { isSupersededFailure } from '@/utils/http/transport-error';

export async function withFallback<T>(
  line: string,
  neutral: () => T,
  run: () => Promise<T>,
  /** Told the failure behind a neutral answer (an upload queue decides from it when to try again). */
  onFailure?: (error: unknown) => void,
): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (isSupersededFailure(e)) throw e;
    log.debug(line + errorText(e));
    onFailure?.(e);
    return neutral();
  }
}
