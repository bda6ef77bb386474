/*
 * Checks the seeded cases as data, with no server running: their order and ids, how varied the
 * notes are, and that every picture or clip they name exists on disk. The checks read CASES
 * directly, so a new name or a changed formula there is tested without edits here.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CASES, LATEST_FEEDBACK } from './articles';

const oss = path.resolve(import.meta.dirname, '../fixtures/oss');

describe('seeded success cases', () => {
  it('are newest first with distinct ids', () => {
    const times = CASES.map((c) => c.uploadTime);
    // Sorting as text works because uploadTime is zero-padded from year down to second.
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(CASES.map((c) => c.id)).size).toBe(CASES.length);
    expect(CASES.length).toBeGreaterThan(LATEST_FEEDBACK);
  });

  it('tell different stories: the teacher notes differ beyond the name, and so do the figures', () => {
    const notes = CASES.flatMap((c) =>
      c.evaluation ? [c.evaluation.replaceAll(c.studentNickname, '')] : [],
    );
    expect(notes.length).toBeGreaterThan(CASES.length / 2);
    expect(new Set(notes).size).toBe(notes.length);
    for (const c of CASES) if (c.evaluation) expect(c.evaluation).toContain(c.studyDuration);
    expect(new Set(CASES.slice(0, 12).map((c) => c.studyDuration)).size).toBeGreaterThan(4);
  });

  it('name only files the object storage holds, with a still beside every clip', () => {
    const files = CASES.flatMap((c) => [c.cover, c.avatar ?? '', ...(JSON.parse(c.json) as string[])]).filter(
      Boolean,
    );
    // Each clip needs a .jpg of the same stem: clip_01.mp4 requires clip_01.jpg.
    const stills = files.filter((f) => f.endsWith('.mp4')).map((f) => f.replace(/\.mp4$/, '.jpg'));
    // All ten avatars are listed by hand because avatar_05 and avatar_10 fall on cases whose
    // avatar is null.
    const cartoons = Array.from(
      { length: 10 },
      (_, i) => `article/cartoon_avatar/avatar_${String(i + 1).padStart(2, '0')}.png`,
    );
    const missing = [...new Set([...files, ...stills, ...cartoons])].filter(
      (f) => !existsSync(path.join(oss, f)),
    );
    expect(missing).toEqual([]);
  });
});
