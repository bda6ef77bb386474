/*
 * Checks that the KET and PET queues drop no report while the uploader keeps answering retry. A
 * long backlog is written straight into storage, one more report is enqueued, and the stored list
 * is read back once the queue is idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { testPorts } from '@/test/ports';
import { PREFS_PREFIX, PrefsManager } from '@/utils/prefs/prefs-manager';
import type { ExamPracticeQueue } from './exam-practice-queue';
import { KetPracticeQueue } from './ket-practice-queue';
import { PetPracticeQueue } from './pet-practice-queue';

beforeEach(async () => {
  // Just these timers are faked, so a planned retry does not fire by itself during the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  PrefsManager.resetForTests();
  await PrefsManager.setUserToken('tok');
  await platform().prefs.setString(`${PREFS_PREFIX}UserInfo`, JSON.stringify({ user: { id: 'u1' } }));
});

afterEach(() => {
  PetPracticeQueue.resetForTests();
  KetPracticeQueue.resetForTests();
  vi.useRealTimers();
});

describe('exam answer queues while the server refuses', () => {
  it.each<[string, ExamPracticeQueue]>([
    ['PET', PetPracticeQueue],
    ['KET', KetPracticeQueue],
  ])('%s keeps every report of a learner, the oldest first, however many wait', async (_, queue) => {
    queue.resetForTests();
    testPorts.provide(queue.uploader, async () => 'retry');
    const waiting = Array.from({ length: 600 }, (_, i) => JSON.stringify({ n: i }));
    await platform().prefs.setStringList(queue.keyFor('u1'), waiting);
    await queue.enqueue({ n: 600 }, 'u1');
    await queue.waitForIdle();
    const left = (await queue.storedFor('u1')).map((t) => JSON.parse(t).n);
    // 600 stored reports, numbered 0 to 599, plus the enqueued 600 make 601, with both ends still
    // in place.
    expect(left).toHaveLength(601);
    expect([left[0], left.at(-1)]).toEqual([0, 600]);
  });
});
