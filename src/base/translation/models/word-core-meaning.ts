/** The AI core meaning of a word: what it means at heart, its roots, its source picture, examples. */
import { isMap, type JsonMap } from '@/models/json-readers';

/** A core-meaning answer the card cannot use; the message says which rule it broke. */
export class CoreMeaningFormatError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the inherited name "Error" would appear in logs and printed messages.
    this.name = 'CoreMeaningFormatError';
  }
}

/**
 * Reads a field as trimmed text: absent or null gives an empty string, a number such as 5 gives
 * "5". Blank fields thus count as missing in the checks below.
 */
const text = (json: JsonMap, key: string): string => {
  const v = json[key];
  return v === null || v === undefined ? '' : String(v).trim();
};

export class WordCoreExample {
  constructor(
    readonly sentence: string,
    readonly translation: string,
    readonly explanation: string,
  ) {}

  static fromJson(json: JsonMap): WordCoreExample {
    const e = new WordCoreExample(
      text(json, 'sentence'),
      text(json, 'translation'),
      text(json, 'explanation'),
    );
    // All three texts are required. The error also ends `WordCoreMeaning.fromJson`, so one
    // incomplete example rejects the whole answer.
    if (e.sentence === '' || e.translation === '' || e.explanation === '') {
      throw new CoreMeaningFormatError('核心义例句字段缺失');
    }
    return e;
  }
}

export class WordCoreMeaning {
  constructor(
    readonly word: string,
    readonly core: string,
    readonly coreEn: string,
    readonly image: string,
    readonly rootBreakdown: string,
    readonly note: string,
    readonly audioUrl: string,
    readonly examples: readonly WordCoreExample[],
    readonly fromCache: boolean,
  ) {}

  /**
   * Requires a word, a core text and at least one valid example; the remaining texts may be absent
   * and become empty strings. It throws instead of returning a partial meaning.
   */
  static fromJson(json: JsonMap): WordCoreMeaning {
    const word = text(json, 'word');
    const core = text(json, 'core');
    const list = json.examples;
    if (word === '' || core === '' || !Array.isArray(list))
      throw new CoreMeaningFormatError('核心义内容格式无效');
    const examples = list.map((e) => {
      if (!isMap(e)) throw new CoreMeaningFormatError('核心义例句格式无效');
      return WordCoreExample.fromJson(e);
    });
    // An empty list passes the array check above, so it needs a check of its own.
    if (examples.length === 0) throw new CoreMeaningFormatError('核心义例句为空');
    // A missing flag, or one that isn't a boolean, counts as cached; only an explicit false marks
    // a fresh answer.
    const fromCache = typeof json.fromCache === 'boolean' ? json.fromCache : true;
    return new WordCoreMeaning(
      word,
      core,
      text(json, 'coreEn'),
      text(json, 'image'),
      text(json, 'rootBreakdown'),
      text(json, 'note'),
      text(json, 'audioUrl'),
      examples,
      fromCache,
    );
  }
}
