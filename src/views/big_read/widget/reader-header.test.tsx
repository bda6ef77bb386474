/*
 * Drives the reading-mode switch by keyboard and checks two separate results: where the focus ends
 * and which modes are reported through the callback. Arrow keys alone move the focus; a mode is
 * reported only after Enter or Space, and not at all while the switch is disabled.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MODE_IMMERSION, MODE_INTENSIVE } from '../big-read-reader';
import { BigReadModeSelector } from './reader-header';

afterEach(cleanup);

const tab = (name: string) => screen.getByRole('tab', { name });
const focusedLabel = () => (document.activeElement as HTMLElement | null)?.textContent;

describe('the reading-mode switch', () => {
  it.each([
    // mode, disabled, keys pressed on the chosen tab, where focus ends, what was chosen
    [MODE_INTENSIVE, false, ['ArrowRight'], '熏听', []],
    [MODE_INTENSIVE, false, ['ArrowRight', 'Enter'], '熏听', [MODE_IMMERSION]],
    [MODE_INTENSIVE, false, ['ArrowLeft', ' '], '熏听', [MODE_IMMERSION]],
    [MODE_IMMERSION, false, ['ArrowRight', 'Enter'], '精读', [MODE_INTENSIVE]],
    [MODE_INTENSIVE, true, ['ArrowRight', 'Enter'], '熏听', []],
  ])('in mode %i (disabled %s), %j ends on %s and chooses %j', (mode, disabled, keys, ends, chosen) => {
    const onChanged = vi.fn();
    render(<BigReadModeSelector mode={mode} disabled={disabled} onChanged={onChanged} />);
    const start = mode === MODE_INTENSIVE ? '精读' : '熏听';
    tab(start).focus();
    // Each key goes to whatever holds the focus at that moment, so an Enter after an arrow lands
    // on the newly focused tab. Sending every key to the starting tab would test something else.
    for (const key of keys) fireEvent.keyDown(document.activeElement as HTMLElement, { key });
    expect(focusedLabel()).toBe(ends);
    expect(onChanged.mock.calls.map(([m]) => m)).toEqual(chosen);
  });

  it('is one stop in the Tab order: the chosen mode', () => {
    render(<BigReadModeSelector mode={MODE_IMMERSION} onChanged={() => undefined} />);
    expect(tab('熏听').tabIndex).toBe(0);
    expect(tab('精读').tabIndex).toBe(-1);
  });
});
