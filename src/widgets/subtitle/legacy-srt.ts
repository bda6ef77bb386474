/**
 * The older player's SRT reading: cue number, time line, then text lines up to a blank line. A
 * time line without exactly one "-->" makes the reader take the following lines as the next cue.
 * Times follow the lesson player's rule (a comma before the milliseconds; cue settings after the
 * end time leave the line without an end).
 */
import { SubtitlesMode as TimeRule } from '@/base/video/utils/subtitles-mode';
import { SubtitlesMode } from './subtitles-mode';

const HAN = /[\u4e00-\u9fa5]/;

export function parseSrtToVerticalSubtitles(text: string): SubtitlesMode[] {
  const rows = text.split(/\r?\n/).map((l) => l.trim());
  const out: SubtitlesMode[] = [];
  let i = 0;
  while (i < rows.length) {
    while (i < rows.length && rows[i] === '') i++;
    if (i >= rows.length - 1) break;
    const times = rows[i + 1].split('-->');
    i += 2;
    if (times.length !== 2) continue;
    const en: string[] = [];
    const zh: string[] = [];
    while (i < rows.length && rows[i] !== '') {
      (HAN.test(rows[i]) ? zh : en).push(rows[i]);
      i++;
    }
    if (en.length === 0 && zh.length === 0) continue;
    out.push(
      new SubtitlesMode(
        en.length > 0 ? en.join(' ') : null,
        zh.length > 0 ? zh.join(' ') : null,
        TimeRule.parseSrtTime(times[0]),
        TimeRule.parseSrtTime(times[1]),
      ),
    );
  }
  return out;
}

/** The subtitle address with its query replaced by the single "User-Agent" parameter. */
export function subtitleAddressWithAgent(address: string, agent: string): string {
  const url = new URL(address);
  url.search = new URLSearchParams([['User-Agent', agent]]).toString();
  return url.toString();
}
