/** What the syllable stage shows: which entries are tiles, what lights up, the caption and the hint. */
import type { TranslationDialogData } from '../models/translation-dialog-data';

export const stageWord = (d: TranslationDialogData): string => d.words.join(' ').trim();

/** "/kæt/" for " kæt " and "/kæt/"; "—" when blank. */
export function formatPhonetic(text: string): string {
  const bare = text.trim().replaceAll('/', '').trim();
  return bare === '' ? '—' : `/${bare}/`;
}

/** Positions shown as tiles: every entry but the whole word; the single entry when it is the word. */
export function pieceIndexes(d: TranslationDialogData): number[] {
  const word = stageWord(d).toLowerCase();
  const kept = d.syllables.flatMap((s, i) => (s.text.trim().toLowerCase() !== word ? [i] : []));
  if (kept.length > 0) return kept;
  return d.syllables.length === 0 ? [] : [0];
}

export function activeIndex(
  selectedIndex: number | null,
  activeSyllableIndex: number | null,
  isSyllablePlaying: boolean,
): number | null {
  return isSyllablePlaying ? activeSyllableIndex : selectedIndex;
}

const within = (d: TranslationDialogData, i: number | null): i is number =>
  i !== null && i >= 0 && i < d.syllables.length;

export function wholeWordActive(d: TranslationDialogData, active: number | null): boolean {
  return within(d, active) && d.syllables[active].text.trim().toLowerCase() === stageWord(d).toLowerCase();
}

export function stageStatus(
  d: TranslationDialogData,
  active: number | null,
  isSyllablePlaying: boolean,
): string {
  if (within(d, active)) {
    const s = d.syllables[active];
    return `${s.text} · ${formatPhonetic(s.phonetic)}`;
  }
  return isSyllablePlaying ? `正在连起来读 · ${stageWord(d)}` : '拼读动画示例 · 朗读完整单词';
}

export function stageNote(d: TranslationDialogData): string {
  const word = stageWord(d);
  for (const i of pieceIndexes(d)) {
    const s = d.syllables[i];
    if (/[aeiou]/i.test(s.text) && s.phonetic.trim() !== '') {
      return `${s.text} 发 ${formatPhonetic(s.phonetic)}，连起来读 ${word}。`;
    }
  }
  return `观察每个音素，再连起来读 ${word}。`;
}

export const stageCompact = (width: number, height: number): boolean => width < 440 || height < 260;
