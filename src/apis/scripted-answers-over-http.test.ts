/** Facades meeting scripted (faulty) answers from the running stand-in server, over real HTTP. */
import { beforeAll, describe, expect, it } from 'vitest';
import { OralRecordingUploadStatus } from '@/models/play/oral-recording-upload-status';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { DEMO_ACCOUNT } from '../../server/demo-account';
import { BigReadApi } from './big-read-api';
import { CommonApi } from './common-api';
import { LearningListApi } from './learning-list-api';
import { PlayApi } from './play-api';
import { ResourceApi } from './resource-api';
import { UserManagerApi } from './user-manager-api';
import { UserService } from './user-service';

const http = standInAppServerForFile({ start: 'demo' });

let base = '';
beforeAll(() => {
  base = http.base();
});

describe('scripted answers over HTTP', () => {
  // Registers one scripted answer for a path through the control endpoint, so it must be awaited
  // before the facade call it is meant for. With times set to 1 the fault serves a single request
  // and does not leak into the next row. JSON.stringify drops an undefined body, so the 204 rows
  // are scripted with no body key at all.
  async function script(path: string, status: number, body?: unknown): Promise<void> {
    await fetch(`${base}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, status, body, times: 1 }),
    });
  }

  // Success is accepted as the text "200" under status, the number 200 under code, an empty object
  // or a bare true. An explicit failure in the body gives false even though the HTTP status is
  // 200, and so does an answer without content.
  it.each<[string, number, unknown, boolean]>([
    ['{"status":"200"}', 200, { status: '200' }, true],
    ['{"code":200}', 200, { code: 200 }, true],
    ['{"status":500}', 200, { status: 500 }, false],
    ['{"success":false}', 200, { success: false }, false],
    ['{}', 200, {}, true],
    ['true', 200, true, true],
    ['no body', 204, undefined, false],
  ])('closing the plan answered %s', async (_name, status, body, expected) => {
    await script('/apic/user/deleteuserlearnplan', status, body);
    expect(await UserManagerApi.DeleteLearnPlan()).toBe(expected);
  });

  // Each row holds a function rather than a promise, because the table is built while tests are
  // collected, before base is set and before the fault is scripted. The last column is the neutral
  // value the caller gets in place of an error.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    [
      'resourcelist',
      '/apic/resource/resourcelist',
      () => LearningListApi.getWancilian3({ fileId: '100000' }),
      [],
    ],
    [
      'resourcenext',
      '/apic/resource/resourcenext',
      () => LearningListApi.getResourceNext({ frid: '110101', classify: '全部' }),
      null,
    ],
    ['classroom', '/apic/resource/classroom', () => ResourceApi.classroom(), null],
    [
      'study session',
      '/apic/study/session/add',
      () => PlayApi.AddStudySession({ clientSessionId: '1_1' }),
      false,
    ],
    [
      'oral recording',
      '/apic/oral/recording',
      () => PlayApi.AddOralRecording('a.wav', { clientUploadId: 'a' }, new Uint8Array([1])),
      OralRecordingUploadStatus.retry,
    ],
    [
      'statistics',
      '/apic/play/log/word/log/stati',
      () => PlayApi.GetWordLogStati().then((s) => [s.days7.length, s.total]),
      [0, 0],
    ],
    [
      'account exists',
      '/apic/user/accountinfo',
      () => UserService.fetchAlbum('86', DEMO_ACCOUNT.phone),
      [0, null],
    ],
    ['synthesis token', '/apic/sys/speech/synthesis/token', () => CommonApi.getSynthesisToken(), ''],
  ])('%s falls back when the server fails', async (_name, path, run, neutral) => {
    await script(path, 500, { message: '服务器错误' });
    // Awaiting run() directly also proves that the 500 does not surface as a rejection, which
    // would fail the test here.
    expect(await run()).toEqual(neutral);
  });

  // These answers succeed at HTTP level yet carry nothing the facade accepts. The body with status
  // "200" gives false for the word log, while the same body closes a learning plan successfully in
  // the first table.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    [
      'a study session answered with no content',
      '/apic/study/session/add',
      () => PlayApi.AddStudySession({}),
      false,
    ],
    [
      'a word log answered with status "200"',
      '/apic/play/log/add/word/log',
      () => PlayApi.AddPlayWordLog([]),
      false,
    ],
    [
      'reading lists answered with no content',
      '/apic/read/readlist',
      () => BigReadApi.readList({ rid: '1' }),
      [],
    ],
    [
      'today answered with no content',
      '/apic/user/gettodaylearnplanv1',
      () => UserManagerApi.GetTodayLearnPlanV1(),
      [],
    ],
  ])('%s', async (_name, path, run, expected) => {
    // The path picks the answer: the word log path gets a 200 with a JSON body, the others a bare
    // 204. A new row whose path ends in word/log would get the JSON body too.
    await script(
      path,
      path.endsWith('word/log') ? 200 : 204,
      path.endsWith('word/log') ? { status: '200' } : undefined,
    );
    expect(await run()).toEqual(expected);
  });

  it('a sign-in answer declared as JSON fails', async () => {
    await script('/apic/user/loginpass', 200, { user: { roles: [] }, token: null });
    // Unlike the fallbacks above, a sign-in answer of the wrong shape reaches the caller as a
    // TypeError, so code that signs in has to handle a rejection.
    await expect(UserManagerApi.Loginpass('86', DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).rejects.toThrow(
      TypeError,
    );
  });
});
