/** How a cached download ended: the file's local path, and whether it was already on the device. */

export enum OSSDownloadState {
  success = 'success',
  failed = 'failed',
  notFound = 'notFound',
}

/** @public No screen calls it yet; kept as part of this area's interface. */
export const ossDownloadStateText = (s: OSSDownloadState): string => `OSSDownloadState.${s}`;

export class OSSDownloadResult {
  static readonly failed = new OSSDownloadResult(OSSDownloadState.failed);
  static readonly notFound = new OSSDownloadResult(OSSDownloadState.notFound);

  constructor(
    readonly state: OSSDownloadState,
    readonly localPath: string | null = null,
    readonly fromCache = false,
  ) {
    Object.freeze(this);
  }
}
