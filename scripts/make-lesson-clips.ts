/**
 * Draws the lesson clips and covers of the stand-in storage's media folder: the demo lesson
 * ("Good morning"), the read-along lesson ("Hello, everyone!") and its copies, the fact lesson's
 * open book and the goodbye lesson's sunset, each lesson folder's covers, the long lesson, the word
 * notebook's apple clip, and the dictionary card's example videos of "apple" with their covers.
 * Each clip pans across a drawing of what its lesson is about. Needs Chromium and ffmpeg; run by
 * `scripts/make-media-fixtures.sh`, or alone with `npx tsx scripts/make-lesson-clips.ts`.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { SceneDrawer } from './drawn-media';
import {
  APPLE_ORCHARD,
  APPLE_SPELLING,
  CLASSROOM,
  FACT,
  GOODBYE,
  HELLO,
  LISTEN,
  LONG,
  MORNING,
} from './lesson-scenes';

const oss = path.resolve(import.meta.dirname, '../server/fixtures/oss');
const media = path.join(oss, 'media');
const drawer = await SceneDrawer.open();
try {
  await drawer.clip(path.join(media, 'lesson-demo.mp4'), {
    scene: MORNING,
    width: 320,
    height: 180,
    seconds: 3,
    tone: 440,
    fps: 10,
  });
  await drawer.picture(MORNING, path.join(media, 'lesson-demo.png'), 240, 134);
  await drawer.clip(path.join(media, 'lesson-lines.mp4'), {
    scene: CLASSROOM,
    width: 160,
    height: 90,
    seconds: 20,
    tone: 330,
  });
  for (const copy of ['L4/lesson-lines', 'lessons/lesson-1']) {
    mkdirSync(path.dirname(path.join(media, copy)), { recursive: true });
    copyFileSync(path.join(media, 'lesson-lines.mp4'), path.join(media, `${copy}.mp4`));
  }
  // The lessons with lines of their own pan across their own scene, on the same 20 s timeline.
  for (const [file, scene, tone] of [
    ['lessons/lesson-2.mp4', FACT, 349],
    ['lessons-next/lesson-4.mp4', GOODBYE, 294],
  ] as const) {
    mkdirSync(path.dirname(path.join(media, file)), { recursive: true });
    await drawer.clip(path.join(media, file), { scene, width: 160, height: 90, seconds: 20, tone });
  }
  // The word notebook's example clips of "apple" and "fruit": 20 s across an apple under its tree.
  await drawer.clip(path.join(media, 'lessons/apples.mp4'), {
    scene: APPLE_ORCHARD,
    width: 160,
    height: 90,
    seconds: 20,
    tone: 392,
  });
  const covers: Array<[string, string]> = [
    ['lessons/apples.png', APPLE_ORCHARD],
    ['lessons/lesson-1.png', HELLO],
    ['lessons/lesson-2.png', FACT],
    ['lessons/lesson-3.png', LISTEN],
    ['lessons-next/lesson-4.png', GOODBYE],
    ['lessons-long/long-lesson.png', LONG],
  ];
  for (const [file, scene] of covers) await drawer.picture(scene, path.join(media, file), 240, 134);
  // Room for 2,000 cues of 500 ms: a slow pan over 1,000 s at two frames a second stays small.
  await drawer.clip(path.join(media, 'lessons-long/long-lesson.mp4'), {
    scene: LONG,
    width: 64,
    height: 36,
    seconds: 1000,
    fps: 2,
    gop: 100,
  });
  // The dictionary card's example videos: landscape (a picture video) and upright (spelling).
  const videos = path.join(oss, 'videos');
  for (const [kind, scene, width, height] of [
    ['pict', APPLE_ORCHARD, 1280, 720],
    ['spelling', APPLE_SPELLING, 720, 1280],
  ] as const) {
    await drawer.clip(path.join(videos, kind, 'apple.mp4'), {
      scene,
      width,
      height,
      seconds: 6,
      tone: 494,
      crf: 40,
    });
    await drawer.picture(scene, path.join(videos, kind, 'apple.jpg'), width, height);
  }
} finally {
  await drawer.close();
}
console.log('画好了课程视频与封面');
