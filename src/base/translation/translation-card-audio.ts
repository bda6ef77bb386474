/**
 * The dictionary card's three audio outputs (stored recordings or synthesis, the syllable clip and
 * its segments, raw synthesis) and the one "preparing / playing" state of its buttons. The newest
 * sound asked for wins: starting or stopping one ends what an older one was still setting up.
 */

import { errorText, log } from '@/platform/logger';
import type { PcmOutput } from '@/platform/pcm-output';
import { nlsTtsUrl } from '@/utils/ali/nls-tts-url';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Latest, type LatestToken } from '@/utils/common/latest';
import type { TranslationDialogData } from './models/translation-dialog-data';
import { TranslationAutoPlayAccent } from './models/translation-dialog-settings';
import { blank, definitionTextOf, redacted, storedRecordingUrl } from './translation-dialog-rules';
import {
  type AudioKey,
  MAX_SEEK_MS,
  PCM_SAMPLE_RATE,
  SEGMENT_GUARD_MARGIN_MS,
  type TranslationDialogDeps,
  type TranslationDialogState,
  TTS_VOLUME,
  UK_VOICE,
  US_VOICE,
} from './translation-dialog-types';
import type { SegmentAudioPlayer, SpeechAudioPlayer } from './utils/card-audio-players';

/** What the audio reads and changes of the card it belongs to. */
export interface CardAudioHost {
  /**
   * Asked again after awaits, because the card can go away while a player or a lookup is still
   * answering.
   */
  isMounted(): boolean;
  data(): TranslationDialogData;
  /**
   * Methods that decide on the audio keys take a fresh snapshot, since another sound may have
   * changed them during an earlier await.
   */
  snapshot(): TranslationDialogState;
  set(change: Partial<TranslationDialogState>): void;
}

/** Runs a player step whose failure is no failure of the card; true when it went through. */
export async function quietly(step: () => Promise<unknown>): Promise<boolean> {
  try {
    // The step arrives as a function, not as a promise, so a throw while the call is being made is
    // caught just like a later rejection. The await is needed for the latter.
    await step();
    return true;
  } catch {
    return false;
  }
}

export class TranslationCardAudio {
  /**
   * Speech and syllables draw their tokens from this one source, so beginning either kind of sound
   * outdates the setup of the other. Code that resumes after an await tests its token before it
   * touches the state.
   */
  private readonly plays = new Latest();
  /**
   * Where the single syllable being played ends, in milliseconds of the clip. Null while the whole
   * clip plays or no segment is set, in which case position reports only move the highlight.
   */
  private _syllableSegmentEnd: number | null = null;
  private segmentGuard: TimerHandle | null = null;
  private readonly _syllablePlayer: SegmentAudioPlayer;
  /**
   * Replaced by _resetSpeechPlayer after a failed playUrl, unlike the other two players. Read the
   * field at each use; a copy kept across an await may be the discarded player.
   */
  private _speechPlayer: SpeechAudioPlayer;
  private readonly _pcmPlayer: PcmOutput;
  /**
   * Holds the syllable player's listeners, which last as long as this object. The speech listener
   * is kept apart in stopCompletion because it changes with its player.
   */
  private readonly stopListening: Array<() => void> = [];
  private stopCompletion: () => void = () => undefined;

  constructor(
    private readonly host: CardAudioHost,
    private readonly deps: TranslationDialogDeps,
  ) {
    this._syllablePlayer = deps.createSegmentPlayer();
    this._speechPlayer = deps.createSpeechPlayer();
    this._pcmPlayer = deps.createPcmOutput(PCM_SAMPLE_RATE);
    this.initListeners();
  }

  /** Another word comes: what plays or is being set up stops, and no older sound may start. */
  async stopForNewWord(): Promise<void> {
    // Cancelled before the first await, so a setup that resumes while the players are stopping
    // already finds its token outdated. The host's state is not touched here: resetting the audio
    // keys and syllable marks is left to the caller.
    this.plays.cancel();
    this.clearSegmentEnd();
    // Each stop is wrapped on its own, so one player that fails to stop does not keep the next
    // ones from being stopped.
    await quietly(() => this._syllablePlayer.stop());
    await quietly(() => this._speechPlayer.stop());
    await quietly(() => this._pcmPlayer.stop());
  }

  private initListeners(): void {
    this.stopListening.push(
      this._syllablePlayer.listenPosition((position) => this.onSyllablePosition(position)),
      this._syllablePlayer.listenProcessing((state) => {
        if (state === 'completed' && this.host.isMounted()) void this._stopSyllablePlayback();
      }),
    );
    this.bindSpeechCompletion();
  }

