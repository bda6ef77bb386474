/*
 * Drives the live page model from the splash through an interview to a built island, with fakes in
 * place of the server, speech, recorder and dialogs. setup makes the model and its fakes, which
 * write what they were asked into shared arrays, and returns handles for steering them;
 * toInterview and answer then bring the page to the state a test needs. Timers are faked
 * throughout, so nothing that waits moves on until a test advances the clock, and the async
 * advances also let pending promises run. Each test calls setup for itself, so no log or counter
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from './api/topic-island-api';
import {
  TopicIslandLivePageModel,
  type TopicLiveApi,
  type TopicLiveDeps,
  type TopicStt,
} from './live-page-model';
import { endInterviewLabel } from './live-page-rules';
import { TopicIslandSession } from './topic-island-session';

/**
 * Taken from the type of openStt, so the tests stop compiling if the callbacks change.
 */
type SttCallbacks = Parameters<TopicLiveDeps['openStt']>[0];

/**
 * Entries in over replace the default API functions. A replaced function no longer writes to calls
 * or moves the viewpoint counter, unless the replacement does so itself.
 */
function setup(over: Partial<TopicLiveApi> = {}) {
  const calls: string[] = [];
  // Shared by sendMessage and viewpointStatus: each answer adds exactly one viewpoint, so four
  // answers stop short of the five an interview needs and a fifth reaches it.
  let viewpoints = 0;
  const api: TopicLiveApi = {
    listIslands: vi.fn(async () => []),
    pendingBuild: vi.fn(async () => ({})),
    createSession: vi.fn(async () => ({ sessionId: 's1', firstMessage: 'Hi! What do you like?' })),
    sendMessage: vi.fn(async (_s: string, t: string) => {
      calls.push(`send:${t}`);
      viewpoints += 1;
      return { aiReply: `Reply to ${t}`, viewpointCount: viewpoints, analysisPending: false };
    }),
    viewpointStatus: vi.fn(async () => ({ viewpointCount: viewpoints })),
    endSession: vi.fn(async () => {
      calls.push('end');
      // Seven fits the limit of ten, and the review then starts with all of them selected. The
      // build tests use eleven to get the other case.
      return { viewpoints: Array.from({ length: 7 }, (_, i) => ({ id: `v${i}`, content: `c${i}` })) };
    }),
    cancelSession: vi.fn(async () => {
      calls.push('cancel');
      return {};
    }),
    confirmViewpoints: vi.fn(async () => ({})),
    generate: vi.fn(async () => ({ status: 'completed', islandId: 'new' })),
    buildStatus: vi.fn(async () => ({})),
    transcribeRecordedWav: vi.fn(async () => 'spoken answer'),
    uploadOralRecording: vi.fn(async (path: string) => {
      calls.push(`upload:${path}`);
      return {};
    }),
    replyAudioBytes: () => null,
    audioFileExtension: () => 'mp3',
    ...over,
  };
  // Filled when the model opens a socket. Tests call these callbacks to play the recognition
  // server, so stt() is of use only after startTalk.
  let stt: SttCallbacks | null = null;
  // Read when connect is called, so refuseStt has to come before startTalk.
  let sttConnects = true;
  const sttClient: TopicStt & { finished: number } = {
    finished: 0,
    connect: async () => sttConnects,
    sendAudio: () => undefined,
    finish() {
      this.finished++;
    },
    close: () => undefined,
  };
  // startRecording returns whatever promise is here at that moment, which is why holdRecorder must
  // also run before startTalk.
  let recorderStart: Promise<boolean> = Promise.resolve(true);
  const deleted: string[] = [];
  const notices: string[] = [];
  const confirms: string[] = [];
  const transitions: string[] = [];
  // The real session class over a fake source of two bytes, so the model runs against its actual
  // reply cache.
  const replyCache = new TopicIslandSession(
    async () => new Uint8Array([1, 2]),
    async () => undefined,
  );
  const deps: TopicLiveDeps = {
    api,
    createSpeech: () => ({
      play: async (text: string) => {
        calls.push(`speak:${text}`);
      },
      stop: async () => undefined,
      prewarm: async () => undefined,
      dispose: async () => undefined,
    }),
    replyPlayer: {
      load: async () => undefined,
      playUntilDone: async () => undefined,
      stop: async () => undefined,
      dispose: async () => undefined,
    },
    recorder: {
      initialize: () => true,
      startRecording: () => recorderStart,
      // Joins the folder and name it is given, so the paths in the assertions show what the model
      // asked for.
      stopRecording: async (dir, name) => `${dir}/${name}`,
      cancelRecording: async () => undefined,
      dispose: async () => undefined,
    },
    openStt: (cb) => {
      stt = cb;
      return sttClient;
    },
    replyCache,
    readHideOfficial: async () => null,
    files: {
      temporaryDirectory: () => '/temporary',
      write: async () => undefined,
      delete: async (p) => {
        deleted.push(p);
      },
    },
    notice: async (title) => {
      notices.push(title);
    },
    // Agrees to every question and keeps its title; a test that expects no question checks for an
    // empty list.
    confirm: async (o) => {
      confirms.push(o.title);
      return true;
    },
    // Keeps the contract that IslandBuild relies on: a failing operation makes this answer false
    // and not throw.
    buildTransition: async (action, _from, _to, op) => {
      transitions.push(action);
      try {
        await op();
        return true;
      } catch {
        return false;
      }
    },
    openIsland: async () => undefined,
    openSettings: async () => undefined,
    setStudyPlaying: () => undefined,
    cleanupAbandonedAudio: async () => undefined,
  };
  const page = new TopicIslandLivePageModel(deps);
  return {
    page,
    api,
    calls,
    deleted,
    notices,
    confirms,
    transitions,
    stt: () => stt as SttCallbacks,
    sttClient,
    refuseStt: () => {
      sttConnects = false;
    },
    // The promise runs its executor at once, so release is already set when it is returned. The
    // recorder stays "starting" until the test calls it.
    holdRecorder: () => {
      let release!: (v: boolean) => void;
      recorderStart = new Promise((r) => {
        release = r;
      });
      return release;
    },
  };
}

