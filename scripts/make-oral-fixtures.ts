/**
 * Writes the oral-lesson, spelling and prompt files the stand-in object storage serves, and the
 * spelling page's own sounds and banner: tones as WAV, simple drawings as PNG (encoded here), the
 * existing media clips copied under the spelling words' names. Run with
 * `npx tsx scripts/make-oral-fixtures.ts`.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { tonePcm, wavOf } from '../server/tone';

const root = path.resolve(import.meta.dirname, '..');
const oss = path.join(root, 'server/fixtures/oss');
const publicAssets = path.join(root, 'public/assets');

function write(file: string, data: string | Buffer): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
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
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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
const words: Array<[string, number, Rgb]> = [
  ['apple', 523, [229, 56, 59]],
  ['ice cream', 659, [255, 209, 220]],
];
for (const [name, hz, colour] of words) {
  write(path.join(spelling, `${name}.wav`), tone(hz, 500));
  write(path.join(spelling, `${name}.png`), png(240, 180, [255, 248, 225], [255, 236, 179], colour));
  copyFileSync(path.join(oss, 'media/sentence.mp3'), path.join(spelling, `${name}.mp3`));
  copyFileSync(path.join(oss, 'media/lesson-demo.mp4'), path.join(spelling, `${name}.mp4`));
}

// The page's own sounds and banner.
write(path.join(publicAssets, 'challenge/wrong.wav'), tone(220, 250));
write(path.join(publicAssets, 'challenge/correct.wav'), tone(880, 250));
write(path.join(publicAssets, 'textbook/banner1.png'), png(683, 45, [66, 133, 244], [25, 90, 200], null));
console.log('oral, spelling and prompt fixtures written');
