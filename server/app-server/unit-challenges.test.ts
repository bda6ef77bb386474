import { describe, expect, it } from 'vitest';
import { serveSignedInStandIn } from '../signed-in-stand-in';
import { UNIT_LEVELS } from './challenges';
import { WORDS3000_LEVELS } from './words3000-seed';

let base = '';
let token = '';
serveSignedInStandIn((b, t) => {
  base = b;
  token = t;
});

/**
 * Returns the body without looking at the status, so an empty answer reads as ''. That is how a
 * unit without a level is recognised; json would throw on such a body.
 */
const get = async (path: string) =>
  (await fetch(base + path, { headers: { Authorization: `Bearer ${token}` } })).text();
const json = async (path: string) => JSON.parse(await get(path));
/**
 * Gives back the raw response. With auth false the Authorization header is left out, as for the
 * control route below.
 */
const post = (path: string, body: unknown, auth = true) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(auth ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

type Row = { data: Array<{ name: string; suffixName: string; url: string }> };

describe('words-3000 unit challenges', () => {
  it('each unit names its own level; the units without one answer nothing', async () => {
    expect(await get('/apic/resource/BeatTheLevelIdByCategoryId?categoryId=120100')).toBe('w3-120100');
    expect(await get('/apic/resource/BeatTheLevelIdByCategoryId?categoryId=110200')).toBe('w3-110200');
    expect(await get('/apic/resource/BeatTheLevelIdByCategoryId?categoryId=999')).toBe('');
  });

  it('a read question has six answers with same-name sounds, the sixth a clip or a picture; texts in storage', async () => {
    const rows = (await json('/api/BeatTheLevel/GetBeatTheLevelData?id=w3-120100')) as Row[];
    // An answer and its sound share a one-digit name, so the .wav entries are dropped to count
    // each answer once; e1 and e2 fail the digit pattern.
    const answers = (r: Row) => r.data.filter((d) => /^\d$/.test(d.name) && d.suffixName !== '.wav');
    // The joined suffixes pin number and order together: five times .jpg and then .mp4 means six
    // answers with the clip last.
    expect(
      rows.map((r) =>
        answers(r)
          .map((d) => d.suffixName)
          .join(''),
      ),
    ).toEqual(['.jpg.jpg.jpg.jpg.jpg.mp4', '.mp4.jpg.jpg.jpg.jpg.jpg', '.jpg.mp4']);
    for (const r of rows) {
      for (const a of answers(r))
        expect(r.data.some((d) => d.name === a.name && d.suffixName === '.wav')).toBe(true);
      expect(r.data.filter((d) => d.name.startsWith('e')).map((d) => d.name)).toEqual(['e1', 'e2']);
      for (const d of r.data) expect((await fetch(`${base}/oss/mainland/${d.url}`)).status).toBe(200);
    }
    // Relies on the first data entry of a row being its text file.
    const texts = await Promise.all(
      rows.map(async (r) => (await fetch(`${base}/oss/mainland/${r.data[0].url}`)).text()),
    );
    expect(texts).toEqual(['book', 'pen', 'bag']);
  });

  it('every unit of every level asks the words of its own videos, each file in storage', async () => {
    for (const level of WORDS3000_LEVELS)
      for (const unit of level.units) {
        const id = await get(`/apic/resource/BeatTheLevelIdByCategoryId?categoryId=${unit.id}`);
        expect(id, unit.name).toBe(UNIT_LEVELS[unit.id].levelId);
        const rows = (await json(`/api/BeatTheLevel/GetBeatTheLevelData?id=${id}`)) as Array<
          Row & { name: string }
        >;
        // Compares in order, so questions must follow the unit's videos one for one.
        expect(
          rows.map((r) => r.name),
          unit.name,
        ).toEqual(unit.videos.map((v) => v.word));
        for (const r of rows)
          expect(r.data.filter((d) => d.name.startsWith('e')).map((d) => d.name)).toEqual(['e1', 'e2']);
        // A unit's files asked at once, by their headers only: the whole walk stays well inside its
        // time on a busy machine.
        const urls = rows.flatMap((r) => r.data.map((d) => d.url));
        // Each status stays paired with its url, so a failure lists the broken files.
        const statuses = await Promise.all(
          urls.map(async (url) => [
            url,
            (await fetch(`${base}/oss/mainland/${url}`, { method: 'HEAD' })).status,
          ]),
        );
        expect(statuses.filter(([, status]) => status !== 200)).toEqual([]);
        // The read-aloud text names the word asked.
        const texts = await Promise.all(
          rows.map(async (r) => (await fetch(`${base}/oss/mainland/${r.data[0].url}`)).text()),
        );
        // Only the text is lowercased, so row names must already be lower case.
        for (const [i, r] of rows.entries()) expect(texts[i].toLowerCase(), unit.name).toContain(r.name);
      }
  });

  it('a passed unit challenge opens the next unit of its level', async () => {
    const lock = async () =>
      (
        (await json('/apic/resource/Words3000CategoryList?fileId=120000')) as Array<{
          id: string;
          lockStatus: number;
        }>
      ).map((u) => [u.id, u.lockStatus]);
    // Needs a state where w3-120100 has not been passed yet. Passing it turns 120200 from 2 to 0,
    // while 120300 stays at 2.
    expect(await lock()).toEqual([
      ['120100', 0],
      ['120200', 2],
      ['120300', 2],
    ]);
    expect(
      await (
        await post('/api/BeatTheLevel/InsertBeatTheLevelInfo?version=v1', { levelId: 'w3-120100' })
      ).json(),
    ).toBe(true);
    expect(await lock()).toEqual([
      ['120100', 0],
      ['120200', 0],
      ['120300', 2],
    ]);
  });

  it('the empty course is listed only while asked for', async () => {
    const ids = async () =>
      ((await json('/apic/resource/classroom')).content as Array<{ id: string }>).map((c) => c.id);
    expect(await ids()).toEqual(['400001']);
    await post('/__control/classroom', { emptyCourse: true }, false);
    expect(await ids()).toEqual(['400001', '400002']);
    expect((await json('/apic/resource/classroom?fileId=400002')).content).toEqual([]);
  });

  it('guides carry their number before a point and whole seconds', async () => {
    const guides = (await json('/apic/resource/GetKestroOperationGuideList')) as Array<{
      name: string;
      duration: unknown;
    }>;
    // For a name starting "1." the split yields '1'. Duration is compared by type, so a numeric
    // string would fail.
    expect(guides.map((g) => [g.name.split('.')[0], typeof g.duration])).toEqual([
      ['1', 'number'],
      ['2', 'number'],
    ]);
  });
});
