/** The example clips of a word: clips already learned (by address) and clips still to learn. */
import { asMap, eachText, fieldsJson, type JsonMap, req } from '../json-readers';

// A clip's own keys, read strictly; other records read other keys alike.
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
    return fieldsJson(this, ['name', 'url', 'cover', 'english', 'startMillisecond', 'endMillisecond']);
  }
}

export class WordNetworkYiciDto {
  constructor(
    readonly learned: string[],
    readonly unlearned: UnlearnedItem[],
  ) {}

  static fromJson(json: JsonMap): WordNetworkYiciDto {
    const learned = eachText(req.list(json, 'learned'), 'learned');
    const unlearned = req
      .list(json, 'unlearned')
      .map((e, i) => UnlearnedItem.fromJson(asMap(e, `unlearned[${i}]`)));
    return new WordNetworkYiciDto(learned, unlearned);
  }

  toJson(): JsonMap {
    return { learned: this.learned, unlearned: this.unlearned.map((u) => u.toJson()) };
  }
}
