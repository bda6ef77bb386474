/**
 * The listening page of one island ("探岛"): the sentence list and the one-picture view, one
 * sentence or all of them read aloud, preloading, the poll of a personal island whose pictures are
 * still being made, sentence edits and deletes, and the vocabulary report.
 */
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Latest } from '@/utils/common/latest';
import { Store } from '@/utils/common/store';
import type { JsonMap } from '../api/topic-island-api';
import { topicIslandImagePersisted, topicIslandImageRenderable } from '../core/asset-status';
import { isJsonMap, islandSentences, mapText } from '../island-json';
import {
  type IslandAudioPlayer,
  playTextViaTts,
  playTopicAudioSource,
  type TopicIslandSession,
  voiceProfileOf,
} from '../topic-island-session';

export type ListenMode = 'list' | 'image';

/**
 * `playingIndex` and `openRow` use -1 for none, while `loadingIndex` and `turnTarget` use null.
 */
export interface ListeningState {
  /**
   * The whole island as last fetched. The poll and each saved change replace it, and the sentence
   * list is derived from it on every read.
   */
  detail: JsonMap;
  mode: ListenMode;
  clozeLevel: 0 | 1 | 2;
  playingIndex: number;
  /**
   * Set by `playSentence` along with `playingIndex`, and cleared once the player reports sound.
   * Play-all does not set it.
   */
  loadingIndex: number | null;
  imageIndex: number;
  /**
   * Not null while a page turn runs, which blocks another turn from starting.
   */
  turnTarget: number | null;
  turnDirection: 1 | -1;
  openRow: number;
  /**
   * Stays true while paused, so a paused run is `sequencePlaying` and `sequencePaused` together.
   */
  sequencePlaying: boolean;
  sequencePaused: boolean;
  /** How many sentences the last read-all got through. */
  sequenceRead: number;
}

export interface ListeningApi {
  islandDetail(id: string): Promise<JsonMap>;
  ensureAssets(island: JsonMap, voice: string): Promise<void>;
  recordVocabulary(texts: string[]): Promise<void>;
  editSentence(islandId: string, sentenceId: string, text: string): Promise<JsonMap>;
  deleteSentence(islandId: string, sentenceId: string): Promise<JsonMap>;
  isIslandMissingError(error: unknown): boolean;
}

export interface ListeningDeps {
  api: ListeningApi;
  player: IslandAudioPlayer;
  session: TopicIslandSession;
  /**
   * Null or an empty string leaves the model on its default voice.
   */
  readVoice(): Promise<string | null>;
  signedInUserId(): Promise<string | null>;
  snack(message: string): void;
  lookup(words: string, sentence: string): Promise<void>;
  /** Replaces this page by the practice page of the island. */
  openBuilding(island: JsonMap): void;
  pop(): void;
  setPlaying(playing: boolean): void;
  /**
   * Resolves to whether the turn finished; on false the model stays on `from`.
   */
  turnBook(from: number, to: number, direction: 1 | -1): Promise<boolean>;
}

const POLL_MS = 3000;
/**
 * At 3 s a tick, 40 ticks make 120 s of waiting, plus the time the requests take.
 */
const POLL_LIMIT = 40;

/** The texts the vocabulary report sends: every sentence's "en" that is not blank. */
export function topicIslandVocabularySentences(sentences: readonly unknown[]): string[] {
  // Entries that are not maps are skipped. The trim serves the blank test alone, so " Hi " is sent
  // with its spaces and "  " is dropped.
  return sentences
    .filter(isJsonMap)
    .map((s) => mapText(s.en))
    .filter((t) => t.trim() !== '');
}

/**
 * Everything the page shows lives in `store`; the rest is control state. Much of the work outlives
 * an await, so each kind holds a token from its own `Latest` (`rows`, `sequences`, `warms`) and
 * checks it before touching state or sound again. Call `start` once after construction and
 * `dispose` at the end.
 */