  private onSyllablePosition(position: number): void {
    if (!this.host.isMounted()) return;
    // Fractions are dropped before comparing: with an end of 900, a report of 899.8 counts as 899
    // and plays on, while 900.2 counts as 900 and stops the segment.
    const ms = Math.trunc(position);
    const end = this._syllableSegmentEnd;
    if (end !== null && ms >= end) {
      this.clearSegmentEnd();
      void this._stopSyllablePlayback();
      return;
    }
    const s = this.host.snapshot();
    const syllables = s.data.syllables;
    // isSyllablePlaying is true only for the whole clip. While one segment plays it is false, so
    // the highlight stays on the syllable that was asked for.
    if (!s.isSyllablePlaying || syllables.length === 0) return;
    // Both ends count as inside and the first match wins: with syllables 0–400 and 400–900,
    // position 400 belongs to index 0 and 401 to index 1. In a gap nothing matches and the last
    // highlight stays.
    const index = syllables.findIndex((y) => y.start <= ms && ms <= y.end);
    if (index >= 0 && index !== s.activeSyllableIndex) this.host.set({ activeSyllableIndex: index });
  }

  private bindSpeechCompletion(): void {
    this.stopCompletion = this._speechPlayer.listenCompletion(() => {
      // Speech that ends must not wipe the key while the syllable clip owns it, as its completion
      // may be reported after the clip has started.
      if (!this.host.isMounted() || this.host.snapshot().playingAudioKey === 'syllable') return;
      this.host.set({ loadingAudioKey: null, playingAudioKey: null });
    });
  }

  /**
   * The end mark and its timer are dropped together, so a leftover timer cannot end a segment
   * started later.
   */
  private clearSegmentEnd(): void {
    this._syllableSegmentEnd = null;
    clock.clearTimeout(this.segmentGuard);
    this.segmentGuard = null;
  }

  private _markAudioPlaying(key: AudioKey, token: LatestToken): void {
    if (!this.host.isMounted() || !token.current) return;
    this.host.set({ loadingAudioKey: null, playingAudioKey: key });
  }

  private _clearAudioState(key: AudioKey, token: LatestToken): void {
    if (!this.host.isMounted() || !token.current) return;
    const s = this.host.snapshot();
    // Finishing or failing clears the buttons only while this key still holds one of them; a
    // button showing another sound is left alone.
    if (s.loadingAudioKey !== key && s.playingAudioKey !== key) return;
    this.host.set({ loadingAudioKey: null, playingAudioKey: null });
  }

  async playSpeech(key: AudioKey, text: string, voice?: string): Promise<void> {
    const t = text.trim();
    if (t === '') return;
    const s = this.host.snapshot();
    // A second press on the same button is a stop, also while the sound is still being prepared.
    // That stop cancels the token, which ends the pending setup at its next check.
    if (s.loadingAudioKey === key || s.playingAudioKey === key) {
      await this._stopSpeechPlayback();
      return;
    }
    const token = this.plays.begin();
    // bumpToken is false in both stops because the token was taken just above: cancelling now
    // would outdate the very sound being started. The keys are left as they are, since the set
    // that follows replaces them in one change.
    await this._stopSyllablePlayback({ bumpToken: false, clearAudioState: false });
    await this._stopSpeechPlayback({ bumpToken: false, clearState: false });
    if (!this.host.isMounted() || !token.current) return;
    this.host.set({ loadingAudioKey: key, playingAudioKey: null });
    try {
      await this._playLegacySpeech(
        t,
        () => this._clearAudioState(key, token),
        () => this._markAudioPlaying(key, token),
        () => this.host.isMounted() && token.current,
        voice,
      );
    } catch (e) {
      log.debug(`[TranslationDialog] 发音失败: ${redacted(errorText(e))}`);
      this._clearAudioState(key, token);
    }
  }

