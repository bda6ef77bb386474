/**
 * The word search page's logic: the local search history (newest 100 shown, one row per exact
 * word), the server's suggestions, searching and going back.
 */
import { ResourceApi } from '@/apis/resource-api';
import { SysApi } from '@/apis/sys-api';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { patch, Store } from '@/utils/common/store';
import { DatabaseHelper } from '@/utils/db/database-helper';
import type { SqlValue } from '@/utils/db/sql-engine';
import { dialogHelper } from '@/utils/helpers/dialog-helper';

export const HISTORY_TABLE = 'word_Search_History';
export const HISTORY_SHOWN = 100;

export interface HistoryRow {
  word: string;
  addTime: string;
}

export interface SearchPageState {
  input: string;
  searchText: string | null;
  resultWords: string[];
  currentWord: string | null;
  history: HistoryRow[];
  suggestions: Array<{ word: string }>;
  showAll: boolean;
}

export interface SearchPageDeps {
  query(sql: string, args: readonly SqlValue[]): Promise<Array<Record<string, unknown>>>;
  execute(sql: string, args: readonly SqlValue[]): Promise<void>;
  filterword(word: string): Promise<unknown>;
  suggestions(): Promise<Array<{ word: string }>>;
  emptyInput(): void;
  hideKeyboard(): void;
}

export const browserSearchDeps = (): SearchPageDeps => ({
  query: (sql, args) => DatabaseHelper.instance.rawQuery(sql, args),
  execute: (sql, args) => DatabaseHelper.instance.transaction((db) => db.execute(sql, args)),
  filterword: (word) => ResourceApi.filterword({ word }),
  suggestions: () => SysApi.wordsearchtop10(),
  emptyInput: () => dialogHelper.error(),
  hideKeyboard: () => {
    const active = globalThis.document?.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
});

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function localTimestamp(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

// One statement: two overlapping searches of a word cannot both find it missing and both insert.
const INSERT_IF_NEW = `INSERT INTO ${HISTORY_TABLE} (word, addTime) SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM ${HISTORY_TABLE} WHERE word = ?)`;

export class SearchPageController {
  readonly store = new Store<SearchPageState>({
    input: '',
    searchText: null,
    resultWords: [],
    currentWord: null,
    history: [],
    suggestions: [],
    showAll: false,
  });

  constructor(private readonly deps: SearchPageDeps = browserSearchDeps()) {}

  get state(): SearchPageState {
    return this.store.snapshot();
  }

  onInit(): Promise<void> {
    return this.initData();
  }

  async initData(showAll?: boolean): Promise<void> {
    if (showAll !== undefined) patch(this.store, { showAll });
    const rows = await this.deps
      .query(`SELECT * FROM ${HISTORY_TABLE} ORDER BY addTime DESC LIMIT ${HISTORY_SHOWN}`, [])
      .catch((e) => {
        log.warn(`读取搜索历史失败: ${errorText(e)}`);
        return [];
      });
    const history = rows.map((r) => ({ word: String(r.word ?? ''), addTime: String(r.addTime ?? '') }));
    let suggestions: Array<{ word: string }>;
    try {
      suggestions = await this.deps.suggestions();
    } catch {
      // The request layer has told the learner; the page keeps what it showed.
      return;
    }
    patch(this.store, { history, suggestions });
  }

  setInput(text: string): void {
    patch(this.store, { input: text, searchText: text.trim() });
  }

  async search(): Promise<void> {
    const text = this.state.input.trim();
    // The shown word stays until the answer: searching it again keeps the same word view.
    const cleared = { resultWords: [], currentWord: null, searchText: text };
    if (text === '') {
      patch(this.store, cleared);
      this.deps.emptyInput();
      return;
    }
    this.deps.hideKeyboard();
    try {
      await this.deps.filterword(text);
    } catch {
      patch(this.store, cleared);
      return;
    }
    patch(this.store, { resultWords: [text], currentWord: text });
    await this.selectTag(text);
  }

  /** A tapped history entry or suggestion: put into the input and searched. */
  searchWord(word: string): Promise<void> {
    this.setInput(word);
    return this.search();
  }

  async selectTag(word: string): Promise<void> {
    if (word !== '') {
      await this.deps.execute(INSERT_IF_NEW, [word, localTimestamp(clock.now()), word]).catch((e) => {
        log.warn(`记录搜索历史失败: ${errorText(e)}`);
      });
      patch(this.store, { currentWord: word });
    }
    await this.initData();
  }

  async deleteHistoryItem(word: string): Promise<void> {
    await this.deps.execute(`DELETE FROM ${HISTORY_TABLE} WHERE word = ?`, [word]);
    await this.initData();
  }

  async clearAllHistory(): Promise<void> {
    await this.deps.execute(`DELETE FROM ${HISTORY_TABLE} WHERE 1=1`, []);
    await this.initData();
  }

  async clearSearch(): Promise<void> {
    patch(this.store, { input: '', searchText: null, resultWords: [] });
    await this.initData();
  }

  /** Back: from a shown word to the first view; true when the page should close instead. */
  async handleBack(): Promise<boolean> {
    if (this.state.resultWords.length > 0) {
      await this.clearSearch();
      return false;
    }
    return true;
  }

  dispose(): void {
    this.store.dispose();
  }
}

/**
 * How many history entries, newest first, fit in the first two lines of the flowing boxes.
 * `measure` gives a word's one-line width at the boxes' font size; lengths are design units.
 */
export function calculateCutoffIndex(
  words: readonly string[],
  availableWidth: number,
  measure: (word: string) => number,
  units: { padding: number; spacing: number } = { padding: 24, spacing: 16 },
): number {
  let line = 1;
  let used = 0;
  for (let i = 0; i < words.length; i++) {
    const estimate = measure(words[i]) + 2 * units.padding + 2;
    if (estimate > availableWidth) {
      if (used > 0) line += 1;
      used = availableWidth;
    } else if (used + estimate > availableWidth) {
      line += 1;
      used = estimate;
    } else used += estimate;
    if (used < availableWidth) used += units.spacing;
    if (line > 2) return i;
  }
  return words.length;
}
