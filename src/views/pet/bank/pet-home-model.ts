/** The PET home page: the six parts (server manifest, else the storage manifest) and the learner's progress. */
import { PetApi } from '@/apis/pet-api';
import { errorText, log } from '@/platform/logger';
import { Store } from '@/utils/common/store';
import { MinDurationLoadingGate } from '@/widgets/Base/page_frame/min-duration-loading-gate';
import { intOf, isPetMap, type PetMap, textOf } from '@/widgets/pet/exam-json';
import type { PetBankIo } from './pet-bank-io';
import type { ProgressInputs } from './pet-progress';
import { PetResults } from './pet-results-memory';

export interface PetPartEntry {
  part: number;
  count: number;
  /**
   * Empty when the server's entry names no file.
   */
  address: string;
}

export interface PetHomeState {
  parts: PetPartEntry[];
  loading: boolean;
  error: string | null;
  progress: PetMap | null;
}

export interface PetHomeHost {
  isShown(): boolean;
  snack(text: string): void;
}

/**
 * The part list builds the same names for its own download, so both pages work on one cached file
 * per part.
 */
const cacheNameOf = (e: PetPartEntry) =>
  e.address.endsWith('/index.json') ? `pet_part${e.part}_index.json` : `pet_part${e.part}.json`;

export class PetHomeModel {
  readonly store = new Store<PetHomeState>({ parts: [], loading: true, error: null, progress: null });
  readonly gate = new MinDurationLoadingGate();

  constructor(
    private readonly io: PetBankIo,
    private readonly host: PetHomeHost,
  ) {}

  get state(): PetHomeState {
    return this.store.snapshot();
  }

  private set(change: Partial<PetHomeState>): void {
    this.store.update((s) => ({ ...s, ...change }));
  }

  /**
   * Tries the server first and ends there if it lists any usable part. Otherwise it reads the
   * storage manifest and corrects the counts from the part files. The page may be gone after any
   * wait, hence the repeated isShown checks before state is written.
   */
  async loadManifest(forceRemote = false): Promise<void> {
    if (!this.host.isShown()) return;
    this.gate.begin();
    const hadParts = this.state.parts.length > 0;
    // A forced reload over visible parts leaves the loading flag as it was, so the list stays on
    // screen. A first or unforced load sets it.
    this.set({ error: null, loading: forceRemote ? !hadParts || this.state.loading : true });
    try {
      const server = await this.loadManifestFromServer();
      if (!this.host.isShown()) return;
      if (server && server.length > 0) {
        this.set({ parts: server, loading: false, error: null });
        return;
      }
      const url = `${this.io.base()}pet/manifest.json`;
      let answer = await this.io.download(url, 'pet_manifest.json', forceRemote);
      // A cached manifest may be out of date, so it is fetched again. A failed refresh falls back
      // to the cached answer, but notFound replaces it, because a withdrawn bank must not live on
      // from the cache.
      if (!forceRemote && answer.fromCache) {
        const fresh = await this.io.download(url, 'pet_manifest.json', true);
        if (fresh.state === 'success' || fresh.state === 'notFound') answer = fresh;
      }
      if (!this.host.isShown()) return;
      // Withdrawal empties the list, unlike the failure below, which leaves the parts shown.
      if (answer.state === 'notFound') {
        this.set({ parts: [], loading: false, error: 'PET 题库资源已下架' });
        return;
      }
      if (answer.state !== 'success' || !answer.path) {
        this.set({ loading: false, error: '刷新失败，已保留当前缓存内容' });
        if (forceRemote && hadParts) this.host.snack('刷新失败，已保留当前缓存内容');
        return;
      }
      const json = await this.io.readJson(answer.path);
      const parts = isPetMap(json) && isPetMap(json.parts) ? json.parts : {};
      let entries = Object.entries(parts).map(([key, v]) => this.entryOf(key, v));
      // Drops just the parts reported as notFound. A check that fails for another reason keeps its
      // part, so a bad connection does not empty the list.
      if (forceRemote) {
        const states = await Promise.all(entries.map((e) => this.io.check(e.address, cacheNameOf(e))));
        entries = entries.filter((_, i) => states[i] !== 'notFound');
      }
      // The reconciling calls catch their own errors, so one unreadable part file cannot reject
      // the whole batch.
      entries = await Promise.all(entries.map((e) => this.reconcilePartCount(e, forceRemote)));
      entries.sort((a, b) => a.part - b.part);
      if (!this.host.isShown()) return;
      this.set({ parts: entries, loading: false, error: null });
    } catch (e) {
      if (!this.host.isShown()) return;
      this.set({ loading: false, error: `加载题库失败：${errorText(e)}` });
      if (forceRemote && hadParts) this.host.snack('刷新失败，已保留当前缓存内容');
    } finally {
      // Also runs on the early returns, which keeps begin and end paired.
      this.gate.end();
    }
  }

