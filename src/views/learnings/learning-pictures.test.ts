/*
 * Scans the view sources for picture paths and checks that each one exists under `public/` and
 * really begins as a PNG. The files are read from disk, so a renamed or mislabelled picture fails
 * here without any view being drawn.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../../..');
/**
 * The eight-byte signature that opens every PNG file.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Every "assets/….png" the resource lists' views name. */
function namedPictures(): string[] {
  const dirs = ['src/views/learnings', 'src/widgets/resource_grid'];
  const files = dirs.flatMap((d) =>
    readdirSync(path.join(root, d), { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.tsx') && !f.endsWith('.test.tsx'))
      .map((f) => path.join(root, d, f)),
  );
  const names = files.flatMap((f) =>
    [...readFileSync(f, 'utf8').matchAll(/'(assets\/[^']+\.png)'/g)].map((m) => m[1]),
  );
  return [...new Set(names)].sort();
}

describe("the resource lists' pictures", () => {
  it('every picture a view names is a PNG of ours under public/', () => {
    const names = namedPictures();
    // Guards the scan itself: if it found no names, the check below would pass on an empty list.
    expect(names).toEqual(
      expect.arrayContaining([
        'assets/ico/lock.png',
        'assets/ico/completed.png',
        'assets/ico/trophy.png',
        'assets/ico/great.png',
        'assets/ico/good.png',
        'assets/ico/well-done.png',
      ]),
    );
    // A file that cannot be read counts as broken, so one failure lists all the bad names
    // together.
    const broken = names.filter((n) => {
      try {
        return !readFileSync(path.join(root, 'public', n))
          .subarray(0, 8)
          .equals(PNG);
      } catch {
        return true;
      }
    });
    expect(broken).toEqual([]);
  });
});
