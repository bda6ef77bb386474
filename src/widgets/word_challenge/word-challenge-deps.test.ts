import { describe, expect, it } from 'vitest';
import { ChallengeDetailDto } from '@/models/challenge/challenge-detail-dto';
import { ChallengeItem } from '@/models/challenge/challenge-item';
import { optionVideo } from './word-challenge-deps';

function item(name: string, suffix: string, imageUrl: string | null): ChallengeItem {
  const i = new ChallengeItem(name, `${name}${suffix}`, 1, suffix);
  i.imageUrl = imageUrl;
  return i;
}

/** A question whose right answer is a clip of "cat" and whose wrong one is a picture of "dog". */
function question(randomSide: 0 | 1, coverPath: string | null): ChallengeDetailDto {
  const q = new ChallengeDetailDto('1', 'cat');
  q.curretItem = item('cat', '.mp4', 'clips/cat.mp4');
  q.wrongItem = item('dog', '.jpg', 'pics/dog.jpg');
  q.randomSide = randomSide;
  q.data = [q.curretItem, q.wrongItem, ...(coverPath ? [item('cat', '.jpg', coverPath)] : [])];
  return q;
}

const address = (path: string) => `https://files.test/${path}`;

describe('what a choose card plays', () => {
  it.each([
    // right answer's side, cover stored, card side → what the card plays
    [0, 'covers/cat 1.jpg', 0, { url: address('clips/cat.mp4'), cover: address('covers/cat%201.jpg') }],
    [1, 'covers/cat.jpg', 1, { url: address('clips/cat.mp4'), cover: address('covers/cat.jpg') }],
    [0, null, 0, { url: address('clips/cat.mp4'), cover: null }],
    [0, 'covers/cat.jpg', 1, null],
    [1, 'covers/cat.jpg', 0, null],
  ] as const)('answer on %s, cover %s: side %s plays %o', (answerSide, cover, side, expected) => {
    expect(optionVideo(question(answerSide, cover), side, address)).toEqual(expected);
  });

  it('a clip option without an address plays nothing', () => {
    const q = question(0, 'covers/cat.jpg');
    if (q.curretItem) q.curretItem.imageUrl = null;
    expect(optionVideo(q, 0, address)).toBeNull();
  });
});