  private entryOf(key: string, value: unknown): PetPartEntry {
    const v = isPetMap(value) ? value : {};
    // The entry's own part wins, then its key in the manifest, then 0.
    const part = intOf(v.part) ?? intOf(key) ?? 0;
    const file = textOf(v.file).trim();
    // Without a file the address is built from the number, pet/part5.json for part 5. A file
    // starting with http is taken whole, and others are put behind the base.
    const address =
      file === ''
        ? `${this.io.base()}pet/part${part}.json`
        : file.startsWith('http')
          ? file
          : this.io.base() + file;
    return { part, count: intOf(v.count) ?? 0, address };
  }

  /**
   * Null means the caller should use the storage manifest; that covers a failed request, an empty
   * body and a body without one usable entry.
   */
  async loadManifestFromServer(): Promise<PetPartEntry[] | null> {
    try {
      const body = await this.io.get('/apic/pet/manifest');
      if (!Array.isArray(body) || body.length === 0) return null;
      const out: PetPartEntry[] = [];
      for (const e of body) {
        if (!isPetMap(e)) continue;
        const part = intOf(e.part);
        // Entries outside parts 1 to 6 are skipped and the rest still count.
        if (part === null || part < 1 || part > 6) continue;
        const file = textOf(e.file).trim();
        out.push({ part, count: intOf(e.count) ?? 0, address: file === '' ? '' : this.io.base() + file });
      }
      return out.length > 0 ? out : null;
    } catch (e) {
      log.info(`PET 服务端清单读取失败，回退 OSS manifest: ${errorText(e)}`);
      return null;
    }
  }

  /**
   * Replaces the manifest's count by the number of questions in the part file: with 10 in the
   * manifest and 12 in the file, the entry gets 12. Every failure returns the entry unchanged.
   */
  async reconcilePartCount(entry: PetPartEntry, forceRemote: boolean): Promise<PetPartEntry> {
    try {
      const isIndex = entry.address.endsWith('/index.json');
      // An index file may come from the cache first and is then refreshed below. Any other part
      // file is fetched by force at once.
      let answer = await this.io.download(entry.address, cacheNameOf(entry), forceRemote || !isIndex);
      if (isIndex && answer.fromCache) {
        const fresh = await this.io.download(entry.address, cacheNameOf(entry), true);
        // The refresh failed, so the cached file could be stale and the manifest's count is kept.
        if (fresh.state !== 'success' && fresh.state !== 'notFound') return entry;
        answer = fresh;
      }
      if (answer.state !== 'success' || !answer.path) return entry;
      const json = await this.io.readJson(answer.path);
      if (isPetMap(json) && Array.isArray(json.questions)) return { ...entry, count: json.questions.length };
      return entry;
    } catch {
      return entry;
    }
  }

  async loadServerProgress(): Promise<void> {
    await PetResults.synchronizeAccount();
    const progress = await PetApi.progress();
    // An empty answer leaves the progress already shown in place.
    if (this.host.isShown() && progress) this.set({ progress });
  }

  /**
   * Built anew on each read, so localRight and localParts reflect the results memory of that
   * moment.
   */
  get inputs(): ProgressInputs {
    return {
      progress: this.state.progress,
      parts: this.state.parts,
      localRight: (part) => PetResults.rightCount(part),
      localParts: PetResults.partsWithResults(),
    };
  }

  dispose(): void {
    this.gate.dispose();
    this.store.dispose();
  }
}
