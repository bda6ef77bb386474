/*
 * Tests where the keyboard focus ends up when a tapped button is replaced by another. Bottom swaps
 * 提交答案 for 下一小题 on the tap, each case sets the focus first, and focusedName reads where it is
 * afterwards. The cases share one fake clock, which is moved on before each of them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PetButton } from './exam-kit';

// Each case's 提交答案 comes on screen long after the last case's tap, as a learner's would.
beforeAll(() => vi.useFakeTimers());
beforeEach(() => vi.advanceTimersByTime(1000));
afterEach(cleanup);
afterAll(() => vi.useRealTimers());

/** A question's bottom: 提交答案 until it is graded, then the verdict's way on. */
function Bottom({ takesFocus }: { takesFocus: boolean }) {
  // The two buttons have different keys, so React removes one and mounts the other. With a shared
  // element the focus would simply stay and the test would prove nothing.
  const [graded, setGraded] = useState(false);
  return (
    <>
      <input aria-label="第 1 空" />
      {graded ? (
        <PetButton key="next" label="下一小题" takesFocus={takesFocus} onTap={() => undefined} />
      ) : (
        <PetButton key="submit" label="提交答案" onTap={() => setGraded(true)} />
      )}
    </>
  );
}

const focusedName = () => {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return 'BODY';
  return el.getAttribute('aria-label') || el.textContent || '';
};

describe('the verdict and the keyboard', () => {
  it.each([
    ['the way on takes the focus 提交答案 dropped', true, '提交答案', '下一小题'],
    ['a button that does not take focus leaves it dropped', false, '提交答案', 'BODY'],
    ['the way on leaves a field the learner is in alone', true, '第 1 空', '第 1 空'],
  ])('%s', (_name, takesFocus, focusedBefore, focusedAfter) => {
    render(<Bottom takesFocus={takesFocus} />);
    const submit = screen.getByText('提交答案');
    // A scripted click() does not move the focus, so in the third case the input still holds it
    // when the buttons change.
    (focusedBefore === '提交答案' ? submit : screen.getByLabelText(focusedBefore)).focus();
    act(() => submit.click());
    expect(screen.getByText('下一小题')).toBeTruthy();
    expect(focusedName()).toBe(focusedAfter);
  });
});
