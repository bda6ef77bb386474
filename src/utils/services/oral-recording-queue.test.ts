import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { passwordDigest } from '@/apis/account-rules';
import { AppState } from '@/appconfig';
import { deploymentFor, setDeploymentSettings } from '@/config/deployment';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { registry } from '@/utils/common/registry';
import { accountSession } from '@/utils/prefs/account-session';
import { PREFS_PREFIX, PrefsManager } from '@/utils/prefs/prefs-manager';
import { createServer, type StandInServer } from '../../../server/app';
import { appServerStandIns } from '../../../server/app-server';
import { AppServerStore } from '../../../server/app-server/store';
import { demoToken as demoTokenAt } from '../../../server/demo-account';
import { ORAL_RECORDING_LIMIT, OralRecordingQueue, oralRecordingPath } from './oral-recording-queue';

/**
 * The server files uploads under the account of the token, and kept looks them up by this id, so
 * it has to be the id of the demo account.
 */
const USER = 'u-10001';
const PATH = '/apic/oral/recording';
let server: StandInServer;
let base: string;
const store = new AppServerStore();

/**
 * Pads the number to twelve digits so that the result passes the queue's UUID check: uuid(7) ends
 * in 000000000007.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Seven bytes whatever n is, which is the size the first test expects the server to report.
 */
const wav = (n: number) => new Uint8Array([82, 73, 70, 70, n, n, n]);
const describeRecording = (n: number) => ({
  clientUploadId: uuid(n),
  stage: 'L4',
  questionIndex: n,
  durationMs: 1200,
});

/**
 * Applies to the upload request unless f names another method or path, since f is spread last.
 * With times: 1 the fault is spent by one request; without it, it holds until the faults are
 * deleted.
 */
