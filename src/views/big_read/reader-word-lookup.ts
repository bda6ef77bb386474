/**
 * Looking words up in the reader: a tap on a word, a drag across words of one sentence, and a
 * word of the cover, each opening the dictionary card. Playback pauses while the card is open
 * and goes on after it as the reading mode wants. It reads and sets the reader's public state
 * (`LookupReader`); the drag's anchor and point are its own.
 */
import type { ContentItem } from '@/models/big_read/content-item';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import type { SegmentItemDto, SegmentWordDto } from './book-model';
import { MODE_IMMERSION, MODE_INTENSIVE, type StartPlayOptions } from './reader-sentence-player';
import type { ReaderPassage, ReaderPlayer } from './reader-services';
import { clearWordMarks, selectedText, selectWordRange, wordIndexAt, wordsOf } from './reader-word-marks';

/** The reader's public state and steps a lookup works with. */
export interface LookupReader {
  readonly isMounted: boolean;
  readonly sentences: readonly SegmentItemDto[];
  readonly currentSentence: SegmentItemDto | null;
  readonly pages: readonly ContentItem[];
  readonly currentPageIndex: number;
  readonly fallback: boolean;
  readonly readMode: number;
  readonly textVisible: boolean;
  readonly repeatAfterLookup: boolean;
  readonly pageSwitching: boolean;
  readonly sentenceSwitch: boolean;
  readonly intensiveSentence: boolean;
  readonly audioPreparing: boolean;
  readonly audioFailed: boolean;
  readonly audioReady: boolean;
  readonly isPlaying: boolean;
  readonly leaving: boolean;
  /** The laid-out passage, when shown: the selection reads its word boxes from it. */
  readonly passage: ReaderPassage | null;
  playbackGeneration: number;
  lookupOpen: boolean;
  selecting: boolean;
  scrollingAllowed: boolean;
  selectionSentenceId: string;
  playerBusy: boolean;
  clearSelection(): void;
  pausePlayer(): Promise<void>;
  playPlayer(): Promise<void>;
  startPlay(options?: StartPlayOptions): Promise<void>;
}

export interface LookupPorts {
  player(): ReaderPlayer;
  /** Redraws the screen. */
  changed(): void;
  cancelSentenceEndTimer(): void;
  isCurrentPlayRequest(request: number): boolean;
  showWordCard(context: string, words: string[], picture?: string | null): Promise<unknown>;
}

export class WordLookup {
  private selectionAnchor: number | null = null;
  private selectionPoint = { x: 0, y: 0 };

  constructor(
    private readonly r: LookupReader,
    private readonly ports: LookupPorts,
  ) {}

  private get handler(): ReaderPlayer {
    return this.ports.player();
  }

  private rebuild(): void {
    this.ports.changed();
  }

  async showCoverWordDialog(text: string): Promise<void> {
    const tokens = wordsOf(text);
    if (tokens.length === 0 || !this.r.isMounted || this.r.lookupOpen) return;
    this.r.lookupOpen = true;
    this.rebuild();
    try {
      await this.ports.showWordCard('', tokens);
    } finally {
      this.r.lookupOpen = false;
      this.rebuild();
    }
  }

  /** Ready for a lookup or a selection: nothing switching, and a sentence waits or audio is ready. */
  get readyForLookup(): boolean {
    if (this.r.pageSwitching || this.r.sentenceSwitch) return false;
    if (this.r.readMode === MODE_INTENSIVE && this.r.intensiveSentence) return true;
    return this.r.audioFailed || (!this.r.audioPreparing && this.r.audioReady);
  }

  getCurrentWordList(): SegmentWordDto[] {
    return this.r.sentences.find((s) => s.id === this.r.selectionSentenceId)?.wordList ?? [];
  }

  /**
   * The word under `point` in the selection's sentence. Its words' boxes are read here, from the
   * passage as now laid out, rather than after every draw of the page: only a selection needs them.
   */
  findWordIndexAtPosition(point: { x: number; y: number }): number | null {
    const words = this.getCurrentWordList();
    const passage = this.r.passage;
    if (passage) for (const w of words) w.rect = passage.rectOf(w.key);
    return wordIndexAt(words, point);
  }

