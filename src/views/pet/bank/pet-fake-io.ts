/** A bank in memory for the loaders' tests: files by address, a cache by name, scripted server lists. */
import type { DownloadAnswer, DownloadState, PetBankIo } from './pet-bank-io';

export const BASE = 'https://oss.test/';

export class FakeBankIo implements PetBankIo {
  readonly remote = new Map<string, unknown>();
  readonly cache = new Map<string, unknown>();
  readonly downloads: Array<{ url: string; name: string; force: boolean }> = [];
  /**
   * Keys are the path as get() builds it, with the part appended when the query has one.
   */
  serverLists = new Map<string, unknown>();
  failing = new Set<string>();
  /** Resolves pending downloads of a batch in order of arrival, when set. */
  onDownload: ((url: string) => Promise<void>) | null = null;

  base(): string {
    return BASE;
  }

  async get(path: string, query?: Record<string, string | number>): Promise<unknown> {
    // A part in the query joins the key, so asking '/apic/pet/part/list' with part 5 looks up
    // '/apic/pet/part/list?part=5'. Other query fields do not affect the lookup.
    const key = query?.part === undefined ? path : `${path}?part=${query.part}`;
    // An unscripted list answers with an empty array, which the loaders take as no server list and
    // go on to storage.
    if (!this.serverLists.has(key)) return [];
    return this.serverLists.get(key);
  }

  async download(url: string, name: string, force: boolean): Promise<DownloadAnswer> {
    this.downloads.push({ url, name, force });
    await this.onDownload?.(url);
    // The cache is tried before the failing and remote sets, so a test must force a download to
    // see a changed, failing or removed file.
    if (!force && this.cache.has(name)) return { state: 'success', path: name, fromCache: true };
    if (this.failing.has(url)) return { state: 'failed', path: null, fromCache: false };
    if (!this.remote.has(url)) {
      // A withdrawn file loses its cached copy too, so a later unforced download cannot bring it
      // back.
      this.cache.delete(name);
      return { state: 'notFound', path: null, fromCache: false };
    }
    // The clone keeps later edits of the remote object out of the cached copy.
    this.cache.set(name, structuredClone(this.remote.get(url)));
    return { state: 'success', path: name, fromCache: false };
  }

  async check(url: string): Promise<DownloadState> {
    return this.remote.has(url) ? 'success' : 'notFound';
  }

  async readJson(path: string): Promise<unknown> {
    if (!this.cache.has(path)) throw new Error(`文件不存在: ${path}`);
    return structuredClone(this.cache.get(path));
  }

  async deleteCached(prefix: string): Promise<void> {
    for (const name of [...this.cache.keys()]) if (name.startsWith(prefix)) this.cache.delete(name);
  }
}
