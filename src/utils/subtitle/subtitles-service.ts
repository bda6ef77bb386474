/** Downloads an SRT file, decodes it whatever its character set and splits it into bilingual cues. */
import { SubtitleModel } from '@/models/big_read/subtitle-model';
import { errorText, log } from '@/platform/logger';
import { COURSE_PLAYER_CUES, type CueFactory, readCues } from './cue-reader';

const FALLBACK_CHARSETS = ['gbk', 'gb2312', 'big5', 'iso-8859-1', 'windows-1252', 'utf-16'];

// This policy always gives an English text and both times.
const toModel: CueFactory<SubtitleModel> = (en, zh, start, end, i) =>
  new SubtitleModel(String(i), en ?? '', zh, start ?? 0, end ?? 0);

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
    return readCues(content, COURSE_PLAYER_CUES, toModel);
  }
}
