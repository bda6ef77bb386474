/**
 * The lesson player's two tools for the current sentence: translating it into Chinese on request
 * and reading it aloud clearly by speech synthesis. Plain logic over the page model; the buttons
 * draw `state`.
 */
import { errorText, log } from '@/platform/logger';
import { patch, type Readable, Store } from '@/utils/common/store';
import type { SubtitleCue } from '@/utils/subtitle/subtitle-cue';

/** A one-shot player of one reading; a new one for each reading. */
export interface ReadingPlayer {
  setUrl(url: string): Promise<unknown>;
  /** Settles once playback has started. */
  play(): Promise<void>;
  listenState(listener: (s: { playing: boolean; processingState: string }) => void): () => void;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

/** What the tools need of the page model (`PlayerPageModel` in the app). */
export interface SentenceToolsPage {
  readonly mounted: boolean;
  readonly playable: boolean;
  readonly store: Readable<{
    readonly subtitles: readonly SubtitleCue[];
    readonly activeSubtitleIndex: number;
    readonly showZh: boolean;
    readonly translationEnabled: boolean;
  }>;
  readonly params: {
    readonly controller: { pause(): Promise<void> };
    onTranslate?(english: string): Promise<string | null>;
    onClearReading?(english: string): Promise<string | null>;
  };
  findCurrentSubtitleIndex(): number;
  updateShowZh(value: boolean): void;
  setSubtitleChinese(index: number, zh: string): void;
}

export interface SentenceToolsState {
  translating: boolean;
  readingLoading: boolean;
  isReading: boolean;
}

export class PlayerSentenceTools {
  readonly store = new Store<SentenceToolsState>({
    translating: false,
    readingLoading: false,
    isReading: false,
  });
  private player: ReadingPlayer | null = null;
  private stopListening: (() => void) | null = null;
  private disposed = false;
  /** Raised by every stop, so an address that arrives after one starts nothing. */
  private generation = 0;

  constructor(
    private readonly page: SentenceToolsPage,
    private readonly createPlayer: () => ReadingPlayer,
  ) {}

  get s(): SentenceToolsState {
    return this.store.snapshot();
  }

  private get shown(): boolean {
    return !this.disposed && this.page.mounted;
  }

  private set(change: Partial<SentenceToolsState>): void {
    if (this.shown) patch(this.store, change);
  }

  /** A reading plays or its address is being fetched. */
  get active(): boolean {
    return this.s.isReading || this.s.readingLoading || this.player !== null;
  }

  /** The translate button and the downward fling; a failure is passed on once the flag is clear. */
  async translateCurrent(): Promise<void> {
    const s = this.page.store.snapshot();
    const index = s.activeSubtitleIndex;
    if (!s.translationEnabled || s.subtitles.length === 0 || this.s.translating || index === -1) return;
    const line = s.subtitles[index];
    if (!line) return;
    const c = this.page.params.controller;
    if (!s.showZh) void c.pause();
    this.page.updateShowZh(!s.showZh);
    if ((line.zh ?? '') !== '' || line.en === '') return;
    void c.pause();
    this.set({ translating: true });
    try {
      const onTranslate = this.page.params.onTranslate;
      if (!onTranslate) throw new Error('没有翻译回调');
      const zh = await onTranslate.call(this.page.params, line.en);
      if (this.shown && zh !== null && zh !== undefined) {
        const now = this.page.store.snapshot().subtitles;
        // Only the same line of the same subtitles takes the answer.
        if (now[index] === line) this.page.setSubtitleChinese(index, zh);
      }
    } finally {
      this.set({ translating: false });
    }
  }

  /** The clear-reading button: starts a reading of the current sentence, or stops the one playing. */
  async clearReadingCurrent(): Promise<void> {
    const s = this.page.store.snapshot();
    if (!this.page.playable || s.subtitles.length === 0 || this.s.readingLoading) return;
    if (this.s.isReading) {
      this.stop();
      return;
    }
    const line = s.subtitles[this.page.findCurrentSubtitleIndex()];
    if (!line || line.en === '') return;
    const c = this.page.params.controller;
    void c.pause();
    const generation = ++this.generation;
    this.set({ readingLoading: true });
    try {
      const onClearReading = this.page.params.onClearReading;
      if (!onClearReading) throw new Error('没有朗读回调');
      const address = await onClearReading.call(this.page.params, line.en);
      const current = () => this.shown && generation === this.generation;
      if (!current() || address === null || address === undefined || address === '') return;
      await c.pause();
      if (!current()) return;
      await this.startReading(address);
    } catch (e) {
      log.debug(`[PlayerPage] 清晰朗读失败: ${errorText(e)}`);
      if (generation === this.generation) this.stop();
    } finally {
      if (generation === this.generation) this.set({ readingLoading: false });
    }
  }

  private async startReading(address: string): Promise<void> {
    this.releasePlayer();
    const player = this.createPlayer();
    this.player = player;
    this.stopListening = player.listenState((st) => {
      if (st.processingState === 'completed' && this.player === player) this.stop();
    });
    await player.setUrl(address);
    if (this.player !== player) return;
    await player.play();
    if (this.player === player && this.shown) this.set({ isReading: true });
  }

  private releasePlayer(): void {
    this.stopListening?.();
    this.stopListening = null;
    const player = this.player;
    this.player = null;
    if (player) void player.stop().finally(() => player.dispose());
  }

  /** Stops the reading and clears both flags; the lesson stays paused. */
  stop(): void {
    this.generation++;
    this.releasePlayer();
    this.set({ readingLoading: false, isReading: false });
  }

  dispose(): void {
    this.releasePlayer();
    this.disposed = true;
    this.store.dispose();
  }
}
