/*
 * Checks the dialog sizing and voice helpers as pure functions, with numbers chosen so that
 * different limits decide. Screen room comes first, then fitting a picture into such a room, then
 * the voice choice and the pill's measures.
 */
import { describe, expect, it } from 'vitest';
import {
  designDialogRoom,
  fitAspect,
  selectedVoice,
  voiceDialogRoom,
  voicePillMetrics,
} from './design-dialog';

describe('picture dialog sizes', () => {
  // The first tablet hits the 560 cap, the second gets 600 × 0.78 = 468. Without tablet the cap is
  // 980 and the height 700 − 120 = 580.
  it.each([
    // screen, tablet, room
    [{ width: 1366, height: 865 }, true, { width: 560, height: 519 }],
    [{ width: 600, height: 800 }, true, { width: 468, height: 480 }],
    [{ width: 1400, height: 700 }, false, { width: 980, height: 580 }],
    [{ width: 400, height: 700 }, false, { width: 312, height: 580 }],
  ])('design dialog on %o (tablet %s) may take %o', (screen, tablet, room) => {
    expect(designDialogRoom(screen, tablet)).toEqual(room);
  });

  // At 200 wide the 220 minimum loses to the 40 px margin: 200 − 40 = 160.
  it.each([
    [{ width: 300, height: 600 }, 258],
    [{ width: 1366, height: 865 }, 560],
    [{ width: 200, height: 600 }, 160],
  ])('voice picker on %o is at most %d wide', (screen, width) => {
    expect(voiceDialogRoom(screen).width).toBeCloseTo(width, 6);
    expect(voiceDialogRoom(screen).height).toBeLessThanOrEqual(screen.height * 0.6);
  });

  it('keeps the picture aspect and shows nothing before its size is known', () => {
    expect(fitAspect(null, { width: 560, height: 519 })).toBeNull();
    expect(fitAspect({ width: 712, height: 0 }, { width: 560, height: 519 })).toBeNull();
    // Ratio 2, so the width limits: 560 / 2 = 280. The tall picture below has ratio 0.5 and the
    // height limits: 519 × 0.5 = 259.5.
    expect(fitAspect({ width: 1000, height: 500 }, { width: 560, height: 519 })).toEqual({
      width: 560,
      height: 280,
    });
    expect(fitAspect({ width: 500, height: 1000 }, { width: 560, height: 519 })).toEqual({
      width: 259.5,
      height: 519,
    });
  });
});

describe('voice choice', () => {
  it.each([
    ['male', 'male'],
    ['female', 'female'],
    [null, 'female'],
    [undefined, 'female'],
    ['Male', 'female'],
    ['', 'female'],
  ])('%s selects %s', (current, voice) => {
    expect(selectedVoice(current)).toBe(voice);
  });

  it('sizes a pill from its height, within the clamps', () => {
    expect(voicePillMetrics(62.4)).toEqual({
      radius: 31.2,
      padding: 11.232,
      font: 26,
      gap: 8.736,
      check: 26,
    });
    // 20 × 0.42 = 8.4 rises to 13, and 20 / 2 = 10 rises to 14.
    expect(voicePillMetrics(20).font).toBe(13);
    expect(voicePillMetrics(20).check).toBe(14);
  });
});
