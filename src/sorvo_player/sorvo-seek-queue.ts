/**
 * The player's seeks, coalesced: while the engine seeks, newer targets replace each other and only
 * the last one is sought next. While a target is active the engine's own position reports are
 * ignored, so the shown position does not jump back to where the engine still is.
 */
import type { MediaEngine } from './engine/media-engine';

export interface SeekHost {
  engine(): MediaEngine | null;
  disposed(): boolean;
  /** A target is taken: the position shown moves there at once. */
  moved(target: number): void;
}

export class SorvoSeekQueue {
  /** The target being sought; null when none is. */
  active: number | null = null;
  private pending: number | null = null;
  private generation = 0;
  private busy = false;

  constructor(private readonly host: SeekHost) {}

  /** Seeks are being sent to the engine. */
  get draining(): boolean {
    return this.busy;
  }

  /** A new source: whatever was queued is dropped. */
  reset(): void {
    this.pending = null;
    this.busy = false;
    this.generation++;
    this.active = null;
  }

  /** Queues `target`; true when no drain is running, so the caller starts one. */
  push(target: number): boolean {
    this.pending = target;
    this.generation++;
    this.active = target;
    this.host.moved(target);
    return !this.busy;
  }

  /** Seeks until nothing is queued; rejects with the first failure, which ends the run. */
  async drain(): Promise<void> {
    const host = this.host;
    this.busy = true;
    let failure: unknown = null;
    let engine = host.engine();
    while (!host.disposed() && engine && this.pending !== null) {
      const target = this.pending;
      this.pending = null;
      const generation = this.generation;
      this.active = target;
      host.moved(target);
      try {
        await engine.seek(target);
        if (this.generation === generation) this.active = null;
      } catch (e) {
        if (this.generation === generation) this.active = null;
        failure = e;
        break;
      }
      engine = host.engine();
    }
    this.busy = false;
    if (this.pending !== null && !host.disposed()) {
      await this.drain();
      return;
    }
    this.active = null;
    if (failure !== null) throw failure;
  }
}
