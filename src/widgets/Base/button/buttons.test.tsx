/*
 * Tests the countdown button with its `Countdown`, the rounded pill and the plan button's spinner.
 * The countdown tests run on fake timers, so seconds pass only when a test advances them; those
 * that render do so inside `act`, so that React has applied the new state before the label is
 * read. `Countdown` is also driven directly, without React, to check pausing and repeated starts.
 * The other groups use real time and look at class names, styles and taps.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { colors } from '@/config/theme';
import { Countdown } from './countdown';
import { CountdownButton } from './countdown-button';
import { Button as PlanButton } from './plan-button';
import planStyles from './plan-button.module.css';
import { RoundedButton, roundedButtonOnLight } from './rounded-button';
import pillStyles from './rounded-button.module.css';

/**
 * Uneven values in one shared constant; the tests need some padding but assert nothing about it.
 */
const pad = { top: 16.5, bottom: 17.5 };

/**
 * Removes the button on its first tap, as a card that closes would, so the test can watch what
 * becomes of a running count.
 */
function Card({ onEnd }: { onEnd: () => void }) {
  const [open, setOpen] = useState(true);
  return open ? (
    <CountdownButton
      text="返回"
      seconds={2}
      onTap={() => setOpen(false)}
      onCountdownEnd={onEnd}
      padding={pad}
    />
  ) : null;
}

describe('CountdownButton', () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes before the return to real timers, so an interval still running is cleared on
  // the fake clock that created it.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // StrictMode takes the button down and up again as it first shows: the count runs on, once.
  it.each([false, true])(
    'shows 2S, 1S, then the bare label, and ends exactly once 3 s after it was shown (StrictMode: %s)',
    (strict) => {
      const onEnd = vi.fn();
      const button = (
        <CountdownButton
          text="继续"
          seconds={2}
          onTap={() => undefined}
          onCountdownEnd={onEnd}
          padding={pad}
        />
      );
      render(strict ? <StrictMode>{button}</StrictMode> : button);
      const shown: string[] = [];
      for (let s = 0; s < 3; s++) {
        // The label is read before each advance: 2 at the start, 1 after one second, and 0 after
        // two, when the badge is hidden. The third advance brings the tick that finds 0 and ends
        // the count.
        shown.push(screen.getByRole('button').textContent ?? '');
        act(() => void vi.advanceTimersByTime(1000));
      }
      expect(shown).toEqual(['继续2S', '继续1S', '继续']);
      expect(onEnd).toHaveBeenCalledTimes(1);
      // Ten more seconds would bring ten more ticks if the interval had survived the end.
      act(() => void vi.advanceTimersByTime(10_000));
      expect(onEnd).toHaveBeenCalledTimes(1);
    },
  );

  it('a card closed by a tap after 1 s never ends the count', () => {
    const onEnd = vi.fn();
    render(<Card onEnd={onEnd} />);
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('button'));
    act(() => void vi.advanceTimersByTime(5000));
    expect(onEnd).not.toHaveBeenCalled();
    // A silent `onEnd` alone could hide an interval that still ticks; the timer count shows that
    // it was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a paused count goes on from where it stood', () => {
    const onEnd = vi.fn();
    const c = new Countdown(2, onEnd);
    c.start();
    vi.advanceTimersByTime(1000);
    c.pause();
    vi.advanceTimersByTime(5000);
    // The five paused seconds change nothing: one second was used up before the pause, `counting`
    // stays true so that `start` resumes instead of resetting, and no timer is left.
    expect([c.state.value, vi.getTimerCount()]).toEqual([{ remaining: 1, counting: true }, 0]);
    c.start();
    // From 1, the first second leads to 0 and the second one ends the count.
    vi.advanceTimersByTime(2000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('starting twice does not restart the count', () => {
    const onEnd = vi.fn();
    const c = new Countdown(2, onEnd);
    c.start();
    vi.advanceTimersByTime(1500);
    // Falls in the middle of a second on purpose. The first interval keeps its ticks at 2000 and
    // 3000 ms, so the end comes 1500 ms from here; a new interval would tick at 2500 and 3500 ms
    // and miss it.
    c.start();
    expect(c.state.value).toEqual({ remaining: 1, counting: true });
    vi.advanceTimersByTime(1500);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('RoundedButton', () => {
  afterEach(cleanup);

  // Case and the opaque rgba form make no difference, while a near white such as #FFFFFE or a
  // half-transparent white keeps the light label.
  it.each([
    ['#FFFFFF', true],
    ['#ffffff', true],
    ['rgba(255, 255, 255, 1)', true],
    ['#357EFE', false],
    ['#FFFFFE', false],
    ['rgba(255, 255, 255, 0.5)', false],
  ])('on background %s the default label is dark: %s', (bg, dark) => {
    expect(roundedButtonOnLight(bg)).toBe(dark);
    render(<RoundedButton text="好" onTap={() => {}} backgroundColor={bg} padding={pad} />);
    expect(screen.getByText('好').className).toContain(dark ? pillStyles.onLight : pillStyles.onDark);
    cleanup();
  });

  it('runs its action on every tap, unthrottled, and a given style replaces the default', () => {
    const onTap = vi.fn();
    render(
      <RoundedButton
        text="下次再说"
        onTap={onTap}
        backgroundColor={colors.surface}
        padding={pad}
        textStyle={{ color: 'red' }}
      />,
    );
    // No time is allowed between the two taps, so a throttle would swallow the second.
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByText('下次再说').style.color).toBe('red');
  });
});

describe('spinners', () => {
  it('two saving plan buttons turn by the kit stylesheet and add no style sheet', () => {
    // Counted before the first render, so a style element added by either button would show up in
    // the comparison at the end.
    const before = document.querySelectorAll('style').length;
    const base = { onPressed: () => {}, enabled: true, width: 200, height: 50, radius: 25, fontSize: 20 };
    render(
      <div>
        <PlanButton
          {...base}
          text="保存"
          backgroundColor={colors.primary}
          textColor={colors.textInverse}
          loading
        />
        <PlanButton
          {...base}
          text="保存计划"
          backgroundColor={colors.primary}
          textColor={colors.textInverse}
          loading
        />
      </div>,
    );
    // While loading, both buttons show this text in place of their own. `getAllByText` throws when
    // it finds nothing, so the loop cannot pass empty.
    for (const label of screen.getAllByText('保存中...')) {
      const spinner = label.querySelector('span');
      expect(spinner?.className).toContain(planStyles.spinner);
    }
    expect(document.querySelectorAll('style').length).toBe(before);
  });
});
