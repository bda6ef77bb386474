import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { OSS_FIXTURES } from './seeded-texts';
import { NOTEBOOK_CLIPS } from './word-notebook-seed';

describe("the word notebook's example clips", () => {
  it.each(Object.keys(NOTEBOOK_CLIPS))('of %s play a stored clip named for what it shows', (word) => {
    for (const c of NOTEBOOK_CLIPS[word].unlearned) {
      expect(existsSync(path.join(OSS_FIXTURES, String(c.url))), String(c.url)).toBe(true);
      expect(existsSync(path.join(OSS_FIXTURES, String(c.cover))), String(c.cover)).toBe(true);
      // The clip is about apples, as every line it says is: never a lesson of other lines.
      expect(String(c.name)).toMatch(/apple/i);
      expect(String(c.english)).toMatch(/apple/i);
    }
  });
});
