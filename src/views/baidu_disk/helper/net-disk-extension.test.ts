/*
 * Pins the extension rule with two tables: one sends each path through the three path checks and
 * compares the answers together, the other covers the looser check on bare names.
 */
import { describe, expect, it } from 'vitest';
import { isMediaOrSubtitlePath, isMediaPath, isSubtitlePath, namesASubtitle } from './net-disk-extension';

describe('cloud-disk extension rule', () => {
  it.each<[string, boolean, boolean, boolean]>([
    // path, media or subtitle, media, subtitle
    ['/a.mp4', true, true, false],
    ['/Pip the Piglet.MP4', true, true, false],
    ['/Song.Mp3', true, true, false],
    ['/a.srt', true, false, true],
    ['/A.SRT', true, false, true],
    ['/notes.txt', false, false, false],
    ['/picture.JPG', false, false, false],
    // No "." is needed before the extension.
    ['/contracts', true, true, false],
    ['', false, false, false],
  ])('%s', (path, mediaOrSubtitle, media, subtitle) => {
    expect([isMediaOrSubtitlePath(path), isMediaPath(path), isSubtitlePath(path)]).toEqual([
      mediaOrSubtitle,
      media,
      subtitle,
    ]);
  });

  // "a.srt.mp4" is the telling row: ".srt" counts anywhere in the lower-cased name, while
  // isSubtitlePath wants it at the end.
  it.each([
    ['a.srt', true],
    ['A.SRT', true],
    ['a.srt.mp4', true],
    ['film.mp4', false],
  ])('the name %s names a subtitle: %s', (name, subtitle) => {
    expect(namesASubtitle(name)).toBe(subtitle);
  });
});
