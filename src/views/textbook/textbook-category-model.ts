/**
 * The textbook home: the editions in the banner's selector and the book cards of the selected
 * edition. The last editions and cards stay in memory per learner and show at once on return.
 */

import { LearningListApi } from '@/apis/learning-list-api';
import { answerOrThrow } from '@/apis/with-fallback';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import type { TextbookCategoryStatsDto } from '@/models/resource/textbook-category-stats-dto';
import { errorText, log } from '@/platform/logger';
import { listenSignedOut } from '@/utils/common/events';
import { pinyin } from '@/utils/common/pinyin';
import { Store } from '@/utils/common/store';

export interface TextbookEditionItem {
  id: string;
  name: string;
}

export interface TextbookCategoryItem {
  id: string;
  name: string;
  /** A picture address, or an asset path of the app. */
  background: string;
  icon: string;
  unitCount: number;
  wordResourceCount: number;
}

export interface TextbookCategoryState {
  editions: readonly TextbookEditionItem[];
  selectedName: string;
  selectedId: string;
  cards: readonly TextbookCategoryItem[];
  /** The editions or the books could not be loaded (not "no books"): the page offers to try again. */
  failed: boolean;
}

export interface TextbookCategoryDeps {
  /** A failed read throws, so that it is never taken for an empty answer. */
  editions(): Promise<NewFileResourceDto[]>;
  stats(editionId: string): Promise<TextbookCategoryStatsDto[]>;
  userId(): Promise<string>;
  resolveImage(path: string): string;
}

/** The home's reads through the list facade: a failed request throws. */
export const textbookHomeReads: Pick<TextbookCategoryDeps, 'editions' | 'stats'> = {
  editions: () => answerOrThrow((f) => LearningListApi.getTextbookEditions(f)),
  stats: (id) => answerOrThrow((f) => LearningListApi.queryTextbookCategoryStats(id, f)),
};

const PLACEHOLDERS: TextbookEditionItem[] = [
  { id: '', name: '人教版' },
  { id: '', name: '外研版' },
];

interface LearnerCache {
  editions: TextbookEditionItem[] | null;
  categories: Map<string, TextbookCategoryItem[]>;
}

// Per learner: a second account on the same tablet never sees the first one's books.
const caches = new Map<string, LearnerCache>();
listenSignedOut(() => caches.clear());

function cacheOf(userId: string): LearnerCache {
  let c = caches.get(userId);
  if (!c) {
    c = { editions: null, categories: new Map() };
    caches.set(userId, c);
  }
  return c;
}

/** For tests: forgets every learner's cache. */
export function clearTextbookCaches(): void {
  caches.clear();
}

const FIXED: Record<string, string> = { 人教版: 'RJ', 外研版: 'WY', 湘少版: 'XS' };

export function editionShortName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '';
  const fixed = FIXED[trimmed];
  if (fixed) return fixed;
  const letters = pinyin(trimmed, { pattern: 'first', toneType: 'none', type: 'array' })
    .join('')
    .replace(/[^A-Za-z]/g, '');
  if (letters.length >= 2) return letters.slice(0, 2).toUpperCase();
  if (letters.length === 1) return letters.toUpperCase();
  return (trimmed.length < 2 ? trimmed : trimmed.slice(0, 2)).toUpperCase();
}

/** The default pictures of the card at position `p` of the server's answer. */
export function defaultPictures(p: number): { background: string; icon: string } {
  const n = (p % 8) + 1;
  return { background: `assets/textbook/${n}-background.png`, icon: `assets/textbook/${n}-icon.png` };
}

export function toCards(
  records: readonly TextbookCategoryStatsDto[],
  resolve: (path: string) => string,
): TextbookCategoryItem[] {
  return records.map((r, p) => {
    const [bg = '', icon = ''] = r.cover ? r.cover.split(',') : [];
    const fallback = defaultPictures(p);
    return {
      id: r.id,
      name: r.name,
      background: bg.trim() ? resolve(bg.trim()) : fallback.background,
      icon: icon.trim() ? resolve(icon.trim()) : fallback.icon,
      unitCount: r.unitCount,
      wordResourceCount: r.wordResourceCount,
    };
  });
}

export function cardSubtitle(card: TextbookCategoryItem): string {
  return card.unitCount === 0 ? '开发中' : `${card.unitCount}单元·${card.wordResourceCount}个单词`;
}

/** Where today's plan opens the home: the task's edition, by name, and its book there. */
export interface TextbookPlanTarget {
  editionName: string | null;
  bookId: string | null;
}

