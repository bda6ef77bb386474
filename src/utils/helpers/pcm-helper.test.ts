/*
 * Pins the exact header bytes, the folder rules and failure answer of saving, and the layout of
 * merged recordings. The saving and merging tests write through platform().files and read the same
 * path back, so location and content are both checked. Merge inputs are built by PcmHelper.toWav
 * itself, each filled with its own byte value, so the merged samples show which file ended up
 * where.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { PcmHelper } from './pcm-helper';

const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, '0')).join(' ');
/**
 * WAV numbers are little-endian, hence the true. Passing byteOffset makes a subarray read from its
 * own start instead of the start of its buffer.
 */
const u32 = (b: Uint8Array, at: number) => new DataView(b.buffer, b.byteOffset).getUint32(at, true);

/** A WAV file as the app writes it, with PCM bytes all equal to `fill`. */
function wavFile(pcmBytes: number, fill: number): Uint8Array {
  return PcmHelper.toWav([new Uint8Array(pcmBytes).fill(fill)], 16000);
}

describe('WAV header', () => {
  it('writes the canonical 44 bytes for 4,800 bytes at 16 kHz', () => {
    // The sizes read backwards by byte: e4 12 is 0x12e4 = 4836, which is 4800 + 36, and c0 12 is
    // 4800. Likewise 80 3e is the rate 16000 and 00 7d the byte rate 32000.
    expect(hex(PcmHelper.createWavHeader(4800, 16000))).toBe(
      '52 49 46 46 e4 12 00 00 57 41 56 45 66 6d 74 20 10 00 00 00 01 00 01 00 ' +
        '80 3e 00 00 00 7d 00 00 02 00 10 00 64 61 74 61 c0 12 00 00',
    );
  });

  // The 4799 row shows that an odd length is written as given, not rounded to whole samples:
  // offset 4 then reads 4835.
  it.each([
    [16000, 4800, 32000],
    [24000, 4800, 48000],
    [16000, 4799, 32000],
  ])('at %d Hz with %d data bytes the byte rate reads %d', (rate, len, byteRate) => {
    const h = PcmHelper.createWavHeader(len, rate);
    expect([u32(h, 4), u32(h, 24), u32(h, 28), u32(h, 40)]).toEqual([len + 36, rate, byteRate, len]);
  });
});

describe('saving PCM as WAV', () => {
  it('joins the blocks in order behind one header', async () => {
    const a = new Uint8Array(3200).fill(1);
    const b = new Uint8Array(1600).fill(2);
    const path = await PcmHelper.convertPcmListAndSave([a, b], 'big_read_record', 'take1', 16000);
    expect(path).toBe('/documents/big_read_record/take1.wav');
    const bytes = (await platform().files.readBytes(path!))!;
    // 44 header bytes + 3200 + 1600 = 4844.
    expect(bytes.length).toBe(4844);
    expect([u32(bytes, 4), u32(bytes, 40), u32(bytes, 28)]).toEqual([4836, 4800, 32000]);
    // Offsets 3199 and 3200 after the header are the two sides of the seam between the blocks, so
    // swapped or overlapping blocks would show here.
    expect([bytes[44], bytes[44 + 3199], bytes[44 + 3200], bytes[4843]]).toEqual([1, 1, 2, 2]);
  });

  it.each([
    ['', '/documents/x.wav'],
    ['tts_cache', '/documents/tts_cache/x.wav'],
    ['/temporary', '/temporary/x.wav'],
  ])('folder %j resolves to %s', async (folder, expected) => {
    expect(await PcmHelper.convertPcmListAndSave([], folder, 'x', 16000)).toBe(expected);
    // An empty block list still produces a file, consisting of the header alone.
    expect((await platform().files.readBytes(expected))?.length).toBe(44);
  });

  it('answers null and logs when the write fails', async () => {
    const cap = log.capture();
    // The folder is relative, so the target becomes "/documents/../escape/x.wav"; the file store
    // turns it down and the method answers null instead of rejecting.
    expect(await PcmHelper.convertPcmListAndSave([new Uint8Array(2)], '../escape', 'x', 16000)).toBeNull();
    cap.stop();
    expect(cap.lines().some((l) => l.startsWith('PCM Base64转换为WAV失败: '))).toBe(true);
  });
});

