/** The timing of one word of a sentence, times in decimal seconds as text. */
import { type JsonMap, strict } from '../json-readers';

export class WordDto {
  isSelected = false;

  constructor(
    readonly word: string | null,
    readonly start: string,
    readonly end: string,
  ) {}

  static fromJson(json: JsonMap | null): WordDto {
    if (json === null) return new WordDto(null, '0.0', '0.0');
    return new WordDto(
      strict.text(json, 'word'),
      strict.text(json, 'start') ?? '0.0',
      strict.text(json, 'end') ?? '0.0',
    );
  }

  toJson(): JsonMap {
    return { ...(this.word !== null ? { word: this.word } : {}), start: this.start, end: this.end };
  }
}
