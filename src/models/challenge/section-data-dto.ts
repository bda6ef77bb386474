/** A reading section of a challenge: the passage with its picture and sound, then the answer sets. */
import { fieldsJson, isMap, type JsonMap, orDefault } from '../json-readers';

/** A file reference ("name.ext") resolved to the storage path of the first matching file item. */
export function findAudioUrl(reference: string, files: unknown[]): string {
  if (reference === '') return '';
  const parts = reference.split('.');
  const name = parts[0];
  const suffix = `.${parts[parts.length - 1]}`;
  for (const f of files) {
    if (!isMap(f)) continue;
    const item = f;
    if ((item.name ?? '') === name && (item.suffixName ?? '') === suffix) {
      return typeof item.url === 'string' ? item.url : '';
    }
  }
  return '';
}

const textOf = (map: JsonMap, key: string): string => orDefault.text(map, key);
const ANSWER_KEYS = ['content1', 'audio1', 'content2', 'audio2', 'content3', 'audio3'] as const;

export class ChalllengeReadDataDto {
  constructor(
    readonly img: string,
    readonly content: string,
    readonly audio: string,
  ) {}

  static async fromJsonAsync(map: JsonMap, files: unknown[]): Promise<ChalllengeReadDataDto> {
    return new ChalllengeReadDataDto(
      findAudioUrl(textOf(map, 'img'), files),
      textOf(map, 'content'),
      findAudioUrl(textOf(map, 'audio'), files),
    );
  }

  toJson(): JsonMap {
    return fieldsJson(this, ['img', 'content', 'audio']);
  }
}

// Three answer pairs of one challenge; alike in shape to other field lists, not the same record.
export class ChallengeAnswerDataDto {
  content1 = '';
  audio1 = '';
  content2 = '';
  audio2 = '';
  content3 = '';
  audio3 = '';

  static async fromJsonAsync(map: JsonMap, files: unknown[]): Promise<ChallengeAnswerDataDto> {
    const a = new ChallengeAnswerDataDto();
    for (const k of ANSWER_KEYS)
      a[k] = k.startsWith('audio') ? findAudioUrl(textOf(map, k), files) : textOf(map, k);
    return a;
  }

  toJson(): JsonMap {
    return fieldsJson(this, ANSWER_KEYS);
  }
}

export class SectionDataDto {
  constructor(
    readonly readData: ChalllengeReadDataDto,
    readonly answerData: ChallengeAnswerDataDto[],
  ) {}

  static empty(): SectionDataDto {
    return new SectionDataDto(new ChalllengeReadDataDto('', '', ''), []);
  }

  /** The passage from the picture and the first section's content and sound. */
  static readInput(section: JsonMap, first: JsonMap): JsonMap {
    return { img: section.img ?? '', content: first.content ?? '', audio: first.audio ?? '' };
  }

  toJson(): JsonMap {
    return { readData: this.readData.toJson(), answerData: this.answerData.map((a) => a.toJson()) };
  }
}