export class TopicIslandListeningModel {
  readonly store: Store<ListeningState>;
  /**
   * False once disposed. Code that resumes after an await checks it before acting.
   */
  private shown = true;
  private foreground = true;
  /**
   * The stored voice as read, used to pick the recording and to ask for assets. Speech requests
   * use `voiceProfile`, derived from it.
   */
  private voice = 'female';
  private readonly rows = new Latest();
  /** The row reading under way; a stop begins the next, so the older one's steps are dropped. */
  private row = this.rows.begin();
  private readonly sequences = new Latest();
  private readonly warms = new Latest();
  private pollTimer: TimerHandle | null = null;
  /**
   * Counts ticks, failed ones included, and returns to 0 once all pictures are ready with
   * addresses.
   */
  private pollCount = 0;
  private readonly offState: () => void;

  constructor(
    island: JsonMap,
    private readonly deps: ListeningDeps,
  ) {
    this.store = new Store<ListeningState>({
      detail: island,
      mode: 'list',
      clozeLevel: 0,
      playingIndex: -1,
      loadingIndex: null,
      imageIndex: 0,
      turnTarget: null,
      turnDirection: 1,
      openRow: -1,
      sequencePlaying: false,
      sequencePaused: false,
      sequenceRead: 0,
    });
    // Loading ends when sound starts. `completed` is accepted too, so a clip that ends without a
    // seen `playing` event does not leave the row loading.
    this.offState = deps.player.listenState((s) => {
      deps.setPlaying(s.playing);
      if (this.shown && this.s.loadingIndex !== null && (s.playing || s.processingState === 'completed'))
        this.set({ loadingIndex: null });
    });
  }

  private get s(): ListeningState {
    return this.store.snapshot();
  }

  /**
   * Merges the change into the state; after `dispose` it does nothing, so late callbacks need no
   * check of their own just to set a field.
   */
  private set(change: Partial<ListeningState>): void {
    if (this.shown) this.store.update((p) => ({ ...p, ...change }));
  }

  get sentences(): JsonMap[] {
    return islandSentences(this.s.detail);
  }

  /**
   * A read-only island counts as official: no asset requests, no poll and no edits.
   */
  get official(): boolean {
    const d = this.s.detail;
    return d.islandKind === 'official' || d.readOnly === true;
  }

  get voiceProfile(): string {
    return voiceProfileOf(this.voice);
  }

  /**
   * True for an empty list, so an island without sentences is not polled.
   */
  get imagesReady(): boolean {
    return this.sentences.every((s) => topicIslandImagePersisted(s.image));
  }

  get imageUrlsPending(): boolean {
    return this.sentences.some(
      (s) => topicIslandImagePersisted(s.image) && !topicIslandImageRenderable(s.image),
    );
  }

  /** The voice is read before the server is asked for speech, so a "male" island is made male. */
  async start(): Promise<void> {
    await this.loadVoice();
    // The page may have closed while the voice was being read. The asset request is not awaited,
    // and its failure does not hold back the poll.
    if (this.shown && !this.official) {
      void this.deps.api.ensureAssets(this.s.detail, this.voice).catch(() => undefined);
      this.scheduleAssetPoll();
    }
  }

  /**
   * A failed read counts as no stored voice. Warming waits for this step because audio is fetched
   * per voice profile, and a fetch in the default voice would be wasted.
   */
  private async loadVoice(): Promise<void> {
    const v = await this.deps.readVoice().catch(() => null);
    if (this.shown && v) this.voice = v;
    if (!this.shown || this.sentences.length === 0) return;
    void this.warmListeningAudio();
    if (this.s.mode === 'image') this.warmFollowingPages(this.s.imageIndex);
  }

  /** After the first frame, once per opening. */
  async reportIslandVocabulary(): Promise<void> {
    const texts = topicIslandVocabularySentences(this.sentences);
    if (texts.length === 0) return;
    // The user is looked up after the texts, so an island with nothing to report costs no lookup.
    // Failures are swallowed, as the report has no visible result.
    const user = await this.deps.signedInUserId().catch(() => null);
    if (!user) return;
    await this.deps.api.recordVocabulary(texts).catch(() => undefined);
  }

