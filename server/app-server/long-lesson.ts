/**
 * The long lesson of the lesson player's tests and benchmarks: 2,000 cues of 500 ms over a still
 * 1,000 s clip, every fourth line without its Chinese, which `/apic/sys/ai/zh` answers from the
 * script below.
 */

/** English, Chinese; the Chinese is what the translation service answers for a bare line. */
export const LONG_LESSON_SENTENCES: ReadonlyArray<readonly [string, string]> = [
  ['Hello, everyone!', '大家好！'],
  ["Don't stop-motion, Tom!", '别停下，汤姆！'],
  ["It's a well-known fact.", '这是众所周知的事实。'],
  ["Let's sing a song.", '我们唱首歌吧。'],
  ['Are you ready?', '你准备好了吗？'],
  ['One, two, three, go!', '一、二、三，开始！'],
  ['Where is the little cat?', '小猫在哪里？'],
  ['See you next time.', '下次见。'],
];

export const LONG_LESSON_CUES = 2000;
/** One cue every 500 ms, each 450 ms long. */
export const LONG_LESSON_CUE_MS = 500;

function srtTime(ms: number): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor(ms / 60_000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  return `${p(h)}:${p(m)}:${p(s)},${p(ms % 1000, 3)}`;
}

/** Cue i is sentence i mod 8; lines 3, 7, 11… have no Chinese. */
export function longLessonSrt(): string {
  const out: string[] = [];
  for (let i = 0; i < LONG_LESSON_CUES; i++) {
    const [en, zh] = LONG_LESSON_SENTENCES[i % LONG_LESSON_SENTENCES.length];
    const start = i * LONG_LESSON_CUE_MS;
    out.push(String(i + 1), `${srtTime(start)} --> ${srtTime(start + LONG_LESSON_CUE_MS - 50)}`, en);
    if (i % 4 !== 3) out.push(zh);
    out.push('');
  }
  return out.join('\n');
}
