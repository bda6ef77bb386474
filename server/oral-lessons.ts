/**
 * The L4/L5 oral lessons of the words-3000 videos: the page that follows an L4 or L5 video reads
 * "KESTRO/口语/<level>/<unit name>/<video name>/data.json" and the sounds and pictures beside it.
 * Every L4/L5 video the course lists has its lesson here, made on request (tones for the
 * recordings, a drawn card for the pictures), so storage holds no copies of them.
 */

import { WORDS3000_LEVELS } from './app-server/words3000-seed';
import { tonePcm, wavOf } from './tone';

/**
 * The trailing slash matters: once this prefix is cut off, the rest of the key starts directly
 * with the level name.
 */
const ORAL_ROOT = 'KESTRO/口语/';
/**
 * Samples per second, given to both the tone generator and the WAV wrapper. The two have to agree,
 * or a recording would play at the wrong pitch and length.
 */
const SAMPLE_RATE = 16000;

/**
 * The hints are the answer cut in two: hint1, a space, hint2 and a full stop give it back, as "It
 * is" and "a ball" give "It is a ball." The tests also expect a question to end in "?" and an
 * answer in "." or "!".
 */
interface OralQuestion {
  question: string;
  answer: string;
  hint1: string;
  hint2: string;
}

/** Two questions a video, about its word. */
const QUESTIONS: Record<string, [OralQuestion, OralQuestion]> = {
  ball: [
    { question: 'What is this?', answer: 'It is a ball.', hint1: 'It is', hint2: 'a ball' },
    {
      question: 'What can you do with a ball?',
      answer: 'I can kick the ball.',
      hint1: 'I can',
      hint2: 'kick the ball',
    },
  ],
  run: [
    { question: 'Can you run fast?', answer: 'Yes, I can run fast.', hint1: 'Yes, I can', hint2: 'run fast' },
    {
      question: 'Where do you like to run?',
      answer: 'I like to run in the park.',
      hint1: 'I like to run',
      hint2: 'in the park',
    },
  ],
  swim: [
    { question: 'Can you swim?', answer: 'Yes, I can swim.', hint1: 'Yes, I can', hint2: 'swim' },
    { question: 'Where do you swim?', answer: 'I swim in the pool.', hint1: 'I swim', hint2: 'in the pool' },
  ],
  bus: [
    {
      question: 'How do you go to school?',
      answer: 'I go to school by bus.',
      hint1: 'I go to school',
      hint2: 'by bus',
    },
    {
      question: 'What colour is the bus?',
      answer: 'The bus is yellow.',
      hint1: 'The bus is',
      hint2: 'yellow',
    },
  ],
  train: [
    {
      question: 'Is the train fast?',
      answer: 'Yes, the train is very fast.',
      hint1: 'Yes, the train is',
      hint2: 'very fast',
    },
    {
      question: 'Where does the train go?',
      answer: 'The train goes to the city.',
      hint1: 'The train goes',
      hint2: 'to the city',
    },
  ],
  ship: [
    {
      question: 'Where is the ship?',
      answer: 'The ship is on the sea.',
      hint1: 'The ship is',
      hint2: 'on the sea',
    },
    {
      question: 'Is the ship big or small?',
      answer: 'The ship is very big.',
      hint1: 'The ship is',
      hint2: 'very big',
    },
  ],
  doctor: [
    {
      question: 'Who helps sick people?',
      answer: 'A doctor helps sick people.',
      hint1: 'A doctor',
      hint2: 'helps sick people',
    },
    {
      question: 'Where does a doctor work?',
      answer: 'A doctor works in a hospital.',
      hint1: 'A doctor works',
      hint2: 'in a hospital',
    },
  ],
  teacher: [
    {
      question: 'Who is your English teacher?',
      answer: 'My English teacher is Miss Li.',
      hint1: 'My English teacher is',
      hint2: 'Miss Li',
    },
    {
      question: 'What does a teacher do?',
      answer: 'A teacher teaches children.',
      hint1: 'A teacher',
      hint2: 'teaches children',
    },
  ],
  farmer: [
    {
      question: 'Where does a farmer work?',
      answer: 'A farmer works on a farm.',
      hint1: 'A farmer works',
      hint2: 'on a farm',
    },
    {
      question: 'What does a farmer grow?',
      answer: 'A farmer grows rice and vegetables.',
      hint1: 'A farmer grows',
      hint2: 'rice and vegetables',
    },
  ],
  clock: [
    { question: 'What time is it?', answer: "It is seven o'clock.", hint1: 'It is', hint2: "seven o'clock" },
    {
      question: 'Where is the clock?',
      answer: 'The clock is on the wall.',
      hint1: 'The clock is',
      hint2: 'on the wall',
    },
  ],
  morning: [
    {
      question: 'What do you do in the morning?',
      answer: 'I brush my teeth in the morning.',
      hint1: 'I brush my teeth',
      hint2: 'in the morning',
    },
    {
      question: 'What do you eat in the morning?',
      answer: 'I eat eggs and bread.',
      hint1: 'I eat',
      hint2: 'eggs and bread',
    },
  ],
  night: [
    {
      question: 'What can you see at night?',
      answer: 'I can see the moon and the stars.',
      hint1: 'I can see',
      hint2: 'the moon and the stars',
    },
    {
      question: 'When do you go to bed?',
      answer: 'I go to bed at nine.',
      hint1: 'I go to bed',
      hint2: 'at nine',
    },
  ],
  tree: [
    {
      question: 'What colour are the leaves?',
      answer: 'The leaves are green.',
      hint1: 'The leaves are',
      hint2: 'green',
    },
    {
      question: 'Is the tree tall?',
      answer: 'Yes, the tree is very tall.',
      hint1: 'Yes, the tree is',
      hint2: 'very tall',
    },
  ],
  river: [
    {
      question: 'What lives in the river?',
      answer: 'Fish live in the river.',
      hint1: 'Fish live',
      hint2: 'in the river',
    },
    {
      question: 'Is the river long?',
      answer: 'Yes, the river is very long.',
      hint1: 'Yes, the river is',
      hint2: 'very long',
    },
  ],
  flower: [
    {
      question: 'What colour is the flower?',
      answer: 'The flower is red.',
      hint1: 'The flower is',
      hint2: 'red',
    },
    {
      question: 'Do you like flowers?',
      answer: 'Yes, I like flowers very much.',
      hint1: 'Yes, I like flowers',
      hint2: 'very much',
    },
  ],
  park: [
    {
      question: 'What do you do in the park?',
      answer: 'I play football in the park.',
      hint1: 'I play football',
      hint2: 'in the park',
    },
    {
      question: 'Who do you go to the park with?',
      answer: 'I go to the park with my mother.',
      hint1: 'I go to the park',
      hint2: 'with my mother',
    },
  ],
  shop: [
    {
      question: 'What can you buy in the shop?',
      answer: 'I can buy milk in the shop.',
      hint1: 'I can buy milk',
      hint2: 'in the shop',
    },
    {
      question: 'Is the shop open?',
      answer: 'Yes, the shop is open.',
      hint1: 'Yes, the shop',
      hint2: 'is open',
    },
  ],
  street: [
    {
      question: 'What can you see in the street?',
      answer: 'I can see cars in the street.',
      hint1: 'I can see cars',
      hint2: 'in the street',
    },
    {
      question: 'Is your street busy?',
      answer: 'Yes, my street is very busy.',
      hint1: 'Yes, my street is',
      hint2: 'very busy',
    },
  ],
};

