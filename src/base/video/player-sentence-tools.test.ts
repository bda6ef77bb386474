/*
 * Exercises the sentence tools on an in-memory page and on reading players whose events the tests
 * trigger, with no real audio or network. Page effects land in two places: `calls` logs pauses and
 * Chinese writes, while the store holds the subtitles and `showZh`. Tests build the page, press a
 * tool's button method, then compare both with the tools' own flags. Where order matters, a
 * deferred answer holds the request open so that state can change before it arrives.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { Store } from '@/utils/common/store';
import { SubtitleCue } from '@/utils/subtitle/subtitle-cue';
import { PlayerSentenceTools, type ReadingPlayer, type SentenceToolsPage } from './player-sentence-tools';

const EN_ONLY = new SubtitleCue('Hello, everyone!', null, 0, 2000);
const BOTH = new SubtitleCue('See you.', '再见。', 2000, 4000);

interface PageInit {
  subtitles?: SubtitleCue[];
  active?: number;
  onTranslate?: (en: string) => Promise<string | null>;
  onClearReading?: (en: string) => Promise<string | null>;
  playable?: boolean;
}

/**
 * The two default cues differ on purpose for translation: index 0 lacks Chinese, so a press
 * fetches it, while index 1 has it already. Callbacks left out of `init` stay undefined on
 * `params`, which gives a test a page without that service.
 */
function fakePage(init: PageInit = {}) {
  const calls: string[] = [];
  const state = new Store({
    subtitles: (init.subtitles ?? [EN_ONLY, BOTH]) as readonly SubtitleCue[],
    activeSubtitleIndex: init.active ?? 0,
    showZh: false,
    translationEnabled: true,
  });
  const page = {
    calls,
    store: state,
    mounted: true,
    playable: init.playable ?? true,
    params: {
      controller: { pause: async () => void calls.push('pause') },
      onTranslate: init.onTranslate,
      onClearReading: init.onClearReading,
    },
    findCurrentSubtitleIndex: () => state.snapshot().activeSubtitleIndex,
    updateShowZh: (v: boolean) => state.update((s) => ({ ...s, showZh: v })),
    setSubtitleChinese: (i: number, zh: string) => {
      calls.push(`zh ${i} ${zh}`);
      state.update((s) => {
        const lines = [...s.subtitles];
        // The line is replaced by a new cue in a copied array, not changed in place. The tools
        // recognise a line by object identity, so an earlier snapshot keeps its own cue and its
        // null Chinese.
        lines[i] = new SubtitleCue(lines[i].en, zh, lines[i].start, lines[i].end);
        return { ...s, subtitles: lines };
      });
    },
  } satisfies SentenceToolsPage & { calls: string[] };
  return page;
}

/** A reading player whose start and end the test drives. */
function fakePlayers() {
  const made: Array<ReadingPlayer & { urls: string[]; stopped: boolean; finish(): void }> = [];
  const create = () => {
    let listener: ((s: { playing: boolean; processingState: string }) => void) | null = null;
    const p = {
      urls: [] as string[],
      stopped: false,
      setUrl: async (url: string) => void p.urls.push(url),
      // Reports the start to the listener before the promise settles. The tools react to
      // 'completed' alone here and set `isReading` only after `play` resolves.
      play: async () => listener?.({ playing: true, processingState: 'ready' }),
      listenState: (l: typeof listener) => {
        listener = l;
        return () => {
          listener = null;
        };
      },
      stop: async () => {
        p.stopped = true;
      },
      dispose: async () => undefined,
      finish: () => listener?.({ playing: false, processingState: 'completed' }),
    };
    made.push(p);
    return p;
  };
  return { made, create };
}

