import { describe, expect, it } from 'vitest';
import { serveSignedInStandIn } from '../signed-in-stand-in';
import { PHONICS_RESOURCES } from './phonics-seed';
import { TREE } from './resource-tree';
import { md5, READER_ACCOUNT } from './store';
import { stamp } from './study-log';
import { PACKAGE_BYTES } from './system';

/**
 * Filled in by the callback below, so the helpers must read `base` and `token` when called, not
 * copy them while the module loads.
 */
let base = '';
let token = '';
serveSignedInStandIn((b, t) => {
  base = b;
  token = t;
});

const control = (path: string, body: unknown) =>
  fetch(`${base}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The default version is lower than the 1.0.1 that the tests script, so a plain `check()` stands
 * for an outdated app.
 */
const check = (version = '1.0.0') =>
  fetch(`${base}/apic/sys/checkversion2`, {
    headers: { AppVersion: version, Authorization: `Bearer ${token}` },
  });

describe('the version service', () => {
  it('offers nothing by default, and a scripted version with its notes and package', async () => {
    expect((await check()).status).toBe(200);
    await control('version', { version: '1.0.1', notes: '一\n\n二' });
    const answer = await check();
    expect(answer.status).toBe(426);
    expect(await answer.json()).toMatchObject({
      message: '当前版本过低，请更新到最新版本：1.0.1',
      upgradeContent: '一\n\n二',
      downloadUrl: `${base}/downloads/apk/1.0.1.apk`,
    });
    // Sends only the address. The version scripted earlier must survive, because the next check is
    // still expected to carry upgrade details, now with an empty link.
    await control('version', { address: null });
    expect((await (await check()).json()).downloadUrl).toBe('');
  });

  it('answers every request 426 while forced, but not the version check itself for a current app', async () => {
    await control('version', { version: '1.0.1', force: true });
    // This request has a valid token but no `AppVersion` header, and it is refused all the same.
    const info = await fetch(`${base}/apic/user/userinfo`, { headers: { Authorization: `Bearer ${token}` } });
    expect(info.status).toBe(426);
    // An app already on the forced version must pass the check, or it could never learn that it is
    // current.
    expect((await check('1.0.1')).status).toBe(200);
  });

  it('serves the package with a length, a validator and ranges; the control drops the length', async () => {
    const whole = await fetch(`${base}/downloads/apk/1.0.1.apk`);
    expect(whole.headers.get('content-length')).toBe(String(PACKAGE_BYTES));
    const etag = whole.headers.get('etag');
    expect(etag).toBeTruthy();
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect([...bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    // An HTTP range includes both ends, so 100-199 is 100 bytes. `subarray(100, 200)` excludes its
    // end and covers the same bytes.
    const part = await fetch(`${base}/downloads/apk/1.0.1.apk`, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${PACKAGE_BYTES}`);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.subarray(100, 200));
    expect((await fetch(`${base}/downloads/apk/x.apk`)).status).toBe(404);
    await control('version', { noLength: true });
    const streamed = await fetch(`${base}/downloads/apk/1.0.1.apk`);
    // Without the header a client cannot know the size in advance, yet the body must still arrive
    // complete, as the next line checks.
    expect(streamed.headers.get('content-length')).toBeNull();
    expect((await streamed.arrayBuffer()).byteLength).toBe(PACKAGE_BYTES);
  });
});

/**
 * Only the fields these tests read; the answer is cast to it without checking.
 */
type Row = {
  id: string;
  rid: string;
  type: number;
  typeName: string;
  studiesTime: string;
  cover: string;
  reviewCount: number;
  classify: string;
  learningTime: number;
  lastTime: number;
};

/**
 * Fetches one page of the log. `body` is spread last, so a filter can replace the default `type:
 * null`, which asks for all modules.
 */
const studyLog = async (body: Record<string, unknown>, pageIndex = 1, pageSize = 80) =>
  (await (
    await fetch(`${base}/apic/play/log/getstudylog`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ pagination: { PageIndex: pageIndex, PageSize: pageSize }, type: null, ...body }),
    })
  ).json()) as Row[];

