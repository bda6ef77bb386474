/*
 * Opens the real report dialog in a mounted navigator, with a stubbed report call and fake timers,
 * and plays a double tap on it. The second tap comes 50 ms after the submit, when the thanks have
 * already replaced the form, and must not close them. The promise returned by the dialog shows
 * when it has really closed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/utils/navigation/navigator';
import { NavigatorView } from '@/utils/navigation/navigator-view';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { TopicIslandApi } from './api/topic-island-api';
import { showTopicReportDialog } from './topic-reportable';

/**
 * The async advance lets pending promises run between timers, and `act` applies the React updates
 * they cause.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('the report dialog under a double tap', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2031, 0, 1));
    vi.spyOn(TopicIslandApi, 'report').mockResolvedValue({ reportId: 7 });
    appNavigator.setInitialRoute(new MaterialPageRoute(() => <p>island</p>, { name: '/island' }));
    render(<NavigatorView navigator={appNavigator} />);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('keeps the thanks on screen when the second tap lands on 完成, and closes on a later tap', async () => {
    let closed = false;
    // Left unawaited, because it resolves only after the taps below have closed the dialog.
    void showTopicReportDialog({ contentType: 'ai_reply', contentId: 's-1', contentText: 'Hi.' }).then(() => {
      closed = true;
    });
    await wait(400);
    fireEvent.change(screen.getByTestId('topic-report-category'), { target: { value: 'other' } });
    fireEvent.click(screen.getByTestId('topic-report-submit'));
    await wait(50);
    expect(screen.getByText('举报提交成功')).toBeTruthy();
    // The double tap's second half, where 提交举报 stood.
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // Long enough for a wrongly accepted tap to have closed the dialog, and for the button to
    // start accepting taps.
    await wait(600);
    expect(closed).toBe(false);
    expect(screen.getByText('举报提交成功')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await wait(400);
    expect(closed).toBe(true);
  });
});
