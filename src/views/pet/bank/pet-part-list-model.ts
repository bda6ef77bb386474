/**
 * The group list of one PET part: the server's list, else the part index in storage (with the
 * storage manifest as fallback), two process-wide memory caches, the index's `updatedAt` deciding
 * when cached group files are stale, and the group states from the server's records.
 */
import { PetApi } from '@/apis/pet-api';
import { errorText, log } from '@/platform/logger';
import { Store } from '@/utils/common/store';
import { MinDurationLoadingGate } from '@/widgets/Base/page_frame/min-duration-loading-gate';
import { intOf, isPetMap, type PetMap, textOf } from '@/widgets/pet/exam-json';
import type { DownloadAnswer, PetBankIo } from './pet-bank-io';
import {
  canonicalGroupPath,
  entryKey,
  looksLikeIndexEntry,
  normalizePetQuestionFile,
  safeKey,
} from './pet-question-bank';
import { PetResults } from './pet-results-memory';
import { buildServerResults, isGroupAllCorrect, subCountAt, syncLabel } from './pet-server-results';

/**
 * Both result maps are keyed by position in questions, so they hold for that list alone and have
 * to be rebuilt whenever the list or the records change.
 */
export interface PetPartListState {
  questions: PetMap[];
  loading: boolean;
  error: string | null;
  /**
   * True while at least one shown group is still an index entry without its loaded file.
   */
  indexMode: boolean;
  progress: PetMap | null;
  serverResults: ReadonlyMap<number, boolean>;
  serverSubResults: ReadonlyMap<number, Array<boolean | null>>;
  onlyUnfinished: boolean;
  opening: boolean;
  openingIndex: number | null;
  lastOpenedIndex: number | null;
  /** Bumps when the page-level results memory changed, so cards redraw. */
  revision: number;
}

export interface PetPartListHost {
  isShown(): boolean;
  snack(text: string): void;
}

export const BATCH_SIZE = 6;

/**
 * Its message is put in the error text as it stands; other errors go through errorText.
 */
class LoadError extends Error {}

/**
 * Keyed by the index URL and shared by all models, so reopening a part can show its list at once.
 */
const memoryQuestions = new Map<string, PetMap[]>();
/**
 * The updatedAt belonging to the list in memoryQuestions, compared later by verifyIndexVersion.
 */
const memoryIndexVersion = new Map<string, string>();

/** For tests: forget the process-wide lists. */
export function resetPetPartMemory(): void {
  memoryQuestions.clear();
  memoryIndexVersion.clear();
}

/**
 * A missing version reads as an empty string, which verifyIndexVersion does not treat as an
 * update.
 */
function versionOf(json: unknown): string {
  return isPetMap(json) && json.updatedAt !== undefined ? textOf(json.updatedAt) : '';
}

/**
 * Loads the groups of one part, opens single groups and answers for the card states. State changes
 * go through set, or through show when the list or the progress changes, as show also rebuilds the
 * results from the records.
 */
export class PetPartListModel {
  readonly store: Store<PetPartListState>;
  readonly gate = new MinDurationLoadingGate();
  /**
   * Group files as read, before normalising. The batch load and the opening of a single group both
   * fill it, and a forced load empties it.
   */
  private readonly itemCache = new Map<string, PetMap>();
  /**
   * Keeps a second version check from starting while one is under way.
   */
  private verifyingIndex = false;

  constructor(
    readonly part: number,
    readonly indexUrl: string,
    private readonly records: unknown[] | null,
    private readonly io: PetBankIo,
    private readonly host: PetPartListHost,
  ) {
    this.store = new Store<PetPartListState>({
      questions: [],
      loading: true,
      error: null,
      indexMode: false,
      progress: null,
      serverResults: new Map(),
      serverSubResults: new Map(),
      onlyUnfinished: false,
      opening: false,
      openingIndex: null,
      lastOpenedIndex: null,
      revision: 0,
    });
  }

  get state(): PetPartListState {
    return this.store.snapshot();
  }

  /**
   * Merges the change without touching the result maps; use show when questions or progress are
   * part of it.
   */
  set(change: Partial<PetPartListState>): void {
    this.store.update((s) => ({ ...s, ...change }));
  }

  private get isIndex(): boolean {
    return this.indexUrl.endsWith('/index.json');
  }

  private get listCacheName(): string {
    return this.isIndex ? `pet_part${this.part}_index.json` : `pet_part${this.part}.json`;
  }

