/**
 * The pieces of a read-aloud take that need no page: the microphone's pre-roll, the evaluation
 * request, the score of a result and the archive record of the saved file.
 */

/** 1.5 s of 16 kHz 16-bit mono. */
export const PRE_ROLL_MAX_BYTES = 48000;
export const TAKE_SAMPLE_RATE = 16000;
export const PASS_SCORE = 60;

/** Whole frames, newest last, at most `maxBytes` together; the oldest go first. */
export class PreRollBuffer {
  private frames: Uint8Array[] = [];
  private head = 0;
  private total = 0;

  constructor(private readonly maxBytes = PRE_ROLL_MAX_BYTES) {}

  get bytes(): number {
    return this.total;
  }

  get frameCount(): number {
    return this.frames.length - this.head;
  }

  push(frame: Uint8Array): void {
    this.frames.push(frame);
    this.total += frame.length;
    while (this.total > this.maxBytes && this.head < this.frames.length) {
      this.total -= this.frames[this.head].length;
      this.head++;
    }
    // Compact now and then instead of shifting the array on every frame.
    if (this.head > 64) {
      this.frames = this.frames.slice(this.head);
      this.head = 0;
    }
  }

  /** The frames, oldest first; the buffer is empty afterwards. */
  drain(): Uint8Array[] {
    const out = this.frames.slice(this.head);
    this.clear();
    return out;
  }

  clear(): void {
    this.frames = [];
    this.head = 0;
    this.total = 0;
  }
}

/** The start parameters of one take, as JSON text. */
export function evaluationParams(text: string, tokenId: string): string {
  return JSON.stringify({
    audio: { audioType: 'wav', sampleRate: TAKE_SAMPLE_RATE },
    params: {
      userId: '1234567890',
      coreType: 'sent.eval',
      refText: text.trim(),
      realtime_feedback: 1,
      tokenId,
    },
  });
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A word as it is compared: trimmed, lower case, without the punctuation around it. */
export function comparableWord(word: string): string {
  return word
    .trim()
    .toLowerCase()
    .replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '');
}

export interface WordScore {
  word: string;
  score: number;
}

/**
 * The score of a take: the mean pronunciation of the reference words, truncated. Each result
 * word counts for one reference word at most (the first in text order that it equals), so a
 * repeated word in the text cannot take the same result twice and no score exceeds 100.
 * `null`: the result has no "overall", so the take scores 0. `words` empty: nothing to score.
 */
export function scoreOfResult(
  text: string,
  result: Record<string, unknown>,
): { score: number | null; words: WordScore[] } {
  const body = result.result;
  if (!isObject(body) || !('overall' in body)) return { score: null, words: [] };
  const words: WordScore[] = text
    .split(' ')
    .map(comparableWord)
    .filter((w) => w !== '')
    .map((word) => ({ word, score: 0 }));
  const entries = Array.isArray(body.words) ? body.words : [];
  const used = new Set<number>();
  let sum = 0;
  for (const ref of words) {
    for (const [i, entry] of entries.entries()) {
      if (used.has(i) || !isObject(entry) || typeof entry.word !== 'string') continue;
      if (comparableWord(entry.word) !== ref.word) continue;
      const scores = entry.scores;
      const p = isObject(scores) ? Number(scores.pronunciation) : Number.NaN;
      ref.score = Number.isFinite(p) ? Math.trunc(p) : 0;
      sum += ref.score;
      used.add(i);
      break;
    }
  }
  if (words.length === 0) return { score: 0, words };
  return { score: Math.trunc(sum / words.length), words };
}

/** The length of a WAV file of 16-bit mono samples, header included, as the archive states it. */
export function takeDurationMs(fileBytes: number): number {
  return Math.trunc((Math.trunc(fileBytes / 2) * 1000) / TAKE_SAMPLE_RATE);
}

export function archiveRecord(opts: {
  clientUploadId: string;
  levelName: string;
  readIndex: number;
  text: string;
  fileBytes: number;
}): Record<string, unknown> {
  const record: Record<string, unknown> = {
    clientUploadId: opts.clientUploadId,
    stage: 'W3000',
    categoryName: '闯关跟读',
  };
  const course = opts.levelName.trim();
  if (course !== '') record.courseName = course;
  record.questionIndex = opts.readIndex + 1;
  const text = opts.text.trim();
  if (text !== '') record.questionText = text;
  record.durationMs = takeDurationMs(opts.fileBytes);
  record.sampleRate = TAKE_SAMPLE_RATE;
  return record;
}
