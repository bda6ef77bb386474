/** The related words of one word: like and opposite meanings, phrases and derived words. */
import { eachText, type JsonMap } from '../json-readers';

/** Anything but a list reads as no words. */
function texts(json: JsonMap, key: string): string[] {
  const v = json[key];
  return Array.isArray(v) ? eachText(v, key) : [];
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