  getSelectedText(): string {
    return selectedText(this.getCurrentWordList(), this.r.fallback);
  }

  /** Words the selection hint counts; 0 when no selection is in progress. */
  get selectedWordCount(): number {
    return this.r.selecting ? wordsOf(this.getSelectedText()).length : 0;
  }

  private clearMarks(): void {
    clearWordMarks(this.r.sentences);
  }

  async handleSelectionStart(sentence: SegmentItemDto, point: { x: number; y: number }): Promise<void> {
    if (!this.readyForLookup) return;
    if (this.r.readMode === MODE_IMMERSION && !this.r.textVisible) return;
    this.r.playbackGeneration++;
    await this.r.pausePlayer();
    if (!this.r.isMounted) return;
    this.r.scrollingAllowed = false;
    this.r.selectionSentenceId = sentence.id;
    this.r.selecting = true;
    this.clearMarks();
    this.selectionAnchor = this.findWordIndexAtPosition(point);
    if (this.selectionAnchor !== null) this.getCurrentWordList()[this.selectionAnchor].isSelected = true;
    log.debug(`划词开始，起始单词索引：${this.selectionAnchor}`);
    this.rebuild();
  }

  handleSelectionUpdate(point: { x: number; y: number }): void {
    if (!this.r.isMounted) return;
    this.selectionPoint = point;
    this.updateSelection();
    this.rebuild();
  }

  private updateSelection(): void {
    if (this.selectionAnchor === null) return;
    const index = this.findWordIndexAtPosition(this.selectionPoint);
    if (index === null) return;
    this.clearMarks();
    selectWordRange(this.getCurrentWordList(), this.selectionAnchor, index);
  }

  async handleSelectionEnd(): Promise<void> {
    if (!this.r.isMounted) return;
    this.r.selecting = false;
    this.r.scrollingAllowed = true;
    const text = this.getSelectedText();
    this.clearMarks();
    this.selectionAnchor = null;
    this.rebuild();
    if (text !== '') await this.showTranslationDialog(text);
  }

  handleSelectionCancel(): void {
    if (!this.r.selecting) return;
    this.r.selecting = false;
    this.r.scrollingAllowed = true;
    this.selectionAnchor = null;
    this.clearMarks();
    this.rebuild();
  }

  /** Opens the dictionary card for the words of `text`; playback pauses while it is open. */
  async showTranslationDialog(text: string): Promise<void> {
    const words = wordsOf(text);
    if (words.join('') === '') return;
    if (this.r.lookupOpen || !this.r.isMounted || !this.readyForLookup) return;
    const wasPlaying = this.r.isPlaying;
    const generation = ++this.r.playbackGeneration;
    this.r.lookupOpen = true;
    this.rebuild();
    try {
      this.r.playerBusy = true;
      this.ports.cancelSentenceEndTimer();
      await this.handler.pause();
    } catch (e) {
      this.r.lookupOpen = false;
      this.rebuild();
      log.debug(`暂停查词前朗读失败: ${errorText(e)}`);
      return;
    }
    if (!this.r.isMounted || this.r.leaving) {
      this.r.lookupOpen = false;
      return;
    }
    const context =
      this.r.sentences.find((s) => s.id === this.r.selectionSentenceId) ?? this.r.currentSentence ?? null;
    const picture = this.r.pages[this.r.currentPageIndex]?.content ?? null;
    try {
      await this.ports.showWordCard(context?.wordListString ?? '', words, picture);
    } finally {
      this.r.lookupOpen = false;
      if (this.r.isMounted) this.rebuild();
    }
    if (!this.r.isMounted || !this.ports.isCurrentPlayRequest(generation)) return;
    this.r.clearSelection();
    await clock.delay(100);
    if (!this.r.isMounted || !this.ports.isCurrentPlayRequest(generation)) return;
    if (this.r.readMode === MODE_INTENSIVE) {
      if (this.r.repeatAfterLookup) await this.r.startPlay({ isFrocePlay: true });
      else await this.r.pausePlayer();
    } else if (wasPlaying) {
      await this.r.playPlayer();
    }
  }
}
