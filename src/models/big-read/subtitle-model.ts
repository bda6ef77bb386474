/** One cue of a subtitle file: English and Chinese lines, its words and its time span. */
import { ViewKey } from '../resource/view-key';
import { SubtitleItemModel } from './subtitle-item-model';

const CHINESE = /[\u4e00-\u9fff]/;

export class SubtitleModel {
  readonly itemKey = new ViewKey();
  readonly words: SubtitleItemModel[];

  constructor(
    /** Position among the cues of the file, from 0. */
    readonly index: string,
    readonly englishText: string,
    readonly chineseText: string | null,
    /** Milliseconds from the start of the media. */
    readonly start: number,
    readonly end: number,
  ) {
    this.words = englishText
      .split(/\s+/)
      .filter((w) => w !== '')
      .map((w) => new SubtitleItemModel(w));
  }

  /** Splits a cue's lines into the English and the Chinese text. */
  static fromLines(index: number, lines: string[], start: number, end: number): SubtitleModel {
    const zh = lines.filter((l) => CHINESE.test(l));
    const en = lines.filter((l) => !CHINESE.test(l));
    return new SubtitleModel(String(index), en.join(' '), zh.length ? zh.join(' ') : null, start, end);
  }
}
