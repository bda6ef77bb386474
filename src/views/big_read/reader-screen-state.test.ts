import { describe, expect, it } from 'vitest';
import { bookToolsGap, pageDotWindow, pageNumberLabel } from './reader-screen-state';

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
