/*
 * Checks the playlist row at two levels: the functions that pick its time text and tint are called
 * with tables of inputs, and the row itself is rendered to see what its video item and flags put
 * on screen. Class names are read from the style module the row uses.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VideoItem } from '../utils/video-item';
import { formatSeconds, ResourceListItem, rowTintClass } from './resource-list-item';
import styles from './resource-list-item.module.css';

afterEach(cleanup);

describe('resource list row', () => {
  // 754 s is 12 × 60 + 34. Minutes do not roll over into hours, so 3600 reads 60:00.
  it.each([
    [754, '12:34'],
    [5, '0:05'],
    [75, '1:15'],
    [3600, '60:00'],
    [0, '--:--'],
    [-4, '--:--'],
    [null, '--:--'],
  ])('formatSeconds(%s) → %s', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });

  // The playing row's tint wins over odd and even, and an even row on the light sheet gets no
  // class.
  it.each([
    { index: 1, current: true, dark: true, tint: styles.rowCurrentDark },
    { index: 1, current: false, dark: true, tint: styles.rowOddDark },
    { index: 2, current: false, dark: true, tint: styles.rowEvenDark },
    { index: 3, current: false, dark: false, tint: styles.rowOddLight },
    { index: 2, current: false, dark: false, tint: '' },
    { index: 0, current: true, dark: false, tint: styles.rowCurrentLight },
  ])('row $index (current $current, dark $dark) is tinted $tint', ({ index, current, dark, tint }) => {
    expect(rowTintClass(index, current, dark)).toBe(tint);
  });

  it('shows the figures, the placeholder without a cover, the equalizer only when current, and taps once', () => {
    const onTap = vi.fn();
    const item = new VideoItem({ url: 'a.mp4', resourceName: '第1课', reviewCount: 3, duration: 754 });
    const { rerender } = render(<ResourceListItem index={1} item={item} isCurrent isDark onTap={onTap} />);
    const row = screen.getByTestId('resource-list-item');
    expect(row.className).toContain(styles.rowCurrentDark);
    // The three figures join without a gap: 3 reviews, no learning time, then 754 s as 12:34.
    expect(row.textContent).toContain('3--:--12:34');
    expect(screen.queryByTestId('resource-cover-placeholder')).not.toBeNull();
    expect(screen.queryByTestId('playing-equalizer')).not.toBeNull();
    fireEvent.click(screen.getByText('第1课'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<ResourceListItem index={1} item={item} isCurrent={false} isDark onTap={onTap} />);
    expect(screen.queryByTestId('playing-equalizer')).toBeNull();
  });

  it('a cover that fails to load is replaced by the placeholder', () => {
    const item = new VideoItem({ url: 'a.mp4', cover: 'https://cdn.test/c.png', resourceName: '第2课' });
    const { container } = render(
      <ResourceListItem index={0} item={item} isCurrent={false} isDark={false} onTap={() => undefined} />,
    );
    expect(screen.queryByTestId('resource-cover-placeholder')).toBeNull();
    const img = container.querySelector('img[src^="https://cdn.test/c.png"]');
    if (!img) throw new Error('no cover');
    // The error event is what swaps the image for the placeholder, so it is fired by hand here.
    fireEvent.error(img);
    expect(screen.queryByTestId('resource-cover-placeholder')).not.toBeNull();
  });
});