  private async warmListeningAudio(): Promise<void> {
    const p = this.voiceProfile;
    // Fetches the first three sentences one after another. It gives up if the page closes, goes to
    // the background or changes voice; a failed fetch just moves on to the next.
    for (const s of this.sentences.slice(0, 3)) {
      if (!this.shown || !this.foreground || this.voiceProfile !== p) return;
      const en = mapText(s.en).trim();
      if (en === '') continue;
      await this.deps.session.audio(en, p).catch(() => undefined);
    }
  }

  /**
   * The condition is passed as a function so that it can be tested again later. Leaving the
   * picture view, moving to another picture, a newer warm-up or a stop each turn it false.
   */
  warmFollowingPages(index: number): void {
    const w = this.warms.begin();
    const p = this.voiceProfile;
    void this.deps.session.warmAfterCurrent(
      () =>
        this.shown &&
        this.s.mode === 'image' &&
        this.s.imageIndex === index &&
        w.current &&
        this.voiceProfile === p,
      index,
      this.sentences,
      p,
    );
  }

  private scheduleAssetPoll(): void {
    // Clearing first keeps at most one timer pending. Each tick sets the next after its own
    // request ends, so slow requests do not overlap.
    clock.clearTimeout(this.pollTimer);
    this.pollTimer = null;
    // Being finished is not enough: a picture can have its file and still lack an address, and the
    // poll goes on until both are there.
    if (this.official || (this.imagesReady && !this.imageUrlsPending)) return;
    if (this.pollCount >= POLL_LIMIT) return;
    this.pollTimer = clock.setTimeout(() => void this.pollTick(), POLL_MS);
  }

  private async pollTick(): Promise<void> {
    this.pollTimer = null;
    if (!this.shown) return;
    // Counted before the request, so an unreachable server still uses up the limit.
    this.pollCount++;
    try {
      const id = mapText(this.s.detail.id);
      if (id !== '') {
        const fresh = await this.deps.api.islandDetail(id);
        if (this.shown) this.set({ detail: fresh });
      }
      if (this.imagesReady && !this.imageUrlsPending) {
        this.pollCount = 0;
        if (this.s.mode === 'image') this.warmFollowingPages(this.s.imageIndex);
      }
    } catch {
      // a failed tick counts and the poll goes on
    }
    if (this.shown) this.scheduleAssetPoll();
  }

  /**
   * Stops any reading, play-all or single. It begins a new row token instead of merely cancelling,
   * so `this.row` is current for whatever starts next. It also cancels warm-ups, so a caller that
   * wants one must ask after this call. `playingIndex` and `loadingIndex` are left to the caller.
   */
  stopSequence(): void {
    this.row = this.rows.begin();
    this.sequences.cancel();
    this.warms.cancel();
    this.set({ sequencePlaying: false, sequencePaused: false });
    void this.deps.player.stop().catch(() => undefined);
  }

  /**
   * Tries generated speech first and falls back to the server's recording if that throws or the
   * text is blank.
   */
  private async startRow(sentence: JsonMap): Promise<void> {
    // Captured once: `this.row` will point at a newer reading after a stop, and this one must then
    // see itself as outdated.
    const g = this.row;
    const current = () => this.shown && this.foreground && g.current;
    if (!current()) return;
    const en = mapText(sentence.en);
    if (en.trim() !== '') {
      try {
        const session = this.deps.session;
        await playTextViaTts(
          this.deps.player,
          en,
          current,
          (t, p) => session.audio(t, p),
          (f) => session.trackAudioFile(f),
          this.voiceProfile,
        );
        return;
      } catch {
        // the server's recording below
      }
    }
    const tts = sentence.tts;
    if (!isJsonMap(tts)) return;
    const male = mapText(tts.maleUrl);
    // With the male voice and a `maleUrl`, that address wins; with an empty `maleUrl`, or another
    // voice, `tts.url` is used. If that is empty too, the sentence is passed over silently.
    const url = this.voice === 'male' && male !== '' ? male : mapText(tts.url);
    if (url !== '') await playTopicAudioSource(this.deps.player, { url }, current);
  }

