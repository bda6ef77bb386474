/**
 * The state behind one open dictionary card: its data and the loads that fill it (the dictionary
 * first, then six lookups side by side, the core meaning beside them), the display settings, the
 * three audio outputs with the one "preparing / playing" state of its buttons, and the favourite.
 * Views read `state` and call the operations handed out by `cardInputs()`.
 */

import type { TranslationConfig } from '@/models/translate/translation-config';
import { errorText, log } from '@/platform/logger';
import type { PcmOutput } from '@/platform/pcm-output';
import { nlsTtsUrl } from '@/utils/ali/nls-tts-url';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Store } from '@/utils/common/store';
import type { VideoResourceInfo } from '@/utils/helpers/video-resource-info';
import { TranslationDialogData } from './models/translation-dialog-data';
import {
  allSectionsVisible,
  TranslationAutoPlayAccent,
  TranslationDialogSettings,
} from './models/translation-dialog-settings';
import {
  blank,
  definitionTextOf,
  ensureVideoPrintscreen,
  loadingCleared,
  lookupText,
  normalize,
  redacted,
  storedRecordingUrl,
  switchWordOf,
  visibleSectionOrder,
} from './translation-dialog-rules';
import {
  type AudioKey,
  browserDialogDeps,
  CORE_FAILED_TEXT,
  LOAD_FAILED_TEXT,
  MAX_SEEK_MS,
  NOT_FOUND_TEXT,
  PCM_SAMPLE_RATE,
  SEGMENT_GUARD_MARGIN_MS,
  type TranslationCardInputs,
  type TranslationDialogDeps,
  type TranslationDialogInput,
  type TranslationDialogState,
  TTS_VOLUME,
  UK_VOICE,
  US_VOICE,
} from './translation-dialog-types';
import { loadSideLookups } from './translation-side-lookups';
import type { SegmentAudioPlayer, SpeechAudioPlayer } from './utils/card-audio-players';
import type { TranslationLookups } from './utils/translation-lookups';

export { isAudioUrl, sentenceContents, storedRecordingUrl } from './translation-dialog-rules';
export {
  type AudioKey,
  browserDialogDeps,
  CORE_FAILED_TEXT,
  LOAD_FAILED_TEXT,
  NOT_FOUND_TEXT,
  PCM_SAMPLE_RATE,
  type TranslationCardInputs,
  type TranslationDialogDeps,
  type TranslationDialogInput,
  type TranslationDialogState,
} from './translation-dialog-types';

export class TranslationDialogController {
  /**
   * Holds one state object that is replaced, not altered, on a change. Methods read it again after
   * an await instead of relying on an earlier snapshot.
   */
  readonly state: Store<TranslationDialogState>;
  private readonly allowFavorite: boolean;
  private readonly getResourceInfo: (() => Promise<VideoResourceInfo | null>) | null;
  private readonly videoId: string | null;
  private readonly lookups: TranslationLookups;
  private readonly deps: TranslationDialogDeps;

  /**
   * Set once in dispose and not reset. The mounted getter and set() both depend on it, so late
   * answers are dropped after the card is gone.
   */
  private disposed = false;
  private closeHandler: () => void = () => undefined;
  /**
   * Counts dictionary loads; an answer is applied only while its number is still the current one.
   * It is kept apart from _audioToken so that stopping a sound does not throw away a running load.
   */
  private _loadGeneration = 0;
  /**
   * Raised by each new sound and by most stops. If a word takes token 5 while it is prepared and a
   * syllable press raises the count to 6, the word's next check finds 5 is not 6 and it gives up.
   */
  private _audioToken = 0;
  /**
   * Outlives a single word: it is carried into the data built for a switched word, and a reload
   * whose data brings no subtitle keeps using it.
   */
  private _contextSentence = '';
  /**
   * Fixed when the card opens. After a switch to another form of the word, the favourite button
   * still adds or removes the word the card was opened with.
   */
  private readonly _favoriteWord: string;
  private _switchOriginalWord: string | null = null;
  private _switchAlternateWord: string | null = null;
  /**
   * The word last spoken without a press. It keeps the two triggers of automatic playback,
   * settings read and dictionary applied, from speaking the same word twice.
   */
  private _lastAutoPlayedWord: string | null = null;
  /**
   * Set together with segmentGuard while a single syllable plays, and null for the whole clip. The
   * value is in milliseconds from the start of the clip.
   */
  private _syllableSegmentEnd: number | null = null;
  private segmentGuard: TimerHandle | null = null;

