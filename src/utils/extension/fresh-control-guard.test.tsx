/*
 * Renders small controls and checks which taps they accept shortly after another tap, both with
 * useFreshControlGuard directly and with the plan button. Time is faked, so each tap falls on an
 * exact millisecond around the 500 ms limit. The guard keeps its last tap in a module variable
 * that outlives a test, so each test starts about an hour after the one before, out of reach of
 * earlier taps.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { colors } from '@/config/theme';
import { Button as PlanButton } from '@/widgets/Base/button/plan-button';
import { ClickUtils } from './click-utils';
import { useFreshControlGuard } from './fresh-control-guard';

/**
 * The name is both the label and the guard's role. The button is marked only with aria-disabled,
 * so a click still fires and it is the guard that refuses it.
 */
function Guarded({ name, onTap }: { name: string; onTap: () => void }): ReactNode {
  const fresh = useFreshControlGuard(name);
  return (
    <button type="button" aria-disabled={fresh.settling || undefined} onClick={() => fresh.tap(onTap)}>
      {name}
    </button>
  );
}

const plan = (text: string, onPressed: () => void) => (
  <PlanButton
    text={text}
    onPressed={onPressed}
    enabled
    width={200}
    height={50}
    radius={25}
    backgroundColor={colors.primary}
    textColor={colors.textInverse}
    fontSize={20}
  />
);

/** "提交答案" that shows its result and puts "下一题" where it stood; "下一题" leaves the result. */
function Quiz({ kind }: { kind: 'hook' | 'plan' }): ReactNode {
  const [stage, setStage] = useState<'answering' | 'result' | 'next'>('answering');
  // Both stages put the same component in the same place without a key, so React keeps the
  // instance and just its text changes; with the hook this exercises a change of role, not a new
  // mount.
  const button = (text: string, go: () => void) =>
    kind === 'plan' ? plan(text, go) : <Guarded name={text} onTap={go} />;
  return (
    <div>
      <output>{stage}</output>
      {stage === 'answering'
        ? button('提交答案', () => setStage('result'))
        : button('下一题', () => setStage('next'))}
    </div>
  );
}

/**
 * An output element has the implicit role status.
 */
const stage = () => screen.getByRole('status').textContent;
const tap = () => fireEvent.click(screen.getByRole('button'));
/**
 * act lets React apply the state update that the guard's timer triggers before the next check.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

let hours = 0;

describe('a control that takes the place of the one just tapped', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // An hour after any tap of an earlier test.
    vi.setSystemTime(Date.UTC(2030, 0, 1) + ++hours * 3_600_000);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it.each(['hook', 'plan'] as const)(
    '(%s) leaves the result on screen when a double tap hits it 80 ms later, and takes a tap from 500 ms on',
    (kind) => {
      render(<Quiz kind={kind} />);
      tap();
      expect(stage()).toBe('result');
      expect(screen.getByRole('button').getAttribute('aria-disabled')).toBe('true');
      wait(80);
      tap();
      expect(stage()).toBe('result');
      // 80 + 419 = 499 ms after the first tap, the last refused millisecond; one more reaches 500.
      // The refused taps in between do not lengthen the wait.
      wait(419);
      tap();
      expect(stage()).toBe('result');
      wait(1);
      // The wait ends by itself: the mark goes without another render from outside.
      expect(screen.getByRole('button').getAttribute('aria-disabled')).not.toBe('true');
      tap();
      expect(stage()).toBe('next');
    },
  );

  it.each([
    ['no tap before it', null, 0, 1],
    ['a tap 600 ms before it came', 'guarded', 600, 1],
    ['a tap the tap throttle took 100 ms before', 'throttle', 100, 0],
    ['a guarded tap 100 ms before', 'guarded', 100, 0],
  ] as const)(
    'a control that appears after %s takes its first tap: %s %i ms, %i taken',
    (_n, before, gap, taken) => {
      // The earlier control is removed after its tap, so only the remembered time can affect the
      // newcomer.
      if (before === 'guarded') {
        render(<Guarded name="前一个" onTap={() => undefined} />);
        tap();
        cleanup();
      } else if (before === 'throttle') {
        // The check also makes sure the throttle accepted this tap, because only an accepted one
        // is passed on through noteTakenTap.
        expect(ClickUtils.isDuplicatedClick()).toBe(false);
      }
      wait(gap);
      const onTap = vi.fn();
      render(<Guarded name="新按钮" onTap={onTap} />);
      tap();
      expect(onTap).toHaveBeenCalledTimes(taken);
    },
  );

  it('a control that keeps its role keeps taking taps, however fast', () => {
    const onTap = vi.fn();
    render(<Guarded name="查看解析" onTap={onTap} />);
    tap();
    wait(50);
    tap();
    // The waiting time is fixed when a role arrives. No recent tap preceded this control, so its
    // own tap at 0 does not block the one at 50 ms.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
