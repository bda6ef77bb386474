/**
 * Writes the oral-lesson, spelling and prompt files the stand-in object storage serves, and the
 * spelling page's own sounds and banner: tones as WAV, simple drawings as PNG (encoded here), and
 * each spelling word's drawing with a clip across it (Chromium and ffmpeg). Run with
 * `npx tsx scripts/make-oral-fixtures.ts`.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { tonePcm, wavOf } from '../server/tone';
import { SceneDrawer } from './drawn-media';
import { ICE_CREAM, wordScene } from './lesson-scenes';
import { encodePng } from './png';
import { APPLE } from './seed-word-pictures';

const root = path.resolve(import.meta.dirname, '..');
const oss = path.join(root, 'server/fixtures/oss');
const publicAssets = path.join(root, 'public/assets');

function write(file: string, data: string | Buffer): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

type Rgb = [number, number, number];

/** A PNG of a vertical gradient with a filled circle: enough to tell pictures apart. */
function png(width: number, height: number, top: Rgb, bottom: Rgb, circle: Rgb | null): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.3;
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    const t = y / Math.max(1, height - 1);
    for (let x = 0; x < width; x++) {
      const inside = circle && (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
      const c: Rgb = inside
        ? circle
        : ([0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)) as Rgb);
      raw.set(c, row + 1 + x * 3);
    }
  }
  return encodePng(width, height, 3, raw);
}

const tone = (hz: number, ms: number) => wavOf(tonePcm(hz, ms, 16000), 16000);

// The judgement prompt: the card needs a JSON object with a numeric score and a text comment.
write(
  path.join(oss, 'prompt-word/oral_recognition.txt'),
  [
    '你是一位耐心的少儿英语口语老师。根据“问题”和“标准答案”评价“用户回答”的语义相关性、完整度和语法。',
    '只输出一个 JSON 对象，不要输出其他文字：{"score": 0 到 100 的数字, "comment": "一到两句中文点评"}。',
    '',
  ].join('\n'),
);

const lesson = path.join(oss, 'KESTRO/口语/L4/Unit 1/My Day');
write(
  path.join(lesson, 'data.json'),
  `${JSON.stringify(
    [
      {
        question: 'What do you do in the morning?',
        answer: 'I get up and brush my teeth.',
        hint1: 'get up',
        hint2: 'brush my teeth',
        hintAudio1: 'audio/hint1-1.wav',
        hintAudio2: 'audio/hint1-2.wav',
        img: 'images/morning.png',
        questionAudio: 'audio/q1.wav',
        answerAudio: 'audio/a1.wav',
      },
      {
        question: 'What time do you get up?',
        answer: 'I get up at seven.',
        hint1: 'seven',
        hintAudio1: 'audio/hint2-1.wav',
        image: 'images/clock.png',
        questionAudio: 'audio/q2.wav',
        answerAudio: 'audio/a2.wav',
      },
      { question: 7, answer: 'Seven.', questionAudio: 'audio/q3.wav' },
    ],
    null,
    2,
  )}\n`,
);
const tones: Array<[string, number]> = [
  ['q1', 440],
  ['a1', 494],
  ['hint1-1', 523],
  ['hint1-2', 587],
  ['q2', 659],
  ['a2', 698],
  ['hint2-1', 784],
  ['q3', 880],
];
for (const [name, hz] of tones) write(path.join(lesson, `audio/${name}.wav`), tone(hz, 600));
write(
  path.join(lesson, 'images/morning.png'),
  png(320, 180, [255, 236, 179], [255, 183, 77], [255, 255, 255]),
);
write(
  path.join(lesson, 'images/clock.png'),
  png(320, 180, [187, 222, 251], [100, 181, 246], [255, 255, 255]),
);
write(path.join(oss, 'KESTRO/口语/L4/Unit 1/Empty/data.json'), '[]\n');

// Spelling words beside their learning resource: recordings, picture and video.
const spelling = path.join(oss, 'spelling/unit-1');
const words: Array<[string, number]> = [
  ['apple', 523],
  ['ice cream', 659],
];
// Each word's picture is its drawing, and its clip pans across it with the word beside.
const drawer = await SceneDrawer.open();
try {
  for (const [name, hz] of words) {
    write(path.join(spelling, `${name}.wav`), tone(hz, 500));
    const picture = name === 'apple' ? APPLE : ICE_CREAM;
    await drawer.picture(picture, path.join(spelling, `${name}.png`), 240, 180);
    copyFileSync(path.join(oss, 'media/sentence.mp3'), path.join(spelling, `${name}.mp3`));
    await drawer.clip(path.join(spelling, `${name}.mp4`), {
      scene: wordScene(picture, name, name === 'apple' ? '苹果' : '冰淇淋'),
      width: 320,
      height: 180,
      seconds: 3,
      tone: hz,
      fps: 10,
    });
  }
} finally {
  await drawer.close();
}

// The page's own sounds and banner.
write(path.join(publicAssets, 'challenge/wrong.wav'), tone(220, 250));
write(path.join(publicAssets, 'challenge/correct.wav'), tone(880, 250));
write(path.join(publicAssets, 'textbook/banner1.png'), png(683, 45, [66, 133, 244], [25, 90, 200], null));
console.log('oral, spelling and prompt fixtures written');
