/** Downloads an SRT file, decodes it whatever its character set and splits it into bilingual cues. */
import { isWhiteSpace, SubtitleModel } from '@/models/big_read/subtitle-model';
import { errorText, log } from '@/platform/logger';

// A line of only the cue number; its own line breaks and blank lines go with it.
const CUE_SPLIT = /^\d+\s*$/gm;
const CARRIAGE_RETURNS = /\r/g;
const TAG = /{\s*\w+\s*}/g;
const FALLBACK_CHARSETS = ['gbk', 'gb2312', 'big5', 'iso-8859-1', 'windows-1252', 'utf-16'];

// "hh:mm:ss,mmm", or with "." before the milliseconds as some exporters write it.
const TIME_LENGTH = 12;

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

function isTimeAt(s: string, i: number): boolean {
  const sep = s.charCodeAt(i + 8);
  return (
    isDigit(s.charCodeAt(i)) &&
    isDigit(s.charCodeAt(i + 1)) &&
    s.charCodeAt(i + 2) === 0x3a &&
    isDigit(s.charCodeAt(i + 3)) &&
    isDigit(s.charCodeAt(i + 4)) &&
    s.charCodeAt(i + 5) === 0x3a &&
    isDigit(s.charCodeAt(i + 6)) &&
    isDigit(s.charCodeAt(i + 7)) &&
    (sep === 0x2c || sep === 0x2e) &&
    isDigit(s.charCodeAt(i + 9)) &&
    isDigit(s.charCodeAt(i + 10)) &&
    isDigit(s.charCodeAt(i + 11))
  );
}

/** Where the first time in `s` between `from` and `to` starts, or -1. */
function findTime(s: string, from: number, to: number): number {
  for (let i = from; i + TIME_LENGTH <= to; i++) if (isTimeAt(s, i)) return i;
  return -1;
}

const digitsAt = (s: string, i: number, n: number) => {
  let v = 0;
  for (let k = 0; k < n; k++) v = v * 10 + s.charCodeAt(i + k) - 0x30;
  return v;
};

const millisAt = (s: string, i: number) =>
  digitsAt(s, i, 2) * 3_600_000 +
  digitsAt(s, i + 3, 2) * 60_000 +
  digitsAt(s, i + 6, 2) * 1000 +
  digitsAt(s, i + 9, 3);

function hasChineseIn(s: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const c = s.charCodeAt(i);
    if ((c >= 0x4e00 && c <= 0x9fff) || (c >= 0x3400 && c <= 0x4dbf) || (c >= 0xf900 && c <= 0xfaff))
      return true;
  }
  return false;
}

export type SubtitleFetch = (
  url: string,
  init: { headers: Record<string, string> },
) => Promise<{
  status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

export class SubtitlesService {
  constructor(private readonly fetcher: SubtitleFetch = (u, i) => fetch(u, i)) {}

  async loadSubtitleContent(url: string): Promise<SubtitleModel[]> {
    try {
      const res = await this.fetcher(new URL(url).toString(), { headers: { 'User-Agent': 'Kestrova/1.0' } });
      if (res.status !== 200) {
        log.debug(`字幕文件加载失败，状态码: ${res.status}`);
        return [];
      }
      const text = await SubtitlesService.decodeBytes(new Uint8Array(await res.arrayBuffer()));
      return SubtitlesService.parseSrtContainChinese(text);
    } catch (e) {
      log.debug(`字幕文件加载异常: ${errorText(e)}`);
      return [];
    }
  }

  toSrtUrl(url: string): string {
    return url.replaceAll('.mp4', '.srt');
  }

  static async decodeBytes(bytes: Uint8Array): Promise<string> {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      // not UTF-8: try the charsets older subtitle files come in
    }
    for (const charset of FALLBACK_CHARSETS) {
      try {
        return new TextDecoder(charset, { fatal: true }).decode(bytes);
      } catch {
        // next charset
      }
    }
    return new TextDecoder('utf-8').decode(bytes);
  }

  static parseSrtContainChinese(content: string): SubtitleModel[] {
    const pieces = content.split(CUE_SPLIT);
    const cues: SubtitleModel[] = [];
    for (const piece of pieces) {
      const cue = SubtitlesService.parseSubtitleBlock(piece, cues.length);
      if (cue) cues.push(cue);
    }
    return cues;
  }

  // One pass over the block's characters with few temporary strings: a lesson file has thousands
  // of cues and this runs while the lesson opens.
  private static parseSubtitleBlock(piece: string, index: number): SubtitleModel | null {
    let start = 0;
    let end = piece.length;
    while (start < end && isWhiteSpace(piece.charCodeAt(start))) start++;
    if (start === end) return null;
    while (isWhiteSpace(piece.charCodeAt(end - 1))) end--;
    const firstBreak = piece.indexOf('\n', start);
    if (firstBreak < 0 || firstBreak >= end) return null;
    const from = findTime(piece, start, firstBreak);
    const to = from < 0 ? -1 : findTime(piece, from + TIME_LENGTH, firstBreak);
    if (to < 0) return null;
    let english = '';
    let chinese = '';
    let hasEnglish = false;
    let hasChinese = false;
    let at = firstBreak + 1;
    while (at <= end) {
      let next = piece.indexOf('\n', at);
      if (next < 0 || next > end) next = end;
      let a = at;
      let b = next;
      at = next + 1;
      while (a < b && isWhiteSpace(piece.charCodeAt(a))) a++;
      while (b > a && isWhiteSpace(piece.charCodeAt(b - 1))) b--;
      if (a === b) continue;
      // Tags hold only ASCII, so the raw line tells whether it is Chinese.
      const isChinese = hasChineseIn(piece, a, b);
      let line = piece.slice(a, b);
      if (line.includes('{')) line = line.replace(TAG, '');
      if (line.includes('\r')) line = line.replace(CARRIAGE_RETURNS, ' ');
      if (isChinese) {
        chinese = hasChinese ? `${chinese} ${line}` : line;
        hasChinese = true;
      } else {
        english = hasEnglish ? `${english} ${line}` : line;
        hasEnglish = true;
      }
    }
    if (!hasEnglish && !hasChinese) return null;
    return new SubtitleModel(
      String(index),
      english,
      hasChinese ? chinese : null,
      millisAt(piece, from),
      millisAt(piece, to),
    );
  }
}