describe('the seeded study log', () => {
  it('holds 170 records over twelve days of the modules, in pages of 80', async () => {
    const pages = [
      await studyLog({}, 1),
      await studyLog({}, 2),
      await studyLog({}, 3),
      await studyLog({}, 4),
    ];
    const all = pages.flat();
    // Picks out the seeded rows by id prefix, because the account has other rows in the same list.
    const seeded = all.filter((r) => r.id.startsWith('seed-'));
    // With 170 seeded rows plus the learner's own, pages 1 and 2 are full, page 3 holds the
    // remainder and page 4 must be empty.
    expect(seeded).toHaveLength(170);
    // The learner's own records (seeded progress) come first and fill the third page's start.
    expect(pages.map((p) => p.length)).toEqual([80, 80, all.length - 160, 0]);
    // The first ten characters of a study time are its date.
    expect(new Set(seeded.map((r) => r.studiesTime.slice(0, 10))).size).toBe(12);
    // Type 3, graded reading, is absent here: its rows are built from reading visits and have ids
    // starting with `visit-`.
    expect(new Set(seeded.map((r) => r.type))).toEqual(new Set([1, 2, 4, 5, 6, 8]));
    const times = seeded.map((r) => r.studiesTime);
    // Padded times sort correctly as text. The copy matters, since `sort` works in place and would
    // otherwise alter the list under test.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('filters by module, classify, review state and either date form', async () => {
    const all = await studyLog({}, 1, 1000);
    // The day is taken from an existing row, so both date filters are sure to have something to
    // find.
    const day = all[0].studiesTime.slice(0, 10);
    // Each case pairs a request filter with the same condition written locally. Comparing with
    // `toEqual` checks that the server keeps exactly the matching rows, in the order of the
    // unfiltered list.
    const cases: Array<[Record<string, unknown>, (r: Row) => boolean]> = [
      [{ type: 8 }, (r) => r.type === 8],
      [{ type: 1, classify: '音乐' }, (r) => r.type === 1 && r.classify === '音乐'],
      [{ isReview: true }, (r) => r.reviewCount > 0],
      [{ isReview: false }, (r) => r.reviewCount === 0],
      [{ startDate: day, endDate: day }, (r) => r.studiesTime.startsWith(day)],
      [
        { startDate: `${day} 00:00:00.000Z`, endDate: `${day} 00:00:00.000Z` },
        (r) => r.studiesTime.startsWith(day),
      ],
    ];
    for (const [filter, keep] of cases) {
      const rows = await studyLog(filter, 1, 1000);
      // Guards against a filter that matches nothing on both sides and would pass without testing
      // anything.
      expect(rows.length, JSON.stringify(filter)).toBeGreaterThan(0);
      expect(rows).toEqual(all.filter(keep));
    }
  });

  it('adds a record with an unreadable study time on request', async () => {
    await control('study-log', { unreadable: true });
    const rows = await studyLog({}, 1, 1000);
    // A time that cannot be read as a date must land at the very end instead of breaking the order
    // of the others.
    expect(rows.at(-1)?.studiesTime).toBe('昨天下午');
  });
});