  /** Shows a list with the states from the records rebuilt (those of the progress it brings, if any). */
  private show(change: Partial<PetPartListState>): void {
    const questions = change.questions ?? this.state.questions;
    // Tests for undefined, so a null progress passed on purpose is used and not replaced by the
    // current one. Taking the new progress here makes the results match the answer that arrives
    // with it.
    const progress = change.progress !== undefined ? change.progress : this.state.progress;
    const { results, subResults } = buildServerResults(questions, this.recordsOf(progress), this.part);
    this.set({ ...change, serverResults: results, serverSubResults: subResults });
  }

  /**
   * Records in the progress win, even an empty list. Without such a list the records given to the
   * constructor are used.
   */
  private recordsOf(progress: PetMap | null): unknown[] | null {
    const r = progress?.records;
    return Array.isArray(r) ? r : this.records;
  }

  get recordsNow(): unknown[] | null {
    return this.recordsOf(this.state.progress);
  }

  /**
   * An unforced load with a list in memory shows it straight away and checks its version
   * afterwards. Otherwise runLoad does the work, with the gate held until it is done.
   */
  async loadQuestions(forceRemote = false): Promise<void> {
    if (!this.host.isShown()) return;
    this.gate.begin();
    const key = this.indexUrl;
    try {
      const memory = memoryQuestions.get(key);
      if (!forceRemote && memory && memory.length > 0) {
        this.show({
          questions: memory,
          indexMode: looksLikeIndexEntry(memory[0]),
          loading: false,
          error: null,
        });
        // Not awaited, so the list does not wait for the network. A newer index starts a forced
        // load from there.
        void this.verifyIndexVersion(key);
        return;
      }
      // A forced reload with groups on screen leaves the loading flag alone, so the cards stay
      // visible.
      const keepLoading = forceRemote && this.state.questions.length > 0;
      this.set({ error: null, loading: keepLoading ? this.state.loading : true });
      await this.runLoad(forceRemote, key);
    } finally {
      this.gate.end();
    }
  }

