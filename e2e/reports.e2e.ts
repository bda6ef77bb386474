/**
 * Nothing a child did is lost or sent twice: study records in a burst the server answers with
 * 429s, the lesson player's and the reader's play reports through failed answers, each with a
 * reload in the middle, through the stand-in's fault book.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { md5 } from '../server/app-server/store';
import { demoToken } from '../server/demo-account';
import type { Fault, JournalEntry } from '../server/faults';
import { type AppPage, reloadApp } from './support/app-page';
import { bridge } from './support/bridge';
import { LESSON_MEDIA, standInLessons } from './support/lessons';
import { routeName, signInToHome } from './support/shell-steps';

const STUDY = '/apic/study/session/add';
const PLAY = '/apic/play/log/add';
const BOOK = '811001001';

/**
 * Set by signedInWith, read by arrived and cleared by afterEach, so the tests of this file have to
 * run one after another.
 */
let app: AppPage | null = null;

// Runs after a failed test too. The faults go before the app is closed, because the request needs
// the address the app holds.
afterEach(async () => {
  if (app) {
    await fetch(`${app.baseUrl}/__control/faults`, { method: 'DELETE' });
    await app.close();
  }
  app = null;
});

/**
 * Signs in first and sets the faults afterwards, so the sign-in's own requests cannot meet them or
 * use up a fault with a `times` or `after` count. An empty list is fine: it only clears what was
 * set before.
 */