/**
 * The level, unitName and courseName form the storage folder, while word and zh are what the
 * picture card shows. courseName is word and zh joined by one space, for example "ball 球", and
 * must equal the video name the page uses.
 */
export interface OralLesson {
  level: string;
  unitName: string;
  courseName: string;
  word: string;
  zh: string;
  questions: OralQuestion[];
}

/** Every L4/L5 video's lesson, as the page finds it: level, unit folder name and video name. */
export function oralLessons(): OralLesson[] {
  // Built anew from the seed on each call. Questions are looked up by the English word alone, so a
  // video whose word has no entry still gets a lesson, but with an empty question list: its
  // data.json is [] and it has no pictures. A new L4 or L5 word in the seed therefore needs an
  // entry in QUESTIONS too.
  return WORDS3000_LEVELS.filter((l) => l.name === 'L4' || l.name === 'L5').flatMap((level) =>
    level.units.flatMap((u) =>
      u.videos.map((video) => ({
        level: level.name,
        unitName: u.name,
        courseName: `${video.word} ${video.zh}`,
        word: video.word,
        zh: video.zh,
        questions: QUESTIONS[video.word] ?? [],
      })),
    ),
  );
}

/**
 * Paths are relative to the lesson folder and numbered from 1, so the question at index 0 names
 * audio/q1.wav, audio/hint1-1.wav, audio/hint1-2.wav, audio/a1.wav and images/q1.svg. Nothing
 * stores these files: the patterns in recording and oralLessonObject have to accept the same
 * names, so a change here needs one there.
 */
