/**
 * Where the lesson player's media is: position, duration, buffered share and picture size as the
 * engine reports them, and the timer that hands the position to listeners while it plays.
 */
import type { Unsubscribe } from '@/utils/common/broadcast';
import { clock, type TimerHandle } from '@/utils/common/clock';
import type { EngineReports, MediaEngine } from './engine/media-engine';
import type { SorvoPlayerBroadcasts } from './sorvo-player-broadcasts';
import { bufferedFraction } from './sorvo-player-state';
import { type VideoParams, type VideoSize, videoSizeFromParams } from './video-size';

export interface SorvoPositionDeps {
  engine: () => MediaEngine | null;
  /** The seek target the engine is moving to: its reports are stale until it lands. */
  seekTarget: () => number | null;
  disposed: () => boolean;
  /** Whether a tick tells listeners (playing or loading). */
  ticking: () => boolean;
  broadcasts: SorvoPlayerBroadcasts;
  /** The engine's own position report, for the now-playing display. */
  engineMoved: (ms: number) => void;
  durationChanged: () => void;
}

export class SorvoPosition {
  /** Milliseconds. */
  position = 0;
  duration = 0;
  private buffered = 0;
  private lastVideoSize: VideoSize | null = null;
  private interval = 500;
  private timer: TimerHandle | null = null;

  constructor(private readonly deps: SorvoPositionDeps) {}

  listenTo(reports: EngineReports): Unsubscribe[] {
    return [
      reports.position.listen((p) => this.onEnginePosition(p)),
      reports.duration.listen((d) => this.onEngineDuration(d)),
      reports.buffer.listen((b) => this.onEngineBuffer(b)),
      reports.videoParams.listen((p) => this.onVideoParams(p)),
    ];
  }

  /** The facts of new media (or of none). */
  clear(): void {
    this.position = 0;
    this.duration = 0;
    this.buffered = 0;
    this.lastVideoSize = null;
  }

  /** The player moved the media itself (a seek landed, a restart): listeners hear it at once. */
  moveTo(ms: number): void {
    this.position = ms;
    this.deps.broadcasts.position.add(ms);
  }

  announce(): void {
    this.deps.broadcasts.position.add(this.position);
  }

  start(): void {
    if (this.timer !== null) return;
    this.timer = clock.setInterval(() => this.onTick(), this.interval);
  }

  stop(): void {
    clock.clearInterval(this.timer);
    this.timer = null;
  }

  setInterval(ms: number): void {
    this.interval = ms;
    if (this.timer !== null) {
      this.stop();
      this.start();
    }
  }

  private onTick(): void {
    if (this.deps.disposed()) return;
    const engine = this.deps.engine();
    if (this.deps.seekTarget() === null && engine && engine.position !== this.position) {
      this.position = engine.position;
    }
    if (this.deps.ticking()) this.announce();
  }

  private onEnginePosition(p: number): void {
    if (this.deps.seekTarget() === null) this.position = p;
    this.deps.engineMoved(p);
  }

  private onEngineDuration(d: number): void {
    if (d === this.duration) return;
    this.duration = d;
    this.deps.broadcasts.duration.add(d);
    this.deps.durationChanged();
  }

  private onEngineBuffer(b: number): void {
    this.buffered = bufferedFraction(this.position, b, this.duration);
    this.deps.broadcasts.buffered.add(this.buffered);
  }

  private onVideoParams(p: VideoParams): void {
    const size = videoSizeFromParams(p);
    if (!size || size.equals(this.lastVideoSize)) return;
    this.lastVideoSize = size;
    this.deps.broadcasts.videoSize.add(size);
  }
}
