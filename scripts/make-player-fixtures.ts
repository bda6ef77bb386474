/**
 * Writes the lesson player's long lesson's 2,000-cue SRT beside its clip and cover (those come
 * from make-media-fixtures.sh). Run with `npx tsx scripts/make-player-fixtures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { longLessonSrt } from '../server/app-server/long-lesson';

const media = path.resolve(import.meta.dirname, '../server/fixtures/oss/media');
const dir = path.join(media, 'lessons-long');
mkdirSync(dir, { recursive: true });
writeFileSync(path.join(dir, 'long-lesson.srt'), longLessonSrt());
