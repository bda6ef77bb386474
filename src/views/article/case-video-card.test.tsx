/*
 * Renders the card with a faked media element and taps its play button, once with playback granted
 * and once refused. The card must show the element's real state in both cases.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CaseVideoCard } from './case-video-card';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a case video card', () => {
  it.each([
    ['the browser plays it', true],
    ['the browser refuses to play it', false],
  ])('after a tap on 播放 when %s, it shows itself playing: %s', async (_when, plays) => {
    vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockReturnValue(true);
    // The fake sends no play event, so the card can learn the outcome just by reading paused after
    // the promise settles.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      if (!plays) return Promise.reject(new DOMException('refused', 'NotAllowedError'));
      vi.spyOn(this, 'paused', 'get').mockReturnValue(false);
      return Promise.resolve();
    });
    render(<CaseVideoCard url="https://example.test/clip.mp4" isActive variant="inline" />);
    // The async act lets the play promise and the state update after it finish before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '播放' }));
    });
    expect(screen.getByTestId('inline-video-card').dataset.playing).toBe(String(plays));
    expect(screen.queryByRole('button', { name: '播放' }) !== null).toBe(!plays);
  });
});