  private readonly _syllablePlayer: SegmentAudioPlayer;
  /**
   * Can be swapped for a new player in the middle of a retry, so stopCompletion must belong to the
   * player held here at that moment.
   */
  private _speechPlayer: SpeechAudioPlayer;
  private readonly _pcmPlayer: PcmOutput;
  private readonly stopListening: Array<() => void> = [];
  private stopCompletion: () => void = () => undefined;
  /** While the card moves into place, side lookups wait for it to rest (see `setCardMoving`). */
  private moving: { rested: Promise<void>; rest: () => void } | null = null;
  /** Until the card shows, the word's audio and syllables wait (see `setCardShown`). */
  private hidden: { shown: Promise<void>; show: () => void } | null = null;

  constructor(input: TranslationDialogInput, deps: TranslationDialogDeps = browserDialogDeps()) {
    this.deps = deps;
    this.lookups = deps.lookups;
    this.allowFavorite = input.allowFavorite ?? true;
    this.getResourceInfo = input.getResourceInfo ?? null;
    this.videoId = input.videoId ?? null;
    const data = input.data;
    // The query word wins when it is not blank. Otherwise the selected words are joined: "look"
    // and "up" become "look up" before normalising.
    this._favoriteWord = normalize(blank(data.queryWord) ? data.words.join(' ') : data.queryWord);
    this.state = new Store<TranslationDialogState>({
      data,
      fontSize: 15,
      autoPlayAccent: TranslationAutoPlayAccent.us,
      sectionSettings: allSectionsVisible(),
      settingsLoaded: false,
      loadingAudioKey: null,
      playingAudioKey: null,
      isSyllablePlaying: false,
      activeSyllableIndex: null,
      favoriteBusy: false,
    });
    this._syllablePlayer = deps.createSegmentPlayer();
    this._speechPlayer = deps.createSpeechPlayer();
    this._pcmPlayer = deps.createPcmOutput(PCM_SAMPLE_RATE);
    this._initAudioListeners();
  }

  get data(): TranslationDialogData {
    return this.state.snapshot().data;
  }

  private get mounted(): boolean {
    return !this.disposed;
  }

  private set(change: Partial<TranslationDialogState>): void {
    // Makes late calls harmless: an operation that ends after dispose, such as the finally of
    // _toggleFavorite, leaves the disposed store alone.
    if (this.disposed) return;
    // A change that changes nothing keeps the state: the card is not drawn again for it (each
    // view switch stops the audio, mostly when none plays).
    const keys = Object.keys(change) as (keyof TranslationDialogState)[];
    // Only the fields named in the change are compared, by identity. Clearing audio keys that are
    // already null returns the same object, while a new data object counts as a change even when
    // its contents are equal.
    this.state.update((s) => (keys.every((k) => Object.is(s[k], change[k])) ? s : { ...s, ...change }));
  }

  private setData(data: TranslationDialogData): void {
    this.set({ data });
  }

  /**
   * Settings are read without waiting (`settingsRead` follows them); the dictionary load is what
   * the promise follows. The loading state is set before this returns.
   */
  start(onClose: () => void = () => undefined): Promise<void> {
    // Stored before the loads begin, because the close button handed out by cardInputs reads the
    // handler when it is pressed.
    this.closeHandler = onClose;
    // The catch is part of the stored promise, so a failed read settles it normally. The defaults
    // set in the constructor then stay, and settingsLoaded remains false, which also keeps
    // automatic playback off.
    this.settingsRead = this._loadLocalSettings().catch((e) => {
      log.warn(`[TranslationDialog] 翻译配置读取失败: ${errorText(e)}`);
    });
    return this._loadTranslateDogData();
  }

  /** Settles once the settings `start` reads are applied (or could not be read). */
  settingsRead: Promise<void> = Promise.resolve();

