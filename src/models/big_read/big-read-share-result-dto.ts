/** The published share of a follow-reading result. */
import { type JsonMap, req } from '../json-readers';

/**
 * Allows a date alone or with a time after T or a blank; seconds, fraction and zone are optional.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

export class BigReadShareResultDto {
  constructor(
    readonly shareKey: string,
    readonly expireTime: Date,
  ) {}

  static fromJson(json: JsonMap): BigReadShareResultDto {
    const shareKey = req.text(json, 'shareKey');
    const text = req.text(json, 'expireTime');
    // '2026-01-05 19:03:00' becomes '2026-01-05T19:03:00', the standard form, which is taken as
    // local time when no zone is given.
    const time = new Date(text.includes(' ') ? text.replace(' ', 'T') : text);
    // Both tests are needed: '2026-13-45' fits the pattern but is no valid date, and `Date` alone
    // may accept looser texts.
    if (!ISO_DATE_TIME.test(text) || Number.isNaN(time.getTime())) {
      throw new TypeError(`"expireTime" 不是日期时间: ${text}`);
    }
    return new BigReadShareResultDto(shareKey, time);
  }
}
