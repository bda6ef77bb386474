/*
 * Records the name, type and byte count of each save in `saved` instead of downloading; the bytes
 * themselves are not kept.
 */
import type { Downloads } from './downloads';

export function createMemoryDownloads(): Downloads & {
  saved: Array<{ fileName: string; mimeType: string; size: number }>;
} {
  const saved: Array<{ fileName: string; mimeType: string; size: number }> = [];
  return {
    saved,
    async save(bytes, fileName, mimeType) {
      saved.push({ fileName, mimeType, size: bytes.byteLength });
    },
  };
}
