/*
 * These tests check the reader's layout figures: the gap beside the book, the lines the status may
 * take, the page label and the row of page dots. Each is a pure function of sizes and counts, so
 * the tables need no screen.
 */
import { describe, expect, it } from 'vitest';
import { bookToolsGap, pageDotWindow, pageNumberLabel, statusLineCount } from './reader-screen-state';

describe('book layout', () => {
  it.each([
    [844, 17],
    [999, 17],
    [1000, 22],
    [1024, 22],
    [1366, 22],
  ])('on a screen %i px wide the book stands %i units from the tools', (width, gap) => {
    expect(bookToolsGap(width)).toBe(gap);
  });

  // Lifted to the 12 px floor, two status lines and the switch outgrow the title row on a short
  // screen; there the status keeps to one line.
  it.each([
    [1366, 865, 2],
    [1280, 800, 2],
    [1024, 768, 2],
    [1920, 1200, 2],
    [2560, 1600, 2],
    [1024, 700, 1],
    [844, 390, 1],
  ])('on a %i × %i screen the status under the mode switch wraps to %i line(s)', (width, height, lines) => {
    expect(statusLineCount(width, height)).toBe(lines);
  });
});

describe('page footer', () => {
  it.each([
    [0, 0, '--'],
    [0, 3, '01'],
    [11, 20, '12'],
    [119, 120, '120'],
  ])('page %i of %i is numbered %s', (index, count, label) => {
    expect(pageNumberLabel(index, count)).toBe(label);
  });

  // At 408 px, (408 - 88) / 32 gives 10 dots. Page 10 then starts the window at 10 - 5 = 5, while
  // page 38 would start at 33 and is held at 40 - 10 = 30.
  it.each([
    ['every page when they fit', 800, 3, 5, { first: 0, count: 5 }],
    ['a window centred on the current page', 408, 10, 40, { first: 5, count: 10 }],
    ['a window held at the end', 408, 38, 40, { first: 30, count: 10 }],
    ['at least one dot on a narrow footer', 60, 4, 9, { first: 4, count: 1 }],
    ['none before the book is ready', 800, 0, 0, { first: 0, count: 0 }],
  ])('%s', (_name, width, index, count, expected) => {
    expect(pageDotWindow(width, index, count)).toEqual(expected);
  });
});
