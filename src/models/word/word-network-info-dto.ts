/** The related words of one word: like and opposite meanings, phrases and derived words. */
import type { JsonMap } from '../json-readers';

function texts(json: JsonMap, key: string): string[] {
  const v = json[key];
  if (!Array.isArray(v)) return [];
  return v.map((e, i) => {
    if (typeof e !== 'string') throw new TypeError(`"${key}[${i}]" 应为 text`);
    return e;
  });
}

export class WordNetworkInfoDto {
  constructor(
    readonly thesaurus: string[],
    readonly antonym: string[],
    readonly phrase: string[],
    readonly derivative: string[],
  ) {}

  static fromJson(json: JsonMap): WordNetworkInfoDto {
    return new WordNetworkInfoDto(
      texts(json, 'thesaurus'),
      texts(json, 'antonym'),
      texts(json, 'phrase'),
      texts(json, 'derivative'),
    );
  }

  toJson(): JsonMap {
    return {
      thesaurus: [...this.thesaurus],
      antonym: [...this.antonym],
      phrase: [...this.phrase],
      derivative: [...this.derivative],
    };
  }
}
