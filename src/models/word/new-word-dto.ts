/** One word of the learner's new-word notebook. */
import { clock } from '@/utils/common/clock';
import { asMap, type JsonMap, req, strict } from '../json-readers';
import { formatLocalTime } from '../local-time';

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const ISO = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function readCreateTime(value: unknown): Date {
  if (value instanceof Date) return value;
  // A missing, null or numeric time takes the current time of the clock instead of failing.
  if (typeof value !== 'string') return new Date(clock.now());
  const m = LOCAL_TIME.exec(value);
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
    // The parts are taken as local time, and months count from 0 in Date.
    return new Date(y, mo - 1, d, h, mi, s);
  }
  // The pattern is tested first because Date also accepts looser texts that vary between engines.
  // A text can match and still be no date, as with month 13, so the result is checked for NaN too.
  const iso = ISO.test(value) ? new Date(value) : null;
  if (iso === null || Number.isNaN(iso.getTime())) throw new TypeError(`"createTime" 不是日期时间: ${value}`);
  return iso;
}

export class NewWordDto {
  constructor(
    readonly createTime: Date,
    readonly word: string,
    readonly fileResource: string | null,
    readonly id: string,
    readonly subtitle: string | null = null,
    readonly videoPrintscreen: string | null = null,
  ) {}

  static fromJson(json: JsonMap): NewWordDto {
    return new NewWordDto(
      readCreateTime(json.createTime),
      req.text(json, 'word'),
      strict.text(json, 'fileResource'),
      req.text(json, 'id'),
      strict.text(json, 'subtitle'),
      strict.text(json, 'videoPrintscreen'),
    );
  }

  /** One bad entry empties the page rather than failing it. */
  static fromJsonList(list: unknown[]): NewWordDto[] {
    try {
      return list.map((e, i) => NewWordDto.fromJson(asMap(e, `[${i}]`)));
    } catch {
      // Any error lands here, even from the last element, so the entries already read are
      // discarded as well.
      return [];
    }
  }

  toJson(): JsonMap {
    // Writes four keys; subtitle and videoPrintscreen are read but not written.
    return {
      word: this.word,
      fileResource: this.fileResource,
      id: this.id,
      createTime: formatLocalTime(this.createTime),
    };
  }
}
