/*
 * Checks the seeded graded-reading data through HTTP requests: folder listings, the study log and
 * the home figures. serveStandIn hands over the server's base address through a callback, and the
 * helpers build their URLs from it, so they work only once that callback has run. A test first
 * signs in with token, then passes the result to list or studyLog, which send it as a bearer
 * header. The expected counts mirror the seeds, so a change to the seeds has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { serveStandIn } from '../serve-stand-in';
import { md5, READER_ACCOUNT } from './store';

let base: string;

serveStandIn(
  (b) => {
    base = b;
  },
  { resetEachTest: true },
);

/**
 * Sends the reader account's password whatever the phone, so a phone passed here must accept that
 * same password.
 */
async function token(phone: string): Promise<string> {
  const q = new URLSearchParams({
    globeCode: '86',
    phone,
    password: md5(READER_ACCOUNT.password),
    tenant: 'KESTROHD',
  });
  return JSON.parse(await (await fetch(`${base}/apic/user/loginpass?${q}`)).text()).token.access_token;
}

const auth = (t: string) => ({ Authorization: `Bearer ${t}`, 'content-type': 'application/json' });
const list = async (t: string, rid: string) =>
  (await (
    await fetch(`${base}/apic/read/readlist?rid=${rid}&PageIndex=1&PageSize=10000`, { headers: auth(t) })
  ).json()) as Array<Record<string, unknown> & { readFolders?: Array<Record<string, unknown>> }>;
const studyLog = async (t: string, page: number, type = 3) =>
  (await (
    await fetch(`${base}/apic/play/log/getstudylog`, {
      method: 'POST',
      headers: auth(t),
      body: JSON.stringify({ pagination: { PageIndex: page, PageSize: 200 }, type }),
    })
  ).json()) as Array<Record<string, unknown>>;

describe('stand-in graded-reading library', () => {
  it('holds three levels per genre, a 13-group level with a 30-book group, and book previews', async () => {
    const t = await token('13800000000');
    const genres = await list(t, '100000');
    for (const g of genres) expect(await list(t, String(g.id))).toHaveLength(3);
    const science = await list(t, '821000');
    // The length counts folders and books together: a book placed directly in this level would
    // make it 14.
    expect(science).toHaveLength(13);
    expect(await list(t, '821007')).toHaveLength(30);
    const preview = science[0].readFolders ?? [];
    expect(preview.some((e) => e.isPaperFile === false)).toBe(true);
    const story = await list(t, '811000');
    // The level holds twelve groups and one loose book; groups carry isPaperFile true, so the
    // filter leaves just the book.
    expect(story.filter((e) => e.isPaperFile === false).map((e) => e.id)).toEqual(['811000901']);
    expect((await list(t, '812001')).map((e) => e.isPaperFile)).toContain(true);
  });

  it('lists graded reading as type 3, one row per visit, in pages', async () => {
    const reader = await token(READER_ACCOUNT.phone);
    expect(await studyLog(reader, 1)).toHaveLength(200);
    expect(await studyLog(reader, 2)).toHaveLength(5);
    const demo = await token('13800000000');
    // Baseline for the comparison below. A page holds 200 rows, so before + 2 fits on page 1 only
    // while before is at most 198.
    const before = (await studyLog(demo, 1)).length;
    // Awaited one at a time, so the visit of 40 is logged after the visit of 10.
    for (const learningTime of [10, 40]) {
      await fetch(`${base}/apic/play/log/add?frid=821007001&type=2&learningTime=${learningTime}&lastTime=1`, {
        headers: auth(demo),
      });
    }
    const rows = await studyLog(demo, 1);
    expect(rows).toHaveLength(before + 2);
    // Newest visit first, and two visits to the same book stay two rows.
    expect(rows.slice(0, 2).map((r) => [r.rid, r.learningTime])).toEqual([
      ['821007001', 40],
      ['821007001', 10],
    ]);
  });
});

describe("the reader's home figures", () => {
  it('come from the same visits the study log lists: their time, the words they read, and those words', async () => {
    const reader = await token(READER_ACCOUNT.phone);
    // Pages 1 and 2 together hold all 205 visits (200 + 5), which the sum below needs.
    const rows = [...(await studyLog(reader, 1)), ...(await studyLog(reader, 2))];
    const stati = (await (
      await fetch(`${base}/apic/play/log/word/log/stati`, { headers: auth(reader) })
    ).json()) as { data: { total: number; count: number; learningTime: number } };
    const { total, count, learningTime } = stati.data;
    expect(learningTime).toBe(rows.reduce((s, r) => s + Number(r.learningTime), 0));
    // Over three hours of reading: the home shows whole hours.
    expect(learningTime).toBeGreaterThanOrEqual(3 * 3600);
    // Every word read counts as an input; the vocabulary is the different words among them.
    expect(count).toBeGreaterThan(20);
    // With 205 rows this asks for more than 820 words.
    expect(total).toBeGreaterThan(rows.length * 4);
    expect(total).toBeGreaterThan(count);
  });
});
