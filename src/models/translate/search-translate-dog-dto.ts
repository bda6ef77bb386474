/** A dictionary answer: the entry with meanings and pronunciations, or a phrase's translation. */
import { errorText, log } from '@/platform/logger';
import { asList, asMap, isMap, type JsonMap, req, strict } from '../json-readers';

const LINE = 'SearchTranslateDogDto 字符串：';

export class WordMean {
  constructor(
    readonly part: string,
    readonly means: string[],
  ) {}

  static fromJson(json: JsonMap): WordMean {
    const means = (strict.list(json, 'means') ?? []).map((m, i) => {
      if (typeof m !== 'string') throw new TypeError(`"means[${i}]" 应为 text`);
      return m;
    });
    return new WordMean(strict.text(json, 'part') ?? '翻译', means);
  }

  toJson(): JsonMap {
    return { part: this.part, means: this.means };
  }
}

export class PronModel {
  constructor(readonly text: string) {}
  static fromJson(json: JsonMap): PronModel {
    return new PronModel(req.text(json, 'text'));
  }
  toJson(): JsonMap {
    return { text: this.text };
  }
}

const texts = (list: unknown[], key: string): string[] =>
  list.map((e, i) => {
    if (typeof e !== 'string') throw new TypeError(`"${key}[${i}]" 应为 text`);
    return e;
  });

const wordMeansOf = (list: unknown[]): WordMean[] =>
  list.map((e, i) => WordMean.fromJson(asMap(e, `word_means[${i}]`)));

export class Explain {
  constructor(
    readonly word_means: WordMean[],
    readonly case_word: string[],
  ) {}
  static fromJson(json: JsonMap): Explain {
    return new Explain(
      wordMeansOf(req.list(json, 'word_means')),
      texts(req.list(json, 'case_word'), 'case_word'),
    );
  }
  toJson(): JsonMap {
    return { word_means: this.word_means.map((m) => m.toJson()), case_word: this.case_word };
  }
}

export class Base {
  constructor(
    readonly explain: Explain,
    readonly pron_am: PronModel,
    readonly pron_en: PronModel,
  ) {}
  static fromJson(json: JsonMap): Base {
    return new Base(
      Explain.fromJson(req.map(json, 'explain')),
      PronModel.fromJson(req.map(json, 'pron_am')),
      PronModel.fromJson(req.map(json, 'pron_en')),
    );
  }
  toJson(): JsonMap {
    return { explain: this.explain.toJson() };
  }
}

export class Dict {
  constructor(readonly base: Base) {}
  static fromJson(json: JsonMap): Dict {
    return new Dict(Base.fromJson(req.map(json, 'base')));
  }
  toJson(): JsonMap {
    return { base: this.base.toJson() };
  }
}

export class SearchTranslateDogDto {
  Types: string | null = null;
  dict: Dict | null = null;
  oldWord: string | null = null;
  newWord: string | null = null;
  syllable: JsonMap[] | null = null;
  wordMeans: WordMean[] = [];

  static fromJson(answer: JsonMap): SearchTranslateDogDto {
    log.debug(LINE + JSON.stringify(answer));
    const r = new SearchTranslateDogDto();
    try {
      r.dict = Dict.fromJson(req.map(answer, 'dict'));
    } catch (e) {
      log.debug(LINE + errorText(e));
    }
    const raw = meansList(answer);
    if (raw !== null) {
      try {
        r.wordMeans = wordMeansOf(asList(raw, 'word_means'));
      } catch (e) {
        log.debug(LINE + errorText(e));
        r.wordMeans = [];
      }
    } else if (answer.transResult !== undefined && answer.transResult !== null) {
      r.wordMeans = [new WordMean('phrase', [req.text(answer, 'transResult')])];
    }
    strict.text(answer, 'transResult');
    strict.text(answer, 'type');
    r.oldWord = strict.text(answer, 'oldWord');
    r.newWord = strict.text(answer, 'newWord');
    r.Types = strict.text(answer, 'Types');
    const syllable = answer.syllable;
    r.syllable = Array.isArray(syllable) ? syllable.map((e, i) => asMap(e, `syllable[${i}]`)) : null;
    return r;
  }

  /** Only the meanings of an AI translation, when the dictionary could not answer. */
  static fromAiTranslation(means: string[]): SearchTranslateDogDto {
    const r = new SearchTranslateDogDto();
    r.wordMeans = [new WordMean('', means)];
    return r;
  }

  toJson(): JsonMap {
    return { Types: this.Types, dict: this.dict?.toJson() ?? null };
  }
}

/** "dict"."base"."explain"."word_means" when every step is present, else null. */
function meansList(answer: JsonMap): unknown {
  let node: unknown = answer;
  for (const key of ['dict', 'base', 'explain', 'word_means']) {
    if (!isMap(node)) return null;
    node = node[key];
    if (node === null || node === undefined) return null;
  }
  return node;
}