/**
 * The check at the end makes a broken start fail here and not in some later assertion.
 */
async function toInterview(t: ReturnType<typeof setup>) {
  t.page.go('welcome');
  await t.page.pickMethod('A2');
  expect(t.page.state.screen).toBe('interview');
}
async function answer(t: ReturnType<typeof setup>, text: string) {
  t.page.setInput(text);
  await t.page.send();
}

describe('TopicIslandLivePageModel', () => {
  // Must be in place before setup, so that the timers the model starts are the fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('leaves the splash for the welcome screen after 1800 + 680 ms', async () => {
    const t = setup();
    t.page.start();
    await vi.advanceTimersByTimeAsync(1800);
    // The first wait only begins the exit: the screen is still the splash until another 680 ms
    // have passed.
    expect(t.page.state.splashLeaving).toBe(true);
    expect(t.page.state.screen).toBe('splash');
    await vi.advanceTimersByTimeAsync(680);
    expect(t.page.state.screen).toBe('welcome');
  });

  it('three personal unfinished islands block creation; official and finished ones do not count', async () => {
    const open = { islandKind: 'personal', practiceLevel: 3 };
    // Five islands, of which three count: the official one is left out by its kind and the last by
    // its practice level of 10.
    const islands: JsonMap[] = [open, open, open, { islandKind: 'official' }, { practiceLevel: 10 }];
    const t = setup({ listIslands: vi.fn(async () => islands) });
    t.page.go('welcome');
    await t.page.openBuildMethod();
    expect(t.notices).toEqual(['建岛名额已用完']);
    expect(t.page.state.screen).toBe('welcome');
    expect(t.api.createSession).not.toHaveBeenCalled();
    // The fake returns this same array, so removing one entry changes what the next loadIslands
    // reads: two open islands remain and creation is allowed.
    islands.splice(0, 1);
    await t.page.loadIslands();
    await t.page.openBuildMethod();
    expect(t.page.state.screen).toBe('buildMethod');
  });

  it('a creation answer without a session id is a failed creation', async () => {
    const t = setup({ createSession: vi.fn(async () => ({ firstMessage: 'hi' })) });
    t.page.go('buildMethod');
    await t.page.pickMethod('B1');
    expect(t.page.state.screen).toBe('buildMethod');
    expect(t.page.state.busy).toBe(false);
    // The page has to stay where it was with busy cleared, so the learner can pick a method again.
    expect(t.page.state._status).toContain('采访创建失败');
  });

  it('runs an interview: greeting, answers with the viewpoint count, end with at least five', async () => {
    const t = setup();
    await toInterview(t);
    expect(t.page.state.messages.map((m) => m.text)).toEqual(['Hi! What do you like?']);
    for (let i = 1; i <= 4; i++) await answer(t, `answer ${i}`);
    await t.page.endInterview();
    expect(t.page.state._status).toBe('当前已收录 4 条观点，至少需要五条才能结束');
    // The refusal is decided in the page; the server is never asked to end the interview.
    expect(t.calls).not.toContain('end');
    await answer(t, 'answer 5');
    await t.page.endInterview();
    expect(t.page.state.screen).toBe('viewpointReview');
    expect(t.page.state.selectedViewpointIds).toHaveLength(7);
  });

  it.each([
    ['phone', true, ['speak:Reply to answer']],
    ['tablet', false, []],
  ])(
    'turning reading back on in the %s layout speaks the latest reply again: %s',
    async (_, replay, spoken) => {
      const t = setup();
      await toInterview(t);
      await answer(t, 'answer');
      // Lets everything from the first reply finish, its reading included, before reading is
      // switched off and on.
      await vi.runAllTimersAsync();
      await t.page.toggleAutoRead(replay);
      expect(t.page.state.autoRead).toBe(false);
      // Emptied in place because the fakes hold this very array; a new one would stay empty
      // whatever was spoken.
      t.calls.length = 0;
      await t.page.toggleAutoRead(replay);
      expect(t.page.state.autoRead).toBe(true);
      expect(t.calls.filter((c) => c.startsWith('speak:'))).toEqual(spoken);
    },
  );

  it('a failed ending offers itself again; the retry reads 正在整理观点 until it lands', async () => {
    // Set when the second endSession call starts, which lets the test look at the label while that
    // request is still open.
    let finish: (() => void) | null = null;
    const endSession = vi
      .fn<TopicLiveApi['endSession']>()
      .mockRejectedValueOnce(new Error('boom'))
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            finish = () => resolve({ viewpoints: [{ id: 'v1', content: 'c1' }] });
          }),
      );
    const t = setup({ endSession });
    await toInterview(t);
    for (let i = 1; i <= 5; i++) await answer(t, `answer ${i}`);
    await t.page.endInterview();
    expect(t.page.state.screen).toBe('interview');
    expect(endInterviewLabel(t.page.state)).toBe('重新整理观点');

    const retry = t.page.endInterview();
    // The retry may need a few steps before it reaches the server; only then does finish exist.
    await vi.waitFor(() => expect(finish).not.toBeNull());
    // The failure mark is cleared when the retry starts, not when it succeeds, and so the label
    // changes at once.
    expect(t.page.state.organizeFailed).toBe(false);
    expect(endInterviewLabel(t.page.state)).toBe('正在整理观点');
    // The cast is needed because the compiler doesn't follow the assignment made inside the
    // callback and still takes finish to be null.
    (finish as unknown as () => void)();
    await retry;
    expect(t.page.state.screen).toBe('viewpointReview');
    expect(endInterviewLabel(t.page.state)).toBe('结束采访');
  });

  it('a refusal to end follows the count the server reports later', async () => {
    // Read afresh on each status call, so changing it plays a server that goes on analysing.
    // Analysis counts as pending until five.
    let counted = 3;
    const t = setup({
      sendMessage: vi.fn(async (_s: string, text: string) => ({
        aiReply: `Reply to ${text}`,
        viewpointCount: 3,
      })),
      viewpointStatus: vi.fn(async () => ({ viewpointCount: counted, analysisPending: counted < 5 })),
    });
    await toInterview(t);
    await answer(t, 'answer');
    await t.page.endInterview();
    expect(t.page.state._status).toBe('当前已收录 3 条观点，至少需要五条才能结束');
    counted = 4;
    // One polling step of the model. The refusal on screen is rewritten with the new count, and at
    // five it is cleared as no longer true.
    await vi.advanceTimersByTimeAsync(800);
    expect(t.page.state._status).toBe('当前已收录 4 条观点，至少需要五条才能结束');
    counted = 5;
    await vi.advanceTimersByTimeAsync(800);
    expect(t.page.state.viewpointCount).toBe(5);
    expect(t.page.state._status).toBe('');
  });

  // A reply without text and a failed request both leave the learner's answer in the chat.
  it.each([
    ['an answer without aiReply', async () => ({ viewpointCount: 1 })],
    ['an empty aiReply', async () => ({ aiReply: '  ' })],
    [
      'a failed request',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('a failed send (%s) keeps the answer and drops the pending bubble', async (_name, reply) => {
    const t = setup({ sendMessage: vi.fn(reply as () => Promise<JsonMap>) });
    await toInterview(t);
    await answer(t, 'my answer');
    // All three failures end alike: the greeting and the learner's answer remain, and the bubble
    // that was waiting for a reply is gone.
    expect(t.page.state.messages.map((m) => [m.isUser, m.text])).toEqual([
      [false, 'Hi! What do you like?'],
      [true, 'my answer'],
    ]);
    expect(t.page.state.input).toBe('');
    expect(t.page.state._waitingReply).toBe(false);
    expect(t.page.state._status).toBe('回答失败，请重试');
    expect(t.page.state.busy).toBe(false);
  });

  it('keeps a reply that came while the app was away and shows it on return', async () => {
    let reply!: (v: JsonMap) => void;
    const t = setup({ sendMessage: vi.fn(() => new Promise<JsonMap>((r) => (reply = r))) });
    await toInterview(t);
    const sending = answer(t, 'hello');
    // Lets the request go out, which is what assigns reply; the app must go inactive while the
    // answer is still under way.
    await vi.advanceTimersByTimeAsync(0);
    t.page.setAppActive(false);
    reply({ aiReply: 'Welcome back', viewpointCount: 1 });
    await sending;
    // The reply has arrived but is held back: the chat still ends with the learner's message.
    expect(t.page.state.messages.map((m) => m.text)).toEqual(['Hi! What do you like?', 'hello']);
    t.page.setAppActive(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.page.state.messages.at(-1)?.text).toBe('Welcome back');
    expect(t.page.state.busy).toBe(false);
    expect(t.page.state._status).toBe('');
  });

  it('exit with only the greeting posts cancel without asking; after answers it asks first', async () => {
    const t = setup();
    await toInterview(t);
    await t.page.cancelInterview();
    // With nothing but the greeting there is nothing of the learner's to lose, so no question is
    // asked, yet the session is still cancelled on the server.
    expect(t.confirms).toEqual([]);
    expect(t.calls).toContain('cancel');
    expect(t.page.state.screen).toBe('buildMethod');
    await t.page.pickMethod('A2');
    // One answer is enough to make leaving ask first.
    await answer(t, 'one');
    await t.page.cancelInterview();
    expect(t.confirms).toEqual(['退出将取消本次建岛']);
  });

  it('a release before the recorder started keeps nothing and uploads nothing', async () => {
    const t = setup();
    await toInterview(t);
    const release = t.holdRecorder();
    const talk = t.page.startTalk();
    await vi.advanceTimersByTimeAsync(0);
    // The finger lifts while startRecording is still pending. Releasing it with true afterwards
    // means the recorder did start, and the take must be dropped all the same.
    await t.page.stopTalk();
    release(true);
    await talk;
    expect(t.page.state._status).toBe('录音时间太短，请再试一次');
    expect(t.page.state._recording).toBe(false);
    expect(t.calls.filter((c) => c.startsWith('upload') || c.startsWith('send'))).toEqual([]);
  });

  it('a refused socket hands the WAV to file recognition and sends its text', async () => {
    const t = setup();
    await toInterview(t);
    t.refuseStt();
    await t.page.startTalk();
    await vi.advanceTimersByTimeAsync(0);
    await t.page.stopTalk();
    await vi.advanceTimersByTimeAsync(0);
    // The file name carries digits that vary, hence the pattern. The second argument is the signal
    // that can cancel the recognition.
    expect(t.api.transcribeRecordedWav).toHaveBeenCalledWith(
      expect.stringMatching(/^\/temporary\/topic_interview_\d+\.wav$/),
      expect.anything(),
    );
    expect(t.calls).toContain('send:spoken answer');
    // The recording is archived after its text has been sent, so the upload is looked for one
    // flush later.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.calls.some((c) => c.startsWith('upload:/temporary/topic_interview_'))).toBe(true);
  });

  it('merges streamed results and sends them after release', async () => {
    const t = setup();
    await toInterview(t);
    await t.page.startTalk();
    t.stt().onResult('今天');
    t.stt().onResult('天气好');
    expect(t.page.state._status).toBe('已识别，松开发送');
    await t.page.stopTalk();
    expect(t.sttClient.finished).toBe(1);
    // A result may still come after the release. This one repeats the last piece and must not be
    // added twice: the text sent is 今天 and 天气好 once each, joined by a space.
    t.stt().onResult('天气好');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.calls).toContain('send:今天 天气好');
  });

  it('a partial shows while holding; after the release the line stays "识别中…"', async () => {
    const t = setup();
    await toInterview(t);
    await t.page.startTalk();
    t.stt().onPartial('我喜');
    expect(t.page.state._status).toBe('录音中…我喜');
    await t.page.stopTalk();
    // After the release a partial must not bring back the recording line, since the finger is
    // already up.
    t.stt().onPartial('我喜欢猫');
    expect(t.page.state._status).toBe('识别中…');
  });

  it('leaving during the fallback recognition cancels it and deletes the take unarchived', async () => {
    let signal: AbortSignal | undefined;
    const t = setup({
      transcribeRecordedWav: vi.fn((_p: string, s?: AbortSignal) => {
        signal = s;
        // Never settles, so the take stays in recognition until it is aborted.
        return new Promise<string | null>(() => undefined);
      }),
    });
    await toInterview(t);
    t.refuseStt();
    await t.page.startTalk();
    await vi.advanceTimersByTimeAsync(0);
    // Not awaited, because the recognition it waits for never answers.
    void t.page.stopTalk();
    await vi.advanceTimersByTimeAsync(0);
    t.page.abortTalk();
    // The abort reason tells leaving the interview apart from other cancellations.
    expect((signal as AbortSignal).reason).toEqual(new Error('离开采访'));
    expect(t.deleted.some((p) => p.includes('topic_interview_'))).toBe(true);
    expect(t.calls.some((c) => c.startsWith('upload'))).toBe(false);
  });

  it('a lost pointer ends the cycle and never leaves "识别中…"', async () => {
    const t = setup();
    await toInterview(t);
    await t.page.startTalk();
    t.page.pointerCancelled();
    // Nothing was released, so there is no text to wait for: the line asks for a new try.
    expect(t.page.state._recording).toBe(false);
    expect(t.page.state._status).toBe('录音已取消，请重新按住说话');
  });
});

