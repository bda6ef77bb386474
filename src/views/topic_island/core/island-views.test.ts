/*
 * Checks the numbers behind the island views without rendering anything: badge height, column
 * count, splash dots, picture placement and the page turn. Each function under test is pure, so a
 * case feeds in a level, width, loop value or image record and compares the returned figures.
 * Expected values are mostly written out or recomputed from the design's own fractions. Close
 * comparison is used where floating-point steps would leave tiny differences.
 */
import { describe, expect, it } from 'vitest';
import {
  bookTurnFrame,
  bundledImagePath,
  sentenceImagePlan,
  splashDot,
  TopicIslandBadgeAnchors,
  topicIslandGridColumns,
} from './island-views';

describe('badge placement and grid', () => {
  // Level 1 has taller art: (580/852 − 0.78)/2 + 0.126823 = 0.077199, while 568 gives 0.070156.
  // Levels 3 and 10 add 0.03 and level 9 adds 0.032; levels outside 1 to 10 get the plain value.
  it.each([
    [1, 0.077199],
    [2, 0.070156],
    [3, 0.100156],
    [4, 0.070156],
    [8, 0.070156],
    [9, 0.102156],
    [10, 0.100156],
    [0, 0.070156],
    [12, 0.070156],
  ])('level %d puts the badge top at %d of the art width', (level, ratio) => {
    expect(TopicIslandBadgeAnchors.topRatio(level)).toBeCloseTo(ratio, 6);
  });

  it.each([
    [1159, 3],
    [1160, 4],
    [2000, 4],
  ])('a grid %d wide has %d columns', (width, columns) => {
    expect(topicIslandGridColumns(width)).toBe(columns);
  });
});

describe('splash dots', () => {
  // Length of one loop in milliseconds; dividing by it turns a time into the 0..1 loop value.
  const cycle = 1180;
  it('each dot is highest 236 ms into its hop and rests for the last 60 %', () => {
    // 236/1180 is 0.2, the middle of the hop that fills the first 0.4 of the loop, where the sine
    // reaches 1.
    expect(splashDot(0, 236 / cycle)).toEqual({ raise: 6, opacity: 1 });
    expect(splashDot(0, 0.4).raise).toBeCloseTo(0, 9);
    expect(splashDot(0, 0.7)).toEqual({ raise: 0, opacity: 0.55 });
  });

  it('the wave runs from the right dot to the left, 165.2 ms apart', () => {
    // dot 2 is at its peak 330.4 ms before dot 0, dot 1 165.2 ms before dot 0
    const peak0 = 236 / cycle;
    // Each dot is 0.14 of the loop ahead of the one before, and 0.14 × 1180 = 165.2 ms. Dot 1 at
    // 0.06 is therefore at phase 0.2, the peak.
    expect(splashDot(1, peak0 - 165.2 / cycle).raise).toBeCloseTo(6, 9);
    expect(splashDot(2, peak0 - 330.4 / cycle).raise).toBeCloseTo(6, 9);
  });
});

