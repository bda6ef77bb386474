/**
 * The state behind one open dictionary card: its data and the loads that fill it (the dictionary
 * first, then six lookups side by side, the core meaning beside them), the display settings and
 * the favourite; its three audio outputs are `TranslationCardAudio`'s. Views read `state` and call
 * the operations handed out by `cardInputs()`.
 */

import type { TranslationConfig } from '@/models/translate/translation-config';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { Store } from '@/utils/common/store';
import type { VideoResourceInfo } from '@/utils/helpers/video-resource-info';
import { TranslationDialogData } from './models/translation-dialog-data';
import {
  allSectionsVisible,
  TranslationAutoPlayAccent,
  TranslationDialogSettings,
} from './models/translation-dialog-settings';
import { TranslationCardAudio } from './translation-card-audio';
import {
  blank,
  ensureVideoPrintscreen,
  loadingCleared,
  lookupText,
  normalize,
  switchWordOf,
  visibleSectionOrder,
} from './translation-dialog-rules';
import {
  browserDialogDeps,
  CORE_FAILED_TEXT,
  LOAD_FAILED_TEXT,
  NOT_FOUND_TEXT,
  type TranslationCardInputs,
  type TranslationDialogDeps,
  type TranslationDialogInput,
  type TranslationDialogState,
  UK_VOICE,
  US_VOICE,
} from './translation-dialog-types';
import { loadSideLookups } from './translation-side-lookups';
import type { TranslationLookups } from './utils/translation-lookups';

export { isAudioUrl, storedRecordingUrl } from './translation-dialog-rules';
export {
  browserDialogDeps,
  LOAD_FAILED_TEXT,
  NOT_FOUND_TEXT,
  type TranslationCardInputs,
  type TranslationDialogDeps,
  type TranslationDialogInput,
  type TranslationDialogState,
} from './translation-dialog-types';

import { Latest, type LatestToken } from '@/utils/common/latest';

export class TranslationDialogModel {
  readonly store: Store<TranslationDialogState>;
  private readonly allowFavorite: boolean;
  private readonly getResourceInfo: (() => Promise<VideoResourceInfo | null>) | null;
  private readonly videoId: string | null;
  private readonly lookups: TranslationLookups;

  private disposed = false;
  private closeHandler: () => void = () => undefined;
  /** The newest dictionary load; a new word aborts the older one's request. */
  private readonly loads = new Latest();
  private load: LatestToken = this.loads.begin();
  private _contextSentence = '';
  private readonly _favoriteWord: string;
  private _switchOriginalWord: string | null = null;
  private _switchAlternateWord: string | null = null;
  private _lastAutoPlayedWord: string | null = null;
  private readonly audio: TranslationCardAudio;
  /** While the card moves into place, side lookups wait for it to rest (see `setCardMoving`). */
  private moving: { rested: Promise<void>; rest: () => void } | null = null;
  /** Until the card shows, the word's audio and syllables wait (see `setCardShown`). */
  private hidden: { shown: Promise<void>; show: () => void } | null = null;

