/** Stand-ins for the card's players and lookups, for the controller's tests. */
import { vi } from 'vitest';
import {
  TranslationSyllable,
  TranslationSyllableLoadResult,
} from '@/base/translation/models/translation-syllable';
import type { WordCoreMeaning } from '@/base/translation/models/word-core-meaning';
import type { TranslationDialogDeps } from '@/base/translation/translation-dialog-model';
import type { SegmentAudioPlayer, SpeechAudioPlayer } from '@/base/translation/utils/card-audio-players';
import type { TranslationDogFetchResult } from '@/base/translation/utils/translation-dog-fetcher';
import type { TranslationLookups } from '@/base/translation/utils/translation-lookups';
import type { JsonMap } from '@/models/json-readers';
import { SearchTranslateDogDto } from '@/models/translate/search-translate-dog-dto';
import { TranslationConfig } from '@/models/translate/translation-config';
import type { PcmOutput } from '@/platform/pcm-output';
import { MemoryPcmOutput } from '@/platform/pcm-output.memory';
import type { AudioProcessingState } from '@/sorvo_player/engine/clip-audio-player';
import type { VideoResourceInfo } from '@/utils/helpers/video-resource-info';

/**
 * A promise together with the functions that settle it, so a test can hold an awaited call open
 * and choose when, and how, it ends.
 */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` on the declarations tells the type checker as much. Only the first settlement counts, and
 * later calls change nothing.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Plays nothing: it notes each call as text, in order, and lets the test play the engine's part
 * through `tick` and `reach`. There is one slot for position and one for processing, so a later
 * listener takes the place of the earlier one.
 */
export class FakeSegmentPlayer implements SegmentAudioPlayer {
  readonly calls: string[] = [];
  private position: ((ms: number) => void) | null = null;
  private processing: ((s: AudioProcessingState) => void) | null = null;
  failSetUrl = false;
  disposed = false;

  async setUrl(url: string): Promise<unknown> {
    // Noted before the failure check, so a load that fails still shows in `calls`.
    this.calls.push(`setUrl ${url}`);
    if (this.failSetUrl) throw new Error('cannot load');
    return 600;
  }
  async seek(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
  }
  async play(): Promise<void> {
    this.calls.push('play');
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
  }
  /**
   * Sets the flag only; `calls` gets no entry, so exact comparisons of that list are unaffected by
   * disposal.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  listenPosition(cb: (ms: number) => void): () => void {
    this.position = cb;
    return () => {
      this.position = null;
    };
  }
  listenProcessing(cb: (s: AudioProcessingState) => void): () => void {
    this.processing = cb;
    return () => {
      this.processing = null;
    };
  }
  /**
   * Reports a position to the listener at once, in the caller's turn; without a listener it does
   * nothing.
   */
  tick(ms: number): void {
    this.position?.(ms);
  }
  reach(state: AudioProcessingState): void {
    this.processing?.(state);
  }
}

export class FakeSpeechPlayer implements SpeechAudioPlayer {
  readonly played: string[] = [];
  /**
   * Each entry is how many plays had been asked for when the stop came: play, stop, play, play,
   * stop gives [1, 3].
   */
  readonly stops: number[] = [];
  private completion = new Set<() => void>();
  /** How many of the next plays fail. */
  failures = 0;
  disposed = false;

  /**
   * A failing play is still listed in `played` and uses up one of `failures`: with 2 set, the
   * first two calls reject and the third resolves.
   */
  async playUrl(url: string): Promise<void> {
    this.played.push(url);
    if (this.failures > 0) {
      this.failures--;
      throw new Error(`cannot play ${url}`);
    }
  }
  /**
   * Shares the `played` list with `playUrl` but neither reads nor lowers `failures`.
   */
  async play(path: string): Promise<void> {
    this.played.push(path);
  }
  async stop(): Promise<void> {
    this.stops.push(this.played.length);
  }
  /**
   * Waits for the first `complete()` after this call; an earlier one is not remembered. The
   * callback removes itself, so it fires once.
   */
  nextCompletion(): Promise<void> {
    return new Promise((resolve) => {
      const once = () => {
        this.completion.delete(once);
        resolve();
      };
      this.completion.add(once);
    });
  }
  listenCompletion(cb: () => void): () => void {
    this.completion.add(cb);
    return () => this.completion.delete(cb);
  }
  complete(): void {
    // Runs over a copy because callbacks change the set while it is walked: one added during the
    // round waits for the next `complete()`.
    for (const cb of [...this.completion]) cb();
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

export const APPLE_ANSWER: JsonMap = {
  oldWord: 'apple',
  newWord: 'apples',
  dict: {
    base: {
      explain: { word_means: [{ part: 'n.', means: ['苹果', '苹果树'] }], case_word: [] },
      pron_am: { text: 'ˈæpəl' },
      pron_en: { text: 'ˈæpl' },
    },
  },
  syllable: [{ url: 'syllable/apple.json' }, { url: 'syllable/apple.wav' }],
};

/**
 * Later spreads win: the word replaces "apple", `newWord` becomes null, and `extra` can override
 * both. The merge is shallow, so an `extra` with `dict` replaces the whole dictionary part. `dto`
 * is parsed from the same `raw` that is returned.
 */
export const answerFor = (word: string, extra: JsonMap = {}) => {
  const raw = { ...APPLE_ANSWER, oldWord: word, newWord: null, ...extra };
  return { dto: SearchTranslateDogDto.fromJson(raw), raw };
};

/**
 * The second syllable starts where the first ends, at 600, so a position on that boundary tests
 * which of the two is chosen.
 */
export const TWO_SYLLABLES = new TranslationSyllableLoadResult('http://oss.test/syllable/apple.wav', [
  new TranslationSyllable('ap', 'ˈæp', 0, 600),
  new TranslationSyllable('ple', 'əl', 600, 1300),
]);

/**
 * Every lookup is a mock with a quiet default answer, except `searchCore`, which rejects. Entries
 * in `over` replace the defaults; pass a `vi.fn` there if the test will inspect its calls, since
 * the returned type still promises a mock.
 */
export function fakeLookups(over: Partial<TranslationLookups> = {}) {
  const lookups = {
    searchDictionary: vi.fn(
      async (word: string): Promise<TranslationDogFetchResult | null> => answerFor(word),
    ),
    loadSyllables: vi.fn(async () => TWO_SYLLABLES),
    searchCore: vi.fn(async (_word: string): Promise<WordCoreMeaning> => {
      throw new Error('no core');
    }),
    probeCore: vi.fn(async () => null),
    sentenceTranslate: vi.fn(async (_w: string, _i: string | null, _s: string, language: string) => ({
      contents: [` in-context ${language} `, ''],
    })),
    aiExplain: vi.fn(async (_word: string) => ['a round fruit', 'a fruit tree']),
    searchSpelling: vi.fn(async () => null),
    searchPict: vi.fn(async () => null),
    isCollected: vi.fn(async () => false),
    addNewWord: vi.fn(async () => true),
    addNewWordByPost: vi.fn(async (_word: string, _info: VideoResourceInfo) => true),
    delNewWord: vi.fn(async () => true),
    loadConfig: vi.fn(async () => TranslationConfig.defaults()),
    saveConfig: vi.fn(async (_config: TranslationConfig) => true),
    synthesisToken: vi.fn(async () => 'tok'),
    recordingStatus: vi.fn(async (): Promise<number | null> => 200),
    playTts: vi.fn(
      async (_text: string, _player: unknown, _done: () => Promise<void>, _pcm: PcmOutput): Promise<void> =>
        undefined,
    ),
    captureAndUpload: vi.fn(async (): Promise<string | null> => 'bigreadrecord/1/frame.jpg'),
  };
  return Object.assign(lookups, over) as typeof lookups;
}

export type FakeLookups = ReturnType<typeof fakeLookups>;

/**
 * The segment player and the PCM output are made once and handed out on every request. Speech
 * players are new each time and gathered in `speech` in order of creation, so a test finds the
 * second one at `speech[1]`.
 */
export function fakeDeps(lookups: TranslationLookups) {
  const segment = new FakeSegmentPlayer();
  const speech: FakeSpeechPlayer[] = [];
  const pcm = new MemoryPcmOutput(24000);
  const deps: TranslationDialogDeps = {
    lookups,
    createSegmentPlayer: () => segment,
    createSpeechPlayer: () => {
      const p = new FakeSpeechPlayer();
      speech.push(p);
      return p;
    },
    createPcmOutput: () => pcm,
  };
  return { deps, segment, speech, pcm };
}
