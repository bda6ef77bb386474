/** Small books for the follow-reading tests: sentences built the way the reader builds them. */
import { SegmentItemDto, SegmentWordDto } from '../book-model';

/** One sentence per text; each word lasts 0.5 s, the sentence starts at `i` seconds. */
export function segments(texts: readonly string[], audioSrc = 'big_read/audio/b1.wav'): SegmentItemDto[] {
  return texts.map((text, i) => {
    const words = text.split(' ').filter((w) => w !== '');
    const base = i * 10;
    const list = words.map(
      (w, k) => new SegmentWordDto(w, String(base + k * 0.5), String(base + (k + 1) * 0.5)),
    );
    return new SegmentItemDto(
      0,
      audioSrc,
      i,
      `seg${i}`,
      'item1',
      1,
      0,
      words.length,
      base * 10_000,
      (base + words.length * 0.5) * 10_000,
      null,
      list,
      false,
      null,
      1,
      0,
      text,
    );
  });
}