  /**
   * The values are a picture of the state at the time of the call, but the operations read the
   * current state when they run. A play button from an earlier call therefore speaks the words the
   * card holds now.
   */
  cardInputs(): TranslationCardInputs {
    const s = this.state.snapshot();
    return {
      data: s.data,
      fontSize: s.fontSize,
      sectionOrder: visibleSectionOrder(this.state.snapshot().sectionSettings),
      autoPlayAccent: s.autoPlayAccent,
      onFontSizeChanged: (size) => {
        // The state changes first because _saveLocalSettings takes what it writes from the state;
        // saving before this would store the old size.
        this.set({ fontSize: size });
        void this._saveLocalSettings();
      },
      onAccentChanged: (accent) => {
        this.set({ autoPlayAccent: accent });
        void this._saveLocalSettings();
      },
      onToggleFavorite: () => this._toggleFavorite(),
      onClose: () => this.closeHandler(),
      onRetryLookup: () => this._loadTranslateDogData(),
      onRetryCoreMeaning: () => this._retryCoreMeaning(),
      onPlayWord: () => this._playConfiguredWordAudio(),
      onPlayUs: () => this._playSpeechWithState('us', this.data.words.join(' '), US_VOICE),
      onPlayUk: () => this._playSpeechWithState('uk', this.data.words.join(' '), UK_VOICE),
      onPlayDefinition: (key) => this._playDefinitionAudio(key),
      onToggleSyllablePlayback: () => this._toggleSyllablePlayback(),
      onPlaySyllableSegment: (index) => this._playSyllableSegment(index),
      onChangeWord: (word) => this._changeWord(word),
      onStopAllAudio: () => this._stopAllAudioPlayback(),
      activeSyllableIndex: s.activeSyllableIndex,
      isSyllablePlaying: s.isSyllablePlaying,
      loadingAudioKey: s.loadingAudioKey,
      playingAudioKey: s.playingAudioKey,
      canFavorite: this._canManageFavorite(),
      favoriteBusy: s.favoriteBusy,
      switchWord: this._currentSwitchWord(),
    };
  }

  /**
   * Told by the card as it starts and stops moving into place. Side lookups asked for meanwhile
   * wait for it to rest: each request costs the main thread the frames the card moves in, and
   * nothing they bring is drawn before it rests anyway.
   */
  setCardMoving(moving: boolean): void {
    if (moving) {
      // A repeated "moving" keeps the existing promise. Replacing it would leave the lookups that
      // wait on the first one without anyone to release them.
      if (this.moving) return;
      let rest: () => void = () => undefined;
      const rested = new Promise<void>((r) => {
        rest = r;
      });
      this.moving = { rested, rest };
    } else {
      const was = this.moving;
      this.moving = null;
      // Coming to rest also counts as being shown, so the audio and syllables held back by
      // waitForCard are released even if setCardShown was not called separately.
      this.setCardShown();
      was?.rest();
    }
  }

  /**
   * Called before `start` when a card will be drawn for this controller: it is drawn unseen over
   * the frames it needs first, each of them close to a slow tablet's whole frame. Until it shows
   * (`setCardShown`), the word's audio and its syllables wait: their requests' answers would land
   * between those frames and push them late, and nothing is played or shown before it is seen.
   */
  waitForCard(): void {
    // As with moving, a second call keeps the first promise, since callers may already be waiting
    // on it.
    if (this.hidden) return;
    let show: () => void = () => undefined;
    const shown = new Promise<void>((r) => {
      show = r;
    });
    this.hidden = { shown, show };
  }

  /** Told once the card shows (its rise has started), or once it rests where it does not move. */
  setCardShown(): void {
    const was = this.hidden;
    this.hidden = null;
    was?.show();
  }

  private async whenShown(): Promise<void> {
    // Returns at once when no wait was asked for. Callers check again afterwards whether they are
    // still wanted, because the word may change or the card may close during the wait.
    if (this.hidden) await this.hidden.shown;
  }

  // ---- sections, switch word, favourite availability ----

  private _currentSwitchWord(): string {
    return switchWordOf(this.data, this._switchOriginalWord, this._switchAlternateWord);
  }

  private _canManageFavorite(): boolean {
    // Two conditions must hold: the opener allows favourites, and the word fixed at opening is one
    // that can be managed as a new word.
    return this.allowFavorite && TranslationDialogData.canManageNewWord(this._favoriteWord);
  }

  // ---- settings ----

  private async _loadLocalSettings(): Promise<void> {
    const config = await this.lookups.loadConfig();
    if (!this.mounted) return;
    // The stored configuration is turned into settings and applied in a single change together
    // with settingsLoaded, so automatic playback cannot see the flag without the accent that
    // belongs to it.
    const settings = TranslationDialogSettings.fromLegacyConfig(config);
    this.set({
      fontSize: settings.fontSize,
      autoPlayAccent: settings.autoPlayAccent,
      sectionSettings: settings.sections,
      settingsLoaded: true,
    });
    // In a task of its own: the synthesis request and the player are otherwise set up in the
    // same run of work as the card's opening.
    void clock.yieldToPage().then(() => this._autoPlayWordAudioIfNeeded());
  }

