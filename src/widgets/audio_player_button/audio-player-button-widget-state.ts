/**
 * What one tap-to-play button does: each tap asks its owner for an address and plays it on a fresh
 * player, released when the clip ends, fails or is stopped; the owner hears when a clip starts and
 * when it is over, whichever way it ended.
 */
import { errorText, log } from '@/platform/logger';
import type {
  AudioPlayerState,
  ClipAudioPlayer,
  ClipAudioPlayerFactory,
} from '@/sorvo_player/engine/clip-audio-player';
import { clock } from '@/utils/common/clock';

export interface AudioPlayerButtonCallbacks {
  /**
   * Also called when a tap fails before its clip starts, so it can come without an onPlay before
   * it.
   */
  onComplete(): void;
  onPlay(): void;
  /**
   * An empty string means there is nothing to play: the tap ends quietly and a clip already
   * playing goes on.
   */
  urlProvider(): Promise<string>;
}

export class AudioPlayerButtonWidgetState {
  private player: ClipAudioPlayer | null = null;
  private completionSubscription: (() => void) | null = null;
  private errorSubscription: (() => void) | null = null;
  private isBusy = false;
  /**
   * The tap being set up. cleanupPlayer clears isBusy before the new clip loads, so from there on
   * this promise is what turns further taps away.
   */
  private operation: Promise<void> | null = null;
  private currentUrl: string | null = null;

  constructor(
    private callbacks: AudioPlayerButtonCallbacks,
    private readonly createPlayer: ClipAudioPlayerFactory,
  ) {}

  /** The owner's latest callbacks (a re-rendered owner hands in new ones). */
  update(callbacks: AudioPlayerButtonCallbacks): void {
    // The callbacks are looked up at the moment of each call, so a clip started under older ones
    // reports to the newest.
    this.callbacks = callbacks;
  }

  get hasPlayer(): boolean {
    return this.player !== null;
  }

  /**
   * An ignored tap resolves at once; it does not wait for the one being set up.
   */
  PlayAudio(): Promise<void> {
    if (this.isBusy || this.operation) {
      log.debug('播放操作正在进行中，忽略本次点击');
      return Promise.resolve();
    }
    this.isBusy = true;
    const run = this.runTap().finally(() => {
      // After dispose a newer tap may hold the field; an older run that ends late must not clear
      // it.
      if (this.operation === run) this.operation = null;
    });
    this.operation = run;
    return run;
  }

  private async runTap(): Promise<void> {
    try {
      const url = await this.callbacks.urlProvider();
      if (url === '') {
        // This path never reaches cleanupPlayer, so the flag has to be cleared here or every later
        // tap would be ignored.
        this.isBusy = false;
        return;
      }
      // Without the player check, a clip already ended and released would be reported over a
      // second time when the next address differs.
      if (this.currentUrl !== null && this.currentUrl !== url && this.player) {
        log.debug(`检测到音频源切换，从 ${this.currentUrl} 切换到 ${url}，先触发完成回调`);
        this.callbacks.onComplete();
      }
      await this.cleanupPlayer();
      this.currentUrl = url;
      const player = this.createPlayer();
      this.player = player;
      // Listening starts before the load, so errors the player raises while loading are heard too.
      this.setupErrorListener(player);
      await player.setUrl(url);
      this.callbacks.onPlay();
      await player.seek(0);
      await player.play();
      this.setupCompletionListener(player);
    } catch (e) {
      log.debug(`播放失败: ${errorText(e)}`);
      // A rejected urlProvider, load, seek or play ends up here, and so does an onPlay that
      // throws.
      this.callbacks.onComplete();
      await this.cleanupPlayer();
    }
  }

  private setupErrorListener(player: ClipAudioPlayer): void {
    this.errorSubscription?.();
    this.errorSubscription = player.listenErrors((e) => {
      log.debug(`播放器底层异常: ${errorText(e)}`);
      this.handlePlaybackError(e);
    });
  }

  /**
   * If pauseAudio or dispose took the player away while play() was awaited, the new subscription
   * is dropped at once instead of being kept.
   */
  private setupCompletionListener(player: ClipAudioPlayer): void {
    this.completionSubscription?.();
    this.completionSubscription = null;
    const unsubscribe = player.listenState(
      (s) => this.handlePlayerState(s),
      (e) => {
        log.debug(`播放状态监听异常: ${errorText(e)}`);
        this.handlePlaybackError(e);
      },
    );
    // The current state arrives first and may already have ended the clip.
    if (this.player === player) this.completionSubscription = unsubscribe;
    else unsubscribe();
  }

  private handlePlayerState(state: AudioPlayerState): void {
    try {
      if (state.processingState === 'completed') {
        log.debug('播放完成');
        this.callbacks.onComplete();
        void this.cleanupPlayer();
      } else if (state.processingState === 'idle' && !state.playing && this.isBusy) {
        log.debug('播放已停止');
        this.callbacks.onComplete();
        void this.cleanupPlayer();
      }
    } catch (e) {
      log.debug(`处理播放状态异常: ${errorText(e)}`);
      this.handlePlaybackError(e);
    }
  }

  private handlePlaybackError(error: unknown): void {
    log.debug(`播放异常，调用完成回调: ${errorText(error)}`);
    try {
      // Guarded on its own, so an owner whose callback throws does not keep the player from being
      // released.
      this.callbacks.onComplete();
    } catch (e) {
      log.debug(`处理播放错误时发生异常: ${errorText(e)}`);
    }
    void this.cleanupPlayer();
  }

  private async cleanupPlayer(): Promise<void> {
    // Unsubscribing comes before stop(), so the states a player emits while stopping no longer
    // reach handlePlayerState.
    this.completionSubscription?.();
    this.errorSubscription?.();
    this.completionSubscription = null;
    this.errorSubscription = null;
    const player = this.player;
    try {
      if (player) {
        await player.stop();
        await player.dispose();
      }
    } catch (e) {
      log.debug(`清理播放器失败: ${errorText(e)}`);
    }
    // Another player may have been put in place during the awaits above; only the one released
    // here is cleared.
    if (this.player === player) this.player = null;
    this.isBusy = false;
  }

  /** Stops the clip from outside (the owner switches clips). */
  async pauseAudio(): Promise<void> {
    const player = this.player;
    // Asked before pause(), which would turn playing off. With no player, or one not playing, the
    // owner is told nothing.
    if (player?.playing) this.callbacks.onComplete();
    log.debug('切换的时候进行了暂停');
    try {
      await player?.pause();
    } catch (e) {
      log.debug(`暂停失败: ${errorText(e)}`);
    }
    if (player) void player.dispose().catch((e) => log.debug(`清理播放器失败: ${errorText(e)}`));
    if (this.player === player) this.player = null;
    this.isBusy = false;
  }

  /** The button left the screen. */
  dispose(): void {
    if (this.player) {
      log.debug('widget被销毁，存在播放器实例，延迟触发完成回调');
      // Taken now and called one frame later, when the fields below have long been reset.
      const onComplete = this.callbacks.onComplete;
      clock.requestFrame(() => onComplete());
    }
    this.completionSubscription?.();
    this.errorSubscription?.();
    this.completionSubscription = null;
    this.errorSubscription = null;
    const player = this.player;
    if (player) void player.dispose().catch((e) => log.debug(`清理播放器失败: ${errorText(e)}`));
    this.player = null;
    this.isBusy = false;
    this.operation = null;
    this.currentUrl = null;
  }
}
