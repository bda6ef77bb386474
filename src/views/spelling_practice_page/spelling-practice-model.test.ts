/*
 * Tests the spelling model without a page, sound or network: a harness supplies fake dependencies
 * that record what the model asks for. Tests type letters through the model, then move fake time
 * forward to pass its delays, 400 ms after a wrong letter and 800 ms after a completed word. They
 * check the typed state, the recordings tried, the log entries and the result handed over on
 * closing. Two small tables cover the name and url helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import {
  cleanName,
  replaceUrlExt,
  type SpellingDeps,
  SpellingPracticeModel,
  type SpellingResult,
  type SpellingWord,
} from './spelling-practice-model';

const word = (id: string, name: string, url = `u/${id}.mp4`): SpellingWord => ({ id, name, url });

/**
 * The arrays are shared with the fakes, so a test sees entries added after the harness was built.
 */
function practice(words: SpellingWord[], startIndex = 0) {
  const played: string[] = [];
  const effects: string[] = [];
  const logs: string[] = [];
  const videos: string[] = [];
  const wrong: string[] = [];
  let closed: SpellingResult | null = null;
  let finished = 0;
  const deps: SpellingDeps = {
    wordPlayer: {
      stop: async () => undefined,
      setUrl: async (url) => {
        // Throws before the url is noted, so played lists only the recordings that could be
        // loaded.
        if (url.includes('missing')) throw new Error('404');
        played.push(url);
      },
      // Playback ends at once, which leaves the model's own timers as the only delays a test has
      // to pass.
      playUntilDone: async () => undefined,
    },
    playEffect: (a) => effects.push(a),
    addSpellingLog: (id) => logs.push(id),
    ttsUrl: async (text) => `tts:${text}`,
    ossBase: () => 'https://oss.test/',
    openVideo: async (url) => void videos.push(url),
    close: (r) => {
      closed = r;
    },
  };
  const model = new SpellingPracticeModel(words, startIndex, deps, {
    onLetterWrong: (_w, i, l) => wrong.push(`${i}:${l}`),
    onFinished: () => finished++,
  });
  // Feeds one character at a time, like separate key presses, with no time passing between them.
  const type = (text: string) => {
    for (const ch of text) model.onChar(ch);
  };
  return {
    model,
    played,
    effects,
    logs,
    videos,
    wrong,
    type,
    // These two are functions because closed and finished are reassigned later; returning the
    // plain values would freeze them at null and 0.
    closed: () => closed,
    finished: () => finished,
  };
}

