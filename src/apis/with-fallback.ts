/** The fallback form of a facade operation: every failure becomes one debug line and a neutral value. */
import { errorText, log } from '@/platform/logger';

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
    log.debug(line + errorText(e));
    onFailure?.(e);
    return neutral();
  }
}
