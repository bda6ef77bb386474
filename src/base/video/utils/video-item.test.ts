/*
 * Checks how a playlist item is classified, copied and given a thumbnail address, mostly through
 * tables of address and expected answer. The functions are called directly on literal text, and
 * the thumbnail cases pass in their own host set, so no deployment settings are needed.
 */
import { describe, expect, it } from 'vitest';
import {
  addressCandidates,
  buildThumbnailCoverUrl,
  isAudioResource,
  levelOfAddress,
  VideoItem,
} from './video-item';

describe('VideoItem', () => {
  // Only the path's ending counts: "#t=1.mp3" is cut off before the extension is compared, leaving
  // ".mp4".
  it.each([
    [{ url: 'https://s/a/LESSON.MP3?x=1' }, true],
    [{ url: 'https://s/a.mp4', resourceName: 'song.m4a' }, true],
    [{ url: 'https://s/a.mp4#t=1.mp3' }, false],
    [{ url: 'https://s/a.mp4', isAudio: true }, true],
    [{ url: 'https://s/a.opus#x' }, true],
  ])('%j is audio: %s', (init, audio) => {
    expect(isAudioResource(new VideoItem(init))).toBe(audio);
  });

  // "%254C3" needs two passes, first to "%4C3" and then to "L3". In the last row the broken
  // "%E0%A4%A" makes the first decoding fail, so "%4C4" never turns into "L4".
  it.each([
    ['https://s/media/L4/lesson.mp4', 'L4'],
    ['https://s/media/%4C5/lesson.mp4', 'L5'],
    ['https://s/media/%254C3/lesson.mp4', 'L3'],
    ['https://s/L5/L2/a.mp4', 'L2'],
    ['https://s/l4/a.mp4', ''],
    ['https://s/%4C4/%E0%A4%A/a.mp4', ''],
  ])('level of %s is "%s"', (url, level) => {
    expect(levelOfAddress(url)).toBe(level);
  });

  it('tests a malformed address in the forms decoded before the failure', () => {
    expect(addressCandidates('a%254C2%zz')).toEqual(['a%254C2%zz']);
    // The third pass changes nothing, so the list ends after two decoded forms.
    expect(addressCandidates('a%254C2+b')).toEqual(['a%254C2+b', 'a%4C2 b', 'aL2 b']);
  });

  it('copyWith replaces the four display fields and keeps the ids', () => {
    // This id is 2^53 + 1, which a JavaScript number cannot hold exactly.
    const item = new VideoItem({ url: 'u', frid: '9007199254740993', duration: 5 });
    const copy = item.copyWith({ url: 'v', subtitle: 's.srt' });
    expect(copy).toMatchObject({ url: 'v', subtitle: 's.srt', frid: '9007199254740993', duration: 5 });
  });

  it.each([
    ['', ''],
    ['not an address', 'not an address'],
    ['https://elsewhere.test/a.png', 'https://elsewhere.test/a.png'],
    ['https://oss.test/a.png?x-oss-process=image/a', 'https://oss.test/a.png?x-oss-process=image/a'],
    [
      'https://OSS.test/a.png?v=2',
      'https://oss.test/a.png?v=2&x-oss-process=image%2Fresize%2Cm_lfit%2Cw_240%2Ch_240%2Fquality%2Cq_75%2Fformat%2Cwebp',
    ],
  ])('thumbnail of %s', (cover, expected) => {
    // Adding the parameter rewrites the address through URL, hence the lower-case host and the
    // escaped commas and slashes.
    expect(buildThumbnailCoverUrl(cover, new Set(['oss.test']))).toBe(expected);
  });
});
