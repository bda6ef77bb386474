/*
 * Tests the story page's model against fake services, without a device or server. harness() builds
 * one page and returns it with journals of its requests, logs, messages and played clips, plus
 * switches for the clock, the lifecycle and held stops or uploads. The cases follow a take from
 * recording through upload to scoring, then cover study time, clip sources and the level meter.
 * Much of the model's work runs in promises, so tests flush microtasks before they look at the
 * journals.
 */
import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '@/platform/lifecycle';
import { flushMicrotasks } from '@/test/flush-microtasks';
import {
  nextMicLevel,
  type StoryPageServices,
  StorySpeakingPageModel,
  storyClipSource,
} from './story-speaking-page-model';

const DAY = 24 * 60 * 60 * 1000;

/** Fake devices and server around one page: files in a map, requests and snacks journalled. */
function harness(
  over: {
    capabilities?: unknown;
    takeBytes?: number;
    score?: unknown;
    files?: Record<string, number>;
    started?: boolean;
  } = {},
) {
  // The clock moves only through advance(), so ages and study times come out exact.
  let now = 1_000_000;
  // The option maps a path to its modification time; each such file is 600 bytes long.
  const files = new Map<string, { bytes: number; modified: number }>(
    Object.entries(over.files ?? {}).map(([p, modified]) => [p, { bytes: 600, modified }]),
  );
  const posts: { path: string; data: unknown }[] = [];
  const logs: Record<string, unknown>[] = [];
  const snacks: string[] = [];
  const played: string[] = [];
  const lifecycleListeners = new Set<(s: LifecycleState) => void>();
  let recordingPath: string | null = null;
  // While holdStop is on, each recorder stop waits here; holdStops(false) lets the waiting ones go
  // together.
  let stopResolvers: (() => void)[] = [];
  let holdStop = false;
  let holdUpload: ((v: unknown) => void) | null = null;
  let holdNextUpload = false;
  const asked: string[] = [];
  const services: StoryPageServices = {
    get: async (path) => {
      asked.push(path);
      return over.capabilities ?? { enabled: true, catalog: true, studyType: 16, studyResourceId: 9 };
    },
    post: (path, data) => {
      posts.push({ path, data });
      if (path.endsWith('/recordings')) {
        // The hold is good for one upload: it is switched off at once, and releaseUpload() later
        // answers the request that was caught.
        if (holdNextUpload) {
          holdNextUpload = false;
          return new Promise((r) => {
            holdUpload = r;
          });
        }
        return Promise.resolve({ recordingId: 42 });
      }
      return Promise.resolve(over.score ?? { score: 87.9 });
    },
    addPlayLog: async (fields) => {
      logs.push(fields);
      return null;
    },
    setPlaying: () => undefined,
    lifecycle: {
      state: 'resumed',
      subscribe: (l) => {
        lifecycleListeners.add(l);
        return () => lifecycleListeners.delete(l);
      },
    },
    now: () => now,
    files: {
      temporaryDirectory: () => '/temporary',
      size: async (p) => files.get(p)?.bytes ?? null,
      readBytes: async (p) => (files.has(p) ? new Uint8Array(files.get(p)!.bytes) : null),
      delete: async (p) => {
        files.delete(p);
      },
      list: async () => [...files.keys()],
      lastModified: async (p) => files.get(p)?.modified ?? null,
    },
    ossUrl: () => 'https://oss.test/',
    snack: (t) => snacks.push(t),
    player: {
      stop: async () => undefined,
      openFile: async (p) => {
        played.push(`file:${p}`);
      },
      openUrl: async (u) => {
        played.push(u);
      },
      playUntilDone: async () => undefined,
      onPlaying: () => () => undefined,
      dispose: async () => undefined,
    },
    recorder: {
      hasPermission: async () => true,
      start: async (p) => {
        recordingPath = p;
        // The file exists, empty, from the start of the recording and gets its size at the stop,
        // so a cancelled take leaves something that must be deleted.
        files.set(p, { bytes: 0, modified: now });
      },
      stop: async () => {
        if (holdStop) await new Promise<void>((r) => stopResolvers.push(r));
        if (recordingPath) files.set(recordingPath, { bytes: over.takeBytes ?? 4000, modified: now });
        recordingPath = null;
      },
      onLevel: () => () => undefined,
      dispose: async () => undefined,
    },
  };
  const page = new StorySpeakingPageModel(services);
  if (over.started !== false) page.start();
  return {
    page,
    asked,
    lifecycleListeners,
    files,
    posts,
    logs,
    snacks,
    played,
    advance: (ms: number) => {
      now += ms;
    },
    lifecycle: (s: LifecycleState) => {
      for (const l of lifecycleListeners) l(s);
    },
    holdNextUpload: () => {
      holdNextUpload = true;
    },
    releaseUpload: (v: unknown) => holdUpload?.(v),
    holdStops: (on: boolean) => {
      holdStop = on;
      if (!on) {
        for (const r of stopResolvers) r();
        stopResolvers = [];
      }
    },
  };
}

