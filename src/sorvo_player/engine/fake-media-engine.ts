/** A scripted engine for facade tests: records commands, reports what the test tells it. */
import { type EngineReports, type MediaEngine, newEngineReports } from './media-engine';

export class FakeMediaEngine implements MediaEngine {
  readonly reports: EngineReports = newEngineReports();
  playing = false;
  buffering = false;
  position = 0;
  readonly calls: string[] = [];
  /** Makes the next commands of this name fail. */
  failing = new Set<string>();
  /** Reported on the error stream before a failing open rejects, as a media element does. */
  openFailureReport: string | null = null;
  /** When set, seeks wait for `releaseSeek()`. */
  holdSeeks = false;
  private heldSeeks: Array<() => void> = [];
  videoOutput: unknown = { kind: 'fake-video' };

  private async step(name: string): Promise<void> {
    if (this.failing.has(name)) throw new Error(`${name} refused`);
  }

  async open(source: string): Promise<void> {
    this.calls.push(`open ${source}`);
    if (this.failing.has('open') && this.openFailureReport !== null) {
      await Promise.resolve();
      this.reports.error.add(this.openFailureReport);
    }
    await this.step('open');
  }
  async play(): Promise<void> {
    this.calls.push('play');
    await this.step('play');
    this.report('playing', true);
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    await this.step('pause');
    this.report('playing', false);
  }
  async seek(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    if (this.holdSeeks) await new Promise<void>((r) => this.heldSeeks.push(r));
    await this.step('seek');
    this.position = ms;
  }
  releaseSeek(): void {
    this.heldSeeks.shift()?.();
  }
  async setRate(rate: number): Promise<void> {
    this.calls.push(`rate ${rate}`);
    this.reports.rate.add(rate);
  }
  async setLoopOff(): Promise<void> {
    this.calls.push('loop off');
  }
  async setVideoTrack(mode: 'no' | 'auto'): Promise<void> {
    this.calls.push(`video ${mode}`);
    await this.step('video');
  }
  async release(): Promise<void> {
    this.calls.push('release');
  }

  report(flag: 'playing' | 'buffering', value: boolean): void {
    this[flag] = value;
    this.reports[flag].add(value);
  }
}
