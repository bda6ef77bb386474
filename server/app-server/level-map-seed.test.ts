/*
 * Cross-checks the seed tables against each other and against the asset files on disk, with no
 * server involved. Levels lead through `relationId` to their rows in `LEVEL_ROWS`, and the rows
 * lead to words and file paths, which are then looked up in `WORDS` and under `oss`. Most tests
 * gather the offenders in a list and expect it to be empty, so a failure shows all of them at
 * once.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { LEVEL_MAP, LEVEL_ROWS } from './challenges';
import { PHONICS } from './phonics-seed';
import { BOOKS, READ_FOLDERS } from './reading-library';
import { TREE } from './resource-tree';
import { TEXTBOOK_EDITIONS } from './textbook-seed';
import { WORDS } from './vocabulary';
import { WORDS3000_LEVELS } from './words3000-seed';

/**
 * Seeded urls and covers are relative to this folder, so each is joined to it before the disk is
 * asked.
 */
const oss = path.resolve(import.meta.dirname, '../fixtures/oss');

/** What a level or unit called after a topic may ask: the topic's Chinese and English names and its words. */
const TOPICS: Array<[string, string, string[]]> = [
  ['家人', 'Family', ['mother', 'father', 'sister', 'brother', 'baby', 'grandma', 'grandpa']],
  ['房间', 'Home', ['bed', 'door', 'window', 'table', 'chair', 'lamp']],
  ['食物', 'Food', ['rice', 'egg', 'milk', 'bread', 'cake']],
  ['身体', 'Body', ['hand', 'foot', 'head', 'arm', 'leg', 'eye']],
  ['水果', 'Fruit', ['apple', 'banana', 'pear', 'orange', 'grape']],
  ['动物', 'Animals', ['cat', 'dog', 'bird', 'fish', 'cow', 'pig']],
  ['颜色', 'Colours', ['red', 'blue', 'green', 'yellow']],
  ['学校', 'School', ['book', 'pen', 'bag', 'desk', 'ruler']],
  ['运动', 'Sports', ['ball', 'run', 'swim', 'jump']],
  ['职业', 'Jobs', ['doctor', 'teacher', 'farmer', 'nurse']],
  ['天气', 'Weather', ['sun', 'rain', 'wind', 'snow', 'cloud']],
  ['出行', 'Travel', ['bus', 'train', 'ship', 'car']],
  ['时间', 'Time', ['clock', 'morning', 'night', 'day']],
  ['自然', 'Nature', ['tree', 'river', 'flower', 'hill']],
  ['城市', 'City', ['park', 'shop', 'street', 'road']],
];

/**
 * The Chinese name may stand anywhere, but the English one must end the name after a space: "Unit
 * 3 Food" finds 食物, while a bare "Food" does not. The first matching row wins, so the order of
 * `TOPICS` matters if a name fits two.
 */
const topicOf = (name: string) => TOPICS.find(([zh, en]) => name.includes(zh) || name.endsWith(` ${en}`));

const wordLevels = LEVEL_MAP.filter((n) => n.layer === 2 && n.relationId?.startsWith('w3-'));
/**
 * Runs while the test cases are being collected, so a `relationId` with no entry in `LEVEL_ROWS`
 * throws before any test starts.
 */
const wordsOfLevel = (relationId: string) =>
  (LEVEL_ROWS[relationId] as Array<{ name: string }>).map((r) => r.name);

describe('the seeded level map and courses', () => {
  it.each([
    ...wordLevels.map((n) => [n.name, wordsOfLevel(n.relationId ?? '')] as const),
    ...WORDS3000_LEVELS.flatMap((l) => l.units.map((u) => [u.name, u.videos.map((v) => v.word)] as const)),
  ])('"%s" asks words of its own topic', (name, words) => {
    const topic = topicOf(name);
    // Without this check a name with no topic would show up below as a list of stray words; here
    // it fails with the level's own name.
    expect(topic, name).toBeDefined();
    expect(words.filter((w) => !topic?.[2].includes(w))).toEqual([]);
  });

  it('gives every word a level asks its picture, its sound and its dictionary entry', () => {
    const missing: string[] = [];
    for (const n of LEVEL_MAP.filter((x) => x.layer === 2 && x.relationId)) {
      for (const row of LEVEL_ROWS[n.relationId ?? ''] as Array<{
        name?: string;
        data: Array<{ url: string }>;
      }>) {
        if (row.name && !WORDS.has(row.name)) missing.push(`${n.name}: ${row.name} 无词条`);
        for (const f of row.data) if (!existsSync(path.join(oss, f.url))) missing.push(`${n.name}: ${f.url}`);
        // A row needs a `.wav` for the sound and either a `.jpg` or a `.json` for the picture.
        // Extensions are compared as written, so `.JPG` would not count.
        const kinds = new Set(row.data.map((f) => path.extname(f.url)));
        if (!kinds.has('.wav') || !(kinds.has('.jpg') || kinds.has('.json')))
          missing.push(`${n.name}: ${row.name} 缺图或声音`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('shows every level with a drawn cover of its own, not the placeholder', () => {
    const levels = LEVEL_MAP.filter((n) => n.layer === 2);
    const covers = levels.map((n) => n.cover);
    // A layer-2 level must lead somewhere, so one without a `relationId` is reported by name.
    expect(levels.filter((n) => !n.relationId).map((n) => n.name)).toEqual([]);
    expect(covers.filter((c) => c === 'images/sample.svg' || !existsSync(path.join(oss, c)))).toEqual([]);
    // One drawing per level: no two levels share a picture.
    const bytes = covers.map((c) => readFileSync(path.join(oss, c)).toString('base64'));
    // The file contents are compared, not the paths, so the same drawing saved under two names
    // still fails.
    expect(new Set(bytes).size).toBe(levels.length);
  });

  it('gives every phonics unit a cover of its own and every word, book and song its picture and clip', () => {
    const covers = PHONICS.map((u) => u.cover);
    // Here the paths are compared, so two units may not point at one file.
    expect(new Set(covers).size).toBe(PHONICS.length);
    const files = [
      ...covers,
      ...PHONICS.flatMap((u) => u.tabs.flatMap((t) => t.resources.flatMap((r) => [r.url, r.cover]))),
    ];
    expect(files.filter((f) => f === 'images/sample.svg' || !existsSync(path.join(oss, f)))).toEqual([]);
  });

  it('names nothing "coming soon"', () => {
    // Textbook editions go in as JSON text, so the names nested inside them are searched too.
    const names = [
      ...LEVEL_MAP.map((n) => n.name),
      ...WORDS3000_LEVELS.flatMap((l) => [l.name, ...l.units.map((u) => u.name)]),
      ...PHONICS.flatMap((u) => [
        u.name,
        u.subhead,
        ...u.tabs.flatMap((t) => t.resources.map((r) => r.name)),
      ]),
      ...READ_FOLDERS.map((f) => f.name),
      ...BOOKS.map((b) => b.name),
      ...TREE.map((n) => n.name),
      ...TEXTBOOK_EDITIONS.map((e) => JSON.stringify(e)),
    ];
    expect(names.filter((n) => /敬请期待|即将上线|coming soon|to be announced|TBD/i.test(n))).toEqual([]);
  });
});
