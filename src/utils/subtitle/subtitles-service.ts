/** Downloads an SRT file, decodes it whatever its character set and splits it into bilingual cues. */
import { SubtitleItemModel, SubtitleModel } from '@/models/big_read/subtitle-model';
import { errorText, log } from '@/platform/logger';

const CUE_NUMBER = /^\d+\s*$/m;
// Milliseconds after "," as SRT writes them, or "." as some exporters do.
const TIME = /(\d{2}):(\d{2}):(\d{2})[,.](\d{3})/g;
const CHINESE = /[\u4e00-\u9fff\u3400-\u4dbf\uf900-\ufaff]/;
const TAG = /{\s*\w+\s*}/g;
const FALLBACK_CHARSETS = ['gbk', 'gb2312', 'big5', 'iso-8859-1', 'windows-1252', 'utf-16'];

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
    const pieces = content.split(new RegExp(CUE_NUMBER.source, 'gm'));
    const cues: SubtitleModel[] = [];
    for (const piece of pieces) {
      if (piece.trim() === '') continue;
      const cue = SubtitlesService.parseSubtitleBlock(piece, cues.length);
      if (cue) cues.push(cue);
    }
    return cues;
  }

  private static parseSubtitleBlock(block: string, index: number): SubtitleModel | null {
    const lines = block.trim().split('\n');
    if (lines.length < 2) return null;
    const times = [...lines[0].trim().matchAll(TIME)];
    if (times.length < 2) return null;
    const ms = (m: RegExpMatchArray) =>
      Number(m[1]) * 3_600_000 + Number(m[2]) * 60_000 + Number(m[3]) * 1000 + Number(m[4]);
    const english: string[] = [];
    const chinese: string[] = [];
    for (const raw of lines.slice(1)) {
      const trimmed = raw.trim();
      if (trimmed === '') continue;
      const line = trimmed.replace(TAG, '').replace(/[\r\n]/g, ' ');
      (CHINESE.test(line) ? chinese : english).push(line);
    }
    if (english.length === 0 && chinese.length === 0) return null;
    const englishText = english.join(' ');
    const words = english.length
      ? englishText
          .split(/\s+/)
          .filter((w) => w !== '')
          .map((w) => new SubtitleItemModel(w))
      : [];
    return new SubtitleModel(
      String(index),
      englishText,
      chinese.length ? chinese.join(' ') : null,
      words,
      ms(times[0]),
      ms(times[1]),
    );
  }
}
