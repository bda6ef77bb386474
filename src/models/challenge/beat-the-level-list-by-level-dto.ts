/** One node of the level map: a chapter (layer 1) or a level under it. */
import { type JsonMap, orDefault, textForm } from '../json-readers';

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** null → null; integer as is; real truncated; text parsed; anything else null. */
export function safeInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return INTEGER_TEXT.test(value) ? Number.parseInt(value, 10) : null;
  return null;
}

/** null → null; number as is; text parsed; anything else null. */
export function safeDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return DECIMAL_TEXT.test(value) ? Number.parseFloat(value) : null;
  return null;
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** null → null; a date as is; an ISO 8601 text parsed; anything else null. */
export function parseUpdateTime(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value !== 'string' || !ISO_DATE.test(value.trim())) return null;
  const d = new Date(value.trim());
  return Number.isNaN(d.getTime()) ? null : d;
}

export class BeatTheLevelListByLevelDto {
  isPaperFile = false;
  url = '';
  name = '';
  pId: string | null = null;
  id = '';
  cover: string | null = null;
  layer: number | null = null;
  sort: number | null = null;
  tag: string | null = null;
  isSuccess = false;
  /** Set by the level map for levels the learner has passed; never read from or written to JSON. */
  isCompleted = false;
  updateTime: Date | null = null;
  size = 0;
  browseNum = 0;
  /** The challenge id of a level. */
  relationId: string | null = null;

  static fromJson(json: JsonMap): BeatTheLevelListByLevelDto {
    const n = new BeatTheLevelListByLevelDto();
    n.isPaperFile = orDefault.bool(json, 'isPaperFile');
    n.url = orDefault.text(json, 'url');
    n.name = orDefault.text(json, 'name');
    n.pId = textForm(json.pId);
    n.id = orDefault.text(json, 'id');
    n.cover = textForm(json.cover);
    n.layer = safeInt(json.layer);
    n.sort = safeDouble(json.sort);
    n.tag = textForm(json.tag);
    n.updateTime = parseUpdateTime(json.updateTime);
    n.size = safeInt(json.size) ?? 0;
    n.browseNum = safeInt(json.browseNum) ?? 0;
    n.relationId = textForm(json.relationId);
    return n;
  }

  toJson(): JsonMap {
    return {
      isPaperFile: this.isPaperFile,
      url: this.url,
      name: this.name,
      pId: this.pId,
      id: this.id,
      cover: this.cover,
      layer: this.layer,
      sort: this.sort,
      isSuccess: this.isSuccess,
      tag: this.tag,
      updateTime: this.updateTime?.toISOString() ?? null,
      size: this.size,
      browseNum: this.browseNum,
      relationId: this.relationId,
    };
  }
}
