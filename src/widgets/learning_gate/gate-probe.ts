/**
 * The state of one network gate: offline or not, one reachability check at a time, and results
 * of a check that a newer one overtook are dropped.
 */
import { errorText, log } from '@/platform/logger';
import { Latest } from '@/utils/common/latest';
import { Store } from '@/utils/common/store';

export type ReachabilityCheck = () => Promise<boolean>;

export class GateProbe {
  private readonly offlineFlag = new Store(false);
  private probing = false;
  private readonly probes = new Latest();
  /** Loads of module code that failed, to run again once the gate opens. */
  private readonly pendingLoads = new Set<() => void>();

  constructor(private readonly check: ReachabilityCheck) {}

  get offline(): boolean {
    return this.offlineFlag.snapshot();
  }

  subscribe = this.offlineFlag.subscribe;

  getSnapshot = this.offlineFlag.snapshot;

  /** The gate has gone: results and failures arriving later change nothing. */
  dispose(): void {
    this.probes.dispose();
    this.offlineFlag.dispose();
    this.pendingLoads.clear();
  }

  private get disposed(): boolean {
    return this.offlineFlag.isDisposed;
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
    const n = this.probes.begin();
    try {
      const reachable = await this.runCheck();
      if (!n.current) return;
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
    this.setOffline(true);
  };

  /** The module's code did not arrive: cover it and load it again when the gate opens. */
  onChunkFailure = (reload: () => void): void => {
    if (this.disposed) return;
    this.pendingLoads.add(reload);
    this.setOffline(true);
  };

  backOnline = (): void => {
    this.setOffline(false);
  };

  private setOffline(value: boolean): void {
    if (this.disposed || value === this.offline) return;
    this.offlineFlag.update(value);
    if (value) return;
    const reloads = [...this.pendingLoads];
    this.pendingLoads.clear();
    for (const reload of reloads) reload();
  }
}
