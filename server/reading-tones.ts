/**
 * How a stand-in paragraph sounds: one tone per word with a short pause after it and a longer one
 * after an end mark. The fixture script renders these timelines to WAV; the library derives the
 * word timings from the same timelines, so the timings match the sound.
 */

export const READER_SAMPLE_RATE = 8000;
const WORD_MS = 360;
const GAP_MS = 90;
const MARK_PAUSE_MS = 250;
const LEAD_MS = 150;

export interface TimedToken {
  word: string;
  startMs: number;
  endMs: number;
  /** A word sounds a tone; spaces and marks are silent. */
  tone: boolean;
}

/** Words, single spaces and marks as separate tokens, as the server sends them. */
export function paragraphTimeline(text: string): { tokens: TimedToken[]; durationMs: number } {
  const tokens: TimedToken[] = [];
  let t = LEAD_MS;
  for (const piece of text.match(/[A-Za-z0-9'’-]+|\u2026\u2026|[.!?:;,"]| /g) ?? []) {
    if (/^[A-Za-z0-9'’-]+$/.test(piece)) {
      tokens.push({ word: piece, startMs: t, endMs: t + WORD_MS, tone: true });
      t += WORD_MS + GAP_MS;
    } else {
      const pause = piece === ' ' ? 0 : MARK_PAUSE_MS;
      tokens.push({ word: piece, startMs: t, endMs: t + pause, tone: false });
      t += pause;
    }
  }
  return { tokens, durationMs: t + LEAD_MS };
}

/** The server's timing text: decimal seconds as text. */
export function timingJson(text: string, { dropEndMarks = false } = {}): string {
  const { tokens } = paragraphTimeline(text);
  return JSON.stringify(
    tokens
      .filter((k) => !dropEndMarks || !/^[.!?:;]$|^\u2026\u2026$/.test(k.word))
      .map((k) => ({ word: k.word, start: (k.startMs / 1000).toFixed(3), end: (k.endMs / 1000).toFixed(3) })),
  );
}

/** A pitch per word so neighbouring words are told apart. */
export function toneFrequency(index: number): number {
  return 440 + (index % 5) * 60;
}
