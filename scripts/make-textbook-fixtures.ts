/**
 * Writes the stand-in's textbook files: each video's ".mp4" (16:9, one unit's second lesson
 * square) panning across a drawing of what it is (the dialogue's first lines, the unit's words, the
 * song), its ".jpg" cover (the same drawing) and bilingual ".srt"; each word's clip, ".png" picture
 * (its drawing) and ".wav" pronunciation (some words have none); the book covers (a pale ground and
 * a book icon). Needs Chromium and ffmpeg. Run with `npx tsx scripts/make-textbook-fixtures.ts`.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  TEXTBOOK_EDITIONS,
  type TextbookVideo,
  textbookSrt,
  textbookVideos,
  textbookWords,
} from '../server/app-server/textbook-seed';
import { SceneDrawer } from './drawn-media';
import { bookGround, bookIcon, songScene, talkScene, wordScene, wordsScene } from './lesson-scenes';
import { WORD_PICTURES } from './seed-word-pictures';

const oss = path.resolve(import.meta.dirname, '../server/fixtures/oss');
const ffmpeg = (...args: string[]) => execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args]);
const pictureOf = (word: string) => {
  const picture = WORD_PICTURES[word];
  if (!picture) throw new Error(`no picture of "${word}"`);
  return picture;
};

/** What a video shows: its unit's dialogue, its unit's words, or its song. */
function sceneOf(v: TextbookVideo): string {
  if (v.classify === '音乐') return songScene(v.lines[0][0]);
  if (v.name === "Let's learn") {
    const unit = TEXTBOOK_EDITIONS.flatMap((e) => e.books)
      .flatMap((b) => b.units)
      .find((u) => u.tabs.some((t) => t.videos.some((x) => x.stem === v.stem)));
    const list = (unit?.words ?? []).map((w) => w.word).filter((w) => WORD_PICTURES[w]);
    if (list.length > 0) return wordsScene(list.map((w) => [w, pictureOf(w)]));
  }
  return talkScene(v.lines[0][0], v.lines[1]?.[0] ?? '');
}

const drawer = await SceneDrawer.open();
try {
  // Videos that share their files (a long list) are written once.
  const videos = [...new Map(textbookVideos().map((v) => [v.stem, v])).values()];
  for (const [i, v] of videos.entries()) {
    const stem = path.join(oss, v.stem);
    const scene = sceneOf(v);
    await drawer.clip(`${stem}.mp4`, {
      scene,
      width: v.square ? 90 : 160,
      height: 90,
      seconds: v.seconds,
      tone: 330 + (i % 5) * 20,
    });
    writeFileSync(`${stem}.srt`, textbookSrt(v));
    await drawer.picture(scene, `${stem}.jpg`, 160, 90);
  }

  for (const [i, w] of textbookWords().entries()) {
    if (!w.url) continue;
    const stem = path.join(oss, w.url.replace(/\.mp4$/, ''));
    await drawer.clip(`${stem}.mp4`, {
      scene: wordScene(pictureOf(w.word), w.word, ''),
      width: 160,
      height: 90,
      seconds: 3,
      tone: 440 + i * 40,
    });
    await drawer.picture(pictureOf(w.word), `${stem}.png`, 160, 130);
    if (w.wav)
      ffmpeg(
        '-f',
        'lavfi',
        '-i',
        `sine=frequency=${440 + i * 40}:sample_rate=16000:duration=0.6`,
        `${stem}.wav`,
      );
  }

  // Book covers: a pale background the card's text stays readable on, and a book icon.
  const COVER_COLOURS = [
    ['#FFEBD9', '#FF8A3D'],
    ['#E6F6EE', '#21B573'],
  ];
  for (const [b, book] of TEXTBOOK_EDITIONS.flatMap((e) => e.books).entries()) {
    const [ground, colour] = COVER_COLOURS[b % COVER_COLOURS.length];
    for (const [k, cover] of (book.cover ?? '')
      .split(',')
      .filter((p) => p !== '')
      .entries())
      await drawer.picture(k === 0 ? bookGround(ground, colour) : bookIcon(colour), path.join(oss, cover));
  }
} finally {
  await drawer.close();
}
console.log('画好了课本的视频、单词与封面');
