/** The older player's "clear reading": one line read aloud by the synthesised voice, beside the lesson. */
import { errorText, log } from '@/platform/logger';
import type { OneShotAudioPlayer } from '@/utils/helpers/audio-helper';

export class LegacyClearRead {
  private player: OneShotAudioPlayer | null = null;
  private unlisten: (() => void) | null = null;

  /** Opens the voice; `finished` runs each time a reading plays to its end. */
  open(make: () => OneShotAudioPlayer, finished: () => void): void {
    try {
      const player = make();
      this.player = player;
      let last: string | null = null;
      this.unlisten = player.listenState((state) => {
        if (state.processingState === last) return;
        last = state.processingState;
        if (state.processingState === 'completed') finished();
      });
    } catch (e) {
      log.warn(`[LegacyLessonPlayerView] 清晰朗读播放器不可用: ${errorText(e)}`);
    }
  }

  get available(): boolean {
    return this.player !== null;
  }

  stop(): void {
    void this.player?.stop().catch(() => undefined);
  }

  async read(url: string): Promise<void> {
    const player = this.player;
    if (!player) return;
    try {
      await player.setUrl(url);
      await player.seek(0);
      await player.play();
    } catch (e) {
      log.debug(`[LegacyLessonPlayerView] 清晰朗读播放失败: ${errorText(e)}`);
    }
  }

  close(): void {
    this.unlisten?.();
    const player = this.player;
    if (player)
      void player
        .stop()
        .then(() => player.dispose())
        .catch(() => undefined);
  }
}
