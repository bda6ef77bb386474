import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CASES, LATEST_FEEDBACK } from './articles';

const oss = path.resolve(import.meta.dirname, '../fixtures/oss');

describe('seeded success cases', () => {
  it('are newest first with distinct ids', () => {
    const times = CASES.map((c) => c.uploadTime);
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(CASES.map((c) => c.id)).size).toBe(CASES.length);
    expect(CASES.length).toBeGreaterThan(LATEST_FEEDBACK);
  });

  it('name only files the object storage holds, with a still beside every clip', () => {
    const files = CASES.flatMap((c) => [c.cover, c.avatar ?? '', ...(JSON.parse(c.json) as string[])]).filter(
      Boolean,
    );
    const stills = files.filter((f) => f.endsWith('.mp4')).map((f) => f.replace(/\.mp4$/, '.jpg'));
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
