/**
 * The word challenge's audio players: one sound at a time, the playing flags the stages show, and
 * what leaving the foreground does to them.
 */
import { Latest, type LatestToken } from '@/utils/common/latest';
import { AudioHelper } from '@/utils/helpers/audio-helper';
import { AudioPlayerType } from './challenge-types';
import type { ChallengeAudioPlayer, WordChallengeState } from './word-challenge-deps';

export interface ChallengeSoundsOptions {
  players: () => Record<AudioPlayerType, ChallengeAudioPlayer>;
  state: () => WordChallengeState;
  set: (change: Partial<WordChallengeState>) => void;
}

export interface SoundSource {
  isAsset?: boolean;
  isLocal?: boolean;
}

export class ChallengeSounds {
  /** The newest choose-stage word sound: an older one that ends late leaves the speaker alone. */
  private readonly chooseSounds = new Latest();

  constructor(private readonly options: ChallengeSoundsOptions) {}

  /** Plays `address` on the player of `type`; the caller has stopped the others. */
  async play(
    type: AudioPlayerType,
    address: string,
    { isAsset = false, isLocal = false }: SoundSource,
  ): Promise<void> {
    const player = this.options.players()[type];
    let token: LatestToken | null = null;
    if (type === AudioPlayerType.chooseAudio) {
      token = this.chooseSounds.begin();
      this.options.set({ isChooseAudioPlaying: true });
    }
    if (type === AudioPlayerType.readRecord) this.options.set({ isRecordPlaying: true });
    if (isAsset) await AudioHelper.playByAsset(player, address);
    else if (isLocal) await AudioHelper.playByLocal(player, address);
    else await AudioHelper.playByUrl(player, address);
    if (type === AudioPlayerType.chooseAudio && token?.current)
      this.options.set({ isChooseAudioPlaying: false });
  }

  async stopAll(): Promise<void> {
    const state = this.options.state();
    if (state.isChooseAudioPlaying) {
      this.chooseSounds.cancel();
      this.options.set({ isChooseAudioPlaying: false });
    }
    if (state.isRecordPlaying) this.options.set({ isRecordPlaying: false, canRecord: !state.recordingOff });
    for (const type of Object.values(AudioPlayerType)) await this.options.players()[type].stop();
  }

  /** Away from the foreground the model reading and the word pause (detached: they stop). */
  holdForBackground(stop: boolean): void {
    const players = this.options.players();
    for (const type of [AudioPlayerType.readAudio, AudioPlayerType.chooseAudio]) {
      const player = players[type];
      void (stop ? player.stop() : player.pause()).catch(() => undefined);
    }
  }

  async dispose(): Promise<void> {
    for (const p of Object.values(this.options.players())) await p.dispose().catch(() => undefined);
  }
}