  constructor(input: TranslationDialogInput, deps: TranslationDialogDeps = browserDialogDeps()) {
    this.lookups = deps.lookups;
    this.allowFavorite = input.allowFavorite ?? true;
    this.getResourceInfo = input.getResourceInfo ?? null;
    this.videoId = input.videoId ?? null;
    const data = input.data;
    this._favoriteWord = normalize(blank(data.queryWord) ? data.words.join(' ') : data.queryWord);
    this.store = new Store<TranslationDialogState>({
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
    this.audio = new TranslationCardAudio(
      {
        isMounted: () => this.mounted,
        data: () => this.data,
        snapshot: () => this.store.snapshot(),
        set: (change) => this.set(change),
      },
      deps,
    );
  }

  get data(): TranslationDialogData {
    return this.store.snapshot().data;
  }

  private get mounted(): boolean {
    return !this.disposed;
  }

  private set(change: Partial<TranslationDialogState>): void {
    if (this.disposed) return;
    // A change that changes nothing keeps the state: the card is not drawn again for it (each
    // view switch stops the audio, mostly when none plays).
    const keys = Object.keys(change) as (keyof TranslationDialogState)[];
    this.store.update((s) => (keys.every((k) => Object.is(s[k], change[k])) ? s : { ...s, ...change }));
  }

  private setData(data: TranslationDialogData): void {
    this.set({ data });
  }

  /**
   * Settings are read without waiting (`settingsRead` follows them); the dictionary load is what
   * the promise follows. The loading state is set before this returns.
   */
  start(onClose: () => void = () => undefined): Promise<void> {
    this.closeHandler = onClose;
    this.settingsRead = this._loadLocalSettings().catch((e) => {
      log.warn(`[TranslationDialog] 翻译配置读取失败: ${errorText(e)}`);
    });
    return this._loadTranslateDogData();
  }

  /** Settles once the settings `start` reads are applied (or could not be read). */
  settingsRead: Promise<void> = Promise.resolve();

  cardInputs(): TranslationCardInputs {
    const s = this.store.snapshot();
    return {
      data: s.data,
      fontSize: s.fontSize,
      sectionOrder: visibleSectionOrder(this.store.snapshot().sectionSettings),
      autoPlayAccent: s.autoPlayAccent,
      onFontSizeChanged: (size) => {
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
      onPlayWord: () => this.audio.playConfiguredWord(),
      onPlayUs: () => this.audio.playSpeech('us', this.data.words.join(' '), US_VOICE),
      onPlayUk: () => this.audio.playSpeech('uk', this.data.words.join(' '), UK_VOICE),
      onPlayDefinition: (key) => this.audio.playDefinition(key),
      onToggleSyllablePlayback: () => this.audio.toggleSyllables(),
      onPlaySyllableSegment: (index) => this.audio.playSyllableSegment(index),
      onChangeWord: (word) => this._changeWord(word),
      onStopAllAudio: () => this.audio.stopAll(),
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
      if (this.moving) return;
      let rest: () => void = () => undefined;
      const rested = new Promise<void>((r) => {
        rest = r;
      });
      this.moving = { rested, rest };
    } else {
      const was = this.moving;
      this.moving = null;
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
    if (this.hidden) await this.hidden.shown;
  }

  // ---- sections, switch word, favourite availability ----

  private _currentSwitchWord(): string {
    return switchWordOf(this.data, this._switchOriginalWord, this._switchAlternateWord);
  }

  private _canManageFavorite(): boolean {
    return this.allowFavorite && TranslationDialogData.canManageNewWord(this._favoriteWord);
  }

  // ---- settings ----

  private async _loadLocalSettings(): Promise<void> {
    const config = await this.lookups.loadConfig();
    if (!this.mounted) return;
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

  private async _saveLocalSettings(): Promise<void> {
    const s = this.store.snapshot();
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
    if (word === '') return;
    this._contextSentence = (
      blank(start.contextSubtitle) ? this._contextSentence : start.contextSubtitle
    ).trim();
    const hasChinese = !blank(start.contextChineseSubtitle) || !blank(start.currentChineseDefinition);
    const generation = this.loads.begin();
    this.load = generation;
    if (!this.mounted) return;
    this.setData(start.beginLoading(hasChinese, this.hasContext(), word, this._contextSentence));
    const loading = this.data;
    const current = () => this.mounted && generation.current;
    // The core meaning is asked in a task of its own: set up beside the dictionary's request,
    // the two made one task long enough to cost the opening card a frame on a slow tablet.
    void clock.yieldToPage().then(() => {
      if (!current()) return;
      if (!loading.coreMeaningResolved) void this._resolveCoreAvailability(word, generation);
      else if (loading.showCoreMeaning) void this._loadCoreMeaningData(word, generation);
    });

    try {
      const answer = await this.lookups.searchDictionary(word, generation.signal);
      if (!current()) return;
      if (answer === null) {
        this.setData(loadingCleared(this.data, NOT_FOUND_TEXT));
        return;
      }
      await this.whenShown();
      if (!current()) return;
      const syllables = await this.lookups.loadSyllables(answer.dto.syllable);
      if (!current()) return;
      this.setData(
        this.data.applyTranslateDog(answer.dto, answer.raw, syllables.audioUrl, syllables.syllables),
      );
      void this._autoPlayWordAudioIfNeeded();
      this._loadLegacyData(word, generation);
    } catch (e) {
      if (!current()) return;
      log.warn(`[TranslationDialog] 词典数据加载失败: ${errorText(e)}`);
      this.setData(loadingCleared(this.data, LOAD_FAILED_TEXT));
    }
  }

  private _loadLegacyData(word: string, generation: LatestToken): void {
    const current = () => this.mounted && generation.current;
    if (this.moving) {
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
      apply: (change) => {
        if (current()) this.setData(change(this.data));
      },
    });
  }

  private async _loadCoreMeaningData(word: string, generation: LatestToken): Promise<void> {
    const current = () => this.mounted && generation.current;
    try {
      const record = await this.lookups.searchCore(word);
      if (current()) this.setData(this.data.applyCoreMeaning(record));
    } catch {
      if (!current()) return;
      const d = this.data;
      this.setData(
        d.copyWith({ isDedicatedCoreLoading: false, coreError: CORE_FAILED_TEXT, errorText: d.errorText }),
      );
    }
  }

  private async _resolveCoreAvailability(word: string, generation: LatestToken): Promise<void> {
    const record = await this.lookups.probeCore(word).catch(() => null);
    if (!this.mounted || !generation.current) return;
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
    void this._loadCoreMeaningData(word, this.load);
  }

  private async _changeWord(newWord: string): Promise<void> {
    const next = normalize(newWord);
    if (next === '') return;
    const current = normalize(lookupText(this.data));
    this._switchOriginalWord ??= current;
    this._switchAlternateWord ??= next;
    await this.audio.stopForNewWord();
    if (!this.mounted) return;
    const d = this.data;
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
    const s = this.store.snapshot();
    if (s.favoriteBusy || !TranslationDialogData.canManageNewWord(this._favoriteWord)) return;
    this.set({ favoriteBusy: true });
    try {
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
    if (info === null) return this.lookups.addNewWord(word);
    return this.lookups.addNewWordByPost(word, await this._ensureVideoPrintscreen(info));
  }

  private _ensureVideoPrintscreen(info: VideoResourceInfo): Promise<VideoResourceInfo> {
    return ensureVideoPrintscreen(info, this.lookups);
  }

  // ---- audio ----

  private async _autoPlayWordAudioIfNeeded(): Promise<void> {
    await this.whenShown();
    if (!this.store.snapshot().settingsLoaded || !this.mounted) return;
    const word = normalize(this.data.queryWord);
    if (word === '' || word === this._lastAutoPlayedWord) return;
    this._lastAutoPlayedWord = word;
    await this.audio.playConfiguredWord();
  }

  /** The card is gone: listeners off, players released, speech stopped. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.loads.dispose();
    this.audio.dispose();
    this.store.dispose();
  }
}
