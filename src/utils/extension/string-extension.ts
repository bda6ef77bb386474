/** Text formatters the screens share. */
import { formatDate, parseLocalDateTime } from '@/utils/common/date-pattern';

const KEPT_MARKS = new Set(['-', '\u2014', '\u2013', "'", '\u2019', '\uFF07']);
const PUNCTUATION_OR_SYMBOL = /^[\p{P}\p{S}]$/u;
const FILE_SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
// The range a Date can hold, in milliseconds either side of the epoch.
const MAX_TIME_MS = 8.64e15;

export const StringExtension = {
  /** An 11-character phone number as "138****0000"; any other length unchanged. */
  toMaskedPhone(text: string): string {
    if (text.length !== 11) return text;
    return `${text.slice(0, 3)}****${text.slice(7)}`;
  },

  /** Drops punctuation and symbols, keeping hyphens, dashes and apostrophes. */
  removePunctuationExceptHyphen(text: string): string {
    let out = '';
    for (const ch of text) {
      if (!PUNCTUATION_OR_SYMBOL.test(ch) || KEPT_MARKS.has(ch)) out += ch;
    }
    return out;
  },

  /** A local date and time read as "yyyy-MM-dd HH:mm", or null. */
  formatDateTime(text: string): Date | null {
    if (text === '') return null;
    return parseLocalDateTime(text);
  },

  /** A Unix time (10 digits: seconds, otherwise milliseconds) as "yyyy-MM-dd HH:mm:ss" local time. */
  formatTimestampToDateTime(text: string): string {
    const trimmed = text.trim();
    if (trimmed === '' || !/^[+-]?\d+$/.test(trimmed)) return '';
    const n = Number(trimmed);
    if (!Number.isSafeInteger(n)) return '';
    const ms = String(n).length === 10 ? n * 1000 : n;
    if (Math.abs(ms) > MAX_TIME_MS) return '';
    return formatDate(new Date(ms), 'yyyy-MM-dd HH:mm:ss');
  },

  /** A byte count with two decimals and a unit ("1.50 KB"); empty text gives "0B". */
  formatFileSize(text: string): string {
    if (text === '') return '0B';
    if (!DECIMAL.test(text)) throw new Error(`不是数字: ${text}`);
    let value = Number(text);
    let unit = 0;
    while (value >= 1024 && unit < FILE_SIZE_UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)} ${FILE_SIZE_UNITS[unit]}`;
  },
};
