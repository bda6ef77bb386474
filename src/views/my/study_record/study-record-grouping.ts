/** The study record's filter rows, its day groups and the flat rows the list draws. */
import type { StudyRecordDto } from '@/models/play/study-record-dto';

/** A sidebar row: a label and the study-log module type (none for all). */
export interface StudyRecordMap {
  label: string;
  type: number | null;
}

export const STUDY_RECORD_MAPS: readonly StudyRecordMap[] = [
  { label: '全部', type: null },
  { label: '三千词', type: 1 },
  { label: '大阅读', type: 3 },
  { label: '拓展学', type: 2 },
  { label: '自然拼读', type: 4 },
  { label: 'PET', type: 5 },
  { label: 'KET', type: 8 },
  { label: '教材', type: 6 },
];

/** The title of records whose study time cannot be read; such a day goes last. */
export const UNKNOWN_DAY = '日期未知';

export interface StudyRecordGroup {
  title: string;
  date: Date | null;
  items: StudyRecordDto[];
}

/** A header row, or a row of one or two cards starting at `first`. */
export type FlatEntry = { header: true; group: number } | { header: false; group: number; first: number };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Reads a study time ("2024-03-05 14:00:00", ISO forms too) as a date-time; null when unreadable. */
export function readStudyTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z)?$/.exec(
    text.trim(),
  );
  if (!m) return null;
  const n = m.slice(1, 7).map((v) => Number(v ?? 0));
  const ms = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  const utc = m[8] === 'Z';
  const date = utc
    ? new Date(Date.UTC(n[0], n[1] - 1, n[2], n[3], n[4], n[5], ms))
    : new Date(n[0], n[1] - 1, n[2], n[3], n[4], n[5], ms);
  const month = utc ? date.getUTCMonth() : date.getMonth();
  const day = utc ? date.getUTCDate() : date.getDate();
  // 2024-02-30 rolls over into March: not a real day.
  if (month !== n[1] - 1 || day !== n[2] || n[3] > 23 || n[4] > 59 || n[5] > 59) return null;
  return date;
}

export const dayTitle = (d: Date): string =>
  `${pad(d.getFullYear(), 4)}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;

/** Where "YYYY-MM-DD HH:MM:SS" holds digits. */
const DIGIT_AT = [0, 1, 2, 3, 5, 6, 8, 9, 11, 12, 14, 15, 17, 18];
const isDigit = (text: string, i: number) => {
  const c = text.charCodeAt(i);
  return c >= 48 && c <= 57;
};
const twoDigits = (text: string, i: number) => (text.charCodeAt(i) - 48) * 10 + text.charCodeAt(i + 1) - 48;

/**
 * The day title of a local "YYYY-MM-DD HH:MM:SS" time without building a date: each day's
 * calendar check is made once and kept in `days`. Other forms (and unreadable ones) answer
 * undefined and go the slow way.
 */
function quickDayTitle(text: string, days: Map<string, string | null>): string | null | undefined {
  if (text.length !== 19) return undefined;
  const sep = text.charCodeAt(10);
  if (sep !== 32 && sep !== 84) return undefined;
  for (const i of DIGIT_AT) if (!isDigit(text, i)) return undefined;
  if (text[4] !== '-' || text[7] !== '-' || text[13] !== ':' || text[16] !== ':') return undefined;
  if (twoDigits(text, 11) > 23 || twoDigits(text, 14) > 59 || twoDigits(text, 17) > 59) return null;
  const day = text.slice(0, 10);
  let title = days.get(day);
  if (title === undefined) {
    const date = readStudyTime(day);
    title = date ? dayTitle(date) : null;
    days.set(day, title);
  }
  return title;
}

/** Groups records by day, newest day first (unknown days last), each day's records newest first. */
export function groupStudyRecords(records: readonly StudyRecordDto[]): StudyRecordGroup[] {
  const byTitle = new Map<string, StudyRecordGroup>();
  const days = new Map<string, string | null>();
  for (const record of records) {
    let title = quickDayTitle(record.studiesTime, days);
    if (title === undefined) {
      const date = readStudyTime(record.studiesTime);
      title = date ? dayTitle(date) : null;
    }
    title ??= UNKNOWN_DAY;
    let group = byTitle.get(title);
    if (!group) {
      group = { title, date: title === UNKNOWN_DAY ? null : readStudyTime(record.studiesTime), items: [] };
      byTitle.set(title, group);
    }
    group.items.push(record);
  }
  const groups = [...byTitle.values()];
  groups.sort((a, b) => {
    if (a.title === UNKNOWN_DAY || b.title === UNKNOWN_DAY) return a.title === UNKNOWN_DAY ? 1 : -1;
    return a.title < b.title ? 1 : a.title > b.title ? -1 : 0;
  });
  for (const g of groups)
    if (g.items.length > 1)
      g.items.sort((a, b) => (a.studiesTime < b.studiesTime ? 1 : a.studiesTime > b.studiesTime ? -1 : 0));
  return groups;
}

export function flatRows(groups: readonly StudyRecordGroup[]): FlatEntry[] {
  const rows: FlatEntry[] = [];
  groups.forEach((g, group) => {
    rows.push({ header: true, group });
    for (let first = 0; first < g.items.length; first += 2) rows.push({ header: false, group, first });
  });
  return rows;
}

/** The standard date-time text: "YYYY-MM-DD HH:MM:SS.mmm", a "Z" after a UTC value. */
export function dateTimeText(d: Date, utc = false): string {
  const get = utc
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
      ]
    : [
        d.getFullYear(),
        d.getMonth() + 1,
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
        d.getMilliseconds(),
      ];
  const [y, mo, day, hh, mm, ss, ms] = get;
  return `${pad(y, 4)}-${pad(mo)}-${pad(day)} ${pad(hh)}:${pad(mm)}:${pad(ss)}.${pad(ms, 3)}${utc ? 'Z' : ''}`;
}

export const dayText = (d: Date): string =>
  `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