  /**
   * Tries the server's list, then the part index, then the storage manifest if the index was
   * withdrawn. After waits it checks that the page is still shown before it writes state. A
   * failure keeps the groups already on screen.
   */
  private async runLoad(forceRemote: boolean, key: string): Promise<void> {
    const shownBefore = this.state.questions.length > 0;
    try {
      if (forceRemote) {
        // Group files kept for opening are never refreshed otherwise: a corrected group must arrive.
        this.itemCache.clear();
        // Covers the files saved by loadQuestionItemsAt. Those of the batch load are named
        // pet_part… and are refreshed through the changed flag instead.
        await this.io.deleteCached(`pet_q_${this.part}_`);
      }
      const server = await this.loadPartListFromServer();
      if (!this.host.isShown()) return;
      if (server && server.length > 0) {
        memoryQuestions.set(key, server);
        // The server's list ends the load without opening group files, so its entries stay index
        // entries until a group is opened.
        this.show({ questions: server, indexMode: true, loading: false, error: null });
        return;
      }
      let answer = await this.io.download(this.indexUrl, this.listCacheName, forceRemote);
      let cachedVersion: string | null = null;
      let secondDownload = false;
      if (this.isIndex && !forceRemote && answer.state === 'success' && answer.fromCache) {
        // The version has to be read before the next download, because that one writes to the same
        // cache name and the old value would be lost.
        cachedVersion = await this.readVersion(answer);
        secondDownload = true;
        const fresh = await this.io.download(this.indexUrl, this.listCacheName, true);
        // If the refresh fails, the cached answer stays in use and secondDownload goes back to
        // false, so the group files are not forced either.
        if (fresh.state === 'success' || fresh.state === 'notFound') answer = fresh;
        else secondDownload = false;
      }
      if (!this.host.isShown()) return;
      if (answer.state === 'notFound') {
        const ok = await this.loadIndexEntries(forceRemote);
        if (!this.host.isShown()) return;
        // loadIndexEntries has already put the questions into the state; show now builds the
        // results for them.
        if (ok) this.show({ loading: false, error: null });
        else this.set({ questions: [], loading: false, error: '该题库资源已下架' });
        return;
      }
      // The download failed without the file being withdrawn, so the groups already shown stay and
      // only the error is set.
      if (answer.state !== 'success' || !answer.path) {
        this.set({ loading: false, error: '刷新失败，已保留当前缓存内容' });
        if (forceRemote && shownBefore) this.host.snack('刷新失败，已保留当前缓存内容');
        return;
      }
      const json = await this.io.readJson(answer.path);
      const newVersion = versionOf(json);
      // Decides whether the group files are fetched by force. A cached v1 against a fresh v1
      // leaves them in the cache, while v1 against v2 renews them all. An unreadable cached
      // version counts as empty.
      const changed = forceRemote || (secondDownload && (cachedVersion ?? '') !== newVersion);
      let list: PetMap[];
      let indexMode: boolean;
      if (!this.isIndex) {
        const qs = isPetMap(json) && Array.isArray(json.questions) ? json.questions : [];
        // A malformed question becomes an empty map and is not dropped, so the positions of the
        // others do not shift.
        list = qs.map((q) => (isPetMap(q) ? q : {}));
        indexMode = list.length > 0 && looksLikeIndexEntry(list[0]);
      } else {
        if (!isPetMap(json) || !Array.isArray(json.questions)) throw new LoadError('题目索引格式无效');
        const rawItems = json.questions;
        const entries = rawItems.filter(isPetMap).map((e) => ({ ...e }));
        // Shows the bare index entries first, so the cards appear before the first group file
        // arrives.
        if (entries.length > 0)
          this.show({ questions: entries, indexMode: true, loading: false, error: null });
        const loaded: Array<PetMap | null> = entries.map(() => null);
        let loadedCount = 0;
        // Thirteen entries run as positions 0 to 5, 6 to 11 and 12. Each batch waits for the one
        // before, which limits the downloads in flight to BATCH_SIZE.
        for (let start = 0; start < rawItems.length; start += BATCH_SIZE) {
          const positions = rawItems.slice(start, start + BATCH_SIZE).map((_, k) => start + k);
          // One invalid entry or failed file rejects the batch and ends the load; earlier batches
          // stay on screen. Because a non-map entry throws here, positions in rawItems and entries
          // agree for everything merged below.
          const files = await Promise.all(positions.map((i) => this.loadBatchItem(rawItems[i], changed)));
          if (!this.host.isShown()) return;
          positions.forEach((i, k) => {
            // Null marks a withdrawn group file: its index entry stays in the list and indexMode
            // stays true.
            if (files[k] && i < loaded.length) {
              loaded[i] = files[k];
              loadedCount++;
            }
          });
          const merged = entries.map((e, i) => loaded[i] ?? e);
          this.show({ questions: merged, indexMode: loadedCount < entries.length });
        }
        list = entries.map((e, i) => loaded[i] ?? e);
        indexMode = loadedCount < entries.length;
      }
      // Reached after every batch has succeeded, so a partly loaded list does not get into the
      // shared memory. List and version are stored together, as the later check compares them as a
      // pair.
      memoryQuestions.set(key, list);
      memoryIndexVersion.set(key, newVersion);
      this.show({ questions: list, indexMode, loading: false, error: null });
    } catch (e) {
      if (!this.host.isShown()) return;
      const text = e instanceof LoadError ? e.message : errorText(e);
      this.set({ loading: false, error: `加载失败：${text}` });
      // Looks at the state of this moment, so entries shown during the failed load count as well.
      if (forceRemote && this.state.questions.length > 0) this.host.snack('刷新失败，已保留当前缓存内容');
    }
  }

  /**
   * Null covers a missing path, an unreadable file and a file without updatedAt; a broken cached
   * index thus does not stop the load.
   */
  private async readVersion(answer: DownloadAnswer): Promise<string | null> {
    if (!answer.path) return null;
    try {
      const json = await this.io.readJson(answer.path);
      return isPetMap(json) && json.updatedAt !== undefined ? textOf(json.updatedAt) : null;
    } catch {
      return null;
    }
  }

