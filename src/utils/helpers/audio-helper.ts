/** One-shot playback of a short sound on a player the caller owns, and the length of a local file. */
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { definePort } from '@/utils/common/port';

/** What the helper needs of an audio player; lengths are milliseconds. */
export interface OneShotAudioPlayer {
  setUrl(url: string): Promise<number | null>;
  setFilePath(path: string): Promise<number | null>;
  setAsset(asset: string): Promise<number | null>;
  seek(positionMs: number): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  /** The media length of the latest playback event, when known. */
  readonly latestDuration: number | null;
  /** The current state first, then every change. */
  listenState(onState: (state: OneShotPlaybackState) => void): () => void;
}

/** What the helper reads of a player's state to know when a playback is over. */
export interface OneShotPlaybackState {
  playing: boolean;
  processingState: string;
}

/**
 * Plays and completes when that playback ended, was paused or stopped (or never started): the
 * player's own play() answers as soon as playback has begun. Listening starts before play() so
 * an end that comes right after the start is not missed.
 */
async function playToEnd(player: OneShotAudioPlayer): Promise<void> {
  let started = false;
  let done: () => void = () => undefined;
  const over = new Promise<void>((resolve) => {
    done = resolve;
  });
  let armed = false;
  const stop = player.listenState((s) => {
    if (!armed) return;
    if (s.playing) started = true;
    const ended = s.processingState === 'completed' || s.processingState === 'idle';
    if (ended || (started && !s.playing) || (started && s.processingState === 'loading')) done();
  });
  try {
    armed = true;
    await player.play();
    await over;
  } finally {
    stop();
  }
}

/** The platform's audio player, for the temporary players of the duration lookups. */
export const audioPlayerFactoryPort = definePort<(() => OneShotAudioPlayer) | null>(
  'AudioHelper.playerFactory',
  {
    required: true,
    fallback: null,
  },
);

export class AudioHelper {
  static async playByUrl(player: OneShotAudioPlayer, url: string): Promise<void> {
    log.debug(`播放网络音频：${url}`);
    try {
      await player.setUrl(new URL(encodeURI(url)).toString());
      await player.seek(0);
      await playToEnd(player);
    } catch (e) {
      log.debug(`播放异常：${errorText(e)}`);
    }
  }

  static playByLocal(player: OneShotAudioPlayer, path: string): Promise<void> {
    return AudioHelper.playFrom(player, () => player.setFilePath(path), '播放本地音频异常：');
  }

  static playByAsset(player: OneShotAudioPlayer, asset: string): Promise<void> {
    return AudioHelper.playFrom(player, () => player.setAsset(asset), '播放资源音频异常：');
  }

  private static async playFrom(
    player: OneShotAudioPlayer,
    setSource: () => Promise<unknown>,
    failureText: string,
  ): Promise<void> {
    await player.stop();
    try {
      await setSource();
      void player.seek(0).catch(() => undefined);
      await playToEnd(player);
    } catch (e) {
      log.debug(`${failureText}${errorText(e)}`);
      await player.stop().catch(() => undefined);
    }
  }

  static async getAudioDuration(path: string): Promise<number | null> {
    const factory = audioPlayerFactoryPort.get();
    if (!factory) {
      log.debug('获取音频时长异常：no audio player');
      return null;
    }
    const player = factory();
    try {
      const length = await player.setFilePath(path);
      if (length !== null && length >= 1) return Math.trunc(length);
      await clock.delay(100);
      const late = player.latestDuration;
      return late === null ? null : Math.trunc(late);
    } catch (e) {
      log.debug(`获取音频时长异常：${errorText(e)}`);
      return null;
    } finally {
      await player.dispose().catch(() => undefined);
    }
  }

  static async getAudioDurationSeconds(path: string): Promise<number | null> {
    const ms = await AudioHelper.getAudioDuration(path);
    return ms === null ? null : ms / 1000.0;
  }
}
