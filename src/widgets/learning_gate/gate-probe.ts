/**
 * The state of one network gate: offline or not, one reachability check at a time, and results
 * of a check that a newer one overtook are dropped.
 */
import { errorText, log } from '@/platform/logger';

export type ReachabilityCheck = () => Promise<boolean>;

export class GateProbe {
  private offlineFlag = false;
  private probing = false;
  private probeSeq = 0;
  private mounted = true;
  private readonly listeners = new Set<() => void>();
  /** Loads of module code that failed, to run again once the gate opens. */
  private readonly pendingLoads = new Set<() => void>();

  constructor(private readonly check: ReachabilityCheck) {}

  get offline(): boolean {
    return this.offlineFlag;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.offlineFlag;

  activate(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  /** Any error counts as not reachable; the probe's cache is never used. */
  runCheck = async (): Promise<boolean> => {
    try {
      return await this.check();
    } catch (e) {
      log.debug(`[LearningNetworkGate] 网络检测失败: ${errorText(e)}`);
      return false;
    }
  };

  async probe(): Promise<void> {
    if (this.probing) return;
    this.probing = true;
    const n = ++this.probeSeq;
    try {
      const reachable = await this.runCheck();
      if (!this.mounted || this.probeSeq !== n) return;
      this.setOffline(!reachable);
    } finally {
      this.probing = false;
    }
  }

  recheck(): void {
    void this.probe();
  }

  /** A request somewhere got no answer: cover the module at once, without a probe. */
  onNetworkFailure = (): void => {
    if (this.mounted && !this.offlineFlag) this.setOffline(true);
  };

  /** The module's code did not arrive: cover it and load it again when the gate opens. */
  onChunkFailure = (reload: () => void): void => {
    if (!this.mounted) return;
    this.pendingLoads.add(reload);
    this.setOffline(true);
  };

  backOnline = (): void => {
    if (this.mounted) this.setOffline(false);
  };

  private setOffline(value: boolean): void {
    if (value === this.offlineFlag) return;
    this.offlineFlag = value;
    for (const l of [...this.listeners]) l();
    if (value) return;
    const reloads = [...this.pendingLoads];
    this.pendingLoads.clear();
    for (const reload of reloads) reload();
  }
}
