/**
 * What the resource player hears from the background-audio handler: the engine ready, play, pause,
 * position ticks (ignored while the app is away) and the end of a resource; and the app's
 * lifecycle, which pauses or stops playback.
 */
import { log } from '@/platform/logger';
import type { Observable } from '@/utils/common/observable';
import type { LearningClock } from './player-learning-record';
import type { PlayerDeps, PlayerState } from './player-model-types';
import type { PlayerResourceDto } from './player-types';

/**
 * The page behind the player as the event handlers see it: they read state, patch it, and pass
 * each accepted tick on to `follow`.
 */
export interface PlayerPlaybackHost<T extends PlayerResourceDto> {
  state(): PlayerState<T>;
  set(patch: Partial<PlayerState<T>>): void;
  canUsePlayer(): boolean;
  position: Observable<number>;
  learning: LearningClock;
  videoAspectRatio(): number;
  /** The line that follows a tick's position. */
  follow(positionMs: number): void;
  /** A resource played to its end: the play mode says what follows. */
  completed(): void;
}

export type AppLifecycle = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export class PlayerPlaybackEvents<T extends PlayerResourceDto> {
  /**
   * While true, `onProgress` drops ticks. `lifecycleChanged` and `setInBackground` both write it.
   */
  private inBackground = false;
  private unlistenController: (() => void) | null = null;

  constructor(
    private readonly deps: Pick<PlayerDeps, 'handler' | 'setControllerAspectRatio' | 'setStudyPlaying'>,
    private readonly host: PlayerPlaybackHost<T>,
  ) {}

  attach(): void {
    const h = this.deps.handler;
    this.unlistenController = h.legacyControllerNotifier.subscribe(this.onControllerReady);
    h.onComplete = () => this.onComplete();
    // `onProgress` is an arrow-function field, so it keeps `this` and `detach` can remove it by
    // the very same reference.
    h.addProgressListener(this.onProgress);
    h.onPause = () => this.onPause();
    h.onPlay = () => this.onPlay();
    h.onInitialized = (d) => void this.onInitialized(d);
  }

  detach(): void {
    this.deps.handler.removeProgressListener(this.onProgress);
    this.unlistenController?.();
    this.unlistenController = null;
  }

  setInBackground(inBackground: boolean): void {
    this.inBackground = inBackground;
  }

  /** Detached stops, resumed lets ticks in again, anything else pauses. */
  lifecycleChanged(state: AppLifecycle): void {
    const h = this.deps.handler;
    if (state === 'detached') void h.stop().catch(() => undefined);
    else if (state === 'resumed') this.inBackground = false;
    else {
      // Set before the pause is requested: a tick arriving while the pause is still pending would
      // otherwise put `playing: true` back.
      this.inBackground = true;
      void h.pause().catch(() => undefined);
    }
  }

  /**
   * Runs on a change of the notifier's value. A null controller is skipped, and `setSpeed` is
   * called only if the controller has one.
   */
  private readonly onControllerReady = () => {
    const controller = this.deps.handler.legacyControllerNotifier.value;
    if (!this.host.canUsePlayer() || !controller) return;
    this.deps.setControllerAspectRatio(controller, this.host.videoAspectRatio());
    const c = controller as { setSpeed?: (rate: number) => Promise<void> };
    void c.setSpeed?.(this.host.state().speed)?.catch(() => undefined);
  };

  private async onInitialized(durationMs: number | null): Promise<void> {
    if (!this.host.canUsePlayer()) return;
    log.debug(`播放器初始化完成，时长: ${(durationMs ?? 0) / 1000} 秒`);
    this.host.set({ completed: false, durationMs: durationMs ?? 0 });
    // The chosen speed is applied to the newly initialised resource; a failure here is swallowed
    // and playback goes on.
    await this.deps.handler.setSpeed(this.host.state().speed).catch(() => undefined);
  }

  private onPlay(): void {
    if (!this.host.canUsePlayer()) return;
    log.debug('播放');
    this.host.learning.start();
    this.deps.setStudyPlaying(true);
    // After a finished resource `playing` is not set here; the next accepted tick sets it,
    // together with the right `completed`.
    if (!this.host.state().completed) this.host.set({ playing: true });
  }

  private onPause(): void {
    if (!this.host.canUsePlayer()) return;
    log.debug('暂停');
    this.host.learning.stop();
    this.deps.setStudyPlaying(false);
    this.host.set({ playing: false });
  }

  /**
   * Position goes through its own observable, and page state is patched only when a flag changes,
   * so ordinary ticks leave the state alone.
   */
  readonly onProgress = (positionMs: number): void => {
    if (!this.host.canUsePlayer() || this.inBackground) return;
    const s = this.host.state();
    this.host.position.value = positionMs;
    // Exact equality decides: with a duration of 60000, a tick at 59980 gives false and one at
    // 60000 gives true. Seeking back from the end clears `completed` on the next tick.
    const completed = positionMs === s.durationMs;
    if (completed !== s.completed || !s.playing) this.host.set({ completed, playing: true });
    this.deps.setStudyPlaying(true);
    this.host.follow(positionMs);
  };

  private onComplete(): void {
    if (!this.host.canUsePlayer()) return;
    // The flags are set before `completed()` runs, so whatever the play mode starts next sees a
    // finished resource and its own patches are not overwritten.
    this.host.set({ playing: false, completed: true });
    this.host.completed();
  }
}