  /**
   * Writes size, accent and sections together, whichever of them changed. A failed save is only
   * logged; the card keeps the new setting for as long as it is open.
   */
  private async _saveLocalSettings(): Promise<void> {
    const s = this.state.snapshot();
    const config: TranslationConfig = new TranslationDialogSettings(
      s.fontSize,
      s.autoPlayAccent,
      s.sectionSettings,
    ).toLegacyConfig();
    try {
      await this.lookups.saveConfig(config);
    } catch (e) {
      log.warn(`保存翻译配置失败: ${errorText(e)}`);
    }
  }

  // ---- loads ----

  private hasContext(): boolean {
    return this._contextSentence !== '' || !blank(this.videoId);
  }

  private async _loadTranslateDogData(): Promise<void> {
    const start = this.data;
    const word = lookupText(start).trim();
    // Leaves before the generation is raised, so a request without a word neither shows a loading
    // state nor cancels a load that is under way.
    if (word === '') return;
    this._contextSentence = (
      blank(start.contextSubtitle) ? this._contextSentence : start.contextSubtitle
    ).trim();
    const hasChinese = !blank(start.contextChineseSubtitle) || !blank(start.currentChineseDefinition);
    // From here on, answers of earlier loads are outdated. If load 2 is waiting when a retry
    // starts load 3, the answer of load 2 finds that 2 is not 3 and returns without touching the
    // card.
    const generation = ++this._loadGeneration;
    if (!this.mounted) return;
    this.setData(start.beginLoading(hasChinese, this.hasContext(), word, this._contextSentence));
    const loading = this.data;
    const current = () => this.mounted && generation === this._loadGeneration;
    // The core meaning is asked in a task of its own: set up beside the dictionary's request,
    // the two made one task long enough to cost the opening card a frame on a slow tablet.
    void clock.yieldToPage().then(() => {
      if (!current()) return;
      // If it is not yet known whether a core meaning exists, a probe decides whether the section
      // is shown. If that is settled and the section is shown, its content is loaded directly;
      // otherwise nothing is asked.
      if (!loading.coreMeaningResolved) void this._resolveCoreAvailability(word, generation);
      else if (loading.showCoreMeaning) void this._loadCoreMeaningData(word, generation);
    });

    try {
      const answer = await this.lookups.searchDictionary(word);
      if (!current()) return;
      // Null means the dictionary answered without an entry, and gets its own text. Failures,
      // including one while the syllables load, go to the catch below and show LOAD_FAILED_TEXT.
      if (answer === null) {
        this.setData(loadingCleared(this.data, NOT_FOUND_TEXT));
        return;
      }
      await this.whenShown();
      if (!current()) return;
      const syllables = await this.lookups.loadSyllables(answer.dto.syllable);
      if (!current()) return;
      // Built on this.data as it is now, not on the data from before the awaits: the core meaning
      // is fetched alongside and may have been applied in the meantime.
      this.setData(
        this.data.applyTranslateDog(answer.dto, answer.raw, syllables.audioUrl, syllables.syllables),
      );
      // Asked for here as well as after the settings are read, because either can come last.
      // Whichever call first finds the settings loaded and a new word does the playing.
      void this._autoPlayWordAudioIfNeeded();
      this._loadLegacyData(word, generation);
    } catch (e) {
      log.warn(`[TranslationDialog] 词典数据加载失败: ${errorText(e)}`);
      if (current()) this.setData(loadingCleared(this.data, LOAD_FAILED_TEXT));
    }
  }

  private _loadLegacyData(word: string, generation: number): void {
    const current = () => this.mounted && generation === this._loadGeneration;
    if (this.moving) {
      // After the rest the method starts over instead of going straight to the lookups, so a card
      // that has begun to move again is waited for once more.
      void this.moving.rested.then(() => {
        if (current()) this._loadLegacyData(word, generation);
      });
      return;
    }
    loadSideLookups(word, {
      lookups: this.lookups,
      videoId: this.videoId,
      contextSentence: this.hasContext() ? this._contextSentence : null,
      favoriteWord: this._favoriteWord,
      // Each lookup hands over a function, not finished data. It is applied to the data of that
      // moment, so lookups that answer in any order do not overwrite one another's results.
      apply: (change) => {
        if (current()) this.setData(change(this.data));
      },
    });
  }

