/*
 * Checks the words-3000 course and the extended-learning folders, partly on the resource tree and
 * fixture files directly and partly over HTTP as a signed-in learner. The request helpers share
 * one address and token, filled in by the server set-up. The unlocking test is a single sequence:
 * each play log or passed challenge changes server state that the next expectation builds on, so
 * its steps cannot be reordered. It ends with a reset and a new sign-in, after which the seeded
 * locks must be back.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { demoToken } from '../demo-account';
import { serveSignedInStandIn } from '../signed-in-stand-in';
import { byId, childrenOf, resourcesUnder } from './resource-tree';
import { md5 } from './store';
import { QUESTION_LINE, QUESTION_VIDEO_ID, words3000Srt, words3000Videos } from './words3000-seed';

/**
 * Both are read at the moment of each request, so the helpers pick up the values set by the
 * callback and the token replaced after a reset.
 */
let base = '';
let token = '';
serveSignedInStandIn((b, t) => {
  base = b;
  token = t;
});

/**
 * Gives the raw text, since the challenge id is compared and passed on as plain text; json parses
 * the other answers.
 */
const get = async (p: string) =>
  (await fetch(base + p, { headers: { Authorization: `Bearer ${token}` } })).text();
const json = async <T>(p: string) => JSON.parse(await get(p)) as T;
type Row = { id: string; lockStatus: number; isBeatLevelComplete: boolean; isFinish: boolean };
/**
 * Reduces rows to pairs of id and lock status, where 0 is open and 2 is locked.
 */
const locks = async (p: string) => (await json<Row[]>(p)).map((r) => [r.id, r.lockStatus]);
const units = (level: string) => locks(`/apic/resource/Words3000CategoryList?fileId=${level}`);
const videos = (unit: string) => locks(`/apic/resource/Words3000ResourceList?fileId=${unit}`);
/**
 * isFinish stays false on purpose: finishing has to follow from the last second reached, not from
 * the client's word.
 */
const playLog = (frid: string, lastTime: number) =>
  get(`/apic/play/log/add?frid=${frid}&type=1&learningTime=${lastTime}&lastTime=${lastTime}&isFinish=false`);
/**
 * The challenge id is the unit id with "w3-" before it, as in "w3-110200", while the accomplished
 * query takes the bare unit id.
 */
const pass = (levelId: string) =>
  fetch(`${base}/api/BeatTheLevel/InsertBeatTheLevelInfo?version=v1`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ levelId }),
  });

