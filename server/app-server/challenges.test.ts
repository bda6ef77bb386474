/*
 * Drives the level-challenge endpoints over HTTP and checks which level each chapter remembers as
 * its highest. Each test clears the saved progress, passes levels through the insert endpoint and
 * reads the result back. Chapters and their levels are derived from LEVEL_MAP, so the cases follow
 * the map.
 */
import { describe, expect, it } from 'vitest';
import { serveSignedInStandIn } from '../signed-in-stand-in';
import { LEVEL_MAP } from './challenges';

let base = '';
let token = '';
serveSignedInStandIn((b, t) => {
  base = b;
  token = t;
});

/**
 * A function, because the token is only filled in by the callback above.
 */
const headers = () => ({ Authorization: `Bearer ${token}`, 'content-type': 'application/json' });
const pass = async (levelId: string) =>
  (
    await fetch(`${base}/api/BeatTheLevel/InsertBeatTheLevelInfo?version=v1`, {
      method: 'POST',
      headers: headers(),
      body: JSON.stringify({ levelId }),
    })
  ).json();
/**
 * Sends no userId, so the control route resets its default learner, u-10001.
 */
const clear = () =>
  fetch(`${base}/__control/challenge/progress`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ levelItems: [] }),
  });
const items = async () => {
  const info = await (
    await fetch(`${base}/api/BeatTheLevel/GetBeatTheLevelInfo`, { headers: headers() })
  ).json();
  // With no progress saved the endpoint answers an empty object, read here as no items.
  return (info.levelItems ?? []) as Array<{ parentId: string; maxLevelId: string }>;
};

/** Each chapter's levels that carry a challenge, in their order. */
const chapters = LEVEL_MAP.filter((n) => n.layer === 1).map((c) => ({
  chapter: c.relationId as string,
  levels: LEVEL_MAP.filter((n) => n.layer === 2 && n.pId === c.id && n.relationId)
    .sort((a, b) => a.sort - b.sort)
    .map((n) => n.relationId as string),
}));

describe('level challenge progress', () => {
  // Chapter 2 holds a level without a challenge: a chapter with nothing saved must still record.
  it.each(chapters)(
    'the first pass in $chapter is recorded as its highest level',
    async ({ chapter, levels }) => {
      await clear();
      expect(await items()).toEqual([]);
      expect(await pass(levels[0])).toBe(true);
      expect(await items()).toEqual([{ parentId: chapter, maxLevelId: levels[0] }]);
    },
  );

  it('a later level raises the chapter; an earlier one passed again keeps it; chapters keep their own', async () => {
    await clear();
    // Map order, not chapter number: first is chapter-3 and second is chapter-1.
    const [first, second] = chapters;
    await pass(second.levels[1]);
    await pass(second.levels[0]);
    await pass(first.levels[0]);
    // Items keep the order in which chapters were first saved, so second comes before first.
    expect(await items()).toEqual([
      { parentId: second.chapter, maxLevelId: second.levels[1] },
      { parentId: first.chapter, maxLevelId: first.levels[0] },
    ]);
  });
});