  private async _loadCoreMeaningData(word: string, generation: number): Promise<void> {
    const current = () => this.mounted && generation === this._loadGeneration;
    try {
      const record = await this.lookups.searchCore(word);
      if (current()) this.setData(this.data.applyCoreMeaning(record));
    } catch {
      if (!current()) return;
      const d = this.data;
      // Only the core section shows the failure. The existing errorText is passed along so that a
      // dictionary error already on the card stays.
      this.setData(
        d.copyWith({ isDedicatedCoreLoading: false, coreError: CORE_FAILED_TEXT, errorText: d.errorText }),
      );
    }
  }

  private async _resolveCoreAvailability(word: string, generation: number): Promise<void> {
    // A failed probe is treated like a missing record: the section is marked as resolved and
    // hidden, and no error is shown.
    const record = await this.lookups.probeCore(word).catch(() => null);
    if (!this.mounted || generation !== this._loadGeneration) return;
    const d = this.data;
    this.setData(
      d.copyWith({
        showCoreMeaning: record !== null,
        coreMeaningResolved: true,
        isDedicatedCoreLoading: false,
        errorText: d.errorText,
      }),
    );
    if (record !== null) this.setData(this.data.applyCoreMeaning(record));
  }

  private _retryCoreMeaning(): void {
    const d = this.data;
    // A retry is taken only when the section is known to exist and nothing is loading for it, so
    // repeated presses do not start requests side by side.
    if (d.isDedicatedCoreLoading || !(d.showCoreMeaning && d.coreMeaningResolved)) return;
    const word = (blank(d.queryWord) ? d.words.map((w) => w.trim()).join(' ') : d.queryWord).trim();
    if (word === '') return;
    this.setData(
      d.copyWith({
        coreRequestStarted: true,
        isDedicatedCoreLoading: true,
        coreError: '',
        coreFromCache: true,
        errorText: d.errorText,
      }),
    );
    // Uses the current generation without raising it: other lookups for this word stay valid,
    // while a later word change or reload still discards this answer.
    void this._loadCoreMeaningData(word, this._loadGeneration);
  }

  private async _changeWord(newWord: string): Promise<void> {
    const next = normalize(newWord);
    if (next === '') return;
    const current = normalize(lookupText(this.data));
    // The pair is fixed by the first switch. Going from "ran" to "run" stores both; going back to
    // "ran" leaves the pair as it is, so the card can keep offering the other one.
    this._switchOriginalWord ??= current;
    this._switchAlternateWord ??= next;
    // Raised before the players are stopped, so a sound still being prepared cannot start during
    // the awaits that follow.
    this._audioToken++;
    this.clearSegmentEnd();
    await this.quietly(() => this._syllablePlayer.stop());
    await this.quietly(() => this._speechPlayer.stop());
    await this.quietly(() => this._pcmPlayer.stop());
    if (!this.mounted) return;
    const d = this.data;
    // Forgotten so that the word is spoken again on each switch, including a return to one heard
    // earlier on this card.
    this._lastAutoPlayedWord = null;
    this.set({
      activeSyllableIndex: null,
      isSyllablePlaying: false,
      loadingAudioKey: null,
      playingAudioKey: null,
      data: TranslationDialogData.fromSelection(this._contextSentence, [next], {
        chineseDefinition: d.contextChineseSubtitle,
        isFavorite: d.isFavorite,
        showCoreMeaning: d.showCoreMeaning,
      }),
    });
    await this._loadTranslateDogData();
  }

  // ---- favourite ----

  private async _toggleFavorite(): Promise<void> {
    const s = this.state.snapshot();
    // favoriteBusy is set before the first await below, so a second press during the request ends
    // here.
    if (s.favoriteBusy || !TranslationDialogData.canManageNewWord(this._favoriteWord)) return;
    this.set({ favoriteBusy: true });
    try {
      // Remembered before the request, so the outcome is the opposite of what was asked about,
      // even if a lookup changes isFavorite meanwhile. An answer that is not accepted leaves the
      // mark as it was.
      const wasFavorite = this.data.isFavorite;
      const accepted = wasFavorite
        ? await this.lookups.delNewWord(this._favoriteWord)
        : await this._addNewWord(this._favoriteWord);
      if (this.mounted && accepted) {
        // Only the favourite changes: a dictionary error on the card stays.
        const d = this.data;
        this.setData(d.copyWith({ isFavorite: !wasFavorite, errorText: d.errorText }));
      }
    } catch (e) {
      log.debug(`[TranslationDialog] 生词收藏失败: ${errorText(e)}`);
    } finally {
      this.set({ favoriteBusy: false });
    }
  }