  private async _playLegacySpeech(
    text: string,
    finished: () => void,
    playing: () => void,
    live: () => boolean,
    voice?: string,
  ): Promise<void> {
    if (voice === undefined) {
      // Without a voice the button shows "playing" at once, before playTts has answered. The
      // finished callback clears it later, through the same token check as the rest.
      playing();
      await this.deps.lookups.playTts(text, this._speechPlayer, async () => finished(), this._pcmPlayer);
      return;
    }
    // A failed token request does not end the attempt: the token goes only into the synthesis URL,
    // and a stored recording can play without it.
    const token = await this.deps.lookups.synthesisToken().catch(() => '');
    const stored = storedRecordingUrl(text, voice);
    // A check that fails gives null, which is neither 200 nor logged as a missing recording, and
    // goes straight on to synthesis.
    const status = await this.deps.lookups.recordingStatus(stored).catch(() => null);
    // Stopped or replaced while the recording was looked for: nothing may sound any more.
    if (!live()) return;
    if (status === 200) {
      try {
        await this._playSpeechUrlWithRetry(stored);
        playing();
        return;
      } catch {
        // the recording would not play: synthesis takes over
      }
    } else if (status !== null) {
      log.debug(`OSS 音频未找到 ${stored} code:${status} mgs:`);
    }
    // A recording cut off by another sound (or a stop) is no failure: nothing may sound instead.
    if (!live()) return;
    await this._playSpeechUrlWithRetry(nlsTtsUrl(text, token, { voice, volume: TTS_VOLUME }));
    playing();
  }

  private async _playSpeechUrlWithRetry(url: string): Promise<void> {
    try {
      await this._speechPlayer.playUrl(url);
    } catch (e) {
      // One retry with a newly created player. A second failure leaves this method: for a stored
      // recording it leads to synthesis, for synthesis it ends in the catch of playSpeech.
      log.debug(`翻译发音播放失败，重建播放器后重试: ${redacted(errorText(e))}`);
      await this._resetSpeechPlayer();
      await this._speechPlayer.playUrl(url);
    }
  }

  private async _resetSpeechPlayer(): Promise<void> {
    // The old player's listener goes before that player is stopped, so its stop cannot be taken
    // for the completion of the sound about to be retried. The new player is bound before any
    // await.
    this.stopCompletion();
    const old = this._speechPlayer;
    this._speechPlayer = this.deps.createSpeechPlayer();
    this.bindSpeechCompletion();
    await quietly(() => old.stop());
    await quietly(() => old.dispose());
  }

  playConfiguredWord(): Promise<void> {
    const voice = this.host.snapshot().autoPlayAccent === TranslationAutoPlayAccent.uk ? UK_VOICE : US_VOICE;
    return this.playSpeech('word', this.host.data().words.join(' '), voice);
  }

  private definitionTextByKey(key: string): string {
    return definitionTextOf(this.host.data(), key);
  }

  async playDefinition(key: string): Promise<void> {
    const text = this.definitionTextByKey(key);
    if (text === '') return;
    // Passing no voice selects the playTts route instead of the stored recording. The section key
    // doubles as the audio key, so a second press on the same definition stops it.
    await this.playSpeech(key, text);
  }

  async toggleSyllables(): Promise<void> {
    const s = this.host.snapshot();
    if (s.loadingAudioKey === 'syllable' || s.playingAudioKey === 'syllable') {
      await this._stopSyllablePlayback();
      return;
    }
    const url = s.data.syllableAudioUrl;
    if (blank(url)) return;
    const token = this.plays.begin();
    this.clearSegmentEnd();
    try {
      // False means the newer sound owns the state by now, so nothing is reset here.
      if (!(await this.loadSyllableClip(url as string, token, null))) return;
      this.host.set({
        loadingAudioKey: null,
        playingAudioKey: 'syllable',
        isSyllablePlaying: true,
        activeSyllableIndex: null,
      });
      // Not awaited, so the method returns without waiting for play(). A rejection would miss the
      // surrounding catch and therefore has its own handler.
      void this._syllablePlayer.play().catch(() => this.syllableFailed(token));
    } catch {
      this.syllableFailed(token);
    }
  }

  /** Stops the other sounds and loads the syllable clip; false when a newer sound took over meanwhile. */
  private async loadSyllableClip(
    url: string,
    token: LatestToken,
    activeSyllableIndex: number | null,
  ): Promise<boolean> {
    const live = () => this.host.isMounted() && token.current;
    await this._stopSpeechPlayback({ clearState: false, bumpToken: false });
    // Not wrapped in quietly: a rejection here or in setUrl reaches the caller's catch, which
    // resets the buttons through syllableFailed.
    await this._syllablePlayer.stop();
    if (!live()) return false;
    this.host.set({
      loadingAudioKey: 'syllable',
      playingAudioKey: null,
      isSyllablePlaying: false,
      activeSyllableIndex,
    });
    await this._syllablePlayer.setUrl(url);
    return live();
  }

  private syllableFailed(token: LatestToken): void {
    if (!this.host.isMounted() || !token.current) return;
    this.clearSegmentEnd();
    this.host.set({
      loadingAudioKey: null,
      playingAudioKey: null,
      isSyllablePlaying: false,
      activeSyllableIndex: null,
    });
  }

