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
  onFailure?: FailureListener,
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

/** How a page hears that a fallback answer stands for a failure, not for "nothing there". */
export type FailureListener = (error: unknown) => void;

/**
 * The answer of a fallback operation, or its failure thrown: for a load that must tell "could not
 * load" (offer to try again) from an empty answer ("no data"). `call` passes the listener on.
 */
export async function answerOrThrow<T>(call: (onFailure: FailureListener) => Promise<T>): Promise<T> {
  const failures: unknown[] = [];
  const answer = await call((error) => failures.push(error));
  if (failures.length > 0) throw failures[0];
  return answer;
}
