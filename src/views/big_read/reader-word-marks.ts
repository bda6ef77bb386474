/**
 * The marks on the passage's words and sentences: the sentence being read, the word sounding,
 * and the words a drag selects. Plain functions over the book model's records, which the
 * passage view draws from.
 */
import { type SegmentItemDto, type SegmentWordDto, tokenRegex } from './book-model';

const LATIN = /[a-z]+/i;

/** Makes `sentence` the one being read: every other sentence and its words lose their marks. */
export function markCurrentSentence(sentences: readonly SegmentItemDto[], sentence: SegmentItemDto): void {
  for (const other of sentences) {
    if (other.id === sentence.id) continue;
    if (other.isReadCurrentSegment) other.isReadCurrentSegment = false;
    for (const w of other.wordList) {
      w.isSelected = false;
      w.isReading = false;
    }
  }
  sentence.isReadCurrentSegment = true;
}

/** Marks the first English word sounding at `time` (in tenths of ms); answers whether a mark changed. */
export function markSoundingWord(sentence: SegmentItemDto, time: number): boolean {
  let changed = false;
  let found = false;
  for (const w of sentence.wordList) {
    const reading = !found && w.startUnits < time && w.endUnits >= time && LATIN.test(w.word ?? '');
    if (reading) found = true;
    if (w.isReading !== reading || (!reading && w.isSelected)) changed = true;
    w.isReading = reading;
    if (!reading) w.isSelected = false;
  }
  return changed;
}

/** Intensive reading waits on sentence `index`: it alone is marked, no word is. */
export function markWaitingSentence(sentences: readonly SegmentItemDto[], index: number): void {
  sentences.forEach((s, i) => {
    s.isReadCurrentSegment = i === index;
    for (const w of s.wordList) {
      w.isSelected = false;
      w.isReading = false;
    }
  });
}

/** Clears every word's selection and reading marks; answers whether one was set. */
export function clearWordMarks(sentences: readonly SegmentItemDto[]): boolean {
  let changed = false;
  for (const s of sentences)
    for (const w of s.wordList)
      if (w.isSelected || w.isReading) {
        w.isSelected = false;
        w.isReading = false;
        changed = true;
      }
  return changed;
}

/** The index of the word whose laid-out box holds `point`, or null. */
export function wordIndexAt(
  words: readonly SegmentWordDto[],
  point: { x: number; y: number },
): number | null {
  for (let i = 0; i < words.length; i++) {
    const r = words[i].rect;
    if (!r) continue;
    if (r.left <= point.x && point.x < r.left + r.width && r.top <= point.y && point.y < r.top + r.height)
      return i;
  }
  return null;
}

/** Selects the words from `a` to `b`, either way round. */
export function selectWordRange(words: readonly SegmentWordDto[], a: number, b: number): void {
  for (let i = Math.min(a, b); i <= Math.max(a, b); i++) words[i].isSelected = true;
}

/** The selected words as text; a book without timings keeps spaces between its words. */
export function selectedText(words: readonly SegmentWordDto[], spaced: boolean): string {
  return words
    .filter((w) => w.isSelected)
    .map((w) => w.word ?? '')
    .join(spaced ? ' ' : '');
}

/** The English words of `text`. */
export function wordsOf(text: string): string[] {
  return text.match(tokenRegex) ?? [];
}
