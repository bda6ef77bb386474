/*
 * Pins the small pure functions behind the player's view with worked inputs and results: splitting
 * a subtitle line into words and picking one by point, sizing the video box, wording timers and
 * speeds, finding the cue at a time and cleaning resource names. No player, page or store is
 * built, so each case is a direct call with literal values. One sample line and its extracted
 * words are shared by the word tests and are only read.
 */
import { describe, expect, it } from 'vitest';
import { SubtitleModel } from '@/models/big_read/subtitle-model';
import { TimerType } from '@/utils/subtitle/timed-stop-core';
import { cueAt, normalizePhonicsResources } from './detail-page-state';
import {
  buildSpeedImageList,
  clockText,
  formatCustomTime,
  initialPlayMode,
  selectedSpeedIndex,
  speedListOffset,
  timerBadgeText,
} from './play-options';
import { wideVideoSize } from './player-layout';
import {
  cleanForm,
  extractWords,
  highlightCache,
  isKnownWord,
  selectionText,
  wordIndexAt,
} from './subtitle-words';

describe('words of a subtitle line', () => {
  const line = 'Hi,  Tom! How are you?';
  // Offsets index into the original line, so the two spaces after "Hi," put "Tom!" at 5, not 4.
  const words = extractWords(line);

  it('keeps offsets true across a double space', () => {
    expect(words.map((w) => [w.text, w.start, w.end])).toEqual([
      ['Hi,', 0, 3],
      ['Tom!', 5, 9],
      ['How', 10, 13],
      ['are', 14, 17],
      ['you?', 18, 22],
    ]);
  });

  // The run goes from word 2 back to word 1 and still reads "Tom! How"; without a start there is
  // no text.
  it('a run dragged backwards reads in line order', () => {
    expect(selectionText(words, 2, 1)).toBe('Tom! How');
    expect(selectionText(words, null, 1)).toBe('');
  });

  // Outer punctuation goes while an inner apostrophe or hyphen stays; "Tom!" is known because its
  // clean form matches "tom" whatever the case.
  it.each([
    ['Tom!', 'Tom', true],
    ["don't.", "don't", false],
    ['well-known,', 'well-known', false],
    ['you?', 'you', false],
  ])('%s has the clean form %s (known %s)', (text, clean, known) => {
    expect(cleanForm(text)).toBe(clean);
    expect(isKnownWord(text, highlightCache(['tom']).lower)).toBe(known);
  });

  it('highlight words from "other" are trimmed, blanks dropped, case folded once', () => {
    const c = highlightCache('Cat; dog;;'.split(';'));
    expect(c.trimmed).toEqual(['Cat', 'dog']);
    expect([...c.lower]).toEqual(['cat', 'dog']);
  });

  it('a point picks the word under it or the nearest one, within 6 × 8 px of the line', () => {
    // Pieces: word 0 at position 0, gap 1, word 1 at 2, gap 3, word 2 at 4.
    const pieces = [0, 1, 2, 3, 4].map((position) => ({
      position,
      left: position * 20,
      right: position * 20 + 20,
      top: 0,
      bottom: 30,
    }));
    // Each entry is the piece position of a word, so x = 45 falls in piece 2 (40 to 60), which is
    // word 1.
    const spans = [0, 2, 4];
    const box = { width: 100, height: 30 };
    expect(wordIndexAt(45, 10, box, pieces, spans)).toBe(1);
    // On the gap between word 1 and word 2: the earlier word wins the tie.
    expect(wordIndexAt(65, 10, box, pieces, spans)).toBe(1);
    expect(wordIndexAt(-5, 10, box, pieces, spans)).toBe(0);
    expect(wordIndexAt(-7, 10, box, pieces, spans)).toBeNull();
    expect(wordIndexAt(50, 37, box, pieces, spans)).toBe(1);
    // Here y = 39 lies beyond 30 + 8 and there are no pieces to pick from.
    expect(wordIndexAt(50, 39, box, [], spans)).toBeNull();
  });
});

describe('player figures', () => {
  // For 200 units, 60% gives 120, and the width is 120 × 16 / 9 = 213.33. For 0 the height falls
  // back to 320, where 60% would be 192 but the cap of 320 - 140 gives 180.
  it.each([
    [600, 640, 360],
    [200, 213.33, 120],
    [0, 320, 180],
  ])('a wide page %i units high gets a video %f × %f', (available, width, height) => {
    const size = wideVideoSize(available, 16 / 9);
    expect(size.height).toBeCloseTo(height, 1);
    expect(size.width).toBeCloseTo(width, 1);
  });

  it.each([
    [2, 15, '自定义2小时15分钟'],
    [0, 30, '自定义30分钟'],
    [1, 0, '自定义1小时'],
  ])('custom %i h %i min reads %s', (hours, minutes, label) => {
    expect(formatCustomTime(hours, minutes)).toBe(label);
  });

  it('the badge and the clock', () => {
    const time = new TimerType('按时间', 'time');
    const chapter = new TimerType('按集数', 'chapter');
    expect([59, 120, 125].map((s) => timerBadgeText(time, s, 0))).toEqual(['59s', '2m', '2m5s']);
    expect(timerBadgeText(chapter, 0, 3)).toBe('3集');
    expect(timerBadgeText(null, 5, 5)).toBeNull();
    // 3,723,000 ms is 1 h 2 min 3 s; the clock text leaves the hour out.
    expect(`${clockText(3_723_000)}/${clockText(3_900_000)}`).toBe('02:03/05:00');
  });

  it('speeds, their pictures and the sheet offset', () => {
    expect(buildSpeedImageList().map((s) => s.image.split('/').pop())).toEqual([
      'x0.25.png',
      'x0.5.png',
      'x0.75.png',
      'x1.png',
      'x1.25.png',
      'x1.5.png',
      'x2.png',
    ]);
    expect(selectedSpeedIndex(1.1)).toBe(3);
    expect(speedListOffset(6, 1000)).toBe(225);
    expect(speedListOffset(6, 100)).toBe(100);
    expect(initialPlayMode(7, false).label).toBe('列表循环');
  });

  it('the cue at a position: the first covering it, none between cues', () => {
    const cues = [new SubtitleModel('1', 'a', null, 0, 1000), new SubtitleModel('2', 'b', null, 1500, 2000)];
    expect(cueAt(cues, 999)?.index).toBe('1');
    // 1200 lies after the first cue's end at 1000 and before the next start at 1500; ends are
    // exclusive, starts inclusive.
    expect(cueAt(cues, 1200)).toBeNull();
    expect(cueAt(cues, 1500)?.index).toBe('2');
  });

  it('phonics names lose a leading numbering only', () => {
    const list = [
      { id: '1', name: '05. apple', url: '' },
      { id: '2', name: 'apple 2.', url: '' },
    ];
    expect(normalizePhonicsResources(list).map((r) => r.name)).toEqual(['apple', 'apple 2.']);
  });
});
