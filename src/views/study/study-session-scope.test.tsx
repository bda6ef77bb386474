/*
 * Runs the scope component against the real manager, tracker and queue, with the server call alone
 * replaced. Mounting opens a segment, pointer-downs in the document keep it alive, and unmounting
 * settles it into the stored queue, where the test reads it back. The manager is process-wide, so
 * it is reset on both sides of a test, and the user must be signed in before a record can be
 * stored.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { testPorts } from '@/test/ports';
import { PREFS_PREFIX, PrefsManager } from '@/utils/prefs/prefs-manager';
import { studySessionUploaderPort } from '@/views/study/study-session-queue';
import { StudySessionManager } from './study-session-manager';
import { StudySessionQueue } from './study-session-queue';
import { StudySessionScope } from './study-session-scope';

describe('StudySessionScope', () => {
  beforeEach(async () => {
    PrefsManager.resetForTests();
    StudySessionQueue.resetForTests();
    StudySessionManager.resetForTests();
    await PrefsManager.setUserToken('tok');
    await platform().prefs.setString(`${PREFS_PREFIX}UserInfo`, JSON.stringify({ user: { id: 'k1' } }));
    // A refusing server leaves the record in storage, where the test can read it.
    testPorts.provide(studySessionUploaderPort, { addStudySession: async () => false });
    // Faked last, so the awaited sign-in above still runs on real timers.
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    StudySessionManager.resetForTests();
  });

  // A page pushed over the screen is drawn by the navigator beside the scope, outside its subtree.
  it.each([
    ['on the wrapped screen', false],
    ['on a page pushed over it', true],
  ])(
    'keeps its segment open on taps %s without taking them from the controls, and queues "exit" on leaving',
    async (_where, pushed) => {
      const onClick = vi.fn();
      const button = (
        <button type="button" onClick={onClick}>
          翻页
        </button>
      );
      const { unmount } = render(
        <StudySessionScope module={2}>{pushed ? <p>首页</p> : button}</StudySessionScope>,
      );
      // A second render gets its own container, which puts the button outside the scope's subtree.
      if (pushed) render(button);
      // Each gap of 50 s is below the 60 s idle limit, so three of them add up to one segment of
      // 150 s. If the taps went unheard, it would close as idle at 60 s.
      for (let i = 0; i < 3; i++) {
        await act(() => vi.advanceTimersByTimeAsync(50_000));
        // The two events are fired separately: pointerdown feeds the scope's listener, click the
        // button's handler.
        fireEvent.pointerDown(screen.getByText('翻页'));
        fireEvent.click(screen.getByText('翻页'));
      }
      expect(onClick).toHaveBeenCalledTimes(3);
      expect(StudySessionManager.instance.openTracker?.isActive).toBe(true);
      unmount();
      vi.useRealTimers();
      // Unmounting does not wait for the record to be written, so storage is polled.
      await vi.waitFor(async () => expect(await StudySessionQueue.storedFor('k1')).toHaveLength(1));
      const [stored] = await StudySessionQueue.storedFor('k1');
      expect(JSON.parse(stored)).toMatchObject({
        module: 2,
        durationSeconds: 150,
        stopReason: 'exit',
        systemType: 'ANDROID',
      });
    },
  );

  it('stops listening once it leaves: a tap after that opens no segment', async () => {
    const { unmount } = render(
      <StudySessionScope module={4}>
        <p>首页</p>
      </StudySessionScope>,
    );
    // The listener looks up the instance and its touch at each event, so a spy set after mounting
    // is still reached.
    const touch = vi.spyOn(StudySessionManager.instance, 'touch');
    render(<button type="button">别处</button>);
    fireEvent.pointerDown(screen.getByText('别处'));
    expect(touch).toHaveBeenCalledTimes(1);
    unmount();
    fireEvent.pointerDown(screen.getByText('别处'));
    expect(touch).toHaveBeenCalledTimes(1);
  });
});
