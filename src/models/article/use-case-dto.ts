/** A learner's success case: profile, the parent's account, and pictures and videos. */
import { type JsonMap, strict, textForm } from '../json-readers';

const KEYS = [
  'id',
  'cover',
  'studentNickname',
  'studentAge',
  'studentGrade',
  'studyDuration',
  'joinLevel',
  'corePainPoint',
  'momsExpectations',
  'evaluation',
  'tag',
  'json',
  'avatar',
  'uploadTime',
] as const;

type Key = (typeof KEYS)[number];
const TRIMMED: ReadonlySet<Key> = new Set(['studentNickname', 'joinLevel']);
const isVideoUrl = (u: string) => u.toLowerCase().endsWith('.mp4');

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
  /** A JSON list of media addresses. */
  json: string | null = null;
  avatar: string | null = null;
  uploadTime: string | null = null;

  static fromJson(json: JsonMap): UseCaseDto {
    const c = new UseCaseDto();
    for (const key of KEYS) {
      if (key === 'id') {
        c.id = textForm(json.id);
        continue;
      }
      const v = strict.text(json, key);
      c[key] = v !== null && TRIMMED.has(key) ? v.trim() : v;
    }
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) out[key] = this[key];
    return out;
  }

  get mediaUrls(): string[] {
    if (this.json === null || this.json === '') return [];
    try {
      const list: unknown = JSON.parse(this.json);
      return Array.isArray(list) ? list.map((e) => textForm(e) ?? 'null') : [];
    } catch {
      return [];
    }
  }

  get isVideo(): boolean {
    return this.mediaUrls.some(isVideoUrl);
  }

  get displayCover(): string {
    return this.mediaUrls.find((u) => !isVideoUrl(u)) ?? this.cover ?? '';
  }
}
