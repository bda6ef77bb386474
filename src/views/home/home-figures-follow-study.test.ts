/**
 * The home figures follow what the learner does: a study session the server took is counted on
 * the page without asking the server, logs the page cannot count make it read its figures again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayApi } from '@/apis/play-api';
import { StudyRangeDto } from '@/models/play/study-range-dto';
import { WordLogStatiDto } from '@/models/play/word-log-stati-dto';
import { platform } from '@/platform';
import { testPorts } from '@/test/ports';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { clock } from '@/utils/common/clock';
import { emitStudyLogged, emitStudySessionUploaded } from '@/utils/common/events';
import { PREFS_PREFIX } from '@/utils/prefs/prefs-manager';
import { StudySessionQueue, studySessionUploaderPort } from '@/views/study/study-session-queue';
import { datetimeText } from '@/views/study/study-session-tracker';
import { HomeDataModel } from './home-data-model';
import { dayKey } from './home-stats';

standInAppServerForFile();

/**
 * Asks the server directly, past the model, so the page can be compared with the server's own
 * count. The day comes from the app clock.
 */
const todaySeconds = async () =>
  (await PlayApi.GetStudyRange(dayKey(new Date(clock.now())), 'day')).studyDuration;

describe('home figures after a module', () => {
  it.each([
    ['an island practice', 70],
    ['a story episode', 154],
  ])('count %s of %s s sent after the page asked for them, without asking again', async (_, seconds) => {
    await platform().prefs.setString(`${PREFS_PREFIX}UserInfo`, JSON.stringify({ user: { id: 'u-10001' } }));
    // Connects the queue to the same PlayApi that todaySeconds reads, so an enqueued session
    // really raises the server's count.
    testPorts.provide(studySessionUploaderPort, {
      addStudySession: (record, onFailure) => PlayApi.AddStudySession(record, onFailure),
    });
    StudySessionQueue.resetForTests();
    // Taken as a baseline, so the case holds however many seconds the server already has for
    // today.
    const before = await todaySeconds();
    const model = new HomeDataModel();
    // Back on home: the page asked first, the module's session is sent a moment later.
    await model.loadData();
    expect(model.data.todayMinutesText).toBe(String(Math.trunc(before / 60)));
    // Placed after loadData so the page's opening read is not counted. The spy still calls through
    // to the real method.
    const reads = vi.spyOn(PlayApi, 'GetWordLogStati');
    // Start and end are both derived from this one instant, so they lie exactly the stated seconds
    // apart; the client id joins it with the duration.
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
    // The page may catch up a little after the upload, hence the polling. Seconds are summed
    // before truncating: 50 s already there plus 70 s must read 2 minutes, though each part alone
    // gives 0 and 1.
    await vi.waitFor(() =>
      expect(model.data.todayMinutesText).toBe(String(Math.trunc((before + seconds) / 60))),
    );
    // As the server now counts them: a read gives the same figures.
    const counted = model.data;
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    // A real read after the local count must change nothing, which shows that the page's own sum
    // agrees with the server in every figure, not only today's minutes.
    await model.loadStats();
    expect(model.data).toEqual(counted);
    model.dispose();
  });

  describe('when the page reads its figures', () => {
    const NOW = new Date(2026, 11, 21, 10).getTime();
    const DAY = '2026-12-21';
    /** A server whose answers, made as they are asked, wait until `answer()`; `seconds` and `inputs` are today's. */
    function slowServer() {
      // Callers pass a finished value to later, so an answer is fixed when the request is made and
      // only its delivery waits. Changing seconds or inputs afterwards does not alter answers
      // already queued.
      const state = { seconds: 600, inputs: 3, waiting: [] as Array<() => void> };
      const later = <T>(made: T) => new Promise<T>((resolve) => state.waiting.push(() => resolve(made)));
      const stati = vi.spyOn(PlayApi, 'GetWordLogStati').mockImplementation(() =>
        later(
          WordLogStatiDto.fromJson({
            total: 100 + state.inputs,
            count: 50,
            learningTime: 36_000 + state.seconds,
            days7: [{ date: `${DAY} 00:00:00`, studyDuration: state.seconds, wordCount: 5 }],
          }),
        ),
      );
      vi.spyOn(PlayApi, 'GetStudyRange').mockImplementation(() =>
        later(new StudyRangeDto(DAY, DAY, state.seconds, 5, state.inputs)),
      );
      /** Answers what was asked, and what those answers lead to ask. */
      const answer = async () => {
        // splice empties the list before the answers go out, so requests they trigger land in a
        // later round. Advancing by 0 ms lets promise callbacks run between rounds; ten rounds
        // bound the chain of follow-up requests.
        for (let i = 0; i < 10; i++) {
          for (const w of state.waiting.splice(0)) w();
          await vi.advanceTimersByTimeAsync(0);
        }
      };
      return { state, stati, answer };
    }
    // By default the session ended today, one minute before NOW, and was sent at this moment.
    // sentAt uses the monotonic clock, so cases that pass their own value must take it from there
    // too.
    const session = (seconds: number, endTime = `${DAY} 09:59:00`, sentAt = clock.monotonic()) =>
      emitStudySessionUploaded({ durationSeconds: seconds, endTime, sentAt });
    // Gathers minutes, hours, inputs and today's chart point, which is the last one, so one
    // comparison shows whether they moved together.
    const shown = (m: HomeDataModel) => [
      m.data.todayMinutesText,
      m.data.totalHoursText,
      m.data.todayInputText,
      m.data.chartMinutes.at(-1),
    ];

    // Fake time and the PlayApi spies are global to the file, so leaving them in place would
    // affect whichever case runs next.
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    // Brings the page to a known state after one finished read: 600 s read as 10 minutes, 36,600 s
    // as 10 hours, with 3 inputs. Fake timers start before the model exists, so all it schedules
    // is under the test's control.
    async function readOnce() {
      vi.useFakeTimers({ now: NOW });
      const server = slowServer();
      const model = new HomeDataModel();
      const first = model.loadStats();
      await server.answer();
      await first;
      expect(shown(model)).toEqual(['10', '10', '3', 10]);
      // Clears the first read from the count, then moves time on 10 ms so that a session sent next
      // is plainly later than that read.
      server.stati.mockClear();
      await vi.advanceTimersByTimeAsync(10);
      return { model, server };
    }

    it('a session taken after the read is counted on the page; the server is not asked', async () => {
      const { model, server } = await readOnce();
      // The server grows by the same 3000 s the event carries: 600 + 3000 is 60 minutes, and
      // 36,600 + 3000 is 11 hours.
      server.state.seconds += 3000;
      await session(3000);
      expect(shown(model)).toEqual(['60', '11', '3', 60]);
      // Five seconds leave room for a delayed read to show itself.
      await vi.advanceTimersByTimeAsync(5000);
      expect(server.stati).not.toHaveBeenCalled();
      model.dispose();
    });

    // Each case: how the session comes, and what the server counts today once it has it.
    it.each([
      [
        'sent before a read was asked and taken after its answer (the answer counts it)',
        'read-between',
        3600,
      ],
      [
        'taken while a read asked before it is on its way (the answer does not count it)',
        'during-read',
        3600,
      ],
      [
        'sent while a read was on its way and taken after its answer (the answer counts it)',
        'read-across',
        3600,
      ],
      ['of another day (the server counts it on that day)', 'yesterday', 600],
    ])('a session %s is left to a read, never added twice or lost', async (_name, kind, todaySeconds) => {
      const { model, server } = await readOnce();
      if (kind === 'read-between') {
        // The send time is noted before the read is asked, and the server has the seconds by then,
        // so the answer already holds them. Adding the session again would show 110 minutes
        // instead of 60.
        const sent = clock.monotonic();
        await vi.advanceTimersByTimeAsync(10);
        server.state.seconds += 3000;
        const reading = model.loadStats();
        await server.answer();
        await reading;
        await session(3000, `${DAY} 09:59:00`, sent);
      } else if (kind === 'read-across') {
        const reading = model.loadStats();
        await vi.advanceTimersByTimeAsync(10);
        // Sent after the read was asked but before its answer came, so the times alone do not tell
        // whether the answer includes it.
        const sent = clock.monotonic();
        server.state.seconds += 3000;
        await server.answer();
        await reading;
        await session(3000, `${DAY} 09:59:00`, sent);
      } else if (kind === 'during-read') {
        const reading = model.loadStats();
        server.state.seconds += 3000;
        // The event arrives while the answer is still held back; seconds added to the page now
        // could be replaced by that older answer.
        await session(3000);
        await server.answer();
        await reading;
      } else {
        // The server's count for today is left at 600 s, so the page must stay at 10 minutes.
        await session(3000, '2026-12-20 23:59:00');
      }
      // Gives a postponed read time to start, then answers it. Without the second step the request
      // would stay pending and the page would keep its old figures.
      await vi.advanceTimersByTimeAsync(1000);
      await server.answer();
      expect(model.data.todayMinutesText).toBe(String(todaySeconds / 60));
      expect(model.data.chartMinutes.at(-1)).toBe(todaySeconds / 60);
      model.dispose();
    });

    it('play and word logs make one read once they settle, and one more for those during it', async () => {
      const { model, server } = await readOnce();
      // Fifty logs 5 ms apart keep arriving for 250 ms and raise the inputs from 3 to 53. They
      // must end in one read, not fifty.
      for (let i = 0; i < 50; i++) {
        server.state.inputs++;
        void emitStudyLogged();
        await vi.advanceTimersByTimeAsync(5);
      }
      await vi.advanceTimersByTimeAsync(1000);
      expect(server.stati).toHaveBeenCalledTimes(1);
      // This log comes while the first read is still unanswered, so no second request may start
      // until the answer is in.
      server.state.inputs++;
      void emitStudyLogged();
      await vi.advanceTimersByTimeAsync(1000);
      expect(server.stati).toHaveBeenCalledTimes(1);
      await server.answer();
      await vi.advanceTimersByTimeAsync(1000);
      expect(server.stati).toHaveBeenCalledTimes(2);
      await server.answer();
      await vi.advanceTimersByTimeAsync(1000);
      expect(server.stati).toHaveBeenCalledTimes(2);
      // 3 at the start, 50 from the burst and 1 during the read make 54, so the follow-up read
      // brought in the last log.
      expect(shown(model)[2]).toBe('54');
      model.dispose();
    });

    it('before its first read, and once it is gone, the page asks nothing', async () => {
      vi.useFakeTimers({ now: NOW });
      const server = slowServer();
      // The model is never loaded here: neither event may start a read, and the session's 60 s are
      // not added to the untouched "0".
      const model = new HomeDataModel();
      await session(60);
      void emitStudyLogged();
      await vi.advanceTimersByTimeAsync(1000);
      expect(server.stati).not.toHaveBeenCalled();
      expect(shown(model)[0]).toBe('0');
      model.dispose();
      void emitStudyLogged();
      await vi.advanceTimersByTimeAsync(1000);
      expect(server.stati).not.toHaveBeenCalled();
    });
  });
});