  /**
   * Returns the group, or null when its file was withdrawn. Any other problem throws and ends the
   * whole load.
   */
  private async loadBatchItem(element: unknown, changed: boolean): Promise<PetMap | null> {
    if (!isPetMap(element)) throw new LoadError('题目索引条目无效');
    const id = textOf(element.id);
    const file = textOf(element.file);
    // Must come before the download, because id goes into the cache name and file into the
    // address.
    if (!canonicalGroupPath(this.part, id, file)) throw new LoadError('题目索引路径无效');
    const answer = await this.io.download(this.io.base() + file, `pet_part${this.part}_${id}.json`, changed);
    if (answer.state === 'notFound') return null;
    if (answer.state !== 'success' || !answer.path) throw new LoadError('题目下载失败');
    const json = await this.io.readJson(answer.path);
    if (!isPetMap(json)) throw new LoadError('题目 JSON 格式无效');
    const group: PetMap = { ...json };
    // The group file's own fields win; the index entry fills in those it lacks.
    for (const k of ['no', 'id', 'questionCount']) if (!(k in group) && k in element) group[k] = element[k];
    this.itemCache.set(id, group);
    return group;
  }

  async loadPartListFromServer(): Promise<PetMap[] | null> {
    try {
      const body = await this.io.get('/apic/pet/part/list', { part: this.part });
      if (!Array.isArray(body) || body.length === 0) return null;
      const out: PetMap[] = [];
      for (const e of body) {
        if (!isPetMap(e)) continue;
        const no = textOf(e.no).trim();
        const file = textOf(e.file).trim();
        // Without a number there is no id and without a file nothing to open, so the entry is
        // skipped and the rest remain.
        if (no === '' || file === '') continue;
        // The number doubles as the id, and a missing questionCount becomes 1.
        out.push({ id: no, no, title: textOf(e.name), file, questionCount: intOf(e.questionCount) ?? 1 });
      }
      return out.length > 0 ? out : null;
    } catch (e) {
      log.info(`PET 服务端题组清单读取失败，回退 OSS index: ${errorText(e)}`);
      return null;
    }
  }

  /**
   * Finds the part's index through the storage manifest when its usual address is withdrawn. It
   * puts the entries into the state and returns true, or returns false and leaves the state alone.
   */
  async loadIndexEntries(forceRemote: boolean): Promise<boolean> {
    try {
      const m = await this.io.download(
        `${this.io.base()}pet/manifest.json`,
        'pet_manifest.json',
        forceRemote,
      );
      if (m.state !== 'success' || !m.path) return false;
      const manifest = await this.io.readJson(m.path);
      const parts = isPetMap(manifest) ? manifest.parts : null;
      const entry = isPetMap(parts) ? parts[String(this.part)] : null;
      if (!isPetMap(entry)) return false;
      // A url in the manifest entry is used as it is and wins over file, which is put behind the
      // base.
      const url = textOf(entry.url) !== '' ? textOf(entry.url) : this.io.base() + textOf(entry.file);
      const name = `pet_part${this.part}_index.json`;
      const idx = await this.io.download(url, name, forceRemote);
      if (idx.state !== 'success' || !idx.path) return false;
      let json = await this.io.readJson(idx.path);
      // An index counts as current once a single entry has questionCount. One without it may be an
      // old cached copy, so an unforced load fetches it again; if that fails, the copy at hand is
      // still used.
      const current = (j: unknown) =>
        isPetMap(j) &&
        Array.isArray(j.questions) &&
        j.questions.some((q) => isPetMap(q) && 'questionCount' in q);
      if (!current(json) && !forceRemote) {
        const fresh = await this.io.download(url, name, true);
        if (fresh.state === 'success' && fresh.path) json = await this.io.readJson(fresh.path);
      }
      if (!isPetMap(json) || !Array.isArray(json.questions)) return false;
      const entries = json.questions.filter(isPetMap).map((e) => ({ ...e }));
      if (entries.length === 0 || !looksLikeIndexEntry(entries[0])) return false;
      // Uses set, so the result maps still belong to the previous list until the caller runs show.
      this.set({ questions: entries, indexMode: true });
      return true;
    } catch (e) {
      log.info(`PET Part${this.part} 二级题库加载失败: ${errorText(e)}`);
      return false;
    }
  }