describe('the study log of what the learner does', () => {
  const get = (path: string, t = token) =>
    fetch(`${base}${path}`, { headers: { Authorization: `Bearer ${t}` } });
  const post = (path: string, body: unknown) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const play = (frid: string, type: number, learningTime = 30, lastTime = 1) =>
    get(`/apic/play/log/add?frid=${frid}&type=${type}&learningTime=${learningTime}&lastTime=${lastTime}`);
  // Takes the first tree node of a type that is not a paper file. If there were none, the empty id
  // would make the report fail its status check.
  const lessonOf = (treeType: number) => TREE.find((n) => n.type === treeType && !n.isPaperFile)?.id ?? '';
  const today = stamp(new Date()).slice(0, 10);

  it('files each report under its module, whatever player type it came with, today and newest first', async () => {
    // What each player sends: the lesson players and the textbook 1, phonics 6, the reader 2, course videos 8.
    const reports: Array<[string, () => Promise<Response>, number, string]> = [
      ['words 3000', () => play(lessonOf(1), 1), 1, '3000词'],
      ['extended learning', () => play(lessonOf(6), 1), 2, '拓展学'],
      ['a course video', () => play(lessonOf(8), 8), 2, '拓展学'],
      ['a textbook resource', () => play(lessonOf(17), 1), 6, '教材'],
      ['phonics', () => play([...PHONICS_RESOURCES.keys()][0], 6), 4, '自然拼读'],
      ['a graded book', () => play('811001002', 2), 3, '大阅读'],
      [
        'a PET answer',
        () =>
          post('/apic/pet/practice', {
            part: 1,
            questionNo: '003-1',
            durationMs: 12_000,
            clientSubmitId: 'pet-a',
            answers: [{ blankNo: 1, answer: 'B' }],
          }),
        5,
        'PET',
      ],
      [
        'a KET answer',
        () =>
          post('/apic/ket/practice', {
            id: 'ket-01-p2',
            version: 'v',
            durationMs: 9000,
            clientSubmitId: 'ket-a',
            answers: { 1: 'A' },
          }),
        8,
        'KET',
      ],
    ];
    const made: Row[] = [];
    // Reports go one at a time, because the order in which they arrive is what the final check
    // compares.
    for (const [what, send, type, typeName] of reports) {
      expect((await send()).status, what).toBe(200);
      // The log is newest first, so the first row of the module must be the report just sent. Two
      // reports share type 2, and each still has to come out on top in its turn.
      const [row] = await studyLog({ type });
      expect(row, what).toMatchObject({ type, typeName });
      expect(row.studiesTime.slice(0, 10), what).toBe(today);
      // Its card shows a picture of what was studied, one the storage holds.
      expect(row.cover, what).not.toBe('');
      // Covers are relative paths, so the test fetches each one from storage to prove that the
      // picture exists.
      const cover = await fetch(`${base}/oss/mainland/${row.cover}`);
      expect(cover.status, `${what}: ${row.cover}`).toBe(200);
      // An exam paper's cover is a picture, as the storage gives: an SVG is a document with fonts
      // that the list lays out as it lands.
      if (typeName === 'PET' || typeName === 'KET')
        expect(cover.headers.get('content-type'), what).toMatch(/^image\/(png|jpeg)/);
      made.push(row);
    }
    const all = await studyLog({}, 1, 1000);
    // Under 全部: every one of them, the last made first, ahead of the seeded days.
    expect(all.slice(0, made.length).map((r) => r.id)).toEqual(made.map((r) => r.id).reverse());
    // Exactly as many rows today as reports sent: none was split, merged or lost, and the seeded
    // history adds none of its own.
    expect(all.filter((r) => r.studiesTime.startsWith(today))).toHaveLength(made.length);
  });

  it('keeps one row a day for a lesson reported twice, each visit of a book, and nothing for story speaking', async () => {
    const lesson = lessonOf(1);
    await play(lesson, 1, 20, 2);
    await play(lesson, 1, 5, 3);
    await play('811001002', 2, 25);
    await play('811001002', 2, 40);
    await play('880001', 16, 60);
    const todays = (await studyLog({}, 1, 1000)).filter((r) => r.studiesTime.startsWith(today));
    // The lesson's two reports merge into one row: 20 + 5 = 25 seconds learned, with the last
    // position taken from the second report, 3. The two visits to the book stay apart, later one
    // first. The story speaking report leaves no row.
    expect(todays.map((r) => [r.rid, r.learningTime, r.lastTime])).toEqual([
      ['811001002', 40, 1],
      ['811001002', 25, 1],
      [lesson, 25, 3],
    ]);
  });

  it('lists the second learner’s reading under 全部 as under 大阅读', async () => {
    // Signs in the second account by password, because the shared `token` belongs to the first
    // learner.
    const reader = await (async () => {
      const q = new URLSearchParams({
        globeCode: '86',
        phone: READER_ACCOUNT.phone,
        password: md5(READER_ACCOUNT.password),
        tenant: 'KESTROHD',
      });
      return JSON.parse(await (await fetch(`${base}/apic/user/loginpass?${q}`)).text()).token.access_token;
    })();
    const page = async (type: number | null) =>
      (await (
        await fetch(`${base}/apic/play/log/getstudylog`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${reader}`, 'content-type': 'application/json' },
          body: JSON.stringify({ pagination: { PageIndex: 1, PageSize: 80 }, type }),
        })
      ).json()) as Row[];
    const all = await page(null);
    // A full page shows that this account has at least 80 rows.
    expect(all).toHaveLength(80);
    // The unfiltered page must equal the reading page, so nothing from another module may appear
    // among this learner's newest 80 rows.
    expect(all).toEqual(await page(3));
    const times = all.map((r) => r.studiesTime);
    expect([...times].sort().reverse()).toEqual(times);
  });
});