  async playSyllableSegment(index: number): Promise<void> {
    const d = this.host.data();
    if (index < 0 || index >= d.syllables.length) return;
    const url = d.syllableAudioUrl;
    // Without a clip there is nothing to cut a syllable from, so the whole word is spoken in the
    // configured accent.
    if (blank(url)) {
      await this.playConfiguredWord();
      return;
    }
    const syllable = d.syllables[index];
    // A syllable without length, such as 300 to 300, has no stretch to play; the press then plays
    // or stops the whole clip.
    if (syllable.end <= syllable.start) {
      await this.toggleSyllables();
      return;
    }
    const token = this.plays.begin();
    const live = () => this.host.isMounted() && token.current;
    this.clearSegmentEnd();
    try {
      if (!(await this.loadSyllableClip(url as string, token, index))) return;
      // Negative starts are held at 0 and large ones at MAX_SEEK_MS: a start of -3.4 rounds to -3
      // and becomes 0.
      await this._syllablePlayer.seek(Math.min(MAX_SEEK_MS, Math.max(0, Math.round(syllable.start))));
      if (!live()) return;
      this._syllableSegmentEnd = syllable.end;
      // Backs up the position reports. For a syllable from 500 to 820 it fires 320 ms plus the
      // margin after being set and passes 820 on as a position, which meets the end test and stops
      // the clip.
      this.segmentGuard = clock.setTimeout(
        () => {
          if (live() && this._syllableSegmentEnd === syllable.end) this.onSyllablePosition(syllable.end);
        },
        syllable.end - syllable.start + SEGMENT_GUARD_MARGIN_MS,
      );
      this.host.set({ loadingAudioKey: null, playingAudioKey: 'syllable' });
      void this._syllablePlayer.play().catch(() => this.syllableFailed(token));
    } catch {
      this.syllableFailed(token);
    }
  }

  // Unlike the speech stop: rewinds its one player and always clears the syllable marks.
  private async _stopSyllablePlayback({
    bumpToken = true,
    clearAudioState = true,
  }: {
    bumpToken?: boolean;
    clearAudioState?: boolean;
  } = {}): Promise<void> {
    if (bumpToken) this.plays.cancel();
    this.clearSegmentEnd();
    // The clip is rewound only after a stop that went through; a failed stop skips the seek.
    if (await quietly(() => this._syllablePlayer.stop())) await quietly(() => this._syllablePlayer.seek(0));
    if (!this.host.isMounted()) return;
    const s = this.host.snapshot();
    const change: Partial<TranslationDialogState> = { isSyllablePlaying: false, activeSyllableIndex: null };
    if (clearAudioState && (s.loadingAudioKey === 'syllable' || s.playingAudioKey === 'syllable')) {
      change.loadingAudioKey = null;
      change.playingAudioKey = null;
    }
    this.host.set(change);
  }

  // Unlike the syllable stop: two players, and it leaves the audio keys a syllable owns.
  private async _stopSpeechPlayback({
    bumpToken = true,
    clearState = true,
  }: {
    bumpToken?: boolean;
    clearState?: boolean;
  } = {}): Promise<void> {
    if (bumpToken) this.plays.cancel();
    if (await quietly(() => this._speechPlayer.stop())) await quietly(() => this._pcmPlayer.stop());
    if (!this.host.isMounted() || !clearState) return;
    const s = this.host.snapshot();
    if (s.loadingAudioKey === 'syllable' || s.playingAudioKey === 'syllable') return;
    this.host.set({ loadingAudioKey: null, playingAudioKey: null });
  }

  async stopAll(): Promise<void> {
    // Only this first stop cancels the token; the second has nothing further to outdate. Both
    // leave the audio keys alone, and the set below clears them together with the marks.
    await this._stopSpeechPlayback({ clearState: false });
    await this._stopSyllablePlayback({ clearAudioState: false, bumpToken: false });
    this.host.set({
      loadingAudioKey: null,
      playingAudioKey: null,
      isSyllablePlaying: false,
      activeSyllableIndex: null,
    });
  }

  dispose(): void {
    this.plays.dispose();
    this.clearSegmentEnd();
    for (const stop of this.stopListening) stop();
    this.stopCompletion();
    // The releases are not awaited, and their failures are swallowed, so a player that cannot be
    // released does not disturb the closing of the card.
    void quietly(() => this._syllablePlayer.dispose());
    void quietly(() => this._speechPlayer.dispose());
    void quietly(() => this._pcmPlayer.stop());
  }
}
