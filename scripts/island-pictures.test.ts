import { describe, expect, it } from 'vitest';
import { ISLAND_MEDIA } from '../server/app-server/topic-island-pages-data';
import { allIslandPictures, ISLAND_SPRITES, islandPicture } from './island-pictures';

describe('the topic islands practice pictures', () => {
  it('draw a scene of its own for every picture and sprite sheet the stand-in names', () => {
    const pictures = allIslandPictures();
    expect(pictures.map(([name]) => name)).toEqual(ISLAND_MEDIA.pictures);
    // Two names with identical markup would make the set smaller than the list.
    expect(new Set(pictures.map(([, p]) => p)).size).toBe(pictures.length);
    for (const [, p] of pictures) expect(p).toMatch(/^<svg [^>]*width="240" height="240"/);
    for (const sprite of ISLAND_MEDIA.sprites)
      expect(ISLAND_SPRITES[sprite]).toMatch(/^<svg [^>]*width="480" height="320"/);
  });

  it.each([
    ['park-1', '<circle'],
    ['sch-1', 'SCHOOL BUS'],
    ['sch-2', 'English'],
    ['morning-1', '7:00'],
  ])('shows in %s what its sentence says', (name, mark) => {
    // This searches the SVG string, so it proves the mark is in the markup, not that it is visible
    // or well placed.
    expect(islandPicture(name)).toContain(mark);
  });

  it('refuses a picture nobody drew rather than shipping a blank one', () => {
    expect(() => islandPicture('nobody-1')).toThrow('还没有画');
  });
});
