/** The outside operations of the KET bank in the app: the server facade and storage downloads. */

import { FormatException } from '@/apis/format-exception';
import { KetApi } from '@/apis/ket-api';
import { OSSApi } from '@/apis/oss-api';
import { ossAddress } from '@/appconfig';
import { OSSDownloadState } from '@/models/oss/oss-download-result';
import { platform } from '@/platform';
import type { PetMap } from '@/widgets/pet/exam-json';

/** What the bank needs from outside; faked in tests. */
export interface KetBankOps {
  /** The text of a storage file (path relative to the storage base). */
  downloadOss(path: string): Promise<string>;
  get(path: string, options?: { query?: Record<string, string | number> }): Promise<unknown>;
  progress(): Promise<PetMap | null>;
}

/** A stalled storage download fails after this long, so a tapped card never stays dead. */
export const KET_DOWNLOAD_TIMEOUT_MS = 20_000;

export async function ketDownloadOss(path: string): Promise<string> {
  const r = await OSSApi.downloadFileWithStatus(ossAddress(path), path.replaceAll('/', '_'), {
    forceRemote: true,
    timeoutMs: KET_DOWNLOAD_TIMEOUT_MS,
  });
  if (r.state === OSSDownloadState.notFound) throw new FormatException('KET 题库尚未发布');
  const text =
    r.state === OSSDownloadState.success && r.localPath ? await platform().files.readText(r.localPath) : null;
  if (text === null) throw new FormatException('KET 题库下载失败，请检查网络');
  return text;
}

export const ketBankOps: KetBankOps = {
  downloadOss: ketDownloadOss,
  get: (path, options) => KetApi.get(path, options),
  progress: () => KetApi.progress(),
};
