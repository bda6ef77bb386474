/** Downloads an SRT file, decodes it whatever its character set and splits it into bilingual cues. */
import { SubtitleItemModel, SubtitleModel } from '@/models/big_read/subtitle-model';
import { errorText, log } from '@/platform/logger';

// A line of only the cue number; its own line breaks and blank lines go with it.
const CUE_SPLIT = /^\d+\s*$/gm;
// Milliseconds after "," as SRT writes them, or "." as some exporters do.
const TIME = /(\d{2}):(\d{2}):(\d{2})[,.](\d{3})/g;
const CARRIAGE_RETURNS = /\r/g;
const CHINESE = /[\u4e00-\u9fff\u3400-\u4dbf\uf900-\ufaff]/;
const TAG = /{\s*\w+\s*}/g;
const FALLBACK_CHARSETS = ['gbk', 'gb2312', 'big5', 'iso-8859-1', 'windows-1252', 'utf-16'];

/** What `\s` matches in a regular expression: white space and line terminators. */
function isWhiteSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

const millisOf = (m: RegExpExecArray) =>
  Number(m[1]) * 3_600_000 + Number(m[2]) * 60_000 + Number(m[3]) * 1000 + Number(m[4]);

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

  // One pass over the block's lines with few temporary strings: a lesson file has thousands of
  // cues and this runs while the lesson opens.
  private static parseSubtitleBlock(piece: string, index: number): SubtitleModel | null {
    const block = piece.trim();
    if (block === '') return null;
    const firstBreak = block.indexOf('\n');
    if (firstBreak < 0) return null;
    TIME.lastIndex = 0;
    const timeLine = block.slice(0, firstBreak);
    const from = TIME.exec(timeLine);
    const to = from && TIME.exec(timeLine);
    if (!from || !to) return null;
    let english = '';
    let chinese = '';
    let hasEnglish = false;
    let hasChinese = false;
    let at = firstBreak + 1;
    while (at <= block.length) {
      let next = block.indexOf('\n', at);
      if (next < 0) next = block.length;
      const trimmed = block.slice(at, next).trim();
      at = next + 1;
      if (trimmed === '') continue;
      let line = trimmed.includes('{') ? trimmed.replace(TAG, '') : trimmed;
      if (line.includes('\r')) line = line.replace(CARRIAGE_RETURNS, ' ');
      if (CHINESE.test(line)) {
        chinese = hasChinese ? `${chinese} ${line}` : line;
        hasChinese = true;
      } else {
        english = hasEnglish ? `${english} ${line}` : line;
        hasEnglish = true;
      }
    }
    if (!hasEnglish && !hasChinese) return null;
    const words: SubtitleItemModel[] = [];
    if (hasEnglish) {
      // The runs between white space, as a split on /\s+/ gives them, without a match object each.
      let begin = -1;
      for (let i = 0; i <= english.length; i++) {
        const space = i === english.length || isWhiteSpace(english.charCodeAt(i));
        if (!space) {
          if (begin < 0) begin = i;
        } else if (begin >= 0) {
          words.push(new SubtitleItemModel(english.slice(begin, i)));
          begin = -1;
        }
      }
    }
    return new SubtitleModel(
      String(index),
      english,
      hasChinese ? chinese : null,
      words,
      millisOf(from),
      millisOf(to),
    );
  }
}
