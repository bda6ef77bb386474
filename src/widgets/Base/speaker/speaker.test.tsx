/*
 * Checks the two opacity formulas as plain functions, then the mounted icon under fake timers. The
 * icon's test walks one instance through stopped, playing and stopped again, reading the opacities
 * from the drawn paths. Both waves at 1 is the resting state it must return to.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kitColors } from '@/config/palettes/kit';
import { colors } from '@/config/theme';
import { AnimatedSpeakerIcon } from './animated-speaker-icon';
import { speakerWaveOpacity, topicIslandWaveOpacity } from './speaker-waves';

describe('speaker wave opacity', () => {
  // At 0.25 the inner phase wraps from -0.25 to 0.75 and the outer is 0.25; both lie halfway up
  // the triangle, so 0.5 * 0.8 + 0.2 = 0.6.
  it.each([
    [-1, 1, 1],
    [0, 1, 0.2],
    [0.25, 0.6, 0.6],
    [0.5, 0.2, 1],
  ])('at progress %s the inner wave is %s and the outer %s', (p, inner, outer) => {
    expect(speakerWaveOpacity(p, 0)).toBeCloseTo(inner, 10);
    expect(speakerWaveOpacity(p, 1)).toBeCloseTo(outer, 10);
  });

  // Wave 1 lags by 0.2, so at 0.45 it stands where wave 0 stood at 0.25, the sine's peak.
  it.each([
    [false, 0.3, 0, 0.8],
    [true, 0.75, 0, 0.2],
    [true, 0.25, 0, 0.8],
    [true, 0.45, 1, 0.8],
  ])('topic island: animating %s at t %s wave %d of a 0.8-opacity colour', (animating, t, i, out) => {
    expect(topicIslandWaveOpacity(0.8, animating, t, i)).toBeCloseTo(out, 10);
  });
});

describe('AnimatedSpeakerIcon', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The speaker's body has no stroke opacity, so the selector yields just the waves, inner first.
  const waves = () =>
    [...screen.getByTestId('speaker-icon').querySelectorAll('path[stroke-opacity]')].map((p) =>
      Number(p.getAttribute('stroke-opacity')),
    );
  const icon = (isPlaying: boolean) => (
    <AnimatedSpeakerIcon
      backgroundColor={kitColors.speakerFace}
      color={colors.primary}
      size={64}
      isPlaying={isPlaying}
    />
  );

  it('rests fully visible, pulses while playing and resets when stopped', () => {
    const { rerender } = render(icon(false));
    act(() => void vi.advanceTimersByTime(300));
    expect(waves()).toEqual([1, 1]);
    rerender(icon(true));
    act(() => void vi.advanceTimersByTime(225));
    expect(waves().some((o) => o < 1)).toBe(true);
    rerender(icon(false));
    act(() => void vi.advanceTimersByTime(50));
    expect(waves()).toEqual([1, 1]);
    // A frame still pending here would mean the loop outlived its stop.
    expect(vi.getTimerCount()).toBe(0);
  });
});
