/** The home figures count a module's study session that reaches the server after the page asked. */
import { describe, expect, it, vi } from 'vitest';
import { PlayApi } from '@/apis/play-api';
import { platform } from '@/platform';
import { testPorts } from '@/test/ports';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { clock } from '@/utils/common/clock';
import { emitStudySessionUploaded } from '@/utils/common/events';
import { PREFS_PREFIX } from '@/utils/prefs/prefs-manager';
import { StudySessionQueue, studySessionUploaderPort } from '@/views/study/study-session-queue';
import { datetimeText } from '@/views/study/study-session-tracker';
import { HomeDataModel } from './home-data-model';
import { dayKey } from './home-stats';

standInAppServerForFile();

const todaySeconds = async () =>
  (await PlayApi.GetStudyRange(dayKey(new Date(clock.now())), 'day')).studyDuration;

describe('home figures after a module', () => {
  it.each([
    ['an island practice', 70],
    ['a story episode', 154],
  ])('count %s of %s s sent after the page asked for them', async (_, seconds) => {
    await platform().prefs.setString(`${PREFS_PREFIX}UserInfo`, JSON.stringify({ user: { id: 'u-10001' } }));
    testPorts.provide(studySessionUploaderPort, {
      addStudySession: (record, onFailure) => PlayApi.AddStudySession(record, onFailure),
    });
    StudySessionQueue.resetForTests();
    const before = await todaySeconds();
    const model = new HomeDataModel();
    const stop = model.followStudySessions();
    // Back on home: the page asks first, the module's session is sent a moment later.
    await model.loadData();
    expect(model.data.todayMinutesText).toBe(String(Math.trunc(before / 60)));
    const end = clock.now();
    await StudySessionQueue.enqueue({
      module: 7,
      startTime: datetimeText(new Date(end - seconds * 1000)),
      endTime: datetimeText(new Date(end)),
      durationSeconds: seconds,
      stopReason: 'exit',
      clientSessionId: `${end}_${seconds}`,
      appVersion: '1.0.0',
      systemType: 'ANDROID',
    });
    await StudySessionQueue.waitForIdle();
    expect(await todaySeconds()).toBe(before + seconds);
    await vi.waitFor(() =>
      expect(model.data.todayMinutesText).toBe(String(Math.trunc((before + seconds) / 60))),
    );
    stop();
    model.dispose();
  });

  it('reload once for a burst of sessions, once more for those taken during that reload, and once for those taken while covered', async () => {
    vi.useFakeTimers();
    try {
      const model = new HomeDataModel();
      let finish = () => {};
      const loads = vi.spyOn(model, 'loadStats').mockImplementation(
        () =>
          new Promise<void>((resolve) => {
            finish = resolve;
          }),
      );
      const stop = model.followStudySessions();
      // A queue draining two hundred sessions, a few milliseconds apart.
      for (let i = 0; i < 200; i++) {
        void emitStudySessionUploaded();
        await vi.advanceTimersByTimeAsync(2);
      }
      await vi.advanceTimersByTimeAsync(1000);
      expect(loads).toHaveBeenCalledTimes(1);
      // More sessions land while that reload waits for its answer: one reload follows it.
      void emitStudySessionUploaded();
      await vi.advanceTimersByTimeAsync(1000);
      expect(loads).toHaveBeenCalledTimes(1);
      finish();
      await vi.advanceTimersByTimeAsync(1000);
      expect(loads).toHaveBeenCalledTimes(2);
      finish();
      await vi.advanceTimersByTimeAsync(1000);
      expect(loads).toHaveBeenCalledTimes(2);
      // Once the page stops following (covered by another module), a session reloads nothing
      // until it follows again: then one reload, and none for a page that missed nothing.
      stop();
      void emitStudySessionUploaded();
      void emitStudySessionUploaded();
      await vi.advanceTimersByTimeAsync(1000);
      expect(loads).toHaveBeenCalledTimes(2);
      const stopAgain = model.followStudySessions();
      await vi.advanceTimersByTimeAsync(1000);
      expect(loads).toHaveBeenCalledTimes(3);
      finish();
      stopAgain();
      model.followStudySessions()();
      await vi.advanceTimersByTimeAsync(1000);
      expect(loads).toHaveBeenCalledTimes(3);
      model.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});