const takes = (h: ReturnType<typeof harness>) => [...h.files.keys()].filter((p) => p.includes('kouyu_'));

describe('story speaking takes', () => {
  it('built and never started, it asks nothing, sweeps nothing and follows no lifecycle', async () => {
    // Two days old, so the file would be swept as soon as the page started; its survival shows
    // that building alone does nothing.
    const h = harness({ started: false, files: { '/temporary/kouyu_1.wav': 1_000_000 - 2 * DAY } });
    await flushMicrotasks();
    h.lifecycle('hidden');
    expect([h.asked, h.lifecycleListeners.size, [...h.files.keys()]]).toEqual([
      [],
      0,
      ['/temporary/kouyu_1.wav'],
    ]);
    h.page.start();
    await flushMicrotasks();
    expect([h.asked.length, h.lifecycleListeners.size, h.files.size]).toEqual([1, 1, 0]);
  });

  it.each([
    [511, null, ['好像没听清，请按住麦克风再说一次'], 0],
    [512, 'kept', [], 1],
  ])('a take of %i bytes', async (bytes, kept, snacks, uploads) => {
    // The limit lies between the rows: 511 bytes count as nothing heard, 512 are uploaded. The
    // local file is gone in both cases.
    const h = harness({ takeBytes: bytes });
    expect(await h.page._startRecord('7')).toBe(true);
    const path = await h.page._stopRecord();
    await flushMicrotasks();
    expect(path === null ? null : 'kept').toBe(kept);
    expect(h.snacks).toEqual(snacks);
    expect(h.posts.filter((p) => p.path.endsWith('/recordings'))).toHaveLength(uploads);
    expect(takes(h)).toEqual([]);
  });

  it.each([
    [{ score: 87.9 }, { score: 87, comment: '' }, []],
    [{ score: 60, comment: '不错' }, { score: 60, comment: '不错' }, []],
    [{ score: '87' }, null, ['暂时没有拿到评分，请再说一次']],
  ])('scores %j as %j', async (answer, score, snacks) => {
    // A score of 87.9 is cut to 87, not rounded to 88, and a missing comment becomes an empty
    // text. The string "87" is refused with a message.
    const h = harness({ score: answer });
    await h.page._startRecord('7');
    await h.page._stopRecord();
    // The take belongs to question 7, so asking for question 8 gives null; the message list
    // checked below shows that this adds no message.
    expect(await h.page._evaluate('8')).toBeNull();
    expect(await h.page._evaluate('7')).toEqual(score);
    expect(h.snacks).toEqual(snacks);
    // The server's numeric id 42 is sent back as the string "42".
    const evaluate = h.posts.find((p) => p.path.endsWith('/evaluate'));
    expect(evaluate).toEqual({
      path: '/apic/story-speaking/questions/7/evaluate',
      data: { recordingId: '42' },
    });
  });

  it('a new take while the last one uploads makes its score answer nothing, silently', async () => {
    const h = harness();
    await h.page._startRecord('7');
    h.holdNextUpload();
    await h.page._stopRecord();
    await flushMicrotasks();
    // Not awaited yet: the score waits for the held upload, which is released only after the new
    // take has begun.
    const scoring = h.page._evaluate('7');
    await h.page._startRecord('7');
    h.releaseUpload({ recordingId: 1 });
    expect(await scoring).toBeNull();
    expect(h.snacks).toEqual([]);
    expect(h.posts.filter((p) => p.path.endsWith('/evaluate'))).toEqual([]);
  });

  it('leaving the foreground while recording cancels the take and deletes it without an upload', async () => {
    const h = harness();
    await h.page._startRecord('7');
    // Going inactive is enough to cancel; the later stop returns null, and the last line shows
    // that no new take starts in that state.
    h.lifecycle('inactive');
    const path = await h.page._stopRecord();
    await flushMicrotasks();
    expect([path, takes(h), h.posts]).toEqual([null, [], []]);
    expect(await h.page._startRecord('7')).toBe(false);
  });

  it('a stop queued before a cancel finds itself stale', async () => {
    const h = harness();
    await h.page._startRecord('7');
    h.holdStops(true);
    // Both calls are made while the recorder's stop is held, so the cancel arrives before the stop
    // can finish and the take is given up.
    const stopping = h.page._stopRecord();
    const cancelling = h.page._cancelRecord();
    h.holdStops(false);
    expect(await stopping).toBeNull();
    await cancelling;
    expect([takes(h), h.posts]).toEqual([[], []]);
  });

  it('dispose deletes every take file; opening sweeps crash leftovers older than a day', async () => {
    // With the clock at 1,000,000, kouyu_1 is one millisecond older than a day and is swept, while
    // kouyu_2 is a minute short of a day and stays.
    const h = harness({
      files: {
        '/temporary/kouyu_1.wav': 1_000_000 - DAY - 1,
        '/temporary/kouyu_2.wav': 1_000_000 - DAY + 60_000,
        '/temporary/other.wav': 0,
      },
    });
    await flushMicrotasks();
    expect([...h.files.keys()].sort()).toEqual(['/temporary/kouyu_2.wav', '/temporary/other.wav']);
    await h.page._startRecord('7');
    // Disposing in the middle of a recording removes the page's own take but leaves kouyu_2, which
    // it did not record.
    await h.page.dispose();
    expect([...h.files.keys()].sort()).toEqual(['/temporary/kouyu_2.wav', '/temporary/other.wav']);
  });
});

