/*
 * Holds the series covers against the server's list, so a listed series with a cover path cannot
 * go without its own drawing.
 */
import { describe, expect, it } from 'vitest';
import { storySeriesList } from '../server/app-server/story-speaking';
import { seriesCover, seriesSubject } from './story-series-covers';

describe('the story series covers', () => {
  it('draw what every listed series is about, one drawing per series and its sequels', () => {
    const titles = storySeriesList()
      .filter((s) => s.coverPath !== '')
      .map((s) => String(s.title));
    const drawn = new Map<string, string>();
    // Sequels fold onto one key, and a title without a drawing throws here.
    for (const t of titles) drawn.set(t.replace(/ \d+$/, ''), seriesSubject(t).join(''));
    // Two series sharing a drawing would make the set smaller than the map.
    expect(new Set(drawn.values()).size).toBe(drawn.size);
    expect(seriesSubject('Space Kids 3')).toEqual(seriesSubject('Space Kids'));
    expect(seriesCover('Farm Days 2', 1)).toContain('>Farm Days 2</text>');
  });

  it('refuses a series nobody drew rather than shipping a blank cover', () => {
    expect(() => seriesSubject('Nobody Drew This')).toThrow('封面还没有画');
  });
});
