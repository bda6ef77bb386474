import { describe, expect, it } from 'vitest';
import { serveSignedInStandIn } from '../signed-in-stand-in';
import { PACKAGE_BYTES } from './system';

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
    await control('version', { address: null });
    expect((await (await check()).json()).downloadUrl).toBe('');
  });

  it('answers every request 426 while forced, but not the version check itself for a current app', async () => {
    await control('version', { version: '1.0.1', force: true });
    const info = await fetch(`${base}/apic/user/userinfo`, { headers: { Authorization: `Bearer ${token}` } });
    expect(info.status).toBe(426);
    expect((await check('1.0.1')).status).toBe(200);
  });

  it('serves the package with a length, a validator and ranges; the control drops the length', async () => {
    const whole = await fetch(`${base}/downloads/apk/1.0.1.apk`);
    expect(whole.headers.get('content-length')).toBe(String(PACKAGE_BYTES));
    const etag = whole.headers.get('etag');
    expect(etag).toBeTruthy();
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect([...bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    const part = await fetch(`${base}/downloads/apk/1.0.1.apk`, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${PACKAGE_BYTES}`);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.subarray(100, 200));
    expect((await fetch(`${base}/downloads/apk/x.apk`)).status).toBe(404);
    await control('version', { noLength: true });
    const streamed = await fetch(`${base}/downloads/apk/1.0.1.apk`);
    expect(streamed.headers.get('content-length')).toBeNull();
    expect((await streamed.arrayBuffer()).byteLength).toBe(PACKAGE_BYTES);
  });
});

type Row = {
  id: string;
  rid: string;
  type: number;
  typeName: string;
  studiesTime: string;
  reviewCount: number;
  classify: string;
};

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
    const seeded = all.filter((r) => r.id.startsWith('seed-'));
    expect(seeded).toHaveLength(170);
    // The learner's own records (seeded progress) come first and fill the third page's start.
    expect(pages.map((p) => p.length)).toEqual([80, 80, all.length - 160, 0]);
    expect(new Set(seeded.map((r) => r.studiesTime.slice(0, 10))).size).toBe(12);
    expect(new Set(seeded.map((r) => r.type))).toEqual(new Set([1, 2, 4, 5, 6, 8]));
    const times = seeded.map((r) => r.studiesTime);
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('filters by module, classify, review state and either date form', async () => {
    const all = await studyLog({}, 1, 1000);
    const day = all[0].studiesTime.slice(0, 10);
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
      expect(rows.length, JSON.stringify(filter)).toBeGreaterThan(0);
      expect(rows).toEqual(all.filter(keep));
    }
  });

  it('adds a record with an unreadable study time on request', async () => {
    await control('study-log', { unreadable: true });
    const rows = await studyLog({}, 1, 1000);
    expect(rows.at(-1)?.studiesTime).toBe('昨天下午');
  });
});
