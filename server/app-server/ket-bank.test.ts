/*
 * Guards the KET texts against words the dictionary lacks. It gathers the strings from each bank
 * file, splits them into words as the page does, and looks each one up in `WORDS`.
 */
import { describe, expect, it } from 'vitest';
import { splitWords } from '@/widgets/pet/english-words';
import { ketBankFiles } from './ket-bank';
import { WORDS } from './vocabulary';

/** Keys whose values name files and versions, never shown as English. */
const NOT_SHOWN = new Set(['id', 'file', 'version']);

function shownTexts(value: unknown, key = ''): string[] {
  if (typeof value === 'string') return NOT_SHOWN.has(key) ? [] : [value];
  // Items of an array keep the array's key, so a list under a skipped key is skipped too.
  if (Array.isArray(value)) return value.flatMap((v) => shownTexts(v, key));
  if (value && typeof value === 'object')
    return Object.entries(value as Record<string, unknown>).flatMap(([k, v]) => shownTexts(v, k));
  return [];
}

describe('the stand-in KET bank', () => {
  it('finds every word a learner can tap in a KET text in the dictionary, as the page asks for it', () => {
    const words = ketBankFiles()
      .flatMap(([, file]) => shownTexts(file))
      .flatMap((t) => splitWords(t).filter((p) => p.word))
      .map((p) => p.text.toLowerCase().replaceAll('’', "'"));
    // Single letters, such as the answer "A", are not looked up.
    const missing = [...new Set(words)].filter((w) => w.length > 1 && !WORDS.has(w));
    expect(missing).toEqual([]);
  });
});