describe('the words-3000 seed', () => {
  it('five levels L1–L5 of three units of three videos, each with its cover, clip and subtitles', () => {
    const levels = childrenOf('100000').filter((n) => n.type === 1);
    expect(levels.map((l) => l.name)).toEqual(['L1', 'L2', 'L3', 'L4', 'L5']);
    for (const level of levels) {
      expect(childrenOf(level.id)).toHaveLength(3);
      for (const unit of childrenOf(level.id)) expect(resourcesUnder(unit.id)).toHaveLength(3);
    }
    const oss = path.resolve(import.meta.dirname, '../fixtures/oss');
    const covers = words3000Videos().map(({ video }) => byId.get(video.id)?.cover ?? '');
    // Pins the pen as the one cover that is not a ".jpg"; another such cover in the seed needs
    // adding here.
    expect(covers.filter((c) => !c.endsWith('.jpg'))).toEqual(['media/w3/L2/unit-1/pen.png']);
    for (const { video, level } of words3000Videos()) {
      const node = byId.get(video.id);
      const cover = node?.cover ?? '';
      expect(existsSync(path.join(oss, cover)), cover).toBe(true);
      expect(existsSync(path.join(oss, node?.url ?? '')), node?.url ?? '').toBe(true);
      // Every video plays its own word's clip with its own subtitles, whatever its cover's kind.
      expect(node?.url).toBe(cover.replace(/\.(jpg|png)$/, '.mp4'));
      expect(cover).toContain(`/${level.name}/`);
      // The stored subtitles must equal the generated text exactly, so a changed word, line or
      // duration in the seed means writing the fixture files again.
      expect(readFileSync(path.join(oss, cover.replace(/\.(jpg|png)$/, '.srt')), 'utf8')).toBe(
        words3000Srt(video),
      );
    }
    const question = words3000Videos().find((x) => x.video.id === QUESTION_VIDEO_ID);
    expect(question?.level.name).toBe('L3');
    // QUESTION_LINE ends in a space, and this match requires that space to survive before the line
    // break, with the Chinese line right after it.
    expect(words3000Srt(question?.video ?? words3000Videos()[0].video)).toContain(`\n${QUESTION_LINE}\n你`);
  });

  it('opens units and videos in order per learner: a log at the last second finishes, a pass opens', async () => {
    // Seeded: the demo learner finished "cat" only.
    expect(await units('110000')).toEqual([
      ['110100', 0],
      ['110200', 2],
      ['110300', 2],
    ]);
    // With "cat" finished, "dog" is open, but "bird" waits for "dog".
    expect(await videos('110100')).toEqual([
      ['110101', 0],
      ['110102', 0],
      ['110103', 2],
    ]);
    // Two seconds short of "dog" (58 s) is not the end; one second short is.
    await playLog('110102', 56);
    expect(await videos('110100')).toContainEqual(['110103', 2]);
    await playLog('110102', 57);
    expect(await videos('110100')).toContainEqual(['110103', 0]);
    // "bird" lasts 8 seconds, so this log reaches its end and completes the unit's three videos.
    await playLog('110103', 8);
    // The whole unit watched opens the next unit, not the one after it.
    expect(await units('110000')).toEqual([
      ['110100', 0],
      ['110200', 0],
      ['110300', 2],
    ]);
    // A passed challenge opens the next unit and every video of its own unit.
    expect(await videos('110200')).toEqual([
      ['110201', 0],
      ['110202', 2],
      ['110203', 2],
    ]);
    const accomplished = async () =>
      (await json<{ isAccomplish: boolean }>('/api/BeatTheLevel/GetIsAccomplishBeatTheLevel?id=110200'))
        .isAccomplish;
    expect(await accomplished()).toBe(false);
    expect(await (await pass('w3-110200')).json()).toBe(true);
    expect(await accomplished()).toBe(true);
    // No video of this unit has been logged; the pass alone opened the second and third.
    expect(await videos('110200')).toEqual([
      ['110201', 0],
      ['110202', 0],
      ['110203', 0],
    ]);
    expect(
      (await json<Row[]>('/apic/resource/Words3000ResourceList?fileId=110200'))[0].isBeatLevelComplete,
    ).toBe(true);
    expect(await units('110000')).toContainEqual(['110300', 0]);
    // The first unit's own challenge passes it too.
    await pass('w3-110100');
    expect(
      (await json<{ isAccomplish: boolean }>('/api/BeatTheLevel/GetIsAccomplishBeatTheLevel?id=110100'))
        .isAccomplish,
    ).toBe(true);
    // Another learner's locks are their own; a reset restores the seed.
    await fetch(`${base}/__control/reset`, { method: 'POST' });
    // The helpers use the new token from here on.
    token = await demoToken(base, md5);
    // Watching had opened this unit and "bird" earlier in the test, so a status of 2 shows that
    // the play logs were undone.
    expect(await units('110000')).toContainEqual(['110200', 2]);
    expect(await videos('110100')).toContainEqual(['110103', 2]);
  });

  it('every unit has a challenge id, and every challenge has questions', async () => {
    // Videos come in course order, three a unit, so indexes 0, 3, 6 and so on take each of the
    // fifteen units once. A unit of another size would break this step.
    for (const { unit } of words3000Videos().filter((_, i) => i % 3 === 0)) {
      const id = await get(`/apic/resource/BeatTheLevelIdByCategoryId?categoryId=${unit.id}`);
      expect(id, unit.id).not.toBe('');
      expect(
        (await json<unknown[]>(`/api/BeatTheLevel/GetBeatTheLevelData?id=${id}`)).length,
        id,
      ).toBeGreaterThan(0);
    }
  });
});

describe('the extended-learning seed', () => {
  it('two categories of seven folders: one empty, one of paper files only, the rest with lessons', () => {
    // Each row holds a category, its number of empty folders and its number of folders with paper
    // files only.
    for (const [category, empty, paperOnly] of [
      ['200005', 1, 0],
      ['200006', 0, 1],
    ] as const) {
      const folders = childrenOf(category);
      expect(folders).toHaveLength(7);
      expect(folders.every((f) => f.isPaperFile && f.type === 6)).toBe(true);
      expect(folders.filter((f) => childrenOf(f.id).length === 0)).toHaveLength(empty);
      // The length check is needed because every() is true for an empty array; without it, the
      // empty folder of 200005 would count as paper only.
      const withPaperOnly = folders.filter(
        (f) => childrenOf(f.id).length > 0 && childrenOf(f.id).every((c) => c.isPaperFile),
      );
      expect(withPaperOnly).toHaveLength(paperOnly);
      // Six in both categories: the empty folder in one and the paper-only folder in the other
      // yield no resources.
      expect(folders.filter((f) => resourcesUnder(f.id).length > 0)).toHaveLength(6);
    }
  });
});
