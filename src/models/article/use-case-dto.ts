/** One learner's success case: profile, the parent's account and the case's pictures and videos. */
import { type JsonMap, strict, textForm } from '../json-readers';

/**
 * Null stays null, but a text of blanks only becomes '' and not null.
 */
const trimmed = (v: string | null) => (v === null ? null : v.trim());

/**
 * Decodes the list afresh from its text and never throws: null, '', broken JSON and JSON that is
 * not a list all give an empty list.
 */
function mediaOf(json: string | null): string[] {
  if (json === null || json === '') return [];
  try {
    const decoded: unknown = JSON.parse(json);
    // An element without a text form becomes the text 'null' and is not dropped, so the result has
    // as many elements as the decoded list and keeps its order.
    return Array.isArray(decoded) ? decoded.map((e) => textForm(e) ?? 'null') : [];
  } catch {
    return [];
  }
}

export class UseCaseDto {
  id: string | null = null;
  cover: string | null = null;
  studentNickname: string | null = null;
  studentAge: string | null = null;
  studentGrade: string | null = null;
  studyDuration: string | null = null;
  joinLevel: string | null = null;
  corePainPoint: string | null = null;
  momsExpectations: string | null = null;
  evaluation: string | null = null;
  tag: string | null = null;
  json: string | null = null;
  avatar: string | null = null;
  uploadTime: string | null = null;

  static fromJson(json: JsonMap): UseCaseDto {
    // `json` is stored as raw text and is not decoded here, so a broken media list cannot make the
    // whole case fail. Wrong types in the text fields do throw.
    return Object.assign(new UseCaseDto(), {
      id: textForm(json.id),
      cover: strict.text(json, 'cover'),
      studentNickname: trimmed(strict.text(json, 'studentNickname')),
      studentAge: strict.text(json, 'studentAge'),
      studentGrade: strict.text(json, 'studentGrade'),
      studyDuration: strict.text(json, 'studyDuration'),
      joinLevel: trimmed(strict.text(json, 'joinLevel')),
      corePainPoint: strict.text(json, 'corePainPoint'),
      momsExpectations: strict.text(json, 'momsExpectations'),
      evaluation: strict.text(json, 'evaluation'),
      tag: strict.text(json, 'tag'),
      json: strict.text(json, 'json'),
      avatar: strict.text(json, 'avatar'),
      uploadTime: strict.text(json, 'uploadTime'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      cover: this.cover,
      studentNickname: this.studentNickname,
      studentAge: this.studentAge,
      studentGrade: this.studentGrade,
      studyDuration: this.studyDuration,
      joinLevel: this.joinLevel,
      corePainPoint: this.corePainPoint,
      momsExpectations: this.momsExpectations,
      evaluation: this.evaluation,
      tag: this.tag,
      json: this.json,
      avatar: this.avatar,
      uploadTime: this.uploadTime,
    };
  }

  /** The media paths of `json`; anything unreadable gives none. */
  get mediaUrls(): string[] {
    // Nothing is cached: each read parses again and returns a new array, so a changed `json` shows
    // at once and changes to the returned array are lost.
    return mediaOf(this.json);
  }

  /**
   * One video among pictures is enough; the ending is compared in lower case, so 'a.MP4' counts.
   */
  get isVideo(): boolean {
    return this.mediaUrls.some((u) => u.toLowerCase().endsWith('.mp4'));
  }

  /**
   * Takes the first entry that is not an .mp4, then `cover`, then ''. For '["v.mp4","p.png"]' this
   * is 'p.png'; with videos only, the cover is used.
   */
  get displayCover(): string {
    return this.mediaUrls.find((u) => !u.toLowerCase().endsWith('.mp4')) ?? this.cover ?? '';
  }
}
