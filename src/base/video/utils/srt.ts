/**
 * The lesson player's own SRT reading: strict about the time form (a comma before the
 * milliseconds), lenient about blank lines, cue numbers and cue settings.
 */
import { LESSON_PLAYER_CUES, readCues } from '@/utils/subtitle/cue-reader';
import { SubtitleCue } from '@/utils/subtitle/subtitle-cue';

/** Lines holding a Han character are Chinese; a cue with only Chinese lines shows them as English too. */
export function parseSrt(text: string): SubtitleCue[] {
  return readCues(
    text,
    LESSON_PLAYER_CUES,
    (en, zh, start, end) => new SubtitleCue(en ?? '', zh, start, end),
  );
}

/**
 * The line for a position: the first whose start ≤ p < end, else the one whose start is nearest
 * (the earlier on a tie), else -1 when no line has a start.
 */
export function findCurrentSubtitleIndex(lines: readonly SubtitleCue[], positionMs: number): number {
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