  private async _addNewWord(word: string): Promise<boolean> {
    const info = this.getResourceInfo ? await this.getResourceInfo() : null;
    // Without resource information only the word is sent. With it, the information first passes
    // through ensureVideoPrintscreen and is then posted along with the word. A rejection in either
    // step ends in the catch of _toggleFavorite.
    if (info === null) return this.lookups.addNewWord(word);
    return this.lookups.addNewWordByPost(word, await this._ensureVideoPrintscreen(info));
  }

  private _ensureVideoPrintscreen(info: VideoResourceInfo): Promise<VideoResourceInfo> {
    return ensureVideoPrintscreen(info, this.lookups);
  }

  // ---- audio ----

  private _initAudioListeners(): void {
    this.stopListening.push(
      this._syllablePlayer.listenPosition((position) => this.onSyllablePosition(position)),
      this._syllablePlayer.listenProcessing((state) => {
        if (state === 'completed' && this.mounted) void this._stopSyllablePlayback();
      }),
    );
    this.bindSpeechCompletion();
  }

  private onSyllablePosition(position: number): void {
    if (!this.mounted) return;
    const ms = Math.trunc(position);
    const end = this._syllableSegmentEnd;
    // Tested before the highlight: a segment that has reached its end is stopped, and the same
    // report does not go on to mark the next syllable. With an end of 1650, a position of 1650.4
    // is cut to 1650 and stops it.
    if (end !== null && ms >= end) {
      this.clearSegmentEnd();
      void this._stopSyllablePlayback();
      return;
    }
    const s = this.state.snapshot();
    const syllables = s.data.syllables;
    if (!s.isSyllablePlaying || syllables.length === 0) return;
    const index = syllables.findIndex((y) => y.start <= ms && ms <= y.end);
    // The state is set only when the index really changes. Positions between two syllables give -1
    // and keep the previous mark, so the highlight does not flicker off in short gaps.
    if (index >= 0 && index !== s.activeSyllableIndex) this.set({ activeSyllableIndex: index });
  }

  private bindSpeechCompletion(): void {
    this.stopCompletion = this._speechPlayer.listenCompletion(() => {
      // The syllable clip has its own completion through listenProcessing; a speech player
      // reporting its end must not clear the key the clip holds.
      if (!this.mounted || this.state.snapshot().playingAudioKey === 'syllable') return;
      this.set({ loadingAudioKey: null, playingAudioKey: null });
    });
  }

  private clearSegmentEnd(): void {
    this._syllableSegmentEnd = null;
    clock.clearTimeout(this.segmentGuard);
    this.segmentGuard = null;
  }

  private async quietly(step: () => Promise<unknown>): Promise<boolean> {
    try {
      await step();
      return true;
    } catch {
      return false;
    }
  }

  private _markAudioPlaying(key: AudioKey, token: number): void {
    if (!this.mounted || token !== this._audioToken) return;
    this.set({ loadingAudioKey: null, playingAudioKey: key });
  }

  private _clearAudioState(key: AudioKey, token: number): void {
    if (!this.mounted || token !== this._audioToken) return;
    const s = this.state.snapshot();
    if (s.loadingAudioKey !== key && s.playingAudioKey !== key) return;
    this.set({ loadingAudioKey: null, playingAudioKey: null });
  }

