/*
 * Checks the record button in two steps, first the pure look computed from state, pulse and level,
 * then the rendered button, and after that the speaker icon's waves. The view cases run on fake
 * timers, so animation moves only when a test advances the clock.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { Store } from '@/utils/common/store';
import { recordButtonLook } from './core/record-button-look';
import { TopicIslandRecordButton } from './record-button';
import styles from './record-button.module.css';
import { TopicIslandSpeakerIcon } from './speaker-icon';

describe('record button look', () => {
  // While recording, a pulse of 0.25 adds 0.018 to the scale, 0.75 takes it away, and full level
  // adds 0.045, so the fifth row gives 1.027. Idle rows ignore pulse and level; there cancel
  // changes only the rim. NaN counts as level 0.
  it.each([
    // recording, willCancel, pulse, level → fill, rim, width, scale
    [false, false, 0.25, 1, 'idle', 'idle', 2, 1],
    [false, true, 0.25, 1, 'idle', 'cancel', 2, 1],
    [true, false, 0, 0, 'recording', 'recording', 3, 1],
    [true, false, 0.25, 0, 'recording', 'recording', 3, 1.018],
    [true, true, 0.75, 1, 'recording', 'cancel', 3, 1 - 0.018 + 0.045],
    // a level out of range counts as its bound
    [true, false, 0, 7, 'recording', 'recording', 3, 1.045],
    [true, false, 0, Number.NaN, 'recording', 'recording', 3, 1],
  ])('recording %s, cancel %s, pulse %d, level %d', (rec, cancel, pulse, level, fill, rim, width, scale) => {
    const look = recordButtonLook(rec, cancel, pulse, level);
    expect(look).toMatchObject({ fill, rim, rimWidth: width });
    // The scale is a sum of floating-point parts, so it is compared to nine decimals rather than
    // exactly.
    expect(look.scale).toBeCloseTo(scale, 9);
  });
});

describe('record button and speaker views', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows the burst only while recording and goes back to its idle rim', () => {
    const level = new Store(0.5);
    const view = render(<TopicIslandRecordButton recording willCancel={false} level={level} size={72} />);
    expect(screen.getByTestId('topic-recording-burst')).toBeTruthy();
    expect(screen.getByTestId('topic-record-face').className).toContain(styles.rimThick);
    // Cancel without recording still colours the rim, but its width drops from 3 to 2, which loses
    // the thick class.
    view.rerender(<TopicIslandRecordButton recording={false} willCancel level={level} size={72} />);
    expect(screen.queryByTestId('topic-recording-burst')).toBeNull();
    const face = screen.getByTestId('topic-record-face');
    expect(face.className).not.toContain(styles.rimThick);
    expect(face.className).toContain(styles.rimCancel);
    // The store still holds 0.5, so this shows that the level no longer swells a stopped button.
    expect(face.style.transform).toBe('scale(1)');
  });

  const waveOpacities = () =>
    [...screen.getByTestId('topic-speaker-icon').querySelectorAll('path')]
      .slice(1)
      .map((p) => Number(p.getAttribute('stroke-opacity')));

  it('a speaker that stops shows two full waves; a playing one three that change over time', async () => {
    const view = render(<TopicIslandSpeakerIcon playing color="#5B85F5" size={24} />);
    const first = waveOpacities();
    expect(first).toHaveLength(3);
    // The async act lets state updates from the advanced frames reach the DOM before the opacities
    // are read again.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(waveOpacities()).not.toEqual(first);
    view.rerender(<TopicIslandSpeakerIcon playing={false} color="#5B85F5" size={24} />);
    expect(waveOpacities()).toEqual([1, 1]);
  });

  it('with reduced motion a playing speaker shows three opaque waves and stays still', async () => {
    // Set before render, so that the very first drawing already sees reduced motion.
    vi.spyOn(platform().motion, 'reduced', 'get').mockReturnValue(true);
    render(<TopicIslandSpeakerIcon playing color="#5B85F5" size={24} />);
    expect(waveOpacities()).toEqual([1, 1, 1]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    // After the same 300 ms that changed the animated icon, nothing has moved; three waves, not
    // two, still mark it as playing.
    expect(waveOpacities()).toEqual([1, 1, 1]);
  });
});
