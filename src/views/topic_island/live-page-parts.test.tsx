/*
 * Renders the chat parts against a stub page whose one method is a mock replay, then checks which
 * taps reach that mock. Time is faked, so the long press that opens the report menu is stepped by
 * hand. The last test feeds the list a partial state to see the pending reply through its
 * accessible name.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TopicIslandLivePageModel, TopicLiveState, TopicMsg } from './live-page-model';
import { Bubble, ChatList } from './live-page-parts';

beforeEach(() => vi.useFakeTimers());
// Unmounts while the faked clock is still installed, so timers cleared on unmount belong to the
// clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const guide: TopicMsg = { id: 1, isUser: false, text: 'What do you like to draw?', audioPath: null };
const mine: TopicMsg = { id: 2, isUser: true, text: 'I like cats.', audioPath: null };

function fakePage() {
  const replayReply = vi.fn(async () => undefined);
  // The session id is there because a guide's bubble reads it as the content id of its report.
  const page = { replayReply, state: { sessionId: 's1' } } as unknown as TopicIslandLivePageModel;
  return { page, replayReply };
}

describe('interview chat bubbles', () => {
  it("a guide's bubble replays on a tap anywhere or on its speaker's keys, once each; a long press reports instead", () => {
    const { page, replayReply } = fakePage();
    render(<Bubble msg={guide} page={page} playing={false} />);
    const bubble = screen.getByTestId('topic-bubble-ai');
    expect(bubble.textContent).toBe(guide.text);
    // The speaker follows the text inside the bubble, in the reply blue; no avatar beside it.
    const speaker = within(bubble).getByRole('button', { name: '重播语音' });
    expect(speaker.previousElementSibling?.textContent).toBe(guide.text);
    expect(speaker.querySelector('path')?.getAttribute('stroke')).toBe('#5B85F5');
    expect(document.querySelector('img')).toBeNull();

    fireEvent.click(screen.getByText(guide.text));
    fireEvent.click(bubble);
    fireEvent.click(speaker);
    // Three clicks give three calls: the speaker has no handler of its own, so its click counts
    // once, through the bubble.
    expect(replayReply).toHaveBeenCalledTimes(3);
    expect(replayReply).toHaveBeenLastCalledWith(guide);

    const text = screen.getByTestId('topic-reportable');
    fireEvent.pointerDown(text, { clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(700));
    // This lookup is itself the check, since it throws when the menu is absent.
    screen.getByTestId('topic-report-menu');
    fireEvent.pointerUp(text);
    fireEvent.click(text);
    // Still 3: the click that ends a long press must not replay.
    expect(replayReply).toHaveBeenCalledTimes(3);
  });

  it("the learner's bubble has no speaker and replays nothing", () => {
    const { page, replayReply } = fakePage();
    render(<Bubble msg={mine} page={page} playing={false} />);
    fireEvent.click(screen.getByTestId('topic-bubble-mine'));
    expect(screen.queryByRole('button')).toBeNull();
    expect(replayReply).not.toHaveBeenCalled();
  });

  it('a reply on its way shows the three dots and its text as a live region', () => {
    const { page } = fakePage();
    const s = {
      messages: [guide],
      _waitingReply: true,
      speakingMessageId: null,
    } as unknown as TopicLiveState;
    render(<ChatList page={page} s={s} className="" />);
    const pending = screen.getByRole('status', { name: '小岛向导正在回答中' });
    expect(pending.textContent).toBe('正在回答中…');
    expect(pending.querySelector('svg.lucide-ellipsis')).not.toBeNull();
  });
});