describe('merging recordings', () => {
  // Each fill is nonzero and different, because runs() takes a zero byte for silence and tells
  // files apart by value.
  const files = {
    a: wavFile(100, 0xa),
    b: wavFile(46, 0xb), // exactly 90 bytes: still merged
    c: wavFile(60, 0xc),
    tiny: wavFile(45, 0xd), // 89 bytes: skipped
  };
  const seed = async () => {
    for (const [name, bytes] of Object.entries(files))
      await platform().files.writeBytes(`/documents/${name}.wav`, bytes);
  };
  const S = 'silence';
  /** The merged PCM as runs of [fill or silence, length]. */
  const runs = (pcm: Uint8Array): Array<[string | number, number]> => {
    const out: Array<[string | number, number]> = [];
    for (const b of pcm) {
      const key = b === 0 ? S : b;
      const last = out[out.length - 1];
      // Equal neighbours extend the last run: the bytes 0xa, 0xa, 0 give [0xa, 2] and ['silence',
      // 1].
      if (last && last[0] === key) last[1]++;
      else out.push([key, 1]);
    }
    return out;
  };

  // The gap depends on the place in the input list, not on what follows. In "a skipped last file",
  // a is first of two, so its 32000 silent bytes stay although tiny adds nothing. A skipped file
  // brings no gap of its own, so "a too small first file" starts directly with c.
  it.each<[string, string[], Array<[string | number, number]>]>([
    [
      'three files',
      ['a', 'b', 'c'],
      [
        [0xa, 100],
        [S, 32000],
        [0xb, 46],
        [S, 32000],
        [0xc, 60],
      ],
    ],
    ['one file', ['a'], [[0xa, 100]]],
    [
      'a missing file in the middle',
      ['a', 'nope', 'c'],
      [
        [0xa, 100],
        [S, 32000],
        [0xc, 60],
      ],
    ],
    [
      'a skipped last file',
      ['a', 'tiny'],
      [
        [0xa, 100],
        [S, 32000],
      ],
    ],
    ['a too small first file', ['tiny', 'c'], [[0xc, 60]]],
  ])('%s', async (_name, names, expected) => {
    await seed();
    const path = await PcmHelper.mergeWavFiles(
      names.map((n) => `/documents/${n}.wav`),
      'merged',
    );
    expect(path).toBe('/documents/merged_audio/merged.wav');
    const bytes = (await platform().files.readBytes(path!))!;
    expect(u32(bytes, 40)).toBe(bytes.length - 44);
    expect(u32(bytes, 24)).toBe(16000);
    expect(runs(bytes.subarray(44))).toEqual(expected);
  });

  it.each([
    ['nothing to merge', [], '[PcmHelper] 没有需要合并的文件'],
    [
      'only missing or too small files',
      ['/documents/none.wav', '/documents/tiny.wav'],
      '[PcmHelper] 没有有效的PCM数据',
    ],
  ])('%s answers null and writes nothing', async (_n, paths, line) => {
    await seed();
    // Taken after seeding, so the comparison below shows only what the merge itself wrote. The
    // cast reaches paths(), which the platform's file type does not offer.
    const before = (platform().files as unknown as { paths(): string[] }).paths();
    const cap = log.capture();
    expect(await PcmHelper.mergeWavFiles(paths, 'merged')).toBeNull();
    cap.stop();
    expect(cap.lines()).toContain(line);
    expect((platform().files as unknown as { paths(): string[] }).paths()).toEqual(before);
  });
});
