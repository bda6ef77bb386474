/**
 * The text of one book page as one flowing paragraph: each token becomes a span of its own, and
 * the ranges (UTF-16 offsets, end exclusive) map caret positions back to words and sentences.
 */
import type { SegmentItemDto, SegmentWordDto } from './book-model';

export interface PassagePiece {
  text: string;
  /** Set for a token span; plain spacing and word-less sentences have none. */
  word: SegmentWordDto | null;
  sentence: SegmentItemDto;
  start: number;
}

export interface WordRange {
  sentence: SegmentItemDto;
  word: SegmentWordDto;
  start: number;
  end: number;
}

export interface SentenceRange {
  sentence: SegmentItemDto;
  start: number;
  end: number;
}

export interface PassageText {
  text: string;
  pieces: PassagePiece[];
  words: WordRange[];
  sentences: SentenceRange[];
}

const WS = /\s+/g;
const NO_SPACE_BEFORE = /^[,.;:!?%)\]}]/;
const NO_SPACE_AFTER = /[([{]$/;

/** Whether words split from a paragraph's text are drawn with a blank between `before` and `next`. */
export function blankBetweenSplitWords(before: string, next: string): boolean {
  return !NO_SPACE_BEFORE.test(next) && !NO_SPACE_AFTER.test(before);
}

export function buildPassageText(sentences: readonly SegmentItemDto[], spaceWords: boolean): PassageText {
  let text = '';
  const pieces: PassagePiece[] = [];
  const words: WordRange[] = [];
  const ranges: SentenceRange[] = [];
  const endsInSpace = () => text === '' || /\s$/.test(text);
  for (const sentence of sentences) {
    const append = (s: string, word: SegmentWordDto | null) => {
      if (s === '') return;
      pieces.push({ text: s, word, sentence, start: text.length });
      text += s;
    };
    if (!endsInSpace()) append(' ', null);
    const start = text.length;
    if (sentence.wordList.length === 0) {
      append(sentence.wordListString.replace(WS, ' ').trim(), null);
    } else {
      for (const w of sentence.wordList) {
        let t = (w.word ?? '').replace(WS, ' ');
        if (t.trim() === '') {
          if (!endsInSpace()) append(' ', null);
          continue;
        }
        if (spaceWords) t = t.trim();
        if (endsInSpace()) t = t.replace(/^\s+/, '');
        if (spaceWords && blankBetweenSplitWords(text, t) && !endsInSpace()) append(' ', null);
        const wordStart = text.length;
        append(t, w);
        words.push({ sentence, word: w, start: wordStart, end: text.length });
      }
    }
    ranges.push({ sentence, start, end: text.length });
  }
  return { text, pieces, words, sentences: ranges };
}

export type PassageHit =
  | { kind: 'word'; sentence: SegmentItemDto; word: SegmentWordDto }
  | { kind: 'sentence'; sentence: SegmentItemDto }
  | null;

/** What a caret position stands for: the word that holds it, else the sentence (ends included). */
export function hitAtOffset(passage: PassageText, position: number): PassageHit {
  const word = passage.words.find((r) => r.start <= position && position < r.end);
  if (word) return { kind: 'word', sentence: word.sentence, word: word.word };
  const sentence = passage.sentences.find((r) => r.start <= position && position <= r.end);
  return sentence ? { kind: 'sentence', sentence: sentence.sentence } : null;
}

/** A tap: a word when it may be looked up, otherwise its sentence. */
export function tapTarget(passage: PassageText, position: number, blurred: boolean, canTapWords: boolean) {
  const hit = hitAtOffset(passage, position);
  if (hit?.kind === 'word' && (blurred || !canTapWords))
    return { kind: 'sentence' as const, sentence: hit.sentence };
  return hit;
}

/** A short page (at most 90 characters, under 13 words) is centred and reserves no note space. */
export function isShortPage(sentences: readonly SegmentItemDto[]): boolean {
  const joined = sentences
    .map((s) => s.wordListString)
    .join(' ')
    .trim();
  const pieces = joined === '' ? [] : joined.split(/\s+/);
  return joined.length <= 90 && pieces.length < 13;
}
