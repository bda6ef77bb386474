/**
 * The older player's SRT reading: cue number, time line, then text lines up to a blank line. A
 * time line without exactly one "-->" makes the reader take the following lines as the next cue.
 * Times follow the lesson player's rule (a comma before the milliseconds; cue settings after the
 * end time leave the line without an end).
 */
import { OLDER_PLAYER_CUES, readCues } from '@/utils/subtitle/cue-reader';
import { SubtitleCue } from '@/utils/subtitle/subtitle-cue';

export function parseSrtToVerticalSubtitles(text: string): SubtitleCue<string | null>[] {
  return readCues(text, OLDER_PLAYER_CUES, (en, zh, start, end) => new SubtitleCue(en, zh, start, end));
}

/** The subtitle address with its query replaced by the single "User-Agent" parameter. */
export function subtitleAddressWithAgent(address: string, agent: string): string {
  const url = new URL(address);
  url.search = new URLSearchParams([['User-Agent', agent]]).toString();
  return url.toString();
}
