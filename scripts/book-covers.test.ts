/*
 * Holds the covers against the library itself, so a book added to BOOKS without a drawing is
 * reported by its title. Names are first reduced to distinct titles, whose joined drawings must
 * all differ. Whole covers are then built for titles with one drawing and with two.
 */
import { describe, expect, it } from 'vitest';
import { BOOKS } from '../server/app-server/reading-library';
import { bookCover, bookSubject } from './book-covers';

describe('the reading shelf covers', () => {
  it('draw what each title is about, a different drawing for each title', () => {
    const titles = [...new Set(BOOKS.map((b) => b.name))];
    const missing = titles.filter((t) => {
      try {
        return bookSubject(t).length === 0;
      } catch {
        return true;
      }
    });
    expect(missing).toEqual([]);
    const drawings = titles.map((t) => bookSubject(t).join(''));
    expect(new Set(drawings).size).toBe(titles.length);
    expect(drawings.filter((d) => !/^<svg /.test(d))).toEqual([]);
  });

  it.each(['Tom and the Kite', 'All About Shadows', 'Owl Says Goodnight'])(
    'places each drawing of %s under its title on an upright cover',
    (title) => {
      const cover = bookCover(title, 0);
      expect(cover).toMatch(/^<svg [^>]*width="550" height="733"/);
      expect(cover).toContain(`>${title}</text>`);
      // The drawing's own opening tag is cut off first, so the comparison doesn't depend on how
      // placing rewrites it.
      for (const part of bookSubject(title)) expect(cover).toContain(part.replace(/^<svg [^>]*>/, ''));
    },
  );

  it('refuses a title nobody drew rather than shipping a blank cover', () => {
    expect(() => bookSubject('A Book Nobody Drew')).toThrow('封面还没有画');
  });
});
