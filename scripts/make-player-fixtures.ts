/**
 * Writes the lesson player's long lesson: the 2,000-cue SRT beside a copy of the lesson clip and
 * its cover. Run with `npx tsx scripts/make-player-fixtures.ts` after make-media-fixtures.sh.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { longLessonSrt } from '../server/app-server/long-lesson';

const media = path.resolve(import.meta.dirname, '../server/fixtures/oss/media');
const dir = path.join(media, 'lessons-long');
mkdirSync(dir, { recursive: true });
writeFileSync(path.join(dir, 'long-lesson.srt'), longLessonSrt());
copyFileSync(path.join(media, 'lessons/lesson-1.mp4'), path.join(dir, 'long-lesson.mp4'));
copyFileSync(path.join(media, 'lessons/lesson-1.png'), path.join(dir, 'long-lesson.png'));
