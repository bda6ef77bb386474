/** One syllable of a word's syllable recording, with its span in milliseconds. */
import type { JsonMap } from '@/models/json-readers';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function real(json: JsonMap, key: string): number {
  const v = json[key];
  if (v === null || v === undefined) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" 应为数字`);
  return v;
}

export class TranslationSyllable {
  constructor(
    readonly text: string,
    readonly phonetic: string,
    readonly start: number,
    readonly end: number,
  ) {}

  static fromJson(json: JsonMap): TranslationSyllable {
    return new TranslationSyllable(
      text(json.text),
      text(json.phonetic),
      real(json, 'start'),
      real(json, 'end'),
    );
  }
}

/** The syllable audio address (when known) and the syllables read from the word's file. */
export class TranslationSyllableLoadResult {
  constructor(
    readonly audioUrl: string | null,
    readonly syllables: readonly TranslationSyllable[],
  ) {}

  static readonly empty = new TranslationSyllableLoadResult(null, []);
}