function dataJson(lesson: OralLesson): string {
  return JSON.stringify(
    lesson.questions.map((q, i) => ({
      question: q.question,
      answer: q.answer,
      hint1: q.hint1,
      hint2: q.hint2,
      hintAudio1: `audio/hint${i + 1}-1.wav`,
      hintAudio2: `audio/hint${i + 1}-2.wav`,
      img: `images/q${i + 1}.svg`,
      questionAudio: `audio/q${i + 1}.wav`,
      answerAudio: `audio/a${i + 1}.wav`,
    })),
    null,
    2,
  );
}

/**
 * The ampersand goes first; otherwise the & of a fresh &lt; would be escaped again into &amp;lt;.
 * Quotes stay as they are, which is enough for text between tags but not for attribute values.
 */
const escapeXml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A picture card with the word and its Chinese; the second question's card is tinted apart. */
function pictureSvg(lesson: OralLesson, index: number): string {
  // The index counts from 0 here, unlike the file names. Any index other than 0 takes the second
  // pair of colours.
  const [bg, fg] = index === 0 ? ['#E7F7F1', '#1F8F72'] : ['#FFF3DD', '#B86E00'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<rect width="640" height="400" rx="36" fill="${bg}"/>
<circle cx="520" cy="96" r="52" fill="${fg}" opacity="0.18"/>
<circle cx="120" cy="310" r="70" fill="${fg}" opacity="0.12"/>
<text x="320" y="210" text-anchor="middle" font-family="sans-serif" font-size="96" font-weight="700" fill="${fg}">${escapeXml(lesson.word)}</text>
<text x="320" y="290" text-anchor="middle" font-family="sans-serif" font-size="48" fill="${fg}">${escapeXml(lesson.zh)}</text>
</svg>`;
}

/** A sound per recording: the question lower, hints in between, the answer higher. */
const FREQUENCY: Record<string, number> = { q: 392, hint: 440, a: 523 };

function recording(name: string): Buffer | null {
  // The name splits into kind, question number and optional hint part: "hint2-1.wav" gives hint, 2
  // and 1, and "q1.wav" leaves the last one undefined. Any other name yields null.
  const m = /^(q|a|hint)(\d+)(?:-(\d))?\.wav$/.exec(name);
  if (!m) return null;
  // Shifts the base tone so that the eight recordings of a two-question lesson all differ. A
  // missing hint part counts as 0: q1 is 392 + 10 = 402 and a2 is 523 + 20 = 543, while hint1-1 is
  // 440 + 30 + 10 = 480 and hint2-2 is 440 + 60 + 20 = 520.
  const step = Number(m[3] ?? 0) * 30 + Number(m[2]) * 10;
  return wavOf(tonePcm(FREQUENCY[m[1]] + step, 1200, SAMPLE_RATE, 0.25), SAMPLE_RATE);
}

/** The object under a storage key when it belongs to a generated lesson, else null. */
export function oralLessonObject(key: string): { type: string; body: Buffer } | null {
  if (!key.startsWith(ORAL_ROOT)) return null;
  const rest = key.slice(ORAL_ROOT.length);
  // Lessons are generated and searched in order for every key under the root, so a change to the
  // seed or the questions needs no second index.
  for (const lesson of oralLessons()) {
    // The closing slash makes the prefix test compare whole names: without it, a video name that
    // merely begins with another one would match the wrong lesson.
    const folder = `${lesson.level}/${lesson.unitName}/${lesson.courseName}/`;
    if (!rest.startsWith(folder)) continue;
    const file = rest.slice(folder.length);
    if (file === 'data.json')
      return { type: 'application/json; charset=utf-8', body: Buffer.from(dataJson(lesson)) };
    const picture = /^images\/q(\d+)\.svg$/.exec(file);
    // With two questions, images/q2.svg passes and is drawn with index 1, while images/q3.svg
    // fails and ends as null below.
    if (picture && Number(picture[1]) <= lesson.questions.length)
      return { type: 'image/svg+xml', body: Buffer.from(pictureSvg(lesson, Number(picture[1]) - 1)) };
    // The folder is cut off first because the pattern in recording is anchored at both ends and
    // accepts a bare file name only.
    const audio = file.startsWith('audio/') ? recording(file.slice('audio/'.length)) : null;
    if (audio) return { type: 'audio/wav', body: audio };
    // The folder matched but the file did not, so the search stops here instead of trying further
    // lessons.
    return null;
  }
  return null;
}
