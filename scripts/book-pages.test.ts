/*
 * Checks the choice of drawings and sky on sample sentences, then runs the whole library through
 * the same functions, so that a new page whose words match no motif is reported with its book's
 * title. Scenes are built from the English sentences alone.
 */
import { describe, expect, it } from 'vitest';
import { BOOKS } from '../server/app-server/reading-library';
import { pageMotifs, pageScene, pageSky } from './book-pages';

describe('the reading books inner pages', () => {
  it.each([
    [['She builds a fort. Her cat comes in.'], ['girl', 'fort', 'cat'], '#CDEBFF'],
    [['Mia looks out. It rains and rains.'], ['girl', 'window', 'rain'], '#C9D6DF'],
    [['The rain stops. Mia runs out to play.'], ['girl', 'run'], '#CDEBFF'],
    [['At night Owl sings a song.'], ['owl', 'night', 'song'], '#1D3557'],
    [['Tom has a new kite', 'It is blue and long.'], ['kite', 'boy'], '#CDEBFF'],
    [['At sunset the sky turns red and orange.'], ['sunset', 'sky'], '#FFB4A2'],
  ])('draw what %j says', (sentences, motifs, sky) => {
    // Order counts, and it is the motif table's and not the sentence's: "Tom has a new kite" gives
    // kite before boy.
    expect(pageMotifs(sentences)).toEqual(motifs);
    expect(pageSky(sentences)).toBe(sky);
  });

  it('give every page of the library a scene of its own words, never its book title', () => {
    const pages = BOOKS.flatMap((b) =>
      b.pages.map((p) => ({ title: b.name, en: p.paragraphs.map((q) => q.en) })),
    );
    const undrawn = pages.filter((p) => {
      try {
        return pageMotifs(p.en).length === 0;
      } catch {
        // An undrawn page throws; catching it here lets the list below show every such page at
        // once instead of stopping at the first.
        return true;
      }
    });
    expect(undrawn).toEqual([]);
    for (const p of pages) {
      const scene = pageScene(p.en);
      expect(scene).toMatch(/^<svg [^>]*width="1200" height="900"/);
      expect(scene).not.toContain(p.title);
    }
    // The first story's three pages differ from one another.
    const seed = BOOKS[0].pages.map((p) => pageScene(p.paragraphs.map((q) => q.en)));
    expect(new Set(seed).size).toBe(3);
  });

  it('refuses a page nobody drew rather than shipping a blank picture', () => {
    expect(() => pageMotifs(['Quantum chromodynamics.'])).toThrow('这一页还没有画');
  });
});
