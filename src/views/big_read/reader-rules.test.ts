/*
 * These tests pin down the reader's small rules as plain input and output: which failures are
 * retried, where a seek lands, which book follows, which words are marked or selected, and which
 * popup the back action closes. Most run on tables, so a new case is one more row. The word tests
 * build real model objects through two helpers. The popup tests run on a real reader state with
 * its screen steps stubbed out, and no player or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { SegmentItemDto, SegmentWordDto } from './book-model';
import {
  findNextContentIdInLocalList,
  findPrevContentIdInLocalList,
  nextBookAfter,
} from './reader-book-order';
import { closeFirstPopup, type PanelReader } from './reader-panels';
import { retryDelayFor, seekTargetFor } from './reader-playback-rules';
import { type ReaderPopup, ReaderState } from './reader-state';
import { markSoundingWord, selectedText, selectWordRange, wordIndexAt } from './reader-word-marks';

/**
 * Every word is a 10 by 10 box at top 0, so a point with y 5 lies at its mid height and only
 * `left` decides which word it hits.
 */
const word = (text: string, start: string, end: string, left = 0) => {
  const w = new SegmentWordDto(text, start, end);
  w.rect = { left, top: 0, width: 10, height: 10 } as SegmentWordDto['rect'];
  return w;
};
const sentenceOf = (words: SegmentWordDto[]) =>
  new SegmentItemDto(0, 'a.mp3', 0, 's1', 'i1', 0, 0, 0, 0, 100, null, words, false, null, 0, 0, '');

// The last row differs from "Source error" in its capital and in its tail, and such a message gets
// null, which the player takes as no retry.
describe('sentence playback rules', () => {
  it.each([
    ['Connection aborted by peer', 200],
    ['Source error', 1000],
    ['Failed to open the file', 1000],
    ['A network error occurred', 1000],
    ['decoder crashed', null],
    ['source error: bad header', null],
  ])('"%s" is tried again after %s ms', (message, delay) => {
    expect(retryDelayFor(message)).toBe(delay);
  });

  // Starts at 0 and below give 1, so the target never drops to zero for these rows.
  it.each([
    [0, 1],
    [-50, 1],
    [12_345, 1235.005],
    [10, 2],
  ])('a sentence starting at %s seeks to %s', (start, target) => {
    expect(seekTargetFor(start)).toBeCloseTo(target, 6);
  });
});

describe('the book after and before', () => {
  const ids = ['a', 'b', 'c'];
  // The two flags matter only on the last book: from "c" the list wraps to "a", or ends with one
  // of two outcomes. From "b" it goes on to "c" even with both flags set, and an id outside the
  // list gives null.
  it.each([
    ['a', false, false, { id: 'b' }],
    ['c', false, false, { id: 'a' }],
    ['c', true, false, 'group-completed'],
    ['c', true, true, 'plan-next'],
    ['b', true, true, { id: 'c' }],
    ['x', false, false, null],
  ] as const)('after %s (stop at end %s, plan %s)', (current, stopAtEnd, planRestricted, next) => {
    expect(nextBookAfter(current, ids, { stopAtEnd, planRestricted })).toEqual(next);
  });

  it('the local list never wraps', () => {
    expect([
      findPrevContentIdInLocalList('a', ids),
      findPrevContentIdInLocalList('b', ids),
      findNextContentIdInLocalList('c', ids),
      findNextContentIdInLocalList('b', ids),
      findNextContentIdInLocalList('x', ids),
    ]).toEqual([null, 'a', null, 'c', null]);
  });
});

describe('word marks', () => {
  // All three words cover the same time, so time alone can't choose between them. The Chinese word
  // is passed over and "Hi" wins over "there". The second call at the same time answers false
  // because nothing moved, which spares the caller a redraw.
  it('marks only the first English word sounding, and tells when a mark moved', () => {
    const words = [word('你好', '0', '9'), word('Hi', '0', '9'), word('there', '0', '9')];
    const s = sentenceOf(words);
    const t = words[1].startUnits + 1;
    expect(markSoundingWord(s, t)).toBe(true);
    expect(words.map((w) => w.isReading)).toEqual([false, true, false]);
    expect(markSoundingWord(s, t)).toBe(false);
  });

  // The boxes span 0 to 30: x 15 falls in the second word, x 35 is past the last and gives null.
  // The range 2 to 1 is given backwards and still reads in text order.
  it('selects a dragged range either way round and reads it spaced only for a book without timings', () => {
    const words = [word('Tom', '0', '1', 0), word('can', '1', '2', 10), word('run', '2', '3', 20)];
    expect([wordIndexAt(words, { x: 15, y: 5 }), wordIndexAt(words, { x: 35, y: 5 })]).toEqual([1, null]);
    selectWordRange(words, 2, 1);
    expect([selectedText(words, false), selectedText(words, true)]).toEqual(['canrun', 'can run']);
  });
});

describe('back with popups open', () => {
  const readerWith = (open: readonly ReaderPopup[]): PanelReader => {
    const r = Object.assign(new ReaderState({ id: '1' }), {
      isMounted: true,
      scrollToCurrentReadSegmentCenter: () => undefined,
      updateSegmentWordPositions: () => undefined,
    });
    for (const name of open) r[name] = true;
    return r;
  };
  const popups: readonly ReaderPopup[] = [
    'settingPopup',
    'speedPopup',
    'loopModePopup',
    'timerPopup',
    'customTimerPopup',
    'readListPopup',
  ];

  // Each row names the open popups and the one that must close. Together the rows fix the order:
  // custom time, timer chips and loop list go before what lies under them, and the book list goes
  // last.
  it.each<[string, ReaderPopup[], ReaderPopup | null]>([
    ['the custom time over the timer chips', ['timerPopup', 'customTimerPopup'], 'customTimerPopup'],
    ['the timer chips over the settings', ['settingPopup', 'timerPopup'], 'timerPopup'],
    ['the speed list over the settings', ['settingPopup', 'speedPopup'], 'speedPopup'],
    ['the loop list over the speed list', ['speedPopup', 'loopModePopup'], 'loopModePopup'],
    ['the settings over the book list', ['settingPopup', 'readListPopup'], 'settingPopup'],
    ['the book list alone', ['readListPopup'], 'readListPopup'],
    ['nothing open', [], null],
  ])('back closes %s first', (_, open, closed) => {
    const r = readerWith(open);
    let redraws = 0;
    expect(closeFirstPopup(r, () => redraws++)).toBe(closed !== null);
    const stillOpen = popups.filter((name) => r[name]);
    expect(stillOpen).toEqual(popups.filter((name) => open.includes(name) && name !== closed));
    expect(redraws).toBe(closed === null ? 0 : 1);
  });
});
