import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { demoToken } from '../demo-account';
import { serveStandIn } from '../serve-stand-in';
import { LONG_LESSON_CUES, longLessonSrt } from './long-lesson';
import { resourcesUnder } from './resource-tree';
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
    const cues = text.trim().split('\n\n');
    expect(cues).toHaveLength(LONG_LESSON_CUES);
    expect(cues.map((c) => c.split('\n').length).slice(0, 8)).toEqual([4, 4, 4, 3, 4, 4, 4, 3]);
  });

  it('lists a folder of forty lessons', () => {
    const lessons = resourcesUnder('200004');
    expect(lessons).toHaveLength(40);
    expect(new Set(lessons.map((l) => l.id)).size).toBe(40);
  });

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