  /**
   * Swallows failures, so one sentence that cannot be played does not end play-all or reject to a
   * tap handler.
   */
  private async playRow(sentence: JsonMap): Promise<void> {
    try {
      await this.startRow(sentence);
    } catch {
      // the sequence goes on
    }
  }

  async playSentence(index: number): Promise<void> {
    if (!this.foreground || !this.shown || index < 0 || index >= this.sentences.length) return;
    const sentence = this.sentences[index];
    // Has to come before the warm-up and before `this.row` is read, since it cancels the first and
    // replaces the second.
    this.stopSequence();
    if (this.s.mode === 'image') this.warmFollowingPages(index);
    const c = this.row;
    this.set({ playingIndex: index, loadingIndex: index, openRow: -1 });
    await this.playRow(sentence);
    // If another reading began meanwhile, the highlight belongs to that one and must not be
    // cleared here.
    if (this.shown && c.current) {
      this.set({ loadingIndex: null });
      if (this.s.playingIndex === index) this.set({ playingIndex: -1 });
    }
  }

  async toggleImagePlayback(index: number): Promise<void> {
    // Pausing clears the index, so the next tap goes through `playSentence` and reads from the
    // beginning. While speech is still loading, a tap also starts the sentence over.
    if (index === this.s.playingIndex && this.s.loadingIndex === null) {
      await this.deps.player.pause();
      this.set({ playingIndex: -1 });
    } else await this.playSentence(index);
  }

  /**
   * One button with three outcomes: pause a running play-all, resume a paused one, or start from
   * the first sentence. Pause and resume leave the running loop in place, so a resume does not
   * start a second loop.
   */
  async toggleSequence(): Promise<void> {
    if (!this.foreground || !this.shown) return;
    const s = this.s;
    if (s.sequencePlaying && !s.sequencePaused) {
      this.set({ sequencePaused: true });
      void this.deps.player.pause();
      return;
    }
    if (s.sequencePlaying && s.sequencePaused) {
      this.set({ sequencePaused: false });
      // A refused start leaves it paused, so the next tap tries again.
      void this.deps.player.play().catch(() => this.set({ sequencePaused: true }));
      return;
    }
    this.stopSequence();
    // Taken after `stopSequence`, which would otherwise cancel this token as well.
    const g = this.sequences.begin();
    this.set({ mode: 'list', sequencePlaying: true, sequencePaused: false, openRow: -1, sequenceRead: 0 });
    // The list is read afresh on each pass, because a poll or an edit may replace it during the
    // run.
    for (let i = 0; i < this.sentences.length; i++) {
      if (!g.current || !this.shown) return;
      this.set({ playingIndex: i });
      await this.playRow(this.sentences[i]);
      // Checked again because a stop may have come during the reading; a stopped run must neither
      // count this sentence nor move the highlight.
      if (!g.current || !this.shown) return;
      // After the third sentence this is 3. A sentence that failed to play counts too, as
      // `playRow` hides the failure.
      this.set({ sequenceRead: i + 1 });
    }
    if (this.shown && g.current) this.set({ playingIndex: -1, sequencePlaying: false });
  }

  setMode(mode: ListenMode): void {
    if (mode === this.s.mode) return;
    this.set({ mode });
    if (mode === 'image') this.warmFollowingPages(this.s.imageIndex);
  }

  cycleCloze(): void {
    this.set({ clozeLevel: ((this.s.clozeLevel + 1) % 3) as 0 | 1 | 2 });
  }

  setOpenRow(row: number): void {
    this.set({ openRow: row });
  }

  /** A horizontal swipe on the picture view, by its end velocity (px/s). */
  swipeImage(velocity: number): void {
    const n = this.sentences.length;
    if (n === 0) return;
    // A reload may have shortened the list: index 4 with 3 sentences left becomes 2.
    const c = Math.min(n - 1, Math.max(0, this.s.imageIndex));
    let next = c;
    // Wraps at both ends: with 5 sentences, forward from 4 gives 0 and back from 0 gives 4. Speeds
    // from -250 to 250 change nothing.
    if (velocity < -250) next = (c + 1) % n;
    else if (velocity > 250) next = (c - 1 + n) % n;
    if (next === c) return;
    this.set({ imageIndex: next });
    this.warmFollowingPages(next);
  }

