import { describe, expect, it } from 'vitest';
import { LEVEL_ROWS } from '../server/app-server/challenges';
import { PHONICS } from '../server/app-server/phonics-seed';
import { textbookWords } from '../server/app-server/textbook-seed';
import { words3000Videos } from '../server/app-server/words3000-seed';
import { WORD_PICTURES } from './seed-word-pictures';

describe('the word pictures', () => {
  it('draw every word a level, a phonics unit, a textbook unit or a words-3000 video shows, each apart from the others', () => {
    const asked = [
      ...Object.values(LEVEL_ROWS).flatMap((rows) =>
        (rows as Array<{ name?: string }>).flatMap((r) => r.name ?? []),
      ),
      ...PHONICS.flatMap((u) => u.tabs[0].resources.map((r) => r.name.replace(/^\d+\.\s*/, ''))),
      // Their cards and clips are each word's drawing.
      ...textbookWords().map((w) => w.word),
      ...words3000Videos().map((v) => v.video.word),
    ];
    expect([...new Set(asked)].filter((w) => !WORD_PICTURES[w])).toEqual([]);
    const drawings = Object.values(WORD_PICTURES);
    expect(new Set(drawings).size).toBe(drawings.length);
    // Each is a whole 320 × 240 drawing, so a cover or a clip frame can place it at its own size.
    expect(drawings.filter((d) => !/^<svg [^>]*width="320" height="240"/.test(d))).toEqual([]);
  });
});
