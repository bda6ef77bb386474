/*
 * Pins the phone page's menu picture, spoken options label and menu room to fixed values. The
 * picture choice is checked beside the MENU_ACTIONS lists because the hotspots must match the
 * bands of whichever picture is shown.
 */
import { describe, expect, it } from 'vitest';
import { MENU_ACTIONS } from './detail-model';
import { phoneDetailMenuPicture, phoneMenuRoom, phoneOptionsLabel } from './detail-phone-rules';

describe('the phone form of an island page', () => {
  // The comparison with "male" is exact, so an empty voice and "MALE" both read as the female
  // voice.
  it.each([
    ['male', '选项，当前声音男声'],
    ['female', '选项，当前声音女声'],
    ['', '选项，当前声音女声'],
    ['MALE', '选项，当前声音女声'],
  ])('a voice stored as "%s" is announced as %s', (voice, label) => {
    expect(phoneOptionsLabel(voice)).toBe(label);
  });

  it('the personal menu picture has five bands, the official one three, with their hotspots', () => {
    expect(phoneDetailMenuPicture(false)).toBe('sangexuanxiang.png');
    expect(phoneDetailMenuPicture(true)).toBe('官方岛选项.png');
    expect(MENU_ACTIONS.personal.map((a) => a.name)).toEqual(['expand', 'up', 'down', 'voice', 'delete']);
    expect(MENU_ACTIONS.official.map((a) => [a.name, a.rect[1], a.rect[3]])).toEqual([
      ['up', 0, 0.3155],
      ['down', 0.3562, 0.6427],
      ['voice', 0.6846, 1.0001],
    ]);
  });

  it.each([
    // upright: from 0.11 of the height
    [390, 844, 78, 844 - 0.11 * 844 - 8],
    // on its side: under the options picture, so the menu ends on screen
    [667, 375, 133.4, 375 - (26.25 + 70.04 + 4) - 8],
  ])('the menu room of %i × %i is %f × %f', (w, h, rw, rh) => {
    const room = phoneMenuRoom(w, h);
    expect(room.width).toBeCloseTo(rw, 5);
    // One decimal is enough here because 70.04 is rounded from 0.12 × 667 / 128 × 112 = 70.035.
    expect(room.height).toBeCloseTo(rh, 1);
  });
});