  async changeTabletSentence(step: 1 | -1): Promise<void> {
    const n = this.sentences.length;
    if (n === 0 || this.s.turnTarget !== null || !this.shown) return;
    const c = Math.min(n - 1, Math.max(0, this.s.imageIndex));
    const target = (c + step + n) % n;
    this.stopSequence();
    // `turnTarget` is set before the wait, so a second swipe or tap during the turn is ignored.
    // `imageIndex` keeps the old picture until the turn ends.
    this.set({ playingIndex: -1, loadingIndex: null, turnTarget: target, turnDirection: step });
    const finished = await this.deps.turnBook(c, target, step);
    if (!this.shown) return;
    this.set({ imageIndex: finished ? target : c, turnTarget: null });
    if (finished) this.warmFollowingPages(target);
  }

  async lookup(words: string, sentence: string): Promise<void> {
    if (words === '') return;
    this.stopSequence();
    if (!this.shown) return;
    this.set({ playingIndex: -1, loadingIndex: null });
    await this.deps.lookup(words, sentence);
  }

  /** The phone's back button: out of the picture view first, then off the page. */
  phoneBack(): void {
    if (this.s.mode === 'image') {
      this.stopSequence();
      this.set({ mode: 'list' });
    } else this.leave('back');
  }

  leave(reason: 'building' | 'back'): void {
    this.stopSequence();
    if (reason === 'building') this.deps.openBuilding(this.s.detail);
    else this.deps.pop();
  }

  /** Whether a sentence card offers edit and delete. */
  canEdit(sentence: JsonMap): boolean {
    // Both ids are needed because the edit and delete calls address a sentence by island id and
    // sentence id.
    return !this.official && mapText(this.s.detail.id) !== '' && mapText(sentence.id) !== '';
  }

  /** Saves an edited sentence; a blank text sends nothing. */
  async saveSentence(sentence: JsonMap, text: string | null): Promise<void> {
    const t = text?.trim() ?? '';
    if (t === '' || !this.canEdit(sentence)) return;
    const islandId = mapText(this.s.detail.id);
    await this.mutate(() => this.deps.api.editSentence(islandId, mapText(sentence.id), t));
  }

  async deleteSentence(sentence: JsonMap): Promise<void> {
    if (!this.canEdit(sentence)) return;
    const islandId = mapText(this.s.detail.id);
    await this.mutate(() => this.deps.api.deleteSentence(islandId, mapText(sentence.id)));
  }

  /**
   * Runs a change, then reloads the island. The list is not altered in advance, so success is
   * announced only once the fresh list is in. A failure of either step lands in the same `catch`.
   */
  private async mutate(action: () => Promise<unknown>): Promise<void> {
    try {
      await action();
      const id = mapText(this.s.detail.id);
      if (id === '') return;
      const fresh = await this.deps.api.islandDetail(id);
      if (this.shown) this.set({ detail: fresh });
      if (this.shown) this.deps.snack('操作成功');
    } catch (e) {
      if (!this.shown) return;
      this.deps.snack(
        this.deps.api.isIslandMissingError(e)
          ? '岛屿已删除或下架，请返回岛屿列表'
          : '操作失败，请检查网络后重试',
      );
    }
  }

  /**
   * Leaving the foreground ends play-all instead of pausing it. Coming back only allows playback
   * again; nothing resumes by itself.
   */
  setForeground(resumed: boolean): void {
    this.foreground = resumed;
    if (resumed) return;
    this.stopSequence();
    this.set({ playingIndex: -1, loadingIndex: null });
  }

  dispose(): void {
    this.rows.dispose();
    this.sequences.dispose();
    this.warms.dispose();
    clock.clearTimeout(this.pollTimer);
    this.pollTimer = null;
    // From here on `set` does nothing, so awaits still under way cannot change the store.
    this.shown = false;
    // Reported by hand because the player listener is removed on the next line and will pass on no
    // further state.
    this.deps.setPlaying(false);
    this.offState();
    void this.deps.player.dispose().catch(() => undefined);
  }
}
