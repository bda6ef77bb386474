/**
 * Raised whenever a request got no answer at all. A network gate listens to it and probes the
 * server again; while anyone listens, such failures show no toast.
 */
import { Observable } from '@/utils/common/observable';

class NetworkFailureSignal {
  readonly value = new Observable(0);
  private readonly attached = new Map<() => void, { unsubscribe: () => void; times: number }>();
  private count = 0;

  /** Number of attached listeners; never negative. */
  get listenerCount(): number {
    return this.count;
  }

  raise(): void {
    this.value.value = this.value.value + 1;
  }

  attach(listener: () => void): void {
    const entry = this.attached.get(listener);
    if (entry) entry.times++;
    else this.attached.set(listener, { unsubscribe: this.value.subscribe(listener), times: 1 });
    this.count++;
  }

  detach(listener: () => void): void {
    const entry = this.attached.get(listener);
    if (entry && --entry.times === 0) {
      entry.unsubscribe();
      this.attached.delete(listener);
    }
    if (this.count > 0) this.count--;
  }

  /** For tests: back to 0 with no listeners. */
  resetForTests(): void {
    for (const e of this.attached.values()) e.unsubscribe();
    this.attached.clear();
    this.count = 0;
    this.value.value = 0;
  }
}

export const networkFailureSignal = new NetworkFailureSignal();

export function attachNetworkFailureListener(listener: () => void): void {
  networkFailureSignal.attach(listener);
}

export function detachNetworkFailureListener(listener: () => void): void {
  networkFailureSignal.detach(listener);
}
