/*
 * Renders the notice card and the shutdown badge on their own, without a navigator, and checks
 * what the user reads. Closing is observed through a mock callback.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayerNoticeCard } from './player-notice-dialog';
import { ShutdownStatusBadge } from './shutdown-status-badge';

// Without this an earlier card would stay in the document, and getByText fails when it finds a
// text twice.
afterEach(cleanup);

describe('player notices', () => {
  it.each([
    ['completedByTime', '按时间关闭', '已为你暂停播放', '定时关闭时间已到，播放器已自动暂停。'],
    ['completedByEpisodes', '按集数关闭', '已为你暂停播放', '已完成设定集数，播放器已自动暂停。'],
    ['noMoreResources', '资源列表', '暂无可播放资源', '当前列表没有更多可播放的资源，请返回选择其他内容。'],
  ] as const)('%s reads its pill, title and body and closes on "知道了"', (kind, pill, title, body) => {
    const onClose = vi.fn();
    render(<PlayerNoticeCard kind={kind} onClose={onClose} />);
    // The getter itself throws when a text is missing.
    for (const text of [pill, title, body]) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the badge shows the text left and nothing when the stop is off', () => {
    const { container, rerender } = render(<ShutdownStatusBadge text="2集" byEpisodes />);
    expect(screen.getByTestId('shutdown-badge').textContent).toBe('2集');
    // Redrawing the same badge proves that it disappears when its text becomes null.
    rerender(<ShutdownStatusBadge text={null} byEpisodes={false} />);
    expect(container.innerHTML).toBe('');
  });
});