describe('sentence picture', () => {
  // Needs no status, because the built-in name alone makes the picture showable; `extra` is spread
  // last and may override the file.
  const official = (extra: Record<string, unknown>) => ({ file: 'isl_official_park.png', ...extra });
  // The status is trimmed and lowercased before comparing. A completed picture with a file but no
  // url counts as loading, since it exists but has no address yet.
  it.each([
    [{ status: 'pending' }, '图片生成中'],
    [{ status: ' Failed ' }, '图片生成失败'],
    [{ status: 'completed', file: 'u/1.png' }, '图片加载中'],
    [null, '图片生成中'],
    ['not a map', '图片生成中'],
  ])('%o shows the placeholder "%s"', (image, text) => {
    expect(sentenceImagePlan(image, 300, 200)).toEqual({ kind: 'placeholder', text });
  });

  it.each([
    ['isl_official_a/../../config.json'],
    ['isl_official_..'],
    ['isl_official_a\\b.png'],
    ['isl_official_x/y.png'],
  ])('a built-in name "%s" that is not one path segment shows the placeholder', (file) => {
    expect(sentenceImagePlan({ file }, 300, 200)).toMatchObject({ kind: 'placeholder' });
    expect(bundledImagePath(file)).toBe('');
  });

  it('encodes a built-in name as one segment', () => {
    // An unencoded # would start the URL fragment and cut the name short.
    expect(bundledImagePath('isl_official_公园 #1.png')).toBe(
      'packages/kestro_speaking/assets/topic_island/images/isl_official_%E5%85%AC%E5%9B%AD%20%231.png',
    );
  });

  it('a completed picture with an address covers the box', () => {
    expect(sentenceImagePlan({ status: 'completed', url: ' http://oss/p.png ' }, 300, 200)).toEqual({
      kind: 'cover',
      src: 'http://oss/p.png',
      bundled: false,
    });
  });

  it('cell 4 of an official 3 × 2 sheet is the middle of the second row, cropped by 1/64', () => {
    // Index 4 in 3 columns is column 1, row 1, counted from 0. The scale is 32/31, so a 320-wide
    // cell grows to about 330.3, the sheet to about 991, and the left offset is about −335.5.
    const plan = sentenceImagePlan(official({ columns: 3, rows: 2, index: 4 }), 320, 200);
    const s = 1 / (1 - 2 / 64);
    expect(plan).toMatchObject({ kind: 'cell', bundled: true });
    // Narrows the type for the fields below; the match above has already failed if the kind is
    // another one.
    if (plan.kind !== 'cell') return;
    expect(plan.sheetWidth).toBeCloseTo(320 * s * 3, 9);
    expect(plan.sheetHeight).toBeCloseTo(200 * s * 2, 9);
    expect(plan.left).toBeCloseTo(-(1 + 1 / 64) * 320 * s, 9);
    expect(plan.top).toBeCloseTo(-(1 + 1 / 64) * 200 * s, 9);
  });

  // Valid indexes of a 3 × 2 sheet are 0 to 5. In the third row columns come from the top level
  // and the rest from `sprite`, giving a 1 × 2 grid in which index 3 does not exist.
  it.each([
    ['index past the grid', official({ columns: 3, rows: 2, index: 6 }), 'cover'],
    ['nested sprite fields', official({ sprite: { columns: 2, rows: 2, index: 3 } }), 'cell'],
    ['a top-level number wins', official({ columns: 1, sprite: { columns: 2, rows: 2, index: 3 } }), 'cover'],
    ['a zero-sized box', official({}), 'placeholder'],
  ])('%s', (name, image, kind) => {
    const plan = sentenceImagePlan(image, name === 'a zero-sized box' ? 0 : 300, 200);
    expect(plan.kind).toBe(kind);
  });

  it('an unbounded side counts as 200, and a 2 × 2 sheet without the official name has no inset', () => {
    const plan = sentenceImagePlan(
      { status: 'completed', url: 'http://oss/s.png', columns: 2.9, rows: 2, index: 3 },
      Number.POSITIVE_INFINITY,
      100,
    );
    // 2.9 columns are cut to 2 and the infinite width becomes 200, so the sheet is 400 × 200 and
    // index 3 is its lower right cell.
    expect(plan).toMatchObject({ kind: 'cell', sheetWidth: 400, sheetHeight: 200, left: -200, top: -100 });
  });
});

describe('book turn', () => {
  // Angles follow the eased value, not the raw one: 0.25 eases to 4 × 0.25³ = 0.0625, or 11.25°.
  // At exactly 0.5 the leaf already shows the `to` page, mirrored.
  it.each([
    // value, direction → leaf side, face page/half, mirrored, angle
    [0, 1, 'right', 'from', 'right', false, -0],
    [1, 1, 'right', 'to', 'left', true, -180],
    [0.5, 1, 'right', 'to', 'left', true, -90],
    [0.25, -1, 'left', 'from', 'left', false, 180 * 0.0625],
    [1, -1, 'left', 'to', 'right', true, 180],
  ])('value %d direction %d', (value, direction, side, page, half, mirrored, angle) => {
    const f = bookTurnFrame(value, direction);
    expect(f.leafSide).toBe(side);
    expect(f.face).toEqual({ page, half });
    expect(f.mirrored).toBe(mirrored);
    expect(f.angle).toBeCloseTo(angle, 9);
  });

  it('shows only the from page at rest and the to page at the end; the shade peaks mid-turn', () => {
    const start = bookTurnFrame(0, 1);
    expect([start.leftBase, start.face.page, start.shade]).toEqual(['from', 'from', 0]);
    const end = bookTurnFrame(1, 1);
    expect([end.rightBase, end.face.page, end.shade]).toEqual(['to', 'to', 0]);
    // Shade is 0.32 × 0.5 = 0.16 at the middle, and the spine follows it: 0.04 + 0.25 × 0.16 =
    // 0.08.
    expect(bookTurnFrame(0.5, 1).shade).toBeCloseTo(0.16, 9);
    expect(bookTurnFrame(0.5, 1).spineAlpha).toBeCloseTo(0.08, 9);
    // backwards the left half turns over to the right
    expect(bookTurnFrame(0.2, -1)).toMatchObject({ leftBase: 'to', rightBase: 'from' });
  });
});
