/** The example clips of a word: clips already learned (by address) and clips still to learn. */
import { asMap, type JsonMap, req } from '../json-readers';

export class UnlearnedItem {
  constructor(
    readonly name: string,
    readonly url: string,
    readonly cover: string,
    readonly english: string,
    readonly startMillisecond: number,
    readonly endMillisecond: number,
  ) {}

  static fromJson(json: JsonMap): UnlearnedItem {
    return new UnlearnedItem(
      req.text(json, 'name'),
      req.text(json, 'url'),
      req.text(json, 'cover'),
      req.text(json, 'english'),
      req.int(json, 'startMillisecond'),
      req.int(json, 'endMillisecond'),
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      url: this.url,
      cover: this.cover,
      english: this.english,
      startMillisecond: this.startMillisecond,
      endMillisecond: this.endMillisecond,
    };
  }
}

export class WordNetworkYiciDto {
  constructor(
    readonly learned: string[],
    readonly unlearned: UnlearnedItem[],
  ) {}

  static fromJson(json: JsonMap): WordNetworkYiciDto {
    const learned = req.list(json, 'learned').map((e, i) => {
      if (typeof e !== 'string') throw new TypeError(`"learned[${i}]" 应为 text`);
      return e;
    });
    const unlearned = req
      .list(json, 'unlearned')
      .map((e, i) => UnlearnedItem.fromJson(asMap(e, `unlearned[${i}]`)));
    return new WordNetworkYiciDto(learned, unlearned);
  }

  toJson(): JsonMap {
    return { learned: this.learned, unlearned: this.unlearned.map((u) => u.toJson()) };
  }
}
