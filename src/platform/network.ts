/**
 * Whether the device has a network, as the browser knows it, and its changes. `online` true does
 * not promise that a server answers; false means requests cannot leave the device.
 */

export type NetworkListener = (online: boolean) => void;

export class NetworkStatus {
  private current: boolean;
  private returned = Number.NEGATIVE_INFINITY;
  private readonly listeners = new Set<NetworkListener>();

  constructor(
    online = true,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.current = online;
  }

  get online(): boolean {
    return this.current;
  }

  /** When the network last came back (-Infinity: it never went). */
  get returnedAt(): number {
    return this.returned;
  }

  subscribe(listener: NetworkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves to a state and tells every listener; the browser twin and tests call this. */
  emit(online: boolean): void {
    if (this.current === online) return;
    this.current = online;
    if (online) this.returned = this.now();
    for (const l of [...this.listeners]) l(online);
  }
}

export function createBrowserNetwork(): NetworkStatus {
  const status = new NetworkStatus(globalThis.navigator?.onLine ?? true);
  globalThis.addEventListener('online', () => status.emit(true));
  globalThis.addEventListener('offline', () => status.emit(false));
  return status;
}
