/*
 * Checks that the spelling page redraws its progress bar when the design scale changes. The scale
 * is shared between tests, so the size is set before and put back after.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { designScale } from '@/utils/common/design-scale';
import { SpellingPracticePage } from './spelling-practice-page';

beforeEach(() => {
  vi.useFakeTimers();
  designScale.setScreenSize(1366, 865);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  designScale.setScreenSize(1366, 865);
});

describe('the spelling page on a resize', () => {
  it('the progress bar follows the new height after the page is up', () => {
    render(
      <SpellingPracticePage args={{ words: [{ id: '1', name: 'cat', url: 'u/1.mp4' }], startIndex: 0 }} />,
    );
    const bar = screen.getByTestId('phonics-progress');
    expect(parseFloat(bar.style.height)).toBeCloseTo(3, 6);
    // Doubling the screen height from 865 to 1730 doubles the bar from 3 to 6; act lets React
    // finish the redraw before the bar is measured.
    act(() => designScale.setScreenSize(1366, 865 * 2));
    expect(parseFloat(bar.style.height)).toBeCloseTo(6, 6);
  });
});
