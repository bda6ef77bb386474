/** WAV files of the app: a 44-byte header (linear PCM, mono, 16 bits) followed by the samples. */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';

/**
 * Used both to reserve room when writing and to strip the header when merging, so merge inputs
 * must carry exactly this header with the samples right behind it.
 */
export const WAV_HEADER_BYTES = 44;
/** One second of 16 kHz 16-bit mono silence put between merged recordings. */
const SILENCE_BYTES = 32000;
/**
 * Counts the whole file including its header: 90 bytes leave 46 bytes of samples and are still
 * merged, 89 are skipped.
 */
const MIN_MERGE_FILE_BYTES = 90;

/**
 * Slashes are trimmed on both sides of the seam, so "/documents/" and "/x.wav" give
 * "/documents/x.wav".
 */
function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

function ascii(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
}

/**
 * The first `offset` bytes stay zero for the caller to fill. `total` must cover the summed block
 * lengths, otherwise set throws a RangeError.
 */
function concat(blocks: readonly Uint8Array[], total: number, offset = 0): Uint8Array {
  const out = new Uint8Array(offset + total);
  let at = offset;
  for (const b of blocks) {
    out.set(b, at);
    at += b.length;
  }
  return out;
}

export class PcmHelper {
  /**
   * dataLength counts bytes, not samples. All numbers are written little-endian, as WAV requires.
   */
  static createWavHeader(dataLength: number, sampleRate: number): Uint8Array {
    const header = new Uint8Array(WAV_HEADER_BYTES);
    const v = new DataView(header.buffer);
    ascii(v, 0, 'RIFF');
    // The size of everything after the first eight bytes: 44 - 8 = 36 header bytes plus the data.
    v.setUint32(4, dataLength + 36, true);
    ascii(v, 8, 'WAVE');
    ascii(v, 12, 'fmt ');
    // The length of the format fields that follow, from offset 20 up to 36.
    v.setUint32(16, 16, true);
    v.setUint16(20, 1, true);
    v.setUint16(22, 1, true);
    v.setUint32(24, sampleRate, true);
    // Bytes per second for one 16-bit channel: 16000 * 16 / 8 = 32000. It has to agree with the
    // two bytes per sample frame written next.
    v.setUint32(28, Math.trunc((sampleRate * 16) / 8), true);
    v.setUint16(32, 2, true);
    v.setUint16(34, 16, true);
    ascii(v, 36, 'data');
    v.setUint32(40, dataLength, true);
    return header;
  }

  /** The header followed by the blocks, in one buffer. */
  static toWav(blocks: readonly Uint8Array[], sampleRate: number): Uint8Array {
    const total = blocks.reduce((n, b) => n + b.length, 0);
    const out = concat(blocks, total, WAV_HEADER_BYTES);
    // The header needs the summed length, so it goes into the reserved space once the total is
    // known; the samples are copied only once.
    out.set(PcmHelper.createWavHeader(total, sampleRate));
    return out;
  }

  /** Folder: relative to the documents directory, or used as given when absolute. */
  static resolveFolder(folder: string): string {
    const documents = platform().files.directory('documents');
    if (folder === '') return documents;
    if (folder.startsWith('/')) return folder;
    return joinPath(documents, folder);
  }

  /** Writes the blocks as "<folder>/<fileName>.wav"; answers the path, or null when writing failed. */
  static async convertPcmListAndSave(
    blocks: readonly Uint8Array[],
    folder: string,
    fileName: string,
    sampleRate: number,
  ): Promise<string | null> {
    try {
      // Building the bytes and resolving the folder sit inside the try too, so their errors also
      // become null.
      const bytes = PcmHelper.toWav(blocks, sampleRate);
      const path = joinPath(PcmHelper.resolveFolder(folder), `${fileName}.wav`);
      await platform().files.writeBytes(path, bytes);
      return path;
    } catch (error) {
      log.error(`PCM Base64转换为WAV失败: ${errorText(error)}`);
      return null;
    }
  }

  /** Joins recordings with a second of silence between them into "merged_audio/<name>.wav". */
  static async mergeWavFiles(paths: readonly string[], name: string): Promise<string | null> {
    if (paths.length === 0) {
      log.info('[PcmHelper] 没有需要合并的文件');
      return null;
    }
    const started = clock.monotonic();
    try {
      const files = platform().files;
      const parts: Uint8Array[] = [];
      // One buffer serves every gap; parts holds references to it, and toWav only reads them.
      const silence = new Uint8Array(SILENCE_BYTES);
      for (let i = 0; i < paths.length; i++) {
        const path = paths[i];
        if (!(await files.exists(path))) {
          log.warn(`[PcmHelper] 文件不存在: ${path}`);
          continue;
        }
        const bytes = await files.readBytes(path);
        if (!bytes || bytes.length < MIN_MERGE_FILE_BYTES) {
          log.warn(`[PcmHelper] 文件太小，跳过: ${path}`);
          continue;
        }
        // A view without a copy; the samples are copied once, when toWav joins the parts.
        parts.push(bytes.subarray(WAV_HEADER_BYTES));
        // Decided by the position in `paths`: the last entry gets no silence after it, while an
        // earlier one gets it even if all later files are skipped.
        if (i !== paths.length - 1) parts.push(silence);
      }
      if (parts.length === 0) {
        log.warn('[PcmHelper] 没有有效的PCM数据');
        return null;
      }
      // The inputs' own headers are not read, so the recordings must be 16 kHz mono 16-bit to play
      // at the right speed.
      const out = PcmHelper.toWav(parts, 16000);
      const target = joinPath(PcmHelper.resolveFolder('merged_audio'), `${name}.wav`);
      await files.writeBytes(target, out);
      const ms = Math.round(clock.monotonic() - started);
      log.info(
        `[PcmHelper] 合并完成: ${paths.length}个文件, 总大小: ${out.length}字节, 间隔: 1000ms, 耗时: ${ms}ms`,
      );
      return target;
    } catch (error) {
      log.error(`[PcmHelper] 合并WAV文件失败: ${errorText(error)}`);
      return null;
    }
  }
}
