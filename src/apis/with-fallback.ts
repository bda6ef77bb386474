/** The fallback form of a facade operation: every failure becomes one debug line and a neutral value. */
import { errorText, log } from '@/platform/logger';

export async function withFallback<T>(line: string, neutral: () => T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    log.debug(line + errorText(e));
    return neutral();
  }
}