describe('story speaking study time and clips', () => {
  it.each([
    [4_900, []],
    [5_000, [5]],
  ])('a segment of %i ms reports %j', async (ms, seconds) => {
    // Segments under five seconds are not reported: 4,900 ms gives no log, 5,000 ms gives one of 5
    // seconds. Its frid and type come from the capabilities answer.
    const h = harness();
    await flushMicrotasks();
    h.advance(ms);
    await h.page.dispose();
    expect(h.logs.map((l) => l.learningTime)).toEqual(seconds);
    if (seconds.length) expect(h.logs[0]).toMatchObject({ frid: 9, lastTime: 5, type: 16, isFinish: false });
  });

  it('keeps a segment closed in the background and sends it once back in front', async () => {
    const h = harness();
    await flushMicrotasks();
    // Eight seconds pass in front and sixty in the background. Only the eight are logged, and not
    // before the page is resumed.
    h.advance(8_000);
    h.lifecycle('paused');
    await flushMicrotasks();
    expect(h.logs).toEqual([]);
    h.advance(60_000);
    h.lifecycle('resumed');
    await flushMicrotasks();
    expect(h.logs.map((l) => l.learningTime)).toEqual([8]);
  });

  it.each([[{ studyType: 0, studyResourceId: 9 }], [{ studyType: 16, studyResourceId: 'x' }]])(
    'sends no play log with capabilities %j',
    async (capabilities) => {
      // Thirty seconds would be long enough to report, so the empty log comes from the unusable
      // study type or resource id.
      const h = harness({ capabilities });
      await flushMicrotasks();
      h.advance(30_000);
      await h.page.dispose();
      expect(h.logs).toEqual([]);
    },
  );

  it('plays only the second of two quick plays', async () => {
    const h = harness();
    // The second call is made before the first is awaited, so the first is overtaken before it
    // opens its clip.
    const first = h.page._playAudio('a.wav');
    const second = h.page._playAudio('b.wav');
    await Promise.all([first, second]);
    expect(h.played).toEqual(['https://oss.test/b.wav']);
  });

  it.each([
    ['story/my clip.wav', { url: 'https://oss.test/story/my%20clip.wav' }],
    ['https://cdn.test/a.wav', { url: 'https://cdn.test/a.wav' }],
    ['file:///temporary/a.wav', { file: '/temporary/a.wav' }],
    ['/temporary/a.wav', { file: '/temporary/a.wav' }],
    ['C:\\clips\\a.wav', { file: 'C:\\clips\\a.wav' }],
  ])('clip %s plays from %j', (path, source) => {
    // A relative path is joined to the base address and escaped, and a full web address stays as
    // it is. A file address, an absolute path and a drive path are opened as local files.
    expect(storyClipSource(path, 'https://oss.test/')).toEqual(source);
  });

  it('rises the meter at once and lets it fall smoothly', () => {
    // A louder level is taken over at once, while a quieter one keeps 0.65 of the old value per
    // step: 1 falls to 0.65 and 0.5 to 0.325. Minus infinity counts as silence.
    expect(nextMicLevel(0, -6)).toBe(1);
    expect(nextMicLevel(1, -58)).toBeCloseTo(0.65);
    expect(nextMicLevel(0.5, Number.NEGATIVE_INFINITY)).toBeCloseTo(0.325);
  });
});
