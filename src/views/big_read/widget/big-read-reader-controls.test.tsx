/*
 * Covers the reader's tool panel and the retry button of the sentence note. Most cases render the
 * panel from one complete set of props and override only what they are about; the size cases call
 * the layout function directly, without rendering.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BigReadReaderControls,
  type BigReadReaderControlsProps,
  controlsLayout,
} from './big-read-reader-controls';
import { ReadingTranslationNote } from './reading-translation-note';

afterEach(cleanup);

/**
 * The defaults describe an idle reader in mode 3 with no timer. `over` is spread last, so it
 * replaces any of them.
 */
function props(over: Partial<BigReadReaderControlsProps> = {}): BigReadReaderControlsProps {
  // Makes a fresh mock for each callback, so calls to one are not counted on another.
  const act = () => vi.fn();
  return {
    mode: 3,
    textVisible: true,
    autoRead: false,
    playing: false,
    inactive: false,
    canPrevious: true,
    hasSentences: true,
    speed: 1,
    timerMinutes: 0,
    timerRemaining: null,
    playModeLabel: '顺序播放',
    translationShown: false,
    onToggleText: act(),
    onToggleAuto: act(),
    onFollow: act(),
    onPrevious: act(),
    onTogglePlay: act(),
    onNext: act(),
    onPreviousLongPress: act(),
    onNextLongPress: act(),
    onSpeed: act(),
    onTimer: act(),
    onPlayMode: act(),
    onToggleTranslation: act(),
    ...over,
  };
}

describe('reader tool panel', () => {
  // 3725 s is 62 × 60 + 5, so minutes run past 60 instead of turning into hours, and the time left
  // wins over the chosen 60. The chosen minutes show only while `timerRemaining` is null.
  it.each([
    ['3,725 s remaining', { timerRemaining: 3725, timerMinutes: 60 }, '62:05'],
    ['15 chosen minutes, not running', { timerMinutes: 15 }, '15 分钟'],
    ['no timer', {}, '定时'],
  ])('reads the timer tool with %s', (_name, over, label) => {
    render(<BigReadReaderControls {...props(over)} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('has no timer or play-order tool in intensive reading', () => {
    render(<BigReadReaderControls {...props({ mode: 2 })} />);
    expect(screen.queryByText('定时')).toBeNull();
    expect(screen.queryByText('顺序播放')).toBeNull();
    expect(screen.getByText('跟读')).toBeTruthy();
  });

  it('while inactive waits on a progress ring, but a playing reader can still be paused', () => {
    const waiting = props({ inactive: true });
    const { unmount } = render(<BigReadReaderControls {...waiting} />);
    expect(screen.getByRole('button', { name: '播放朗读' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: '中文' }).hasAttribute('disabled')).toBe(true);
    // Removes the first panel, so the queries below find only the playing one.
    unmount();
    const playing = props({ inactive: true, playing: true });
    render(<BigReadReaderControls {...playing} />);
    fireEvent.click(screen.getByRole('button', { name: '暂停朗读' }));
    // A disabled button would swallow the click, so the call proves that pausing stays possible.
    expect(playing.onTogglePlay).toHaveBeenCalledTimes(1);
  });

  // Width and height are the inputs. The compact limit lies between 440 and 460 px, and
  // `toMatchObject` compares only the listed keys, so the narrow case checks just its sides and
  // that it is not compact.
  it.each([
    ['440 px high is compact', 180, 440, { compact: true, top: 16, toolHeight: 56, play: 52, side: 12 }],
    ['460 px high is not', 180, 460, { compact: false, top: 28, toolHeight: 67, play: 56, side: 12 }],
    ['150 px wide keeps 8 px sides', 150, 600, { compact: false, side: 8 }],
  ])('%s', (_name, w, h, expected) => {
    expect(controlsLayout(w, h)).toMatchObject(expected);
  });
});

describe('sentence note', () => {
  it('offers "重试" under a failed note', () => {
    const retry = vi.fn();
    render(<ReadingTranslationNote text="暂时没能取得译文" loading={false} onRetry={retry} />);
    fireEvent.click(screen.getByText('重试'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
