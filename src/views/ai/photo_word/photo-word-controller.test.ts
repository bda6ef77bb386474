/*
 * Tests PhotoWordController with fake dependencies and a fake clock, so the waits between AI
 * attempts can be measured to the millisecond. The first group feeds descriptions through `onInit`
 * and looks at the resulting word boxes. The second records when the AI was asked, and what stops
 * the asking. The third covers the actions that need a finished description: speaking, translating
 * and disposing of the player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WordMean } from '@/models/translate/search-translate-dog-dto';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { AiModelConfig } from '@/utils/ai/ai-model-config';
import type { OneShotAudioPlayer } from '@/utils/helpers/audio-helper';
import { PhotoWordController, type PhotoWordDeps, wordsAndSpecialChars } from './photo-word-controller';

/**
 * `answers` is used up one entry per AI call; a null entry and an exhausted list both count as no
 * answer. `changes` is spread last, so it overrides the default steps. The player is cast because
 * only these three methods are faked; it records the URLs it is given.
 */
function deps(answers: Array<string | null>, changes: Partial<PhotoWordDeps> = {}) {
  const aiCalls: number[] = [];
  const urls: string[] = [];
  const player = {
    setUrl: async (url: string) => {
      urls.push(url);
      return null;
    },
    play: async () => undefined,
    dispose: vi.fn(async () => undefined),
  } as unknown as OneShotAudioPlayer;
  const d: PhotoWordDeps = {
    synthesisToken: async () => 'tok',
    uploadPhoto: async () => ({ dir: 'aiimg/1/up-1-cat.jpg' }),
    uploadFile: async () => true,
    aiImg: async () => {
      // The fake clock starts at 0 before each test, so these entries read as milliseconds since
      // the test began.
      aiCalls.push(Date.now());
      const a = answers.shift();
      return a === null || a === undefined ? null : { description: a };
    },
    translate: async () => [new WordMean('翻译', ['猫看见了猫。'])],
    photoFile: async (p) => p,
    voice: () => 'xiaoyun',
    player: () => player,
    showCard: vi.fn(),
    ...changes,
  };
  return { d, aiCalls, urls, player };
}

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('word boxes of a description', () => {
  // The underscore matches no part of the token pattern, so it vanishes and splits its word. 猫
  // falls under the single-character alternative and still gets a box. Three spaces form one token
  // that trims to nothing, which leaves an empty list.
  it.each([
    ['The cat sees the cat.', ['The', 'cat', 'sees', 'the', 'cat', '.']],
    ["It's a dog-walker, isn't it?", ["It's", 'a', 'dog-walker', ',', "isn't", 'it', '?']],
    ['snake_case word', ['snake', 'case', 'word']],
    ['   ', []],
    ['A 猫 ’tis', ['A', '猫', '’tis']],
  ])('%j gives %j', async (description, words) => {
    const { d } = deps([description]);
    const c = new PhotoWordController('/photos/cat.jpg', d);
    await c.onInit();
    expect(c.state).toMatchObject({ description, words });
  });

  // The splitter itself returns the double space as one token; only the controller trims and drops
  // it.
  it('keeps white-space runs as tokens before trimming', () => {
    expect(wordsAndSpecialChars('a  b')).toEqual(['a', '  ', 'b']);
  });
});