async function signedInWith(faults: Fault[]): Promise<AppPage> {
  app = await signInToHome();
  await fetch(`${app.baseUrl}/__control/faults`, { method: 'DELETE' });
  await fetch(`${app.baseUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(faults),
  });
  return app;
}

/** The requests to `path` since the faults were set, in arrival order. */
async function arrived(path: string): Promise<JournalEntry[]> {
  // Throws instead of returning an empty list, which a check that nothing was taken would accept.
  if (!app) throw new Error('no app');
  const all = (await (await fetch(`${app.baseUrl}/__control/requests`)).json()) as JournalEntry[];
  // The query is cut off before comparing, since play reports are GET requests that carry their
  // data in it.
  return all.filter((e) => e.url.split('?')[0] === path);
}

/**
 * Keeps the requests the fault book let through. A request the server itself refuses, such as one
 * with an expired token, still counts here, so a test that expects refusals must filter further.
 */
const taken = async (path: string) => (await arrived(path)).filter((e) => !e.faulted);
const pendingReports = (page: Page) => bridge(page).run((t) => t.playReports.pending());

describe('a burst of study records while every tenth answer is a 429', () => {
  it('sends each record once, waits as asked, and leaves nothing waiting after a reload', async () => {
    // With every tenth request refused, 200 records need 222 requests: numbers 10, 20 and so on to
    // 220 are the 22 refusals. At one second each, the waits come to about 22 seconds, which the
    // 60-second poll below leaves room for.
    const { page } = await signedInWith([
      { method: 'POST', path: STUDY, status: 429, headers: { 'Retry-After': '1' }, every: 10 },
    ]);
    const ids = Array.from({ length: 200 }, (_, i) => `burst-${i + 1}`);
    await bridge(page).run(
      (t, all) =>
        Promise.all(
          all.map((id) => t.studySessions.enqueue({ module: 2, clientSessionId: id, seconds: 30 })),
        ),
      ids,
    );
    // Reload once some went through and some still wait.
    await expect.poll(async () => (await taken(STUDY)).length, { timeout: 20_000 }).toBeGreaterThan(20);
    // The 21st record taken is the 23rd request, so requests 10 and 20 have been refused by now
    // and the reload comes after the client has met at least two pauses.
    await reloadApp(page);
    const delivered = async () =>
      (await taken(STUDY)).map((e) => (e.body as { clientSessionId: string }).clientSessionId);
    // Counts different ids rather than requests, so a record sent twice cannot hide one that is
    // missing.
    await expect.poll(async () => new Set(await delivered()).size, { timeout: 60_000 }).toBe(200);
    await expect.poll(() => bridge(page).run((t) => t.studySessions.pending())).toEqual([]);
    // Only the one record on its way when the page went away may arrive twice (its answer never came).
    expect((await delivered()).length).toBeLessThanOrEqual(201);
  }, 90_000);

  it('a 429 asking for an hour holds every record, new ones too, until the next start sends them once', async () => {
    // The first 30 requests pass and the 31st gets the only 429. Its pause of 3600 seconds is far
    // longer than the test may run, so waiting alone cannot deliver the rest; the reload has to.
    const { page } = await signedInWith([
      { method: 'POST', path: STUDY, status: 429, headers: { 'Retry-After': '3600' }, after: 30, times: 1 },
    ]);
    const enqueue = (ids: string[]) =>
      bridge(page).run(
        (t, all) =>
          Promise.all(
            all.map((id) => t.studySessions.enqueue({ module: 2, clientSessionId: id, seconds: 30 })),
          ),
        ids,
      );
    const ids = Array.from({ length: 60 }, (_, i) => `held-${i + 1}`);
    // 50 records meet the fault after 30, which leaves 20 waiting when the pause begins. The other
    // 10 are kept back until then.
    await enqueue(ids.slice(0, 50));
    await expect
      .poll(async () => (await arrived(STUDY)).some((e) => e.faulted), { timeout: 20_000 })
      .toBe(true);
    // The refusal shows in the server's journal before the client has dealt with it. Waiting for
    // idle makes sure the next records are added during the pause and not before it.
    await bridge(page).run((t) => t.studySessions.waitForIdle());
    // Records made during the pause are stored, and the pass they ask for waits too.
    await enqueue(ids.slice(50));
    await bridge(page).run((t) => t.studySessions.waitForIdle());
    // 30 taken and 30 pending add up to the 60 records: the 20 left from the first lot and the 10
    // added during the pause. Idle was awaited just before, so no send is still under way that
    // could shift these numbers.
    expect(await taken(STUDY)).toHaveLength(30);
    expect(await bridge(page).run((t) => t.studySessions.pending())).toHaveLength(30);
    await reloadApp(page);
    const delivered = async () =>
      (await taken(STUDY)).map((e) => (e.body as { clientSessionId: string }).clientSessionId);
    await expect.poll(delivered, { timeout: 30_000 }).toHaveLength(60);
    // Comparing the whole sorted list shows both that no id is missing and that none came twice.
    // Order is left out of the check, and the copies are there because sort changes an array in
    // place.
    expect([...(await delivered())].sort()).toEqual([...ids].sort());
    await expect.poll(() => bridge(page).run((t) => t.studySessions.pending())).toEqual([]);
  }, 60_000);
});

/**
 * A 500 on one play report that asks for an hour's pause, so no report is on the wire when the page
 * reloads: one taken by the server just as the page goes would be sent again, the server having no
 * id to tell the copies apart.
 */
const PLAY_500_PAUSING_AN_HOUR: Fault = {
  method: 'GET',
  path: PLAY,
  status: 500,
  headers: { 'retry-after': '3600' },
  body: { message: '服务器错误' },
  times: 1,
};

describe('play reports through failing answers and a reload', () => {
  it('the lesson player’s reports arrive once each after a 500 and a dropped connection', async () => {
    // The client tries a dropped request again at once, and meets the pausing 500.
    const { page, baseUrl } = await signedInWith([
      { method: 'GET', path: PLAY, drop: true, times: 1 },
      PLAY_500_PAUSING_AN_HOUR,
    ]);
    // The two lessons carry the ids 200311 and 200312, which the reports bring back as `frid` at
    // the end of the test.
    const items = standInLessons(baseUrl, 2);
    const snapshot = () => bridge(page).run(async (t) => (await t.lessonPlayer()).snapshot());
    await bridge(page).run(async (t, list) => (await t.lessonPlayer()).open(list, { playMode: 2 }), items);
    await expect.poll(async () => (await snapshot()).status, { timeout: 15_000 }).toBe('playing');
    // Moving on and then closing leaves one report for each of the two lessons. The index is
    // polled before the close, so the second lesson has really been reached by then.
    await bridge(page).run(async (t) => (await t.lessonPlayer()).next());
    await expect.poll(async () => (await snapshot()).currentIndex, { timeout: 15_000 }).toBe(1);
    await bridge(page).run(async (t) => (await t.lessonPlayer()).close());
    // Both failed answers came back; the reports wait on the device through a reload.
    await expect.poll(async () => (await arrived(PLAY)).filter((e) => e.faulted).length).toBe(2);
    await expect.poll(async () => (await pendingReports(page))?.length).toBe(2);
    // Two requests failed and two reports are pending, so nothing may have been taken yet.
    // Otherwise the check after the reload could pass on a report sent before it.
    expect(await taken(PLAY)).toEqual([]);
    await reloadApp(page);
    const frids = async () =>
      (await taken(PLAY)).map((e) => new URL(e.url, baseUrl).searchParams.get('frid')).sort();
    await expect.poll(frids, { timeout: 30_000 }).toEqual(['200311', '200312']);
    await expect.poll(() => pendingReports(page)).toEqual([]);
    // Read again once nothing is pending: a second copy that arrived after the poll above had
    // passed would make a third entry here.
    expect(await frids()).toEqual(['200311', '200312']);
  }, 60_000);

  it('the reader’s two visits both arrive after a 500', async () => {
    const { page, baseUrl } = await signedInWith([PLAY_500_PAUSING_AN_HOUR]);
    const b = bridge(page);
    // Both visits are to the same book, so their different lengths, 45 and 30 seconds, are what
    // tells the two reports apart.
    for (const seconds of [45, 30]) {
      await b.run((t, id) => t.reader.open(id), BOOK);
      // The state can be missing for a while. The poll then sees undefined, which is not false,
      // and goes on until the book has loaded.
      await expect
        .poll(async () => (await b.run((t) => t.reader.state()))?.loading, { timeout: 15_000 })
        .toBe(false);
      await b.run((t, s) => t.reader.saveVisit(s), seconds);
      await b.run((t) => t.reader.close());
    }
    // One failed request but two pending reports: the pause asked for by the 500 also holds back
    // the second visit, which never went out.
    await expect.poll(async () => (await arrived(PLAY)).filter((e) => e.faulted).length).toBe(1);
    await expect.poll(async () => (await pendingReports(page))?.length).toBe(2);
    await reloadApp(page);
    // Other reports may use the same path, so only those of this book and type are compared. The
    // times are sorted as text, which puts 30 before 45 whatever order they arrived in.
    const visits = async () =>
      (await taken(PLAY))
        .map((e) => new URL(e.url, baseUrl).searchParams)
        .filter((q) => q.get('frid') === BOOK && q.get('type') === '2')
        .map((q) => q.get('learningTime'))
        .sort();
    await expect.poll(visits, { timeout: 30_000 }).toEqual(['30', '45']);
    await expect.poll(() => pendingReports(page)).toEqual([]);
  }, 60_000);
});

describe('a lesson whose first download is cut off', () => {
  it('plays on the first open, streamed from the network', async () => {
    // Only the first request is cut, after 2000 bytes; a later request for the same file gets all
    // of it.
    const { page, baseUrl } = await signedInWith([
      { path: `${LESSON_MEDIA}/lesson-1.mp4`, cutAfterBytes: 2000, times: 1 },
    ]);
    await bridge(page).run(
      async (t, list) => (await t.lessonPlayer()).open(list, { playMode: 2 }),
      standInLessons(baseUrl, 1),
    );
    const snapshot = () => bridge(page).run(async (t) => (await t.lessonPlayer()).snapshot());
    await expect.poll(async () => (await snapshot()).status, { timeout: 20_000 }).toBe('playing');
    // Shows that the cut really happened. Without this the test would also pass if the player had
    // never asked for the file under this path.
    expect((await arrived(`${LESSON_MEDIA}/lesson-1.mp4`)).some((e) => e.faulted)).toBe(true);
    await bridge(page).run(async (t) => (await t.lessonPlayer()).close());
  }, 60_000);
});

describe('an access token that expires mid-lesson', () => {
  it('is refreshed and the lesson goes on, its report taken', async () => {
    const { page, baseUrl } = await signedInWith([]);
    const items = standInLessons(baseUrl, 2);
    const snapshot = () => bridge(page).run(async (t) => (await t.lessonPlayer()).snapshot());
    await bridge(page).run(async (t, list) => (await t.lessonPlayer()).open(list, { playMode: 2 }), items);
    await expect.poll(async () => (await snapshot()).status, { timeout: 15_000 }).toBe('playing');
    // Kept for the comparison at the end: being sent to another page, such as the sign-in page,
    // would change it.
    const route = await routeName(page);
    // The token the app sends now runs out while the lesson plays.
    await bridge(page).run((t) => t.apiGet('/apic/user/userinfo'));
    // Takes the token from the last request the server saw, so it is the one in use now and not an
    // earlier one.
    const signedWith = (await arrived('/apic/user/userinfo'))
      .map((e) => String(e.headers.authorization ?? ''))
      .filter((h) => h.startsWith('Bearer '))
      .at(-1);
    expect(signedWith).toBeDefined();
    // The token is ended on the server only. The app is not told and finds out when its next
    // request is refused.
    await fetch(`${baseUrl}/__control/session/expire`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: signedWith?.slice('Bearer '.length) }),
    });
    await bridge(page).run(async (t) => (await t.lessonPlayer()).next());
    await expect.poll(async () => (await snapshot()).currentIndex, { timeout: 15_000 }).toBe(1);
    await expect.poll(async () => (await snapshot()).status, { timeout: 15_000 }).toBe('playing');
    await bridge(page).run(async (t) => (await t.lessonPlayer()).close());
    // Refused with the old token, taken with the fresh one: once per lesson.
    const takenWithFreshToken = async () =>
      (await taken(PLAY))
        .filter((e) => e.headers.authorization !== signedWith)
        .map((e) => new URL(e.url, baseUrl).searchParams.get('frid'))
        .sort();
    // The filter on the old token is needed because the refused reports are no faults of the fault
    // book, so taken() would count them as well.
    await expect.poll(takenWithFreshToken, { timeout: 20_000 }).toEqual(['200311', '200312']);
    // One refresh has to serve both reports and everything else the app asked for meanwhile.
    expect(await arrived('/apic/user/refreshToken')).toHaveLength(1);
    expect(await routeName(page)).toBe(route);
    await expect.poll(() => pendingReports(page)).toEqual([]);
  }, 60_000);
});

describe('a very long word from the server', () => {
  it('wraps on the follow-reading share page and in the app instead of widening the page', async () => {
    const { page, baseUrl } = await signedInWith([]);
    const token = await demoToken(baseUrl, md5);
    // 5000 letters without a space or hyphen give the browser no ordinary place to break the line,
    // so only a rule that breaks inside words keeps it in its box.
    const word = 'a'.repeat(5_000);
    const share = await fetch(`${baseUrl}/apic/read/bigreadshare`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        contentId: BOOK,
        mergedAudioUrl: null,
        sentenceList: [{ startMs: 0, endMs: 1000, enSubtitle: word }],
      }),
    });
    const { shareKey } = (await share.json()) as { shareKey: string };
    // Opened as a second page, so the app's page stays as it is for the check below.
    const shared = await page.context().newPage();
    await shared.goto(`${baseUrl}/big-read/voice-share?key=${shareKey}`);
    expect(await shared.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(1366);
    await shared.close();
    // The app's own texts inherit the same rule: a box keeps its width around such a word.
    const width = await page.evaluate((w) => {
      // scrollWidth grows beyond the box when its text runs over the edge: an unwrapped word of
      // this length would give thousands of pixels instead of 300. The box is removed again in the
      // same call.
      const box = document.createElement('div');
      box.style.width = '300px';
      box.textContent = w;
      document.getElementById('kestro-app')?.appendChild(box);
      const scroll = box.scrollWidth;
      box.remove();
      return scroll;
    }, word);
    expect(width).toBeLessThanOrEqual(300);
  });
});
