/** One syllable of a word and where it lies in the syllable sound (seconds). */
import { type JsonMap, req } from '../json-readers';

// Decoded JSON cannot tell 0 from 0.0, so any number is taken as the real it stands for.
const real = (json: JsonMap, key: string): number => req.num(json, key);

export class SyllableDto {
  constructor(
    readonly text: string,
    readonly phonetic: string,
    readonly start: number,
    readonly end: number,
  ) {}

  static fromJson(json: JsonMap): SyllableDto {
    return new SyllableDto(
      req.text(json, 'text'),
      req.text(json, 'phonetic'),
      real(json, 'start'),
      real(json, 'end'),
    );
  }

  toJson(): JsonMap {
    return { text: this.text, phonetic: this.phonetic, start: this.start, end: this.end };
  }
}
