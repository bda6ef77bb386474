/**
 * The lesson player's own SRT reading: strict about the time form (a comma before the
 * milliseconds), lenient about blank lines, cue numbers and cue settings.
 */
import { SubtitlesMode } from './subtitles-mode';

const HAN = /[\u4e00-\u9fff]/;

export function parseSrt(text: string): SubtitlesMode[] {
  const normalised = text.replaceAll('\r\n', '\n').replaceAll('\r', '\n');
  const lines: SubtitlesMode[] = [];
  for (const block of normalised.split(/\n{2,}/)) {
    const rows = block
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== '');
    if (rows.length === 0) continue;
    const timeRow = rows.findIndex((l) => l.includes('-->'));
    if (timeRow === -1) continue;
    const times = rows[timeRow].split('-->');
    if (times.length !== 2) continue;
    const textRows = rows.slice(timeRow + 1);
    if (textRows.length === 0) continue;
    const { en, zh } = splitSubtitleText(textRows);
    const endWord = times[1].trim().split(/\s+/)[0] ?? '';
    lines.push(
      new SubtitlesMode(
        en,
        zh,
        SubtitlesMode.parseSrtTime(times[0].trim()),
        SubtitlesMode.parseSrtTime(endWord),
      ),
    );
  }
  return lines;
}

/** Lines holding a Han character are Chinese; a cue with only Chinese lines shows them as English too. */
export function splitSubtitleText(rows: readonly string[]): { en: string; zh: string | null } {
  const zhRows = rows.filter((r) => HAN.test(r));
  const enRows = rows.filter((r) => !HAN.test(r));
  return {
    en: (enRows.length > 0 ? enRows : rows).join('\n'),
    zh: zhRows.length > 0 ? zhRows.join('\n') : null,
  };
}

/**
 * The line for a position: the first whose start ≤ p < end, else the one whose start is nearest
 * (the earlier on a tie), else -1 when no line has a start.
 */
export function findCurrentSubtitleIndex(lines: readonly SubtitlesMode[], positionMs: number): number {
  const p = Math.trunc(positionMs);
  for (let i = 0; i < lines.length; i++) {
    const { start, end } = lines[i];
    if (start !== null && end !== null && start <= p && p < end) return i;
  }
  let best = -1;
  let bestGap = Number.POSITIVE_INFINITY;
  for (let i = 0; i < lines.length; i++) {
    const start = lines[i].start;
    if (start === null) continue;
    const gap = Math.abs(start - p);
    if (gap < bestGap) {
      best = i;
      bestGap = gap;
    }
  }
  return best;
}