export class TextbookCategoryModel {
  readonly store: Store<TextbookCategoryState>;
  private closed = false;
  private cache: LearnerCache | null = null;
  private readonly edition: string | null;
  private planBook: string | null;
  private running: Promise<void> | null = null;

  constructor(
    private readonly deps: TextbookCategoryDeps,
    target: TextbookPlanTarget = { editionName: null, bookId: null },
  ) {
    this.edition = target.editionName?.trim() || null;
    this.planBook = target.bookId?.trim() || null;
    this.store = new Store<TextbookCategoryState>({
      editions: PLACEHOLDERS,
      selectedName: this.edition ?? '人教版',
      selectedId: '',
      cards: [],
      failed: false,
    });
  }

  get state(): TextbookCategoryState {
    return this.store.snapshot();
  }

  /** The first load; again as "重试", or by itself after a failure. One runs at a time. */
  start(): Promise<void> {
    this.running ??= this.load().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** Loads again after a failed load, when none runs. */
  reloadIfFailed(): void {
    if (this.state.failed && !this.closed && !this.running) void this.start();
  }

  private markFailed(what: string, e: unknown): void {
    log.warn(`[教材] ${what}: ${errorText(e)}`);
    if (!this.closed) this.store.update((s) => ({ ...s, failed: true }));
  }

  private async load(): Promise<void> {
    if (this.state.failed) this.store.update((s) => ({ ...s, failed: false }));
    this.cache = cacheOf(await this.deps.userId());
    if (this.closed) return;
    const cached = this.cache.editions;
    if (cached && cached.length > 0) {
      // A plan task's edition wins over the first cached one.
      const planned = this.edition ? cached.find((e) => e.name === this.edition) : undefined;
      const first = this.state.selectedId === '' ? (planned ?? cached[0]) : null;
      this.store.update((s) => ({
        ...s,
        editions: cached,
        ...(first ? { selectedId: first.id, selectedName: first.name } : {}),
      }));
      await this.queryCategoryStats();
    }
    let answer: NewFileResourceDto[];
    try {
      answer = await this.deps.editions();
    } catch (e) {
      this.markFailed('获取教材版本失败', e);
      return;
    }
    if (this.closed || answer.length === 0) return;
    const editions = answer.map((n) => ({ id: n.id, name: n.name }));
    this.cache.editions = editions;
    const chosen = editions.find((e) => e.name === this.state.selectedName) ?? editions[0];
    this.store.update((s) => ({ ...s, editions, selectedId: chosen.id, selectedName: chosen.name }));
    await this.queryCategoryStats();
  }

  private async queryCategoryStats(): Promise<void> {
    const id = this.state.selectedId;
    const cache = this.cache;
    if (id === '' || !cache) return;
    const cached = cache.categories.get(id);
    if (cached) this.store.update((s) => ({ ...s, cards: cached }));
    if (this.closed) return;
    let records: TextbookCategoryStatsDto[];
    try {
      records = await this.deps.stats(id);
    } catch (e) {
      // Another edition chosen meanwhile loads on its own.
      if (this.state.selectedId === id) this.markFailed('获取教材分类失败', e);
      return;
    }
    if (this.closed) return;
    const cards = toCards(records, this.deps.resolveImage);
    // Cached under the edition asked for; shown only while it is still the selected one.
    cache.categories.set(id, cards);
    if (this.state.selectedId === id) this.store.update((s) => ({ ...s, cards, failed: false }));
  }

  /**
   * The plan task's book once the selected edition's cards hold it, then never again: back from
   * the book the learner stays on the home.
   */
  takePlanBook(): TextbookCategoryItem | null {
    if (this.planBook === null) return null;
    const card = this.state.cards.find((c) => c.id === this.planBook) ?? null;
    if (card) this.planBook = null;
    return card;
  }

  chooseEdition(id: string): void {
    const edition = this.state.editions.find((e) => e.id === id);
    if (!edition || this.closed || edition.id === this.state.selectedId) return;
    // Without cards of its own yet the grid empties: it never shows another edition's books.
    const cached = this.cache?.categories.get(edition.id) ?? [];
    this.store.update((s) => ({
      ...s,
      selectedId: edition.id,
      selectedName: edition.name,
      cards: cached,
      failed: false,
    }));
    void this.queryCategoryStats();
  }

  close(): void {
    this.closed = true;
    this.store.dispose();
  }
}