function deferred<T>() {
  // The `!` holds because a Promise runs its executor at once, so `resolve` is set before
  // `deferred` returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('translating the current line', () => {
  it('fetches a missing translation once, shows it, and a second press only hides it', async () => {
    const asked: string[] = [];
    const page = fakePage({
      onTranslate: async (en) => {
        asked.push(en);
        return '大家好！';
      },
    });
    const tools = new PlayerSentenceTools(page, fakePlayers().create);
    await tools.translateCurrent();
    expect(asked).toEqual(['Hello, everyone!']);
    expect(page.store.snapshot().subtitles[0].zh).toBe('大家好！');
    expect(page.store.snapshot().showZh).toBe(true);
    expect(page.calls).toContain('pause');
    expect(tools.s.translating).toBe(false);

    // The line now has Chinese, so this press flips `showZh` from true to false and returns before
    // the callback: `asked` stays at one entry.
    await tools.translateCurrent();
    expect(asked).toHaveLength(1);
    expect(page.store.snapshot().showZh).toBe(false);
  });

  // The last column is `showZh` after one press, starting from false. Index -1 returns before the
  // flip and leaves it false; the other two rows flip it to true first and then stop, one for
  // existing Chinese, one for empty English.
  it.each([
    ['no line is highlighted', { active: -1 }, false],
    ['the line has its Chinese already', { active: 1 }, true],
    ['the English is empty', { subtitles: [new SubtitleCue('', null, 0, 1)] }, true],
  ])('asks nothing when %s', async (_, init, toggles) => {
    const asked: string[] = [];
    const page = fakePage({
      ...init,
      onTranslate: async (en) => {
        asked.push(en);
        return 'x';
      },
    });
    await new PlayerSentenceTools(page, fakePlayers().create).translateCurrent();
    expect(asked).toEqual([]);
    expect(page.store.snapshot().showZh).toBe(toggles);
  });

  it('clears the spinner and passes a failure on; without a callback it fails at once', async () => {
    const failing = fakePage({ onTranslate: async () => Promise.reject(new Error('503')) });
    const tools = new PlayerSentenceTools(failing, fakePlayers().create);
    await expect(tools.translateCurrent()).rejects.toThrow('503');
    expect(tools.s.translating).toBe(false);
    expect(failing.store.snapshot().subtitles[0].zh).toBeNull();

    const bare = fakePage();
    const bareTools = new PlayerSentenceTools(bare, fakePlayers().create);
    await expect(bareTools.translateCurrent()).rejects.toThrow();
    expect(bareTools.s.translating).toBe(false);
  });

  it('drops an answer that arrives after the subtitles were loaded again', async () => {
    const answer = deferred<string | null>();
    const page = fakePage({ onTranslate: () => answer.promise });
    const tools = new PlayerSentenceTools(page, fakePlayers().create);
    const running = tools.translateCurrent();
    // No await is needed: an async method runs synchronously up to its first await, which comes
    // after the flag is set.
    expect(tools.s.translating).toBe(true);
    // Index 0 still exists but holds a different cue object, so the identity check fails. Checking
    // the index alone would put the old line's Chinese under 'Another lesson.'
    page.store.update((s) => ({ ...s, subtitles: [new SubtitleCue('Another lesson.', null, 0, 1)] }));
    answer.resolve('大家好！');
    await running;
    expect(page.calls.filter((c) => c.startsWith('zh'))).toEqual([]);
    expect(page.store.snapshot().subtitles[0].zh).toBeNull();
  });
});

describe('clear reading', () => {
  it('reads the current line, shows it as reading once playback started, and ends at its end', async () => {
    const players = fakePlayers();
    const page = fakePage({ onClearReading: async (en) => `tts:${en}` });
    const tools = new PlayerSentenceTools(page, players.create);
    await tools.clearReadingCurrent();
    expect(players.made[0].urls).toEqual(['tts:Hello, everyone!']);
    expect(tools.s).toEqual({ translating: false, readingLoading: false, isReading: true });
    expect(tools.active).toBe(true);
    players.made[0].finish();
    expect(tools.s.isReading).toBe(false);
    expect(tools.active).toBe(false);
  });

  it('the same button stops a running reading; the lesson stays paused', async () => {
    const players = fakePlayers();
    const page = fakePage({ onClearReading: async () => 'tts' });
    const tools = new PlayerSentenceTools(page, players.create);
    await tools.clearReadingCurrent();
    // `isReading` is true by now, so this press goes to `stop` before another address is requested
    // or another player created.
    await tools.clearReadingCurrent();
    expect(players.made).toHaveLength(1);
    expect(players.made[0].stopped).toBe(true);
    expect(tools.s.isReading).toBe(false);
    expect(page.calls.every((c) => c === 'pause')).toBe(true);
  });

  // Both rows end before a player is created, in different ways. Null returns early and `finally`
  // clears the loading flag; the rejection is caught and `stop` clears it, raising the generation
  // so that `finally` skips.
  it.each([
    ['no address', async () => null],
    ['a failing address call', async () => Promise.reject(new Error('token'))],
  ])('with %s stays idle and swallows the failure', async (_, onClearReading) => {
    const players = fakePlayers();
    const tools = new PlayerSentenceTools(fakePage({ onClearReading }), players.create);
    await tools.clearReadingCurrent();
    expect(players.made).toEqual([]);
    expect(tools.s).toEqual({ translating: false, readingLoading: false, isReading: false });
  });

  it('a stop while the address is fetched (play pressed) keeps the reading from starting', async () => {
    const address = deferred<string | null>();
    const players = fakePlayers();
    const tools = new PlayerSentenceTools(
      fakePage({ onClearReading: () => address.promise }),
      players.create,
    );
    const running = tools.clearReadingCurrent();
    expect(tools.s.readingLoading).toBe(true);
    // The request took generation 1 and this stop makes it 2, so when 'tts' arrives the comparison
    // of 1 with 2 fails and the method returns before creating a player.
    tools.stop();
    expect(tools.s.readingLoading).toBe(false);
    address.resolve('tts');
    await running;
    await flushMicrotasks();
    expect(players.made).toEqual([]);
    expect(tools.s.isReading).toBe(false);
  });

  it('does nothing before the controls are ready', async () => {
    const players = fakePlayers();
    const page = fakePage({ playable: false, onClearReading: async () => 'tts' });
    await new PlayerSentenceTools(page, players.create).clearReadingCurrent();
    expect(players.made).toEqual([]);
    // The empty log shows that the `playable` check comes before the pause, so an unready lesson
    // is left untouched.
    expect(page.calls).toEqual([]);
  });
});
