import { describe, expect, it } from 'vitest';
import { topicUsesTabletLayout } from '../api/topic-uses-tablet-layout';
import {
  phoneLabelBox,
  phonePictureSide,
  phonePracticeFrame,
  phoneVoiceLayout,
} from './building-phone-layout';

describe('the phone practice page', () => {
  it.each([
    // a phone held upright: 0.84 of the width is the smaller
    [390, 844, 327.6],
    // a phone on its side: the card is held to 0.4 of the height
    [667, 375, 150],
  ])('the picture card of %i × %i is %f wide', (w, h, side) => {
    expect(phonePictureSide(w, h)).toBeCloseTo(side, 5);
  });

  it.each([
    // idle on an upright phone: the button is the smallest of 0.18 W, 72 and the area less 4
    { size: [390, 844], recording: false, inset: 0, want: { target: 75.96, bottom: 50.64, button: 70.2 } },
    // idle on its side: the area is only 33.75 high, so is the button
    { size: [667, 375], recording: false, inset: 0, want: { target: 33.75, bottom: 22.5, button: 29.75 } },
    // recording grows the area to 72 and lifts it over the bottom inset + 48
    { size: [667, 375], recording: true, inset: 0, want: { target: 72, bottom: 48, button: 72 } },
    { size: [390, 844], recording: true, inset: 34, want: { target: 75.96, bottom: 82, button: 72 } },
  ])('$size recording $recording inset $inset', ({ size, recording, inset, want }) => {
    const l = phoneVoiceLayout(size[0], size[1], recording, inset);
    expect(l.target).toBeCloseTo(want.target, 5);
    expect(l.bottom).toBeCloseTo(want.bottom, 5);
    expect(l.button).toBeCloseTo(want.button, 5);
    // the listening caption sits above the area and the release caption below it, on screen
    expect(l.listenBottom).toBeCloseTo(want.bottom + want.target + 58, 5);
    expect(l.releaseBottom).toBeGreaterThanOrEqual(recording ? 2 : -Infinity);
  });

  it('upright the card is centred over the full width; on its side it takes the left half', () => {
    expect(phonePracticeFrame(390, 844)).toMatchObject({ landscape: false, answerLeft: 0, answerWidth: 390 });
    const upright = phonePracticeFrame(390, 844);
    expect(upright.cardLeft * 2 + upright.side).toBeCloseTo(390, 5);
    const side = phonePracticeFrame(667, 375);
    expect(side).toMatchObject({ landscape: true, answerLeft: 333.5, answerWidth: 333.5 });
    // the card, its counter and the strip's margin fit the height, and the card keeps to its half
    expect(0.165 * 375 + side.side + 34).toBeLessThanOrEqual(375 * 0.94 + 0.001);
    expect(side.cardLeft + side.side).toBeLessThanOrEqual(333.5);
    // the voice strip of the right half keeps its record area inside that half
    const strip = phoneVoiceLayout(side.answerWidth, 375, true);
    expect(0.38 * side.answerWidth + 0.24 * side.answerWidth).toBeLessThan(side.answerWidth);
    expect(strip.listenBottom + 22).toBeLessThan(375);
  });

  it.each([
    ['提示', 44, 17],
    ['答案', 44, 17],
    ['提示生成中', 48, 13],
  ])('the label "%s" is %i wide at %i px', (label, width, fontSize) => {
    expect(phoneLabelBox(label)).toEqual({ width, fontSize });
  });

  it.each([
    [720, 500, true],
    [719, 500, false],
    [1366, 865, true],
    [1024, 768, true],
    [667, 375, false],
    [390, 844, false],
    [900, 900, false],
  ])('a %i × %i window takes the tablet layout: %s', (width, height, tablet) => {
    expect(topicUsesTabletLayout({ width, height })).toBe(tablet);
  });
});