describe('spelling practice', () => {
  // Fake timers must be in place before a model is started, so that its delays are under the
  // test's control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('"12. apple" is typed as apple in five slots; the word completes and the next one comes', async () => {
    const p = practice([word('1', '12. apple'), word('2', 'ice cream')]);
    p.model.start();
    expect([p.model.name, p.model.name.length]).toEqual(['apple', 5]);
    p.type('apple');
    expect(p.model.state.completed).toBe(true);
    // The log entry is there as soon as the last letter is typed, before the 800 ms wait for the
    // next word.
    expect(p.logs).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(800);
    expect([p.model.title, p.model.state.typed]).toEqual(['练习 2/2', '']);
  });

  it('a space inside a word is filled in for the child, so "ice cream" can be completed', () => {
    const p = practice([word('2', 'ice cream')]);
    p.model.start();
    p.type('ice');
    expect(p.model.state.typed).toBe('ice ');
    // No space is typed here: the model has already added it after "ice".
    p.type('cream');
    expect(p.model.state.completed).toBe(true);
  });

  it('a name without letters is passed over and the page ends', () => {
    const p = practice([word('9', '42')]);
    p.model.start();
    // The page closes during start() itself, with no time passing, and the skipped word does not
    // count as correct.
    expect(p.closed()).toEqual({ index: 0, correctIds: [] });
    expect(p.played).toEqual([]);
  });

  it('wrong letters: message and red for the first two, .wav then .mp3 then the video and a repeat round', async () => {
    const p = practice([word('1', 'cat'), word('2', 'dog')]);
    p.model.start();
    await flushMicrotasks();
    // Drops the recording played at the start, so the later check sees only those caused by
    // mistakes. Emptying the array in place keeps it the same one the fake writes to.
    p.played.length = 0;
    p.type('x');
    expect([p.model.state.showingError, p.model.state.errorMessage, p.model.state.typed]).toEqual([
      true,
      '第1个字母错误了',
      'x',
    ]);
    // After 400 ms the wrong letter and its message are gone, and the same slot can be typed
    // again.
    await vi.advanceTimersByTimeAsync(400);
    expect([p.model.state.typed, p.model.state.errorMessage]).toEqual(['', null]);
    p.type('c');
    p.type('y');
    expect(p.model.state.errorMessage).toBe('第2个字母错误了');
    await vi.advanceTimersByTimeAsync(400);
    // Mistakes are counted per word, not per slot: x was in the first slot, y and z in the second,
    // and z is the third. It opens the video at once instead of showing an error.
    p.type('z');
    expect([p.model.state.showingError, p.videos]).toEqual([false, ['u/1.mp4']]);
    expect(p.played).toEqual(['https://oss.test/u/1.wav', 'https://oss.test/u/1.mp3']);
    expect(p.effects.filter((e) => e.endsWith('wrong.wav'))).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(400);
    // The whole word is typed again, since the correct c from before does not survive the third
    // mistake.
    p.type('cat');
    await vi.advanceTimersByTimeAsync(800);
    p.type('dog');
    await vi.advanceTimersByTimeAsync(800);
    // Second round: only the word with three wrong letters.
    expect([p.model.title, p.model.word?.id]).toEqual(['练习 1/1', '1']);
    p.type('cat');
    await vi.advanceTimersByTimeAsync(800);
    // Completing the word again in the repeat round logs it a second time, while correctIds below
    // still holds it once.
    expect(p.logs).toEqual(['1', '2', '1']);
    expect([p.finished(), p.closed()]).toEqual([1, { index: 0, correctIds: ['1', '2'] }]);
  });

  it('capitals need caps: a lower-case letter in their place is wrong', () => {
    const p = practice([word('1', 'Tom')]);
    p.model.start();
    p.type('t');
    expect(p.model.state.showingError).toBe(true);
  });

  it('start 4 of 10 shows "练习 1/6"; exiting at the second word returns index 5', async () => {
    // Names are "wa" to "wj", because a name needs letters to be practised; place 4 is "we".
    const words = Array.from({ length: 10 }, (_, i) => word(String(i), `w${'abcdefghij'[i]}`));
    const p = practice(words, 4);
    p.model.start();
    // The title counts from the starting place: 10 words less the 4 skipped leaves 6.
    expect(p.model.title).toBe('练习 1/6');
    p.type(p.model.name);
    await vi.advanceTimersByTimeAsync(800);
    p.model.exit();
    // The index refers to the full list, so one word completed after starting at 4 gives 5. Only
    // the completed word is in correctIds.
    expect(p.closed()).toEqual({ index: 5, correctIds: ['4'] });
  });

  it('a missing recording falls back to synthesis of the clean name; a word without url goes there at once', async () => {
    const p = practice([word('1', '3 - pear', 'missing/pear.mp4'), word('2', 'plum', '')]);
    p.model.start();
    await flushMicrotasks();
    expect(p.played).toEqual(['tts:pear']);
    // The picture's address is derived from the word's url, whether or not the recording could be
    // loaded.
    expect(p.model.pictureUrl).toBe('https://oss.test/missing/pear.png');
    p.type('pear');
    await vi.advanceTimersByTimeAsync(800);
    // Only the last entry matters here, as the first word's playback is in the list too.
    expect(p.played.at(-1)).toBe('tts:plum');
    expect(p.model.pictureUrl).toBeNull();
  });

  it.each([
    ['12. apple', 'apple'],
    ['3 - pear', 'pear'],
    ['ice cream', 'ice cream'],
    ['007', ''],
  ])('clean name of %j is %j', (name, clean) => {
    expect(cleanName(name)).toBe(clean);
  });

  // The extension is replaced from the dot onwards, even when that dot is in a folder name, as in
  // the second row. A url without a dot comes back unchanged.
  it.each([
    ['a/b/apple.mp4', '.wav', 'a/b/apple.wav'],
    ['a.b/apple', '.png', 'a.png'],
    ['noext', '.wav', 'noext'],
  ])('replaceUrlExt(%j, %j) → %j', (url, ext, out) => {
    expect(replaceUrlExt(url, ext)).toBe(out);
  });
});
