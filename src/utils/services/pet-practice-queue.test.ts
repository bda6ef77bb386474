/*
 * Exercises the PET answer queue at two depths. The flush order test and the ownership test
 * replace the uploader, so they decide each answer themselves; the two tables put the real
 * PetApi.sendPractice behind the queue and fake only ApiClient.post, so they cover how a reply or
 * an error becomes keep or remove. Every test starts with user u1 signed in and the queue reset,
 * and judges the result by the list stored for u1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PetApi } from '@/apis/pet-api';
import { platform } from '@/platform';
import { testPorts } from '@/test/ports';
import { ApiClient } from '@/utils/http/api-client';
import { ApiException } from '@/utils/http/api-exception';
import { accountSession } from '@/utils/prefs/account-session';
import { PREFS_PREFIX, PrefsManager } from '@/utils/prefs/prefs-manager';
import type { UploadAnswer } from '@/utils/prefs/user-upload-queue';
import { PetPracticeQueue } from './pet-practice-queue';

/**
 * With null only the user info is removed and the token stays, so signed out here means that no
 * user id can be found.
 */
async function signInAs(id: string | null) {
  if (id === null) {
    await platform().prefs.remove(`${PREFS_PREFIX}UserInfo`);
    return;
  }
  await PrefsManager.setUserToken('tok');
  await platform().prefs.setString(`${PREFS_PREFIX}UserInfo`, JSON.stringify({ user: { id } }));
}

const report = (n: number) => ({
  part: 1,
  questionNo: `${n}`,
  durationMs: 5,
  clientSubmitId: `pet-1-${n}-1`,
  answers: [{ blankNo: 1, answer: 'A' }],
});
const stored = async () => (await PetPracticeQueue.storedFor('u1')).map((t) => JSON.parse(t).questionNo);

/** Scripted server answers, in order, per question number. */
function serverAnswers(script: Record<string, UploadAnswer[]>) {
  const sent: string[] = [];
  testPorts.provide(PetPracticeQueue.uploader, async (r) => {
    const no = String(r.questionNo);
    sent.push(no);
    // Each call uses up one scripted answer; a question without a script, or with none left, is
    // accepted.
    return script[no]?.shift() ?? 'accepted';
  });
  return sent;
}

beforeEach(async () => {
  PrefsManager.resetForTests();
  PetPracticeQueue.resetForTests();
  await signInAs('u1');
});

afterEach(() => {
  PetPracticeQueue.resetForTests();
  vi.restoreAllMocks();
});

describe('PET answer queue', () => {
  it('tries each report once per flush: a kept one waits for the next flush, one added mid-flush goes in the repeat pass', async () => {
    let release: () => void = () => {};
    // Holds the first upload open so that report 3 can be added while the flush is certainly still
    // running.
    const gate = new Promise<void>((r) => (release = r));
    const sent: string[] = [];
    testPorts.provide(PetPracticeQueue.uploader, async (r) => {
      const no = String(r.questionNo);
      sent.push(no);
      // Only the very first request is held and answered with "retry"; when report 1 comes again
      // in a later flush, it is accepted.
      if (no === '1' && sent.length === 1) {
        await gate;
        return 'retry';
      }
      return 'accepted';
    });
    // Written straight into the preferences, because enqueue would start a flush of its own before
    // the test is ready to watch one.
    await platform().prefs.setStringList(PetPracticeQueue.keyFor('u1'), [
      JSON.stringify(report(1)),
      JSON.stringify(report(2)),
    ]);
    const flushing = PetPracticeQueue.flush();
    // Report 3 may be added only once report 1 is in flight; earlier, the running pass could pick
    // it up and no repeat pass would be needed.
    await vi.waitFor(() => expect(sent).toEqual(['1']));
    await PetPracticeQueue.enqueue(report(3), 'u1');
    release();
    await flushing;
    await PetPracticeQueue.waitForIdle();
    // 1 was kept and not sent again by the repeat pass; 2 went on after it; 3 went in the repeat pass.
    expect(sent).toEqual(['1', '2', '3']);
    expect(await stored()).toEqual(['1']);
    await PetPracticeQueue.flush();
    // The later flush may try report 1 again, since the limit of one try holds within a single
    // flush.
    expect(sent).toEqual(['1', '2', '3', '1']);
    expect(await stored()).toEqual([]);
  });

  it.each([
    ['an empty 204 keeps the report', null, true],
    ['status decides over stored', { status: 500, stored: true }, true],
    ['a known refusal removes it', { reason: 'question_not_found' }, false],
    ['stored true removes it', { stored: true }, false],
    ['status 200 removes it', { status: 200 }, false],
  ])('%s', async (_name, reply, kept) => {
    vi.spyOn(ApiClient.instance, 'post').mockResolvedValue(reply);
    // Uses the real sender, so the table checks its reading of the reply. A status of 500
    // outweighs stored: true, and an empty reply proves nothing, so both keep the report.
    testPorts.provide(PetPracticeQueue.uploader, (r) => PetApi.sendPractice(r));
    await PetPracticeQueue.enqueue(report(4), 'u1');
    await PetPracticeQueue.waitForIdle();
    expect(await stored()).toEqual(kept ? ['4'] : []);
  });

  // A 400 removes the report here, whereas the oral recording queue keeps its record after a 400
  // and just plans no retry.
  it.each([
    [400, false],
    [413, false],
    [422, false],
    [500, true],
    [-1, true],
  ])('an HTTP %i failure keeps the report: %s', async (code, kept) => {
    vi.spyOn(ApiClient.instance, 'post').mockRejectedValue(new ApiException(code, 'x'));
    testPorts.provide(PetPracticeQueue.uploader, (r) => PetApi.sendPractice(r));
    await PetPracticeQueue.enqueue(report(5), 'u1');
    await PetPracticeQueue.waitForIdle();
    expect(await stored()).toEqual(kept ? ['5'] : []);
  });

  it('stores nothing for an owner who is not the one signed in, while signed out, mid switch or without an owner', async () => {
    // Answering "retry" makes a mistake visible: a report wrongly filed for u1 would stay in the
    // list, while the default "accepted" would remove it and hide the error.
    serverAnswers({ '6': ['retry'] });
    await PetPracticeQueue.enqueue(report(6), 'u2');
    await PetPracticeQueue.enqueue(report(6), '');
    // The owner matches the signed-in user here, so the account switch is the only reason left to
    // refuse the report.
    accountSession.beginTransition();
    await PetPracticeQueue.enqueue(report(6), 'u1');
    accountSession.endTransition();
    await signInAs(null);
    await PetPracticeQueue.enqueue(report(6), 'u1');
    await signInAs('u1');
    expect(await stored()).toEqual([]);
    expect(await PetPracticeQueue.storedFor('u2')).toEqual([]);
  });
});
