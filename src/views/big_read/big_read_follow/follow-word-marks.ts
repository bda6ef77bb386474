/**
 * The word marks of the follow-reading page: the word being heard in the sentence audio, and the
 * words a long press selects. Plain functions over the sentences; the page redraws what they name.
 */
import type { FollowSentenceItemDto, FollowWordDto } from './follow-sentence';

const hasLetter = (t: string | null) => t !== null && /[a-z]/i.test(t);

export function clearWordMarks(sentences: readonly FollowSentenceItemDto[]): void {
  for (const s of sentences)
    for (const w of s.wordList) {
      w.isSelected = false;
      w.isSpoken = false;
    }
}

/**
 * Marks the word of `current` heard at `ticks` (the first word with a letter whose span holds it)
 * and clears every other sentence's marks; answers the sentences whose marks changed.
 */
export function moveSpokenMark(
  sentences: readonly FollowSentenceItemDto[],
  current: FollowSentenceItemDto,
  ticks: number,
): FollowSentenceItemDto[] {
  const changed: FollowSentenceItemDto[] = [];
  for (const s of sentences) {
    if (s === current) continue;
    const had = s.isReadCurrentSegment || s.wordList.some((w) => w.isSelected || w.isSpoken);
    if (!had) continue;
    s.isReadCurrentSegment = false;
    for (const w of s.wordList) {
      w.isSelected = false;
      w.isSpoken = false;
    }
    changed.push(s);
  }
  let found: FollowWordDto | null = null;
  for (const w of current.wordList) {
    if (found === null && w.startUnits < ticks && ticks <= w.endUnits && hasLetter(w.word)) found = w;
  }
  let moved = false;
  for (const w of current.wordList) {
    const spoken = w === found;
    if (w.isSpoken !== spoken || (!spoken && w.isSelected)) moved = true;
    w.isSpoken = spoken;
    if (!spoken) w.isSelected = false;
  }
  if (moved) changed.push(current);
  return changed;
}

/** Selects the words from `anchor` to `end`, either way round; nothing is heard while selecting. */
export function selectWordSpan(sentence: FollowSentenceItemDto, anchor: number, end: number): void {
  const [a, b] = [Math.min(anchor, end), Math.max(anchor, end)];
  sentence.wordList.forEach((w, i) => {
    w.isSpoken = false;
    w.isSelected = i >= a && i <= b;
  });
}

/** The selected words as the dictionary card is asked for them: as the line shows them. */
export function selectedWordsText(sentence: FollowSentenceItemDto | undefined): string {
  if (!sentence) return '';
  const gaps = sentence.wordGaps;
  let text = '';
  let last = -1;
  sentence.wordList.forEach((w, i) => {
    if (!w.isSelected) return;
    if (last >= 0) text += gaps[last];
    text += w.word ?? '';
    last = i;
  });
  return text;
}
