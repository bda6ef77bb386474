/**
 * How the PET pages reach the bank: the application server's lists, storage downloads into the
 * file cache, and reading a cached file. One seam, so the loaders run in Node tests against fakes.
 */
import { OSS_CACHE_DIRECTORY, OSSApi } from '@/apis/oss-api';
import { ossAddress } from '@/appconfig';
import { OSSDownloadState } from '@/models/oss/oss-download-result';
import { platform } from '@/platform';
import { ApiClient } from '@/utils/http/api-client';

/** Storage downloads give up after this long: a stalled file must not block a tap for good. */
export const PET_DOWNLOAD_TIMEOUT_MS = 20_000;

export type DownloadState = 'success' | 'failed' | 'notFound';

export interface DownloadAnswer {
  state: DownloadState;
  path: string | null;
  fromCache: boolean;
}

export interface PetBankIo {
  /** The storage base address (ends with "/"). */
  base(): string;
  /** GET of the application server with the loading view and error toast hidden. */
  get(path: string, query?: Record<string, string | number>): Promise<unknown>;
  download(url: string, name: string, forceRemote: boolean): Promise<DownloadAnswer>;
  check(url: string, name: string): Promise<DownloadState>;
  /** The decoded JSON of a cached file; fails when it cannot be read or decoded. */
  readJson(path: string): Promise<unknown>;
  /** Deletes the cached files whose names start with the prefix. */
  deleteCached(prefix: string): Promise<void>;
}

const stateOf = (s: OSSDownloadState): DownloadState =>
  s === OSSDownloadState.success ? 'success' : s === OSSDownloadState.notFound ? 'notFound' : 'failed';

export const petBankIo: PetBankIo = {
  base: () => ossAddress(''),
  get: (path, query) => ApiClient.instance.get(path, { query, hideLoading: true, hideApiErrorMeesage: true }),
  async download(url, name, forceRemote) {
    const r = await OSSApi.downloadFileWithStatus(url, name, {
      forceRemote,
      timeoutMs: PET_DOWNLOAD_TIMEOUT_MS,
    });
    return { state: stateOf(r.state), path: r.localPath, fromCache: r.fromCache };
  },
  async check(url, name) {
    return stateOf(await OSSApi.checkRemoteFile(url, name, { timeoutMs: PET_DOWNLOAD_TIMEOUT_MS }));
  },
  async readJson(path) {
    const text = await platform().files.readText(path);
    if (text === null) throw new Error(`文件不存在: ${path}`);
    return JSON.parse(text) as unknown;
  },
  async deleteCached(prefix) {
    const files = platform().files;
    const dir = files.directory(OSS_CACHE_DIRECTORY);
    for (const name of await files.list(dir)) {
      const plain = name.split('/').at(-1) ?? name;
      if (plain.startsWith(prefix)) await files.delete(`${dir}/${plain}`);
    }
  },
};
