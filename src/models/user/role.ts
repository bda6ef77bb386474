/** A role of the user; its validity time decides what the learner may open. */
import { type JsonMap, strict } from '../json-readers';

/**
 * Groups 1 to 6 are the date and time parts and group 7 is the zone. Fractions of a second match
 * but are not captured, so they are dropped.
 */
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A wall-clock date and time; a time given with a zone is held in UTC. */
export class RoleTime {
  constructor(
    readonly date: Date,
    readonly utc: boolean,
  ) {}

  static parse(text: string): RoleTime {
    const m = ISO.exec(text.trim());
    if (!m) throw new TypeError(`"validityTime" 不是日期: ${text}`);
    // Groups that did not match count as 0, so 2026-03-01 becomes midnight of that day.
    const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => Number(v ?? 0));
    if (!m[7]) return new RoleTime(new Date(y, mo - 1, d, h, mi, s), false);
    let offset = 0;
    if (m[7].toUpperCase() !== 'Z') {
      const sign = m[7].startsWith('-') ? -1 : 1;
      // Removing the colon lets +08:00, +0800 and +08 go through the same slices; the last one has
      // no minutes and counts 0.
      const digits = m[7].slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    // Subtracting the offset turns the time into UTC, and Date.UTC carries minutes outside 0 to 59
    // into the hour and day. For 08:05:09+08:00 the offset is 480, the minutes become 5 - 480 =
    // -475, and the result is 00:05:09.
    return new RoleTime(new Date(Date.UTC(y, mo - 1, d, h, mi - offset, s)), true);
  }

  /** "yyyy-MM-dd HH:mm:ss" */
  format(): string {
    const d = this.date;
    // The getters must match the way parse built the date, or the written hour would shift by the
    // zone of the device.
    const parts = this.utc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
        ]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const p = parts.map((v, i) => String(v).padStart(i === 0 ? 4 : 2, '0'));
    return `${p[0]}-${p[1]}-${p[2]} ${p[3]}:${p[4]}:${p[5]}`;
  }
}

export class Role {
  id: string | null = null;
  name: string | null = null;
  permission: string | null = null;
  level: number | null = null;
  dataScopeType: number | null = null;
  validityTime: RoleTime | null = null;

  static fromJson(json: JsonMap): Role {
    // Read before the other fields because only a text that is present may go to RoleTime.parse,
    // which throws on anything that is no date.
    const time = strict.text(json, 'validityTime');
    return Object.assign(new Role(), {
      id: strict.text(json, 'id'),
      name: strict.text(json, 'name'),
      permission: strict.text(json, 'permission'),
      level: strict.int(json, 'level'),
      dataScopeType: strict.int(json, 'dataScopeType'),
      validityTime: time === null ? null : RoleTime.parse(time),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      permission: this.permission,
      level: this.level,
      dataScopeType: this.dataScopeType,
      validityTime: this.validityTime?.format() ?? null,
    };
  }
}
