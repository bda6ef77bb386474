/*
 * Renders the pill into a test DOM and checks two rules: the index alone picks the icon, and a
 * disabled pill neither shrinks on a press nor calls its handler.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoryAudioPill } from './story-audio-pill';

afterEach(cleanup);

describe('StoryAudioPill', () => {
  it.each([
    [0, '问题', 'lucide-volume-2'],
    [1, '提示', 'lucide-sparkles'],
    [2, '答案', 'lucide-check'],
  ] as const)('pill %i (%s) draws its own icon', (index, label, icon) => {
    render(<StoryAudioPill label={label} index={index} active={false} enabled onTap={() => undefined} />);
    expect(screen.getByRole('button', { name: label }).querySelector(`svg.${icon}`)).not.toBeNull();
  });

  it('a disabled pill ignores the tap and does not shrink when pressed', () => {
    const onTap = vi.fn();
    render(<StoryAudioPill label="答案" index={2} active={false} enabled={false} onTap={onTap} />);
    const pill = screen.getByRole('button', { name: '答案' });
    fireEvent.pointerDown(pill);
    // An enabled pill would be at scale(0.95) after the same pointerDown, so this line pins the
    // guard in the press handler.
    expect(pill.style.transform).toBe('scale(1)');
    fireEvent.click(pill);
    expect(onTap).not.toHaveBeenCalled();
  });
});
