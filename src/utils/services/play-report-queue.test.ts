import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import type { Fault } from '../../../server/faults';
import { PREFS_PREFIX, PrefsManager } from '../prefs/prefs-manager';
import { PlayReportQueue } from './play-report-queue';

const USER = 'u-10001';
const PLAY = '/apic/play/log/add';
/**
 * Begins with the play log path, so taken compares the whole path before the query; a prefix match
 * would count plan logs too.
 */
const PLAN = '/apic/play/log/add/learnplan/log';
const kit = standInAppServerForFile();

/** A lesson of the seeded tree, so the stand-in takes its log. */
const lessonLog = (seconds: number) => ({
  frid: '110101',
  learningTime: seconds,
  type: 1,
  lastTime: seconds,
});

const setUser = (id: string) =>
  platform().prefs.setString(`${PREFS_PREFIX}UserInfo`, JSON.stringify({ user: { id } }));

/** The play logs the server took, by their learning time. */
const taken = () =>
  kit
    .journal()
    .filter((j) => j.url.split('?')[0] === PLAY && !j.faulted)
    .map((j) => Number(new URL(j.url, 'http://x').searchParams.get('learningTime')));

/**
 * Counts records in the preferences, which are kept per user and outlive a queue reset.
 */
const stored = async (user = USER) => (await PlayReportQueue.storedFor(user)).length;

beforeEach(async () => {
  PrefsManager.resetForTests();
  PlayReportQueue.resetForTests();
  await setUser(USER);
});

afterEach(() => PlayReportQueue.resetForTests());

describe('play reports through the server’s answers', () => {
  it.each<[string, Partial<Fault> | null, { kept: boolean; retryMs: number | null }]>([
    ['200', null, { kept: false, retryMs: null }],
    ['204', { status: 204 }, { kept: false, retryMs: null }],
    ['400', { status: 400, body: { message: 'bad' } }, { kept: false, retryMs: null }],
    ['413', { status: 413 }, { kept: false, retryMs: null }],
    ['429 without Retry-After', { status: 429 }, { kept: true, retryMs: 5_000 }],
    [
      '429 with Retry-After',
      { status: 429, headers: { 'Retry-After': '7' } },
      { kept: true, retryMs: 7_000 },
    ],
    ['500', { status: 500, body: { message: '服务器错误' } }, { kept: true, retryMs: 5_000 }],
    ['a dropped connection', { drop: true }, { kept: true, retryMs: 5_000 }],
    ['an answer that never comes', { hang: true }, { kept: true, retryMs: 5_000 }],
  ])(
    '%s',
    async (_name, fault, expected) => {
      if (fault) kit.fault({ method: 'GET', path: PLAY, ...fault });
      // True means filed, not delivered: the answer is the same in the rows where the server
      // fails.
      expect(await PlayReportQueue.addPlayLog(lessonLog(30))).toBe(true);
      // In the row where no answer comes, this lasts until the client gives up, hence the longer
      // time limit of this test.
      await PlayReportQueue.waitForIdle();
      expect(await stored()).toBe(expected.kept ? 1 : 0);
      // 5,000 ms is the first pause after a failure, and a Retry-After of 7 seconds replaces it
      // with 7,000. A report that was taken or refused for good leaves no retry planned.
      expect(PlayReportQueue.pendingRetryMs).toBe(expected.retryMs);
      if (!expected.kept) return;
      // Once the server heals, the kept report goes out exactly once.
      PlayReportQueue.resetForTests();
      await PlayReportQueue.flush();
      expect(taken()).toEqual([30]);
      expect(await stored()).toBe(0);
    },
    15_000,
  );

  it('logs a report refused for good and goes on with the next', async () => {
    const logs = log.capture();
    // Meets only the log of 10 seconds. A 400 is final for this queue, so that log is dropped and
    // the log of 20 goes out normally.
    kit.fault({ method: 'GET', path: PLAY, status: 400 });
    await PlayReportQueue.addPlayLog(lessonLog(10));
    await PlayReportQueue.addPlayLog(lessonLog(20));
    await PlayReportQueue.waitForIdle();
    logs.stop();
    expect(taken()).toEqual([20]);
    expect(logs.lines()).toContainEqual(expect.stringContaining('学习记录被服务器拒绝，已丢弃'));
  });

  it('sends two equal reports as two', async () => {
    kit.fault({ method: 'GET', path: PLAY, status: 500 });
    await PlayReportQueue.addPlayLog(lessonLog(15));
    // The first log is still stored after its 500, and this enqueue starts a pass that sends both.
    // Without their reportId the two records would be identical text.
    await PlayReportQueue.addPlayLog(lessonLog(15));
    await PlayReportQueue.waitForIdle();
    expect(taken()).toEqual([15, 15]);
    expect(await stored()).toBe(0);
  });

  it('drops a plan log the server says has no task, and keeps one it could not take', async () => {
    kit.fault({ method: 'GET', path: PLAN, status: 503 });
    // The 503 says nothing final about the report, so it is kept for the second flush.
    await PlayReportQueue.addLearnPlanPlayLog({ resourceId: '110101', planItemType: 999 });
    await PlayReportQueue.waitForIdle();
    expect(await stored()).toBe(1);
    PlayReportQueue.resetForTests();
    await PlayReportQueue.flush();
    // The stand-in answers {status: 404} for a plan without that task: refused for good.
    expect(kit.journal().filter((j) => j.url.startsWith(PLAN))).toHaveLength(2);
    // This refusal arrives in the reply body and not as an HTTP error, so upload reads body.status
    // and treats 404 like any other final 4xx.
    expect(await stored()).toBe(0);
  });

  it('keeps a learner’s reports through a sign-out and sends none under the next learner', async () => {
    kit.fault({ method: 'GET', path: PLAY, status: 500 });
    await PlayReportQueue.addPlayLog(lessonLog(40));
    await PlayReportQueue.waitForIdle();
    PlayReportQueue.resetForTests();
    // Changes whose list a flush reads. The log of 40 seconds stays under the first learner's key
    // until that id is back.
    await setUser('u-20002');
    await PlayReportQueue.flush();
    expect(taken()).toEqual([]);
    await setUser(USER);
    await PlayReportQueue.flush();
    expect(taken()).toEqual([40]);
  });

  it('files nothing while the app is in the background', async () => {
    platform().lifecycle.emit('paused');
    expect(await PlayReportQueue.addPlayLog(lessonLog(5))).toBe(false);
    // Returns the shared lifecycle to the foreground, so that the paused state does not outlast
    // this check.
    platform().lifecycle.emit('resumed');
    expect(await stored()).toBe(0);
  });
});
