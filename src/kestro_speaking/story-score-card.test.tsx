/*
 * Renders the score card and the evaluating panel in a test DOM and reads them through their texts
 * and test ids. The first cases look at each view just after it is rendered. The last one sets the
 * shared design scale to several screen sizes and checks that both views agree on being upright,
 * also after the sides are swapped.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { designScale } from '@/utils/common/design-scale';
import { StoryEvaluatingPanel } from './story-evaluating-panel';
import { StoryScoreCard } from './story-score-card';

// The design scale outlives a single test, so its size is put back here; 1366 × 865 is wider than
// high and therefore not portrait.
afterEach(() => {
  cleanup();
  designScale.setScreenSize(1366, 865);
});

describe('StoryScoreCard', () => {
  it('shows the band, a blank comment as "暂无点评内容" and wires both buttons', () => {
    const onRetry = vi.fn();
    const onContinue = vi.fn();
    render(<StoryScoreCard score={79} comment="   " onRetry={onRetry} onContinue={onContinue} />);
    expect(screen.getByText('表现不错')).toBeTruthy();
    expect(screen.getByText('暂无点评内容')).toBeTruthy();
    fireEvent.click(screen.getByText('再录一次'));
    fireEvent.click(screen.getByText('继续学习'));
    expect(onRetry).toHaveBeenCalledOnce();
    expect(onContinue).toHaveBeenCalledOnce();
  });

  it('a score of 0 shows 0 at once', () => {
    render(<StoryScoreCard score={0} comment="x" onRetry={() => undefined} onContinue={() => undefined} />);
    expect(screen.getByTestId('story-score-value').textContent).toBe('0');
  });
});

describe('StoryEvaluatingPanel', () => {
  it('starts on the first step with one dot', () => {
    render(<StoryEvaluatingPanel />);
    expect(screen.getByText('正在评估')).toBeTruthy();
    // Progress starts at 0, which analysisAt turns into step 0 with one dot.
    expect(screen.getByTestId('story-analysis-label').textContent).toBe('正在分析句子完整度。');
  });
});

describe('portrait sizes', () => {
  it.each([
    [390, 844, 'true'],
    [800, 800, 'false'],
    [1366, 865, 'false'],
  ])(
    'at %i × %i the card and the panel are upright: %s, and follow a turn of the device',
    (w, h, upright) => {
      designScale.setScreenSize(w, h);
      render(
        <>
          <StoryScoreCard score={85} comment="好" onRetry={() => undefined} onContinue={() => undefined} />
          <StoryEvaluatingPanel />
        </>,
      );
      const marks = () =>
        ['story-score-card', 'story-evaluating-panel'].map((id) => screen.getByTestId(id).dataset.portrait);
      expect(marks()).toEqual([upright, upright]);
      act(() => designScale.setScreenSize(h, w));
      // After the swap the height is w, so upright now means w > h: 1366 × 865 becomes true, and
      // the square 800 × 800 stays false.
      expect(marks()).toEqual([String(w > h), String(w > h)]);
    },
  );
});
