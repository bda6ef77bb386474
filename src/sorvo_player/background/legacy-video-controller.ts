/**
 * The legacy video player as the background-audio handler sees it: a controller that opens its
 * source by itself, reports events of a few kinds, and is released with its view.
 */
import { errorText, log } from '@/platform/logger';
import type { MediaEngine } from '../engine/media-engine';

export type LegacyEventKind =
  | 'initialized'
  | 'finished'
  | 'progress'
  | 'play'
  | 'pause'
  | 'bufferingStart'
  | 'bufferingUpdate'
  | 'bufferingEnd'
  | 'exception';

export interface LegacyEvent {
  kind: LegacyEventKind;
}

export interface LegacyVideoSource {
  url: string;
  headers: Record<string, string>;
}

export interface LegacyVideoController {
  readonly isPlaying: boolean;
  readonly positionMs: number;
  /** null until the source reports one. */
  readonly durationMs: number | null;
  /** Width / height; 0 while unknown. */
  readonly aspectRatio: number;
  /** The ratio a page shows the picture at instead of the source's own; null for the source's. */
  overriddenAspectRatio?: number | null;
  /** End of the last buffered range in ms, or null when nothing is buffered. */
  readonly bufferedEndMs: number | null;
  readonly videoOutput: unknown;
  addEventListener(listener: (event: LegacyEvent) => void): void;
  removeEventListener(listener: (event: LegacyEvent) => void): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setSpeed(rate: number): Promise<void>;
  dispose(): Promise<void>;
}

export type LegacyControllerFactory = (source: LegacyVideoSource) => LegacyVideoController;

/** The legacy player over one of our media engines: opened at once, never autoplaying or looping. */
export class EngineLegacyController implements LegacyVideoController {
  private readonly listeners = new Set<(event: LegacyEvent) => void>();
  private readonly unsubscribe: Array<() => void> = [];
  private duration: number | null = null;
  private width = 0;
  private height = 0;
  private bufferedAhead: number | null = null;
  private disposed = false;
  overriddenAspectRatio: number | null = null;

  constructor(
    private readonly engine: MediaEngine,
    source: LegacyVideoSource,
  ) {
    const r = engine.reports;
    const emit = (kind: LegacyEventKind) => {
      if (this.disposed) return;
      for (const l of [...this.listeners]) l({ kind });
    };
    this.unsubscribe.push(
      r.duration.listen((d) => {
        this.duration = d;
      }),
      r.videoParams.listen((p) => {
        this.width = p.width ?? 0;
        this.height = p.height ?? 0;
      }),
      r.playing.listen((v) => emit(v ? 'play' : 'pause')),
      r.position.listen(() => emit('progress')),
      r.completed.listen((v) => v && emit('finished')),
      r.buffering.listen((v) => emit(v ? 'bufferingStart' : 'bufferingEnd')),
      r.buffer.listen((ahead) => {
        this.bufferedAhead = ahead;
        emit('bufferingUpdate');
      }),
    );
    engine
      .setLoopOff()
      .then(() => engine.open(source.url, source.headers))
      .then(
        () => emit('initialized'),
        (e) => {
          log.warn(`[AudioVideoService] 旧版播放器打开失败: ${errorText(e)}`);
          emit('exception');
        },
      );
  }

  get isPlaying(): boolean {
    return this.engine.playing;
  }
  get positionMs(): number {
    return this.engine.position;
  }
  get durationMs(): number | null {
    return this.duration;
  }
  get aspectRatio(): number {
    return this.width > 0 && this.height > 0 ? this.width / this.height : 0;
  }
  get bufferedEndMs(): number | null {
    return this.bufferedAhead === null ? null : this.engine.position + this.bufferedAhead;
  }
  get videoOutput(): unknown {
    return this.engine.videoOutput;
  }

  addEventListener(listener: (event: LegacyEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(listener: (event: LegacyEvent) => void): void {
    this.listeners.delete(listener);
  }
  play(): Promise<void> {
    return this.engine.play();
  }
  pause(): Promise<void> {
    return this.engine.pause();
  }
  seekTo(positionMs: number): Promise<void> {
    return this.engine.seek(positionMs);
  }
  setSpeed(rate: number): Promise<void> {
    return this.engine.setRate(rate);
  }
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    for (const u of this.unsubscribe.splice(0)) u();
    this.listeners.clear();
    await this.engine.release();
  }
}