async function fault(f: Record<string, unknown>) {
  await fetch(`${base}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path: PATH, ...f }),
  });
}

/** What the server kept, in arrival order. */
const kept = () => [...(store.oralUploads.get(USER)?.values() ?? [])];
/**
 * Counts attempts, including those answered by a fault. The exact numbers expected below leave out
 * the attempts that failed inside enqueueHeld.
 */
const uploadsSent = async () =>
  ((await (await fetch(`${base}/__control/requests`)).json()) as Array<{ url: string }>).filter(
    (j) => j.url === PATH,
  ).length;
const stored = async () =>
  (await OralRecordingQueue.storedFor(USER)).map((t) => JSON.parse(t).clientUploadId);
const fileExists = (n: number) => platform().files.exists(oralRecordingPath(uuid(n)));

/**
 * Leaves the recordings stored but unsent: each pass started by an enqueue meets a 500, which
 * keeps the record. The fault may go only after waitForIdle, or an upload still under way could
 * succeed and empty the list early.
 */
async function enqueueHeld(ns: number[]) {
  await fault({ status: 500 });
  for (const n of ns) await OralRecordingQueue.enqueue(describeRecording(n), wav(n));
  await OralRecordingQueue.waitForIdle();
  await fetch(`${base}/__control/faults`, { method: 'DELETE' });
}

beforeAll(async () => {
  // Built on the same store object the tests read, so kept can look at uploads directly without
  // asking over HTTP.
  server = await createServer({ distDir: '/nonexistent', standIns: appServerStandIns(store) });
  base = await server.listen(0);
});

async function demoToken(): Promise<string> {
  return demoTokenAt(base, passwordDigest);
}

afterAll(() => server.close());

beforeEach(async () => {
  if (!registry.isRegistered(AppState)) registry.put(AppState, new AppState());
  await fetch(`${base}/__control/reset`, { method: 'POST' });
  setDeploymentSettings(deploymentFor(base));
  PrefsManager.resetForTests();
  OralRecordingQueue.resetForTests();
  // Has to follow the PrefsManager reset, and the server reset before it, so that the token
  // belongs to the state the test starts with.
  await PrefsManager.setUserToken(await demoToken());
  await fetch(`${base}/__control/faults`, { method: 'DELETE' });
  await platform().prefs.setString(`${PREFS_PREFIX}UserInfo`, JSON.stringify({ user: { id: USER } }));
});

describe('oral-recording queue against the server', () => {
  it('files each recording beside a record and sends them oldest first with their metadata', async () => {
    await enqueueHeld([1, 2, 3]);
    expect(await stored()).toEqual([uuid(1), uuid(2), uuid(3)]);
    expect(await fileExists(2)).toBe(true);
    await OralRecordingQueue.flush();
    expect(kept().map((k) => k.clientUploadId)).toEqual([uuid(1), uuid(2), uuid(3)]);
    // upload takes the local path out of the record before sending the rest as metadata, and names
    // the file after the id. The 7 is the length of wav(1).
    expect(kept()[0]).toEqual({ ...describeRecording(1), bytes: 7, fileName: `${uuid(1)}.wav` });
    expect(await stored()).toEqual([]);
    expect(await Promise.all([1, 2, 3].map(fileExists))).toEqual([false, false, false]);
  });

  it.each([
    ['a failed request', { status: 500, times: 1 }],
    ['a dropped connection', { drop: true, times: 1 }],
    ['an answer it cannot read', { status: 200, body: 'ok', times: 1 }],
  ])('stops at %s and keeps that record and all after it, in order', async (_c, f) => {
    await enqueueHeld([1, 2, 3]);
    await fault(f);
    await OralRecordingQueue.flush();
    // One request shows that the pass ended at record 1: for this queue a "retry" answer leaves 2
    // and 3 untried, which keeps the order intact.
    expect(await uploadsSent()).toBe(1);
    expect(await stored()).toEqual([uuid(1), uuid(2), uuid(3)]);
    expect(await fileExists(1)).toBe(true);
    // An explicit flush does not wait for the planned pause, and the fault was used up by the
    // previous pass, so the whole list goes out now.
    await OralRecordingQueue.flush();
    expect(kept().map((k) => k.clientUploadId)).toEqual([uuid(1), uuid(2), uuid(3)]);
  });

  // The held records already stopped one pass on a 500: without Retry-After the next pause is the second step.
  it.each([
    [
      'a 429 with Retry-After: 30',
      30_000,
      { status: 429, headers: { 'retry-after': '30' }, body: { message: '请求过多' } },
    ],
    ['a second 5xx in a row', 15_000, { status: 502, body: { message: '网关错误' } }],
    ['a 400, which no retry helps', null, { status: 400, body: { message: '参数错误' } }],
  ])('after %s the next try is planned in %s ms', async (_c, pause, f) => {
    await enqueueHeld([1]);
    await fault({ ...f, times: 1 });
    await OralRecordingQueue.flush();
    expect(await uploadsSent()).toBe(1);
    // AddOralRecording hands its error to a callback, and upload passes the first one to
    // retryAfterFailure, which picks the pause. Null after a 400 means that no retry is planned,
    // yet the record stays stored for a later flush.
    expect(OralRecordingQueue.pendingRetryMs).toBe(pause);
    expect(await stored()).toEqual([uuid(1)]);
  });

  it.each([
    ['the server refuses it', async () => fault({ status: 200, body: { stored: false }, times: 1 }), 2],
    ['its file is gone', async () => platform().files.delete(oralRecordingPath(uuid(1))), 1],
  ])('drops the first record for good when %s, with its file, and goes on', async (_c, arrange, requests) => {
    await enqueueHeld([1, 2]);
    await arrange();
    await OralRecordingQueue.flush();
    // A refusal costs one request for record 1 and one for record 2. With the file gone, upload
    // rejects record 1 without calling the server, so only record 2 is sent.
    expect(await uploadsSent()).toBe(requests);
    expect(kept().map((k) => k.clientUploadId)).toEqual([uuid(2)]);
    expect(await stored()).toEqual([]);
    expect(await fileExists(1)).toBe(false);
  });

  it('keeps the newest 20 and deletes the files of those pushed out', async () => {
    // One more than the limit: of ids 1 to 21, fileInto keeps the last 20, so 2 to 21 stay and the
    // file of 1 is deleted through onRemoved.
    const ns = Array.from({ length: ORAL_RECORDING_LIMIT + 1 }, (_, i) => i + 1);
    await enqueueHeld(ns);
    expect(await stored()).toEqual(ns.slice(1).map(uuid));
    expect(await fileExists(1)).toBe(false);
    expect(await fileExists(2)).toBe(true);
  });

  it('stores one record for a repeated id and sends the later file', async () => {
    await enqueueHeld([1]);
    // The same id gives the same path, so these four bytes overwrite the seven already filed,
    // while fileInto leaves the list as it is. This enqueue also starts the pass that sends the
    // file, hence no flush call.
    await OralRecordingQueue.enqueue(describeRecording(1), new Uint8Array([9, 9, 9, 9]));
    await OralRecordingQueue.waitForIdle();
    expect(kept()).toHaveLength(1);
    expect(kept()[0].bytes).toBe(4);
  });

  it.each([
    ['during an account switch', { clientUploadId: uuid(1) }, wav(1), true],
    ['without an id', { stage: 'L4' }, wav(1), false],
    ['with no bytes', { clientUploadId: uuid(1) }, new Uint8Array(), false],
    ['with an id that is not a UUID', { clientUploadId: '../../cache/x' }, wav(1), false],
  ])('stores nothing %s', async (_c, description, bytes, switching) => {
    if (switching) accountSession.beginTransition();
    // Must resolve in each case, even where the callback throws because the id is not a UUID. A
    // missing id or empty bytes make the callback return null instead.
    await OralRecordingQueue.enqueue(description, bytes);
    if (switching) accountSession.endTransition();
    await OralRecordingQueue.waitForIdle();
    expect(await stored()).toEqual([]);
    // An empty folder shows more than an empty list: the id and byte checks come before
    // writeBytes, so a rejected recording leaves no stray file behind.
    expect(await platform().files.list(`${platform().files.directory('support')}/oral-recording`)).toEqual(
      [],
    );
    expect(await uploadsSent()).toBe(0);
  });

  it('stores nothing while signed out', async () => {
    // Only the token is emptied and the user id stays in the preferences, so a stored id alone
    // must not count as signed in.
    await PrefsManager.setUserToken('');
    await OralRecordingQueue.enqueue(describeRecording(1), wav(1));
    await OralRecordingQueue.waitForIdle();
    expect(await fileExists(1)).toBe(false);
  });

  it('waitForIdle covers an enqueue offered while it waits and the upload it starts', async () => {
    // Not awaited on purpose, so that the first enqueue, the wait and the second enqueue overlap.
    void OralRecordingQueue.enqueue(describeRecording(1), wav(1));
    const idle = OralRecordingQueue.waitForIdle();
    void OralRecordingQueue.enqueue(describeRecording(2), wav(2));
    await idle;
    // Every recording is either with the server or filed; the pass that ran sent the first.
    expect(kept()[0].clientUploadId).toBe(uuid(1));
    // Recording 2 may have been sent or may still be stored when the wait ends. Joining both lists
    // gives 1, 2 either way, and would reveal a lost or doubled recording.
    expect([...kept().map((k) => k.clientUploadId), ...(await stored())]).toEqual([uuid(1), uuid(2)]);
  });

  it('deletes the records of the user-less list with their files and never sends them', async () => {
    const legacyPath = oralRecordingPath(uuid(7));
    await platform().files.writeBytes(legacyPath, wav(7));
    // The key carries no user id, so the owner of these records is unknown. The entry that is not
    // JSON checks that one unreadable record does not stop the clean-up.
    await platform().prefs.setStringList(`${PREFS_PREFIX}OralRecordingQueue`, [
      JSON.stringify({ clientUploadId: uuid(7), path: legacyPath }),
      'not json',
    ]);
    await OralRecordingQueue.flush();
    // Null, not an empty list: the key itself has been removed.
    expect(await platform().prefs.getStringList(`${PREFS_PREFIX}OralRecordingQueue`)).toBeNull();
    expect(await fileExists(7)).toBe(false);
    expect(await uploadsSent()).toBe(0);
  });

  it('logs a failed pass and still completes', async () => {
    const logs = log.capture();
    // Makes reading the list fail, which breaks the pass itself and not a single upload. The flush
    // must still resolve, with the error logged behind the passFailed text.
    platform().prefs.getStringList = async () => {
      throw new Error('prefs down');
    };
    await OralRecordingQueue.flush();
    logs.stop();
    expect(logs.lines()).toContain('口语录音补传异常: Error: prefs down');
  });
});
