/** A reading section of a challenge: the passage with its picture and sound, then the answer sets. */
import type { JsonMap } from '../json-readers';

/** A file reference ("name.ext") resolved to the storage path of the first matching file item. */
export function findAudioUrl(reference: string, files: unknown[]): string {
  if (reference === '') return '';
  const parts = reference.split('.');
  const name = parts[0];
  const suffix = `.${parts[parts.length - 1]}`;
  for (const f of files) {
    if (typeof f !== 'object' || f === null || Array.isArray(f)) continue;
    const item = f as JsonMap;
    if ((item.name ?? '') === name && (item.suffixName ?? '') === suffix) {
      return typeof item.url === 'string' ? item.url : '';
    }
  }
  return '';
}

const textOf = (map: JsonMap, key: string): string => {
  const v = map[key];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" 应为 text`);
  return v;
};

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
    return { img: this.img, content: this.content, audio: this.audio };
  }
}

export class ChallengeAnswerDataDto {
  content1 = '';
  audio1 = '';
  content2 = '';
  audio2 = '';
  content3 = '';
  audio3 = '';

  static async fromJsonAsync(map: JsonMap, files: unknown[]): Promise<ChallengeAnswerDataDto> {
    const a = new ChallengeAnswerDataDto();
    a.content1 = textOf(map, 'content1');
    a.audio1 = findAudioUrl(textOf(map, 'audio1'), files);
    a.content2 = textOf(map, 'content2');
    a.audio2 = findAudioUrl(textOf(map, 'audio2'), files);
    a.content3 = textOf(map, 'content3');
    a.audio3 = findAudioUrl(textOf(map, 'audio3'), files);
    return a;
  }

  toJson(): JsonMap {
    return {
      content1: this.content1,
      audio1: this.audio1,
      content2: this.content2,
      audio2: this.audio2,
      content3: this.content3,
      audio3: this.audio3,
    };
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
