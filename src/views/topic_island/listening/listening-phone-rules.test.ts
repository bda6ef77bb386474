import { describe, expect, it } from 'vitest';
import { phoneToolSize } from './listening-phone-rules';

describe('the phone tools row', () => {
  it.each([
    // 0.42 of an upright phone's width
    [0.42 * 390, 50.6],
    // held to 56 on a wide row, and to 34 on a narrow one
    [0.42 * 667, 56],
    [0.42 * 200, 34],
    [12 + 3 * 34, 34],
    [12 + 3 * 56, 56],
  ])('a row %f wide has tools of %f', (width, size) => {
    expect(phoneToolSize(width)).toBeCloseTo(size, 5);
  });
});