  private async _playSpeechWithState(key: AudioKey, text: string, voice?: string): Promise<void> {
    const t = text.trim();
    if (t === '') return;
    const s = this.state.snapshot();
    if (s.loadingAudioKey === key || s.playingAudioKey === key) {
      await this._stopSpeechPlayback();
      return;
    }
    const token = ++this._audioToken;
    await this._stopSyllablePlayback({ bumpToken: false, clearAudioState: false });
    await this._stopSpeechPlayback({ bumpToken: false, clearState: false });
    // Both stops above are awaited, and a newer press may have come during them. Marking this key
    // as loading after that would replace the newer sound's state.
    if (!this.mounted || token !== this._audioToken) return;
    this.set({ loadingAudioKey: key, playingAudioKey: null });
    try {
      await this._playLegacySpeech(
        t,
        () => this._clearAudioState(key, token),
        () => this._markAudioPlaying(key, token),
        () => this.mounted && token === this._audioToken,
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
      playing();
      // playTts gets both the speech player and the PCM output, which is why a speech stop has to
      // deal with two players.
      await this.lookups.playTts(text, this._speechPlayer, async () => finished(), this._pcmPlayer);
      return;
    }
    const token = await this.lookups.synthesisToken().catch(() => '');
    const stored = storedRecordingUrl(text, voice);
    const status = await this.lookups.recordingStatus(stored).catch(() => null);
    // Stopped or replaced while the recording was looked for: nothing may sound any more.
    if (!live()) return;
    if (status === 200) {
      try {
        // The button turns to "playing" only once playUrl has gone through. If it fails even after
        // the retry, the key stays on "preparing" while synthesis is tried.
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
      log.debug(`翻译发音播放失败，重建播放器后重试: ${redacted(errorText(e))}`);
      await this._resetSpeechPlayer();
      await this._speechPlayer.playUrl(url);
    }
  }

  private async _resetSpeechPlayer(): Promise<void> {
    this.stopCompletion();
    const old = this._speechPlayer;
    // The field is replaced and its completion listener bound before the old player is awaited, so
    // a stop that comes meanwhile reaches the new player.
    this._speechPlayer = this.deps.createSpeechPlayer();
    this.bindSpeechCompletion();
    await this.quietly(() => old.stop());
    await this.quietly(() => old.dispose());
  }

  private _playConfiguredWordAudio(): Promise<void> {
    const voice = this.state.snapshot().autoPlayAccent === TranslationAutoPlayAccent.uk ? UK_VOICE : US_VOICE;
    return this._playSpeechWithState('word', this.data.words.join(' '), voice);
  }

  private async _autoPlayWordAudioIfNeeded(): Promise<void> {
    await this.whenShown();
    if (!this.state.snapshot().settingsLoaded || !this.mounted) return;
    const word = normalize(this.data.queryWord);
    if (word === '' || word === this._lastAutoPlayedWord) return;
    // Written with no await after the comparison above, so two calls released by the same promise
    // cannot both pass: the second already finds the word here.
    this._lastAutoPlayedWord = word;
    await this._playConfiguredWordAudio();
  }

  private _definitionTextByKey(key: string): string {
    return definitionTextOf(this.data, key);
  }

  private async _playDefinitionAudio(key: string): Promise<void> {
    const text = this._definitionTextByKey(key);
    if (text === '') return;
    await this._playSpeechWithState(key, text);
  }

  private async _toggleSyllablePlayback(): Promise<void> {
    const s = this.state.snapshot();
    // Pressing again stops the clip. A single syllable uses the same key, so this press also ends
    // a segment that is playing.
    if (s.loadingAudioKey === 'syllable' || s.playingAudioKey === 'syllable') {
      await this._stopSyllablePlayback();
      return;
    }
    const url = s.data.syllableAudioUrl;
    if (blank(url)) return;
    const token = ++this._audioToken;
    const live = () => this.mounted && token === this._audioToken;
    try {
      await this._stopSpeechPlayback({ clearState: false, bumpToken: false });
      this.clearSegmentEnd();
      await this._syllablePlayer.stop();
      if (!live()) return;
      this.set({
        loadingAudioKey: 'syllable',
        playingAudioKey: null,
        isSyllablePlaying: false,
        activeSyllableIndex: null,
      });
      await this._syllablePlayer.setUrl(url as string);
      if (!live()) return;
      this.set({
        loadingAudioKey: null,
        playingAudioKey: 'syllable',
        isSyllablePlaying: true,
        activeSyllableIndex: null,
      });
      void this._syllablePlayer.play().catch(() => this.syllableFailed(token));
    } catch {
      this.syllableFailed(token);
    }
  }

  private syllableFailed(token: number): void {
    // A failure of an outdated clip is ignored. Otherwise a rejected play() arriving late would
    // clear the buttons of the sound that replaced it.
    if (!this.mounted || token !== this._audioToken) return;
    this.clearSegmentEnd();
    this.set({
      loadingAudioKey: null,
      playingAudioKey: null,
      isSyllablePlaying: false,
      activeSyllableIndex: null,
    });
  }

  private async _playSyllableSegment(index: number): Promise<void> {
    const d = this.data;
    if (index < 0 || index >= d.syllables.length) return;
    const url = d.syllableAudioUrl;
    if (blank(url)) {
      await this._playConfiguredWordAudio();
      return;
    }
    const syllable = d.syllables[index];
    // Without a positive length no segment can be timed: 700 to 700 or 700 to 650 falls back to
    // toggling the whole clip.
    if (syllable.end <= syllable.start) {
      await this._toggleSyllablePlayback();
      return;
    }
    const token = ++this._audioToken;
    const live = () => this.mounted && token === this._audioToken;
    this.clearSegmentEnd();
    try {
      await this._stopSpeechPlayback({ clearState: false, bumpToken: false });
      await this._syllablePlayer.stop();
      if (!live()) return;
      this.set({
        loadingAudioKey: 'syllable',
        playingAudioKey: null,
        isSyllablePlaying: false,
        activeSyllableIndex: index,
      });
      await this._syllablePlayer.setUrl(url as string);
      if (!live()) return;
      await this._syllablePlayer.seek(Math.min(MAX_SEEK_MS, Math.max(0, Math.round(syllable.start))));
      // Checked again after the seek, so that an outdated request does not set an end mark and a
      // timer that would cut off the sound that followed it.
      if (!live()) return;
      this._syllableSegmentEnd = syllable.end;
      // Covers the case that no position report reaches the end. A syllable from 1200 to 1650 gets
      // 450 ms plus the margin, which lets the regular reports finish it first.
      this.segmentGuard = clock.setTimeout(
        () => {
          // The timer acts only if its token is current and the end mark is still its own; a
          // segment already ended by a position report has cleared the mark.
          if (live() && this._syllableSegmentEnd === syllable.end) this.onSyllablePosition(syllable.end);
        },
        syllable.end - syllable.start + SEGMENT_GUARD_MARGIN_MS,
      );
      this.set({ loadingAudioKey: null, playingAudioKey: 'syllable' });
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
    if (bumpToken) this._audioToken++;
    this.clearSegmentEnd();
    if (await this.quietly(() => this._syllablePlayer.stop()))
      await this.quietly(() => this._syllablePlayer.seek(0));
    if (!this.mounted) return;
    const s = this.state.snapshot();
    const change: Partial<TranslationDialogState> = { isSyllablePlaying: false, activeSyllableIndex: null };
    // The keys are cleared only if they belong to the syllable clip. A speech button that is
    // preparing or playing keeps its state.
    if (clearAudioState && (s.loadingAudioKey === 'syllable' || s.playingAudioKey === 'syllable')) {
      change.loadingAudioKey = null;
      change.playingAudioKey = null;
    }
    this.set(change);
  }

  // Unlike the syllable stop: two players, and it leaves the audio keys a syllable owns.
  private async _stopSpeechPlayback({
    bumpToken = true,
    clearState = true,
  }: {
    bumpToken?: boolean;
    clearState?: boolean;
  } = {}): Promise<void> {
    if (bumpToken) this._audioToken++;
    if (await this.quietly(() => this._speechPlayer.stop())) await this.quietly(() => this._pcmPlayer.stop());
    // Callers that set the keys themselves right afterwards pass clearState as false, which spares
    // the card a moment with no active button between two sounds.
    if (!this.mounted || !clearState) return;
    const s = this.state.snapshot();
    if (s.loadingAudioKey === 'syllable' || s.playingAudioKey === 'syllable') return;
    this.set({ loadingAudioKey: null, playingAudioKey: null });
  }

  private async _stopAllAudioPlayback(): Promise<void> {
    await this._stopSpeechPlayback({ clearState: false });
    await this._stopSyllablePlayback({ clearAudioState: false, bumpToken: false });
    // Clears the keys whoever owned them, which neither stop does by itself: each of them leaves
    // alone the keys that belong to the other kind of sound.
    this.set({
      loadingAudioKey: null,
      playingAudioKey: null,
      isSyllablePlaying: false,
      activeSyllableIndex: null,
    });
  }

  /** The card is gone: listeners off, players released, speech stopped. */
  dispose(): void {
    if (this.disposed) return;
    // Set before anything is released, so listeners and pending operations that still run see the
    // card as gone. The early return above makes a second call do nothing.
    this.disposed = true;
    this.clearSegmentEnd();
    for (const stop of this.stopListening) stop();
    this.stopCompletion();
    void this.quietly(() => this._syllablePlayer.dispose());
    void this.quietly(() => this._speechPlayer.dispose());
    void this.quietly(() => this._pcmPlayer.stop());
    // Comes last, after the listeners are off and the player releases have been started; these are
    // not awaited.
    this.state.dispose();
  }
}
