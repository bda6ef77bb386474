/**
 * The word notebook's review: one saved word at a time, "认识" counts it against today's goal and
 * removes it, "模糊" moves on. Also the page's views ("home", "词典", "词联"), the side list and the
 * settings popup's flags. The card's content lives in `WordCardModel`.
 */
import type { LearnPlan } from '@/models/learn_plan/learn-plan';
import type { TranslationConfig } from '@/models/translate/translation-config';
import { NewWordDto } from '@/models/word/new-word-dto';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { patch, Store } from '@/utils/common/store';
import type { NotebookServices } from './card-services';
import { MainPlayType, MainWordPlayerController } from './main-word-player-controller';
import type { WordCardModel } from './word-card-model';

export type MainView = 'home' | '词典' | '词联';

export const PAGE_SIZE = 150;
export const FLY_OUT_MS = 500;
export const AFTER_FLY_OUT_MS = 300;
const DEFAULT_GOAL = 20;
const LONGEST_WORD = 20;
const NOT_SINGLE = /[\s.,!?;:"()]/;

export interface NotebookState {
  words: NewWordDto[];
  currentWord: NewWordDto | null;
  pageIndex: number;
  lastPageSize: number;
  dailyGoal: number;
  todayCount: number;
  languageCode: string;
  learnPlan: LearnPlan | null;
  isLoading: boolean;
  /** The first page could not be loaded: the page offers to try again instead of saying it is empty. */
  failed: boolean;
  mainView: MainView;
  isKnowAnimating: boolean;
  isBlurAnimating: boolean;
  /** The running fly-out; it holds the card off screen until the answer is done. */
  flyOut: 'know' | 'blur' | null;
  isWordListOpen: boolean;
  isSettingOpen: boolean;
  /** Design points; the view scales them. */
  fontSize: number;
  /** The word-card settings: which dictionary sections show, in which order. */
  config: TranslationConfig | null;
}

export interface NotebookEffects {
  /** After the next frame is drawn. */
  afterFrame(fn: () => void): void;
  showGoalDialog(onClosed: () => void): void;
  showDoneDialog(count: number): void;
}

/** Entries that are single words: no inner space or punctuation, at most 20 characters. */
export function filterSingleWords(list: readonly NewWordDto[]): NewWordDto[] {
  return list.filter((e) => {
    const w = e.word.trim();
    return !NOT_SINGLE.test(w) && w.length <= LONGEST_WORD;
  });
}

/**
 * The entry that follows `word` after an answer: the next one, the first after the last; none
 * when `word` is the only entry or not in the list.
 */
export function entryAfter(words: readonly NewWordDto[], word: string): NewWordDto | null {
  const at = words.findIndex((w) => w.word === word);
  if (at < 0 || words.length < 2) return null;
  return words[(at + 1) % words.length];
}

/** Local date "yyyy-MM-dd". */
export function todayDateString(now = new Date(clock.now())): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

/** The header's figure: the count up to the goal, the goal, and any excess in brackets. */
export function progressText(todayCount: number, dailyGoal: number): string {
  const excess = todayCount > dailyGoal ? ` (+${todayCount - dailyGoal})` : '';
  return `${Math.min(todayCount, dailyGoal)} / ${dailyGoal}${excess}`;
}

/** The filled fraction; a goal of 0 draws an empty bar. */
export function progressFraction(todayCount: number, dailyGoal: number): number {
  return dailyGoal > 0 ? Math.min(1, Math.max(0, todayCount / dailyGoal)) : 0;
}

export class NotebookModel {
  readonly store: Store<NotebookState>;
  readonly mainWordPlayerController = new MainWordPlayerController();
  /** Words counted today whose deletion then failed: a second "认识" does not count them again. */
  private readonly counted = new Set<string>();
  private disposed = false;
  /** The review settings did not arrive: read again with the next load. */
  private planFailed = false;
  private offNetwork: (() => void) | null = null;

  constructor(
    private readonly services: NotebookServices,
    readonly card: WordCardModel,
    private readonly effects: NotebookEffects,
    /** The searched word when embedded in the word search page. */
    readonly word?: string,
  ) {
    this.store = new Store<NotebookState>({
      words: [],
      currentWord: null,
      pageIndex: 0,
      lastPageSize: 0,
      dailyGoal: DEFAULT_GOAL,
      todayCount: 0,
      languageCode: '',
      learnPlan: null,
      isLoading: true,
      failed: false,
      mainView: 'home',
      isKnowAnimating: false,
      isBlurAnimating: false,
      flyOut: null,
      isWordListOpen: false,
      isSettingOpen: false,
      fontSize: 16,
      config: null,
    });
  }

  get state(): NotebookState {
    return this.store.snapshot();
  }

  get embedded(): boolean {
    return this.word !== undefined;
  }

  private set(change: Partial<NotebookState>): void {
    if (!this.disposed) patch(this.store, change);
  }

  /** Started once: the view's effect may run again on the same model (StrictMode's remount). */
  private started = false;

  /** The start step: settings, players and the first load, none waiting for another. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.init();
    this.card.initPlayers();
    // A first page (or the card's lookup) lost to a dropped network loads by itself once the network is back.
    this.offNetwork = this.services.network.subscribe((online) => {
      if (!online) return;
      this.retry();
      this.card.lookUpAgainIfUnanswered();
    });
    this.load();
  }

  private load(): void {
    void this.getNewWord().catch((e) => log.error(`生词本加载失败: ${errorText(e)}`));
  }

  /** "重试", or the network's return, after a first page that failed; nothing while one loads. */
  retry(): void {
    if (this.disposed || !this.started || !this.state.failed || this.state.isLoading) return;
    if (this.planFailed) void this.readPlan();
    this.load();
  }

  private async init(): Promise<void> {
    try {
      const config = await this.services.loadConfig();
      this.set({ fontSize: config.fontSize, config });
    } catch {
      // the card keeps its default size
    }
    await this.readPlan();
  }

  private async readPlan(): Promise<void> {
    this.planFailed = false;
    try {
      const plan = await this.services.getLearnPlan(true);
      if (plan) {
        this.set({
          learnPlan: plan,
          dailyGoal: plan.goOverCount ?? DEFAULT_GOAL,
          todayCount: plan.goOverLogCount ?? 0,
          languageCode: plan.goOverLanguageCode,
        });
      }
    } catch (e) {
      this.planFailed = true;
      log.debug(`复习设置读取失败: ${errorText(e)}`);
    }
  }

  async getNewWord(): Promise<void> {
    this.set({ isLoading: true, failed: false });
    let answer: NewWordDto[];
    try {
      answer = await this.services.getNewWordData(this.state.pageIndex + 1, PAGE_SIZE);
    } catch (e) {
      this.set({ isLoading: false, failed: true });
      throw e;
    }
    if (this.disposed) return;
    const words = filterSingleWords(answer);
    let current: NewWordDto | null = null;
    if (this.word !== undefined)
      current = new NewWordDto(new Date(clock.now()), this.word, null, '', null, null);
    else if (words.length > 0) {
      const saved = await this.services.lastViewedWordId().catch(() => null);
      current = words.find((w) => w.id === saved) ?? words[0];
    }
    const change: Partial<NotebookState> = { words, currentWord: current };
    if (words.length > 0) {
      change.pageIndex = this.state.pageIndex + 1;
      change.lastPageSize = answer.length;
    }
    this.set(change);
    if (current) {
      this.card.setEntry(current);
      await this.card.searchTranslateDog(current.word);
      void this.card.gettranslateVideo(this.word ?? current.word);
      this.triggerMainPlay();
    }
    if (this.embedded) this.set({ mainView: '词典' });
    this.set({ isLoading: false });
  }

  triggerMainPlay(): void {
    this.effects.afterFrame(() => {
      if (!this.disposed) void this.mainWordPlayerController.play(MainPlayType.auto);
    });
  }

  private async saveCurrentWordId(): Promise<void> {
    const id = this.state.currentWord?.id;
    if (id !== undefined) await this.services.saveLastViewedWordId(id).catch(() => undefined);
  }

  /** Moves the card to an entry: reset, lookup and the automatic pronunciation. */
  private async showEntry(entry: NewWordDto): Promise<void> {
    this.card.restWordInfo();
    this.set({ currentWord: entry, mainView: 'home' });
    this.card.setEntry(entry);
    await this.card.searchTranslateDog(entry.word);
    this.triggerMainPlay();
  }

  /** The server's count of the review; when it fails the local one is taken back, so a retry counts once. */
  private async recordReview(day: string): Promise<void> {
    let saved = false;
    try {
      saved = await this.services.addLearnPlan();
    } finally {
      if (!saved) {
        await this.services
          .undoTodayCount(day)
          .catch((e) => log.warn(`撤回今日复习数量失败: ${errorText(e)}`));
      }
    }
    if (!saved) throw new Error('学习记录未保存');
  }

  async onKnowButtonTap(): Promise<void> {
    const s = this.state;
    // The searched word of the embedded card is answered too; only the deletion needs the list.
    if (s.isKnowAnimating || s.isBlurAnimating || !s.currentWord) return;
    const known = s.currentWord;
    this.set({ isKnowAnimating: true });
    await this.card.stopVideoButton();
    const day = todayDateString();
    const key = `${day}|${known.id}|${known.word}`;
    try {
      if (!this.counted.has(key)) {
        await this.services.incrementTodayCount(day);
        await this.recordReview(day);
        this.counted.add(key);
      }
      const plan = await this.services.getLearnPlan(false);
      this.set({ learnPlan: plan, todayCount: plan?.goOverLogCount ?? 0 });
    } catch (e) {
      log.warn(`复习记录失败: ${errorText(e)}`);
      this.set({ isKnowAnimating: false });
      return;
    }
    this.set({ flyOut: 'know' });
    await clock.delay(FLY_OUT_MS);
    this.lookAhead(known.word);
    await clock.delay(AFTER_FLY_OUT_MS);
    if (this.disposed) return;
    this.set({ isKnowAnimating: false });
    if (this.state.words.length > 0) {
      try {
        await this.services.delNewWord(known.word);
      } catch (e) {
        log.warn(`删除生词失败: ${errorText(e)}`);
        this.set({ flyOut: null });
        return;
      }
      if (this.disposed) return;
      this.counted.delete(key);
      const words = this.state.words;
      const at = words.findIndex((w) => w.word === known.word);
      const rest = at < 0 ? words : words.filter((_, i) => i !== at);
      this.set({ words: rest });
      if (rest.length > 0) {
        const next = at < 0 ? rest[rest.length - 1] : at >= rest.length ? rest[0] : rest[at];
        await this.showEntry(next);
        await this.saveCurrentWordId();
      } else {
        this.card.setEntry(null);
        this.set({ currentWord: null });
      }
    }
    const after = this.state;
    if (after.todayCount === after.dailyGoal) {
      this.effects.showGoalDialog(() => this.set({ isKnowAnimating: false, isBlurAnimating: false }));
    }
    this.set({ mainView: 'home', flyOut: null });
  }

  async onBlurButtonTap(): Promise<void> {
    const s = this.state;
    if (s.isKnowAnimating || s.isBlurAnimating || !s.currentWord) return;
    const noted = s.currentWord.word;
    this.set({ isBlurAnimating: true, flyOut: 'blur' });
    await this.card.stopVideoButton();
    await clock.delay(FLY_OUT_MS);
    this.lookAhead(noted);
    await clock.delay(AFTER_FLY_OUT_MS);
    if (this.disposed) return;
    this.set({ isBlurAnimating: false });
    const words = this.state.words;
    if (words.length > 0) {
      const at = words.findIndex((w) => w.word === noted);
      const last = at === words.length - 1;
      const next = at < 0 || last ? words[0] : words[at + 1];
      if (last) this.set({ mainView: 'home' });
      this.card.restWordInfo();
      this.set({ currentWord: next });
      this.card.setEntry(next);
      await this.saveCurrentWordId();
      await this.card.searchTranslateDog(next.word);
      this.triggerMainPlay();
    }
    if (this.state.words.length === 0 && !this.state.currentWord)
      this.effects.showDoneDialog(this.state.lastPageSize);
    this.set({ mainView: 'home', flyOut: null });
  }

  /**
   * The next card's lookup runs while the card is off the screen: it is ready when the card comes
   * back, and the new card is drawn in one go instead of once per answer.
   */
  private lookAhead(answered: string): void {
    if (this.disposed) return;
    const next = entryAfter(this.state.words, answered);
    if (next) this.card.lookAhead(next.word);
  }

  /** A pick in the side list. */
  async pickWord(entry: NewWordDto): Promise<void> {
    await this.card.initPlay();
    await this.card.stopVideoButton();
    await this.showEntry(entry);
    await this.saveCurrentWordId();
  }

  async openDictionary(): Promise<void> {
    if (this.state.words.length === 0) return;
    await this.card.stopVideoButton();
    void this.card.gettranslateVideo(this.card.state.displayedWord);
    this.set({ mainView: '词典' });
    this.triggerMainPlay();
  }

  async openNetwork(): Promise<void> {
    if (this.state.words.length === 0) return;
    await this.card.stopVideoButton();
    this.set({ mainView: '词联' });
  }

  /** The back image in a view other than the card. */
  async backToCard(): Promise<void> {
    await this.card.initPlay();
    await this.card.stopVideoButton();
    this.set({ mainView: 'home' });
    this.triggerMainPlay();
  }

  /** The system back key: held (answers true) outside the card's view. */
  holdBack(): boolean {
    if (this.state.mainView === 'home') return false;
    void this.backToCard();
    return true;
  }

  /** The embedded card's "词典" tab. */
  async openDictionaryTab(): Promise<void> {
    const displayed = this.card.state.displayedWord;
    this.card.store.update((c) => ({ ...c, syllables: [] }));
    await this.card.gettranslateVideo(displayed);
    this.set({ mainView: '词典' });
    await this.card.searchTranslateDog(displayed);
    const c = this.card.state;
    if (c.lookedUpWord !== '' && c.lookedUpWord !== displayed)
      this.card.store.update((x) => ({ ...x, linkedForm: c.lookedUpWord }));
    if (c.lookedUpWord !== '' && this.card.state.linkedForm === null)
      this.card.store.update((x) => ({ ...x, linkedForm: this.state.currentWord?.word ?? '' }));
    this.triggerMainPlay();
  }

  /** The embedded card's "词联" tab. */
  async openNetworkTab(): Promise<void> {
    this.card.store.update((c) => ({ ...c, syllables: [] }));
    await this.card.stopVideoButton();
    this.set({ mainView: '词联' });
  }

  setWordListOpen(open: boolean): void {
    this.set({ isWordListOpen: open });
  }

  setSettingOpen(open: boolean): void {
    this.set({ isSettingOpen: open });
  }

  /** The settings popup confirmed: the goal and the accent apply at once. */
  applySettings(count: number, languageCode: string): void {
    this.set({ isSettingOpen: false, dailyGoal: count, languageCode });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.offNetwork?.();
    this.store.dispose();
    await this.card.dispose();
  }
}