describe('asking the AI', () => {
  it('tries again after 500 ms and stops once an answer came', async () => {
    const { d, aiCalls } = deps([null, 'A cat.', 'never asked']);
    const c = new PhotoWordController('/photos/cat.jpg', d);
    const done = c.onInit();
    // At 499 ms the first wait is still running; the one millisecond that follows completes it and
    // triggers the second call.
    await vi.advanceTimersByTimeAsync(499);
    expect(aiCalls).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(aiCalls).toEqual([0, 500]);
    expect(c.state.words).toEqual(['A', 'cat', '.']);
  });

  it('gives up after three attempts, 500 ms then 1 s apart, and keeps showing the photo alone', async () => {
    const { d, aiCalls } = deps([null, null, null, 'late']);
    const c = new PhotoWordController('/photos/cat.jpg', d);
    const done = c.onInit();
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    // The waits add up: the second call comes at 500, the third at 500 + 1000 = 1500. The fourth
    // answer stays unused although 5000 ms pass.
    expect(aiCalls).toEqual([0, 500, 1500]);
    expect(c.state.description).toBeNull();
  });

  // These break the chain at different points: before the photo is read, after the upload, and
  // while the file for the upload is being read. In each case `onInit` still resolves, since the
  // controller catches the rejection itself.
  it.each([
    ['no signature', { uploadPhoto: async () => null }],
    ['a failed upload', { uploadFile: async () => false }],
    ['a throwing step', { photoFile: async () => Promise.reject(new Error('gone')) }],
  ])('stops without a description on %s', async (_, change) => {
    const { d, aiCalls } = deps(['A cat.'], change as Partial<PhotoWordDeps>);
    const c = new PhotoWordController('/photos/cat.jpg', d);
    await c.onInit();
    expect(aiCalls).toEqual([]);
    expect(c.state.description).toBeNull();
  });

  it('asks nothing more once the page closed during the wait', async () => {
    const { d, aiCalls } = deps([null, 'A cat.']);
    const c = new PhotoWordController('/photos/cat.jpg', d);
    const done = c.onInit();
    // Lets the awaits before the first AI call run, so that the close lands inside the 500 ms
    // wait. The controller has to look at its closed flag again after that wait for the second
    // answer to stay unasked.
    await flushMicrotasks();
    c.onClose();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(aiCalls).toEqual([0]);
  });
});

describe('speech and translation', () => {
  it('speaks the whole description with "!" as one encoded query value', async () => {
    // The endpoint and the key expected below come from these getters, so both get fixed values.
    vi.spyOn(AiModelConfig, 'nlsEndpoint', 'get').mockReturnValue('https://tts.test/stream');
    vi.spyOn(AiModelConfig, 'nlsAppkey', 'get').mockReturnValue('key');
    const { d, urls } = deps(['Fish & chips #1']);
    const c = new PhotoWordController('/photos/cat.jpg', d);
    await c.onInit();
    await c.playAudio();
    // Parsing the URL back shows whether the text was encoded whole: a bare `&` would start
    // another parameter, and a bare `#` would cut the query off at the fragment.
    const url = new URL(urls[0]);
    expect(url.origin + url.pathname).toBe('https://tts.test/stream');
    expect([...url.searchParams]).toEqual([
      ['appkey', 'key'],
      ['token', 'tok'],
      ['text', 'Fish & chips #1!'],
      ['format', 'mp3'],
      ['voice', 'xiaoyun'],
      ['volume', '100'],
    ]);
  });

  it('shows the meanings of a translation and leaves the page as it was when none comes', async () => {
    const { d } = deps(['A cat.']);
    const c = new PhotoWordController('/photos/cat.jpg', d);
    await c.onInit();
    expect(await c.translateDescription()).toBe(true);
    expect(c.state.meanings.map((m) => m.means)).toEqual([['猫看见了猫。']]);
    // No answer and an empty answer both count as none: the page says so and keeps what it showed.
    for (const none of [async () => null, async () => []]) {
      // Replacing the function on `d` reaches the existing controller, because it holds this same
      // object and looks `translate` up on every call.
      d.translate = none;
      expect(await c.translateDescription()).toBe(false);
      expect(c.state.meanings).toHaveLength(1);
    }
  });

  it('does nothing without a description and disposes its player on close', async () => {
    // Three nulls use up all attempts; the waits total 1500 ms, so advancing 2000 ms is enough for
    // `onInit` to finish without a description.
    const { d, urls, player } = deps([null, null, null]);
    const c = new PhotoWordController('/photos/cat.jpg', d);
    const done = c.onInit();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    await c.playAudio();
    expect(await c.translateDescription()).toBe(false);
    expect(urls).toEqual([]);
    const { d: d2 } = deps(['A cat.']);
    d2.player = () => player;
    const c2 = new PhotoWordController('/p.jpg', d2);
    await c2.onInit();
    // The player is created on the first playback, so without this call the close would have
    // nothing to dispose of.
    await c2.playAudio();
    c2.onClose();
    expect(player.dispose).toHaveBeenCalled();
  });
});