  /**
   * Compares the stored index with the version kept in memory. Errors are logged and not shown,
   * since the learner already has a list on screen.
   */
  async verifyIndexVersion(key: string): Promise<void> {
    if (this.verifyingIndex) return;
    this.verifyingIndex = true;
    try {
      if (!this.isIndex) return;
      const answer = await this.io.download(this.indexUrl, `pet_part${this.part}_index.json`, true);
      if (answer.state !== 'success' || !answer.path) return;
      const next = versionOf(await this.io.readJson(answer.path));
      const old = memoryIndexVersion.get(key) ?? '';
      // An index without updatedAt cannot prove a change, so it does not trigger a reload.
      if (next !== '' && next !== old) {
        log.info(`PET Part${this.part} 题库已更新：${old} -> ${next}，重新加载`);
        // Drops the list even when the page is gone, so the next opening loads instead of showing
        // the old groups. The forced load below skips the memory branch and therefore does not
        // start another check.
        memoryQuestions.delete(key);
        if (this.host.isShown()) await this.loadQuestions(true);
      }
    } catch (e) {
      log.info(`PET Part${this.part} 索引版本校验失败: ${errorText(e)}`);
    } finally {
      this.verifyingIndex = false;
    }
  }

  entryUrl(entry: PetMap): string {
    const url = textOf(entry.url);
    return url.startsWith('http') ? url : this.io.base() + textOf(entry.file);
  }

  /** The normalised questions of one group, fetching its file when needed. */
  async loadQuestionItemsAt(index: number, entries: readonly PetMap[]): Promise<PetMap[]> {
    const element = entries[index] ?? {};
    const key = entryKey(element, index);
    // An entry that already holds its content is used directly; a bare index entry needs the
    // cached group or its file.
    let group: PetMap | undefined = looksLikeIndexEntry(element) ? this.itemCache.get(key) : element;
    if (!group) {
      // The key becomes part of a file name, so one like "../x" has to be refused before the
      // download.
      if (!safeKey(key)) throw new Error(`PET 单题加载失败 key=${key}`);
      // Not forced, so a saved file serves until a forced load deletes it.
      const answer = await this.io.download(this.entryUrl(element), `pet_q_${this.part}_${key}.json`, false);
      const json = answer.state === 'success' && answer.path ? await this.io.readJson(answer.path) : null;
      if (!isPetMap(json)) throw new Error(`PET 单题加载失败 key=${key}`);
      group = json;
      this.itemCache.set(key, group);
    }
    // The entry's own number if it has one, else the key. Normalising runs on each call, since the
    // cache keeps the group as read.
    const no = element.no != null && textOf(element.no) !== '' ? textOf(element.no) : key;
    return normalizePetQuestionFile(group, no, this.part);
  }

  hasCached(index: number, entries: readonly PetMap[]): boolean {
    return this.itemCache.has(entryKey(entries[index], index));
  }

  async loadProgress(): Promise<void> {
    await PetResults.synchronizeAccount();
    const progress = await PetApi.progress();
    // Goes through show with the new progress, so the card states come from this answer and not
    // the one before. An empty answer changes nothing.
    if (progress && this.host.isShown()) this.show({ progress });
  }

  // ---- the states of the cards ----

  subResultsFor(index: number): Array<boolean | null> {
    const count = subCountAt(this.state.questions, index);
    const slots = new Array<boolean | null>(count).fill(null);
    const server = this.state.serverSubResults.get(index);
    // Server results go in first and local ones overwrite them. With three slots, server values
    // true and false, and a local true at index 1, the result is true, true, null. Results beyond
    // the slot count are ignored.
    if (server) for (let i = 0; i < count && i < server.length; i++) slots[i] = server[i];
    const local = PetResults.subResults.get(this.part)?.get(index);
    if (local) for (const [i, v] of local) if (i >= 0 && i < count) slots[i] = v;
    return slots;
  }

  resultAt(index: number): boolean | null {
    const local = PetResults.results.get(this.part)?.get(index);
    // Compared with undefined, because a local false is a result too and must win over the
    // server's.
    if (local !== undefined) return local;
    return this.state.serverResults.get(index) ?? null;
  }

  get syncLabel(): string {
    return syncLabel(this.recordsNow, this.state.progress, this.part);
  }

  visibleIndexes(): number[] {
    const all = this.state.questions.map((_, i) => i);
    // The unfinished filter applies to part 1. The values are positions in the full list, so they
    // still fit subResultsFor, resultAt and loadQuestionItemsAt after filtering.
    if (this.part !== 1 || !this.state.onlyUnfinished) return all;
    return all.filter((i) => !isGroupAllCorrect(this.subResultsFor(i)));
  }

  /** Redraws the cards after the results memory changed. */
  touch(): void {
    // The results memory lies outside the store, so a changed number is what makes subscribers
    // read it again.
    this.set({ revision: this.state.revision + 1 });
  }

  dispose(): void {
    this.gate.dispose();
    this.store.dispose();
  }
}
