/**
 * A one-second switch that stops all sending while the token is refreshed, a forced update is
 * shown, or the server said it is unavailable.
 */
import { clock } from '@/utils/common/clock';

const OPEN_FOR_MS = 1000;

export class RequestCircuitBreaker {
  private static current: RequestCircuitBreaker | null = null;

  static get instance(): RequestCircuitBreaker {
    RequestCircuitBreaker.current ??= new RequestCircuitBreaker();
    return RequestCircuitBreaker.current;
  }

  /** For tests: a fresh closed breaker (a pending timer of the old one no longer matters). */
  static resetForTests(): void {
    RequestCircuitBreaker.current = null;
  }

  isOpen = false;

  /** Opens for one second; while open, a second call changes nothing. */
  openCircuit(): void {
    if (this.isOpen) return;
    this.isOpen = true;
    clock.setTimeout(() => {
      this.isOpen = false;
    }, OPEN_FOR_MS);
  }

  /** Closes at once; the timer of an earlier open still runs and may close a later open early. */
  closeCircuit(): void {
    this.isOpen = false;
  }
}

/** The process-wide breaker. */
export const circuitBreaker = {
  get isOpen(): boolean {
    return RequestCircuitBreaker.instance.isOpen;
  },
  openCircuit: (): void => RequestCircuitBreaker.instance.openCircuit(),
  closeCircuit: (): void => RequestCircuitBreaker.instance.closeCircuit(),
};
