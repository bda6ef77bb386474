import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { demoToken } from '../demo-account';
import { serveStandIn } from '../serve-stand-in';
import { LONG_LESSON_CUES, longLessonSrt } from './long-lesson';
import { resourcesUnder } from './resource-tree';
import { OSS_FIXTURES, srtPairs } from './seeded-texts';
import { md5 } from './store';

let base: string;

serveStandIn((b) => {
  base = b;
});

describe("the lesson player's stand-in content", () => {
  it('the long lesson file is the generated one: 2,000 cues, every fourth without Chinese', () => {
    const file = path.resolve(import.meta.dirname, '../fixtures/oss/media/lessons-long/long-lesson.srt');
    const text = readFileSync(file, 'utf8');
    expect(text).toBe(longLessonSrt());
    // Cues are parted by a blank line. Trimming first drops the newline at the end of the file,
    // which would otherwise add an empty line to the last cue.
    const cues = text.trim().split('\n\n');
    expect(cues).toHaveLength(LONG_LESSON_CUES);
    // A cue has a number, a time range, the English and, where present, the Chinese: four lines,
    // or three without Chinese.
    expect(cues.map((c) => c.split('\n').length).slice(0, 8)).toEqual([4, 4, 4, 3, 4, 4, 4, 3]);
  });

  it('lists a folder of forty lessons', () => {
    const lessons = resourcesUnder('200004');
    expect(lessons).toHaveLength(40);
    expect(new Set(lessons.map((l) => l.id)).size).toBe(40);
  });

  it('gives each titled read-along lesson subtitles of its own that say its title, on one timeline', () => {
    const lessons = ['200301', '200302']
      .flatMap(resourcesUnder)
      .filter((l) => String(l.url).endsWith('.mp4'));
    expect(lessons.map((l) => l.name)).toEqual(['Hello, everyone', 'A well-known fact', 'See you next time']);
    // The subtitles sit beside the clip under the same name, so only the extension changes.
    const srtOf = (url: unknown) =>
      readFileSync(path.join(OSS_FIXTURES, String(url).replace(/\.mp4$/, '.srt')), 'utf8');
    const lines = lessons.map((l) => srtPairs(srtOf(l.url)).map((p) => p.text));
    // Each lesson's own lines: no two lessons share their first line, and each says its title.
    expect(new Set(lines.map((l) => l[0])).size).toBe(lessons.length);
    lessons.forEach((l, i) => {
      expect(
        lines[i].some((t) => t.toLowerCase().includes(l.name.toLowerCase())),
        l.name,
      ).toBe(true);
      expect(lines[i]).toHaveLength(7);
    });
    const times = (url: unknown) => srtOf(url).match(/^[\d:,]+ --> [\d:,]+/gm);
    for (const l of lessons) expect(times(l.url)).toEqual(times(lessons[0].url));
  });

  // The second case has outer spaces and capitals, so the lookup must ignore both. An unknown line
  // gives an empty list, not an error.
  it.each([
    ["Let's sing a song.", ['我们唱首歌吧。']],
    ['  SEE YOU NEXT TIME. ', ['下次见。']],
    ['Something never seeded.', []],
  ])('translates the line %j', async (line, answer) => {
    const token = await demoToken(base, md5);
    const res = await fetch(`${base}/apic/sys/ai/zh?word=${encodeURIComponent(line)}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(await res.json()).toEqual(answer);
  });
});