describe('viewpoint review and build', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Brings the page to the review with count viewpoints. The five answers matter because
  // endInterview refuses below that number.
  async function review(over: Partial<TopicLiveApi> = {}, count = 11) {
    const t = setup({
      endSession: vi.fn(async () => ({
        viewpoints: Array.from({ length: count }, (_, i) => ({ id: `v${i}`, content: `c${i}` })),
      })),
      ...over,
    });
    await toInterview(t);
    for (let i = 0; i < 5; i++) await answer(t, `a${i}`);
    await t.page.endInterview();
    return t;
  }

  it('eleven viewpoints start with none selected and an eleventh pick is refused', async () => {
    const t = await review();
    expect(t.page.state.selectedViewpointIds).toEqual([]);
    for (let i = 0; i < 10; i++) t.page.toggleViewpoint(`v${i}`, true);
    t.page.toggleViewpoint('v10', true);
    expect(t.page.state._status).toBe('最多只能选择十条观点');
    expect(t.page.state.selectedViewpointIds).toHaveLength(10);
    // Six of the ten picks go, which leaves four, one below the minimum.
    for (let i = 0; i < 6; i++) t.page.toggleViewpoint(`v${i}`, false);
    expect(t.page.state._status).toBe('至少选择五条观点才能确认');
  });

  it('a failing generate with a completed build status still builds the island', async () => {
    const t = await review(
      {
        generate: vi.fn(async () => Promise.reject(new Error('boom'))),
        buildStatus: vi.fn(async () => ({ sessionId: 's1', status: 'completed', islandId: 'new' })),
        listIslands: vi.fn(async () => [{ id: 'new' }]),
      },
      7,
    );
    await t.page.confirm();
    expect(t.page.state.screen).toBe('home');
    // The build cover's fade reveals the home: no fade of the home's own under it.
    expect(t.page.state.screenCut).toBe(true);
    expect(t.page.state.islands).toEqual([{ id: 'new' }]);
  });

  it('three reads without the island: "小岛已建成，列表加载失败，请重试", and the retry only relists', async () => {
    const listIslands = vi.fn(async (): Promise<JsonMap[]> => [{ id: 'other' }]);
    const generate = vi.fn(async () => ({ status: 'completed', islandId: 'new' }));
    const t = await review({ listIslands, generate }, 7);
    // Forgets the calls made on the way to the review but keeps the fake answer, so the count
    // below covers the build alone.
    listIslands.mockClear();
    const confirming = t.page.confirm();
    // Two gaps of 200 ms between three reads. confirm can't be awaited before this, since its
    // delays wait for the fake clock.
    await vi.advanceTimersByTimeAsync(400);
    await confirming;
    expect(listIslands).toHaveBeenCalledTimes(3);
    expect(t.page.state._status).toBe('小岛已建成，列表加载失败，请重试');
    expect(t.page.state.viewpointsConfirmed).toBe(true);
    listIslands.mockImplementation(async () => [{ id: 'new' }]);
    await t.page.confirm();
    // Both counts cover the two attempts together: the retry takes the island id it already has
    // and finds the viewpoints already confirmed.
    expect(generate).toHaveBeenCalledTimes(1);
    expect(t.api.confirmViewpoints).toHaveBeenCalledTimes(1);
    expect(t.page.state.screen).toBe('home');
  });
});
