/**
 * Orders of the imported files: folders first, then by pinyin name, join date or size. Pinyin
 * keys are cached per name, since one sort of 1,000 cards asks for each many times.
 */
import { pinyin } from '@/utils/common/pinyin';
import type { FileCardItemModel } from '@/views/baidu_disk/shared';

export const SORT_OPTIONS = ['按文件名称排序', '按加入时间排序', '按文件大小排序'] as const;
export type SortOption = (typeof SORT_OPTIONS)[number] | '按文件类型排序';

export const SORT_LABELS: Record<SortOption, string> = {
  按文件名称排序: '文件名称排序',
  按加入时间排序: '加入时间排序',
  按文件大小排序: '文件大小排序',
  按文件类型排序: '文件类型排序',
};

const HAN_RUN = /\p{Script=Han}+/gu;
const runCache = new Map<string, string>();
const keyCache = new Map<string, string>();

/** A run of Han characters read as a whole (so a word picks its reading), "#" for one without. */
function readRun(run: string): string {
  const cached = runCache.get(run);
  if (cached !== undefined) return cached;
  const chars = [...run];
  const readings = pinyin(run, { toneType: 'none', type: 'array', traditional: false });
  const read = chars.map((c, i) => (readings[i] && readings[i] !== c ? readings[i] : '#')).join('');
  if (runCache.size > 20_000) runCache.clear();
  runCache.set(run, read);
  return read;
}

/** Han characters by their toneless reading ("#" without one), the rest kept, lower-cased. */
export function pinyinKey(name: string): string {
  const cached = keyCache.get(name);
  if (cached !== undefined) return cached;
  const key = name.replace(HAN_RUN, readRun).toLowerCase();
  if (keyCache.size > 20_000) keyCache.clear();
  keyCache.set(name, key);
  return key;
}

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const folderFirst = (a: FileCardItemModel, b: FileCardItemModel) =>
  a.isDir === b.isDir ? 0 : a.isDir ? -1 : 1;

/** A date-time text, also in the "2024年05月02日09时00分00秒" form; null when neither parses. */
export function parseCardDate(text: string): number | null {
  const plain = (t: string) => {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(t.trim());
    if (!m) return null;
    const [, y, mo, d, hh = '0', mi = '0', ss = '0'] = m;
    const date = new Date(+y, +mo - 1, +d, +hh, +mi, +ss);
    return Number.isNaN(date.getTime()) || date.getMonth() !== +mo - 1 ? null : date.getTime();
  };
  return (
    plain(text) ??
    plain(
      text
        .replace(/[年月]/g, '-')
        .replace(/日/g, ' ')
        .replace(/[时分]/g, ':')
        .replace(/秒/g, '')
        .replace(/:$/, ''),
    )
  );
}

const UNITS: ReadonlyArray<[string, number]> = [
  ['KB', 1024],
  ['MB', 1024 ** 2],
  ['GB', 1024 ** 3],
  ['TB', 1024 ** 4],
];

/** "2 KB" → 2048; a plain number is bytes; anything unreadable is 0. */
export function parseSizeText(text: string): number {
  if (text === '') return 0;
  const upper = text.toUpperCase();
  const digits = upper.replace(/[^0-9.]/g, '');
  if (digits === '') return 0;
  const n = Number(digits);
  if (!Number.isFinite(n)) return 0;
  const unit = UNITS.find(([u]) => upper.includes(u));
  return unit ? n * unit[1] : n;
}

function typeText(card: FileCardItemModel): string {
  if (card.isDir) return 'directory';
  const source = card.name.includes('.') ? card.name : card.path;
  const dot = source.lastIndexOf('.');
  if (dot < 0 || dot === source.length - 1) return 'unknown';
  return source.slice(dot + 1).toLowerCase();
}

const lower = (c: FileCardItemModel) => c.name.toLowerCase();

const COMPARE: Record<SortOption, (a: FileCardItemModel, b: FileCardItemModel) => number> = {
  按文件名称排序: (a, b) => byCode(pinyinKey(a.name), pinyinKey(b.name)),
  按加入时间排序: (a, b) => {
    const da = parseCardDate(a.date);
    const db = parseCardDate(b.date);
    if (da === null && db === null) return byCode(lower(b), lower(a));
    if (da === null) return 1;
    if (db === null) return -1;
    return da - db;
  },
  按文件大小排序: (a, b) =>
    a.isDir && b.isDir ? byCode(lower(a), lower(b)) : parseSizeText(a.size) - parseSizeText(b.size),
  按文件类型排序: (a, b) => byCode(typeText(a), typeText(b)) || byCode(lower(a), lower(b)),
};

export function sortCards(cards: readonly FileCardItemModel[], option: SortOption): FileCardItemModel[] {
  const compare = COMPARE[option];
  return [...cards].sort((a, b) => folderFirst(a, b) || compare(a, b));
}
