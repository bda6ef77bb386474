/*
 * Drives the player's page state without a real player: a fake media handler records what it is
 * told, and arrays collect the toasts, logs and dialogs. A test builds a rig, starts its model on
 * the faked clock, then calls the model or fires the handler's callbacks as a player would. After
 * that it advances the clock far enough for pending waits to end and compares what was recorded.
 * Most of the shared state hangs off the rig, so two rigs in one test don't affect each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SubtitleModel } from '@/models/big_read/subtitle-model';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { Observable } from '@/utils/common/observable';
import { type PlayerDeps, type PlayerSettings, ResourcePlayerDetailPageState } from './detail-page-state';
import { ResourceLearningCompletion } from './learning-completion';
import { PLAY_MODES } from './play-options';
import {
  ContentSourceType,
  type PlayerResourceDto,
  ResourceDirectoryResult,
  type ResourcePlayerOptions,
} from './player-types';

/**
 * The callbacks are null until the code under test sets them, and tests fire them with `?.`. One
 * that was left unset is therefore skipped in silence, and the test fails later, at its
 * expectation.
 */
class FakeHandler {
  calls: string[] = [];
  onComplete: (() => void) | null = null;
  onPause: (() => void) | null = null;
  onPlay: (() => void) | null = null;
  onInitialized: ((d: number | null) => void) | null = null;
  progress: Array<(ms: number) => void> = [];
  legacyControllerNotifier = new Observable<unknown>(null);
  /**
   * The two fail flags make `stop` and `pause` throw after the call was recorded, so a failed call
   * still appears in `calls`.
   */
  failStop = false;
  failPause = false;
  opened: string[] = [];
  async setUseMediaEngine(v: boolean) {
    this.calls.push(`engine:${v}`);
  }
  addQueueItem() {}
  /**
   * Opened media go to a list of their own, so emptying `calls` in a test doesn't lose which
   * addresses were loaded.
   */
  async playVideo(item: { extras?: Readonly<Record<string, unknown>> }) {
    this.opened.push(String(item.extras?.url));
  }
  async play() {
    this.calls.push('play');
  }
  async pause() {
    this.calls.push('pause');
    if (this.failPause) throw new Error('pause failed');
  }
  async seek(ms: number) {
    this.calls.push(`seek:${ms}`);
  }
  async setSpeed(r: number) {
    this.calls.push(`speed:${r}`);
  }
  async stop() {
    this.calls.push('stop');
    if (this.failStop) throw new Error('stop failed');
  }
  addProgressListener(l: (ms: number) => void) {
    this.progress.push(l);
  }
  removeProgressListener(l: (ms: number) => void) {
    // Filtering makes a new array, so a listener that removes itself during `tick` doesn't disturb
    // the loop over the old one.
    this.progress = this.progress.filter((x) => x !== l);
  }
  tick(ms: number) {
    for (const l of this.progress) l(ms);
  }
}

const res = (id: string, name = `R${id}`): PlayerResourceDto => ({ id, name, url: `v/${id}.mp4` });
/**
 * The default Chinese text stands in for an omitted argument only. Passing null explicitly gives a
 * cue without Chinese, which the translation test needs. Start and end are in milliseconds.
 */
const cue = (i: number, start: number, end: number, zh: string | null = `中${i}`) =>
  new SubtitleModel(String(i), `Line ${i}`, zh, start, end);

interface Rig {
  model: ResourcePlayerDetailPageState<PlayerResourceDto>;
  handler: FakeHandler;
  toasts: string[];
  playLogs: Array<Record<string, unknown>>;
  planLogs: Array<Record<string, unknown>>;
  dialogs: string[];
  deps: PlayerDeps;
}

/**
 * The three arguments override at different levels: `options` changes what the page is opened
 * with, `settings` changes single stored settings, and `extra` replaces whole dependencies. As
 * `extra` is spread last, a `loadSettings` passed there would make `settings` ineffective.
 */
function rig(
  options: Partial<ResourcePlayerOptions<PlayerResourceDto>> = {},
  settings: Partial<PlayerSettings> = {},
  extra: Partial<PlayerDeps> = {},
): Rig {
  const handler = new FakeHandler();
  const toasts: string[] = [];
  const playLogs: Array<Record<string, unknown>> = [];
  const planLogs: Array<Record<string, unknown>> = [];
  const dialogs: string[] = [];
  const deps: PlayerDeps = {
    handler,
    ossUrl: () => 'https://oss.test/',
    loadSettings: async () => ({
      fontSize: 30,
      speed: 1,
      singleSentencePause: false,
      loopMode: 2,
      subtitleShow: true,
      translationFlag: false,
      ...settings,
    }),
    saveSetting: async () => undefined,
    // Three adjoining cues, where each one's end is the next one's start: 0–2,000, 2,000–4,500 and
    // 4,500–7,000 ms. Several tests below count on these bounds.
    loadSubtitles: async () => [cue(1, 0, 2000), cue(2, 2000, 4500), cue(3, 4500, 7000)],
    translate: async () => ['译文'],
    resourceNext: async () => null,
    resourceLast: async () => ({ pid: '', name: '' }),
    phonicsResources: async () => [],
    addPlayLog: async (q) => void playLogs.push(q),
    addLearnPlanPlayLog: async (q) => void planLogs.push(q),
    screenshot: async () => 'shot.png',
    precacheImage: async () => undefined,
    toast: (t) => void toasts.push(t),
    successToast: () => undefined,
    showTimerCompleted: (d) => void dialogs.push(d),
    setStudyPlaying: () => undefined,
    appResumed: () => true,
    setControllerAspectRatio: () => undefined,
    // Answers false each time, so a test may repeat the same step at once without it counting as a
    // double click.
    isDuplicatedClickByKey: () => false,
    ...extra,
  };
  const model = new ResourcePlayerDetailPageState<PlayerResourceDto>(
    {
      title: '',
      themeColor: '#357EFE',
      backgroundImage: '',
      startIndex: 0,
      contentSourceType: ContentSourceType.media,
      resources: [res('a'), res('b'), res('c')],
      wordResources: [],
      fromPlan: false,
      ...options,
    },
    deps,
  );
  return { model, handler, toasts, playLogs, planLogs, dialogs, deps };
}

async function started(r: Rig): Promise<Rig> {
  // The promise is kept and awaited only after the clock has moved. Awaiting it first would hang
  // if the start waits on a timer, because nothing would advance the faked clock.
  const done = r.model.start();
  await vi.advanceTimersByTimeAsync(800);
  await done;
  return r;
}

/** Seconds of foreground play counted by the learning timer. */
async function play(seconds: number) {
  await vi.advanceTimersByTimeAsync(seconds * 1000);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('stepping through the resource list', () => {
  // The first two rows leave the list of three at an end and wrap round: next from index 2 gives
  // "a", previous from index 0 gives "c". The other two rows step to the direct neighbour of index
  // 1.
  it.each([
    { mode: 2, from: 2, step: 'next', loads: 'a' },
    { mode: 1, from: 0, step: 'previous', loads: 'c' },
    { mode: 3, from: 1, step: 'next', loads: 'c' },
    { mode: 4, from: 1, step: 'previous', loads: 'a' },
  ])('mode $mode, $step from index $from loads $loads', async ({ mode, from, step, loads }) => {
    const r = await started(rig({ startIndex: from }, { loopMode: mode }));
    if (step === 'next') r.model.onNextResource();
    else r.model.onPreviousResource();
    await vi.advanceTimersByTimeAsync(400);
    expect(r.model.currentResource?.id).toBe(loads);
    // The slash of the stored path "v/a.mp4" arrives encoded as %2F behind the base address.
    expect(r.handler.opened.at(-1)).toBe(`https://oss.test/v%2F${loads}.mp4`);
  });

  it('mode 4 past the last asks for the next directory and plays its first entry', async () => {
    const moved: string[] = [];
    const r = await started(
      rig(
        {
          startIndex: 2,
          // Records the directory entered and the resource left, so "d2<-c" below means that "c"
          // was still reported as the one played before.
          onDirectoryChange: (id, _list, _src, _name, left) => void moved.push(`${id}<-${left}`),
          hooks: {
            getNextDirectory: async () => new ResourceDirectoryResult('d2', '歌曲', ContentSourceType.media),
            getDirectoryResources: async () => [res('x'), res('y')],
          },
        },
        { loopMode: 4 },
      ),
    );
    r.model.onNextResource();
    await vi.advanceTimersByTimeAsync(800);
    expect(r.model.state.list.map((x) => x.id)).toEqual(['x', 'y']);
    expect(r.model.state.listHeading).toBe('歌曲');
    expect(r.model.currentResource?.id).toBe('x');
    expect(moved).toEqual(['d2<-c']);
  });

  it('no next directory: the record is written, then "没有更多资源啦"', async () => {
    // Without hooks the next directory comes from the `resourceNext` dependency, which answers
    // null in the default rig.
    const r = await started(rig({ startIndex: 2 }, { loopMode: 4 }));
    await play(5);
    r.model.onNextResource();
    await vi.advanceTimersByTimeAsync(400);
    // The record names "c", the resource being left, with the 5 seconds played before the step.
    expect(r.playLogs).toEqual([expect.objectContaining({ frid: 'c', learningTime: 5, type: 6 })]);
    expect(r.toasts).toEqual(['没有更多资源啦']);
  });

  it('a directory with an empty list replaces list and heading and plays nothing', async () => {
    const r = await started(
      rig(
        {
          hooks: {
            getPreviousDirectory: async () =>
              new ResourceDirectoryResult('d0', '课文视频', ContentSourceType.media),
            getDirectoryResources: async () => [],
          },
        },
        { loopMode: 4 },
      ),
    );
    // Starting has already opened one resource, so the check below compares with this count and
    // not with zero.
    const opened = r.handler.opened.length;
    r.model.onPreviousResource();
    await vi.advanceTimersByTimeAsync(400);
    expect(r.model.state.list).toEqual([]);
    expect(r.model.state.listHeading).toBe('课文视频');
    expect(r.toasts).toEqual(['没有更多资源啦']);
    expect(r.handler.opened.length).toBe(opened);
  });

  it('a failing previous request toasts its own message; the list stays', async () => {
    const r = await started(
      rig(
        {},
        { loopMode: 4 },
        {
          // The replaced request fails for the previous direction only. The list must still hold
          // its three resources, so a failure doesn't empty it.
          resourceLast: async () => {
            throw new Error('500');
          },
        },
      ),
    );
    r.model.onPreviousResource();
    await vi.advanceTimersByTimeAsync(400);
    expect(r.toasts).toEqual(['获取上一个目录资源失败，请重试']);
    expect(r.model.state.list).toHaveLength(3);
  });

  it('a plan run plays in order whatever is stored, and the base page names directories by kind', async () => {
    // The stored mode is 1, yet a plan run reports 4.
    const r = await started(rig({ fromPlan: true }, { loopMode: 1 }));
    expect(r.model.state.playMode?.value).toBe(4);
    expect(r.model.getSourceTypeByName('绘本')).toBe(ContentSourceType.media);
    expect(r.model.getSourceTypeByName('单词')).toBe(ContentSourceType.word);
    const stored7 = await started(rig({}, { loopMode: 7 }));
    // A stored 7 ends up as the second entry of the mode list. `toBe` asks for that very object,
    // not an equal copy.
    expect(stored7.model.state.playMode).toBe(PLAY_MODES[1]);
  });
});

describe('playback and sentences', () => {
  it('single-sentence pause at the end of 2.000–4.500 s seeks to 2,010 ms and shows 2,000', async () => {
    const r = await started(rig({}, { singleSentencePause: true }));
    // 2,500 ms is past the end of the first cue at 2,000, yet the step that follows lands on the
    // second cue, as the seek to its start below shows.
    r.handler.tick(2500);
    r.model.onNextLine();
    // Drops the calls made by the start, the first report and the step, leaving those of the last
    // report.
    r.handler.calls.length = 0;
    r.handler.tick(4500);
    expect(r.handler.calls).toEqual(['pause', 'seek:2010']);
    // The position shown is the bare cue start. The extra 10 ms go into the seek alone.
    expect(r.model.position.value).toBe(2000);
  });

  it('sentence steps seek a cue start cut to whole ms plus 10, and stop at both ends', async () => {
    const r = await started(
      rig({}, {}, { loadSubtitles: async () => [cue(1, 0, 7000), cue(2, 7234.5, 9000)] }),
    );
    r.model.onNextLine();
    // The start of 7,234.5 ms is cut to 7,234, and 10 more make 7,244.
    expect(r.handler.calls).toContain('seek:7244');
    // The second cue is the last, so this step gives the first toast. The next call goes back to
    // the first cue, and the one after it finds no earlier one and gives the second toast.
    r.model.onNextLine();
    r.model.onPreviousLine();
    r.model.onPreviousLine();
    expect(r.toasts).toEqual(['已经是最后一句', '已经是第一句']);
  });

  it('the progress bar released at 0.5 of 61,001 ms seeks to 30,500 ms and plays 100 ms later', async () => {
    const r = await started(rig());
    r.handler.onInitialized?.(61_001);
    r.handler.calls.length = 0;
    // Not awaited here, because playing follows 100 ms later on the faked clock. The seek is
    // expected at once: half of 61,001 is 30,500.5, cut to 30,500.
    const done = r.model.seekEnd(0.5);
    expect(r.handler.calls).toEqual(['seek:30500']);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(r.handler.calls).toEqual(['seek:30500', 'play']);
  });

  it('a tap steps a sentence, a long press a resource; without subtitles a tap steps a resource', async () => {
    const r = await started(rig());
    r.model.onNext();
    expect(r.model.state.currentCue?.index).toBe('2');
    // The same call with true changes the resource although a third sentence is still ahead.
    r.model.onNext(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(r.model.currentResource?.id).toBe('b');
    const bare = await started(rig({}, {}, { loadSubtitles: async () => [] }));
    expect(bare.model.state.hasSubtitles).toBe(false);
    bare.model.onNext();
    await vi.advanceTimersByTimeAsync(400);
    expect(bare.model.currentResource?.id).toBe('b');
  });

  it('out of the foreground, position reports change nothing until the app is resumed', async () => {
    const r = await started(rig());
    r.model.lifecycleChanged('hidden');
    expect(r.handler.calls.at(-1)).toBe('pause');
    // This report would move to the second cue, which begins at 2,000 ms, but the app is hidden,
    // so the first one stays current. The same report counts after the resume.
    r.handler.tick(2500);
    expect(r.model.state.currentCue?.index).toBe('1');
    r.model.lifecycleChanged('resumed');
    r.handler.tick(2500);
    expect(r.model.state.currentCue?.index).toBe('2');
    expect(r.model.position.value).toBe(2500);
  });

  it('the load-time translation fills only a cue without Chinese', async () => {
    const asked: string[] = [];
    const translate = async (t: string) => {
      asked.push(t);
      return ['机器译文'];
    };
    const own = await started(rig({}, { translationFlag: true }, { translate }));
    const first = own.model.state.currentCue as SubtitleModel;
    expect(own.model.chineseOf(first)).toBe('中1');
    // Translation is switched on, but the cue brings its own Chinese, so the translator isn't
    // asked.
    expect(asked).toEqual([]);
    const bare = await started(
      rig({}, { translationFlag: true }, { translate, loadSubtitles: async () => [cue(1, 0, 900, null)] }),
    );
    expect(bare.model.chineseOf(bare.model.state.currentCue as SubtitleModel)).toBe('机器译文');
  });

  it('a newer load supersedes an older one: the late subtitles land nowhere', async () => {
    let release: (v: SubtitleModel[]) => void = () => undefined;
    let calls = 0;
    const r = rig(
      {},
      {},
      {
        loadSubtitles: (url) => {
          calls++;
          // The first request belongs to the start and the second to "b". That one is held open
          // until the test releases it, while "c" gets its answer straight away.
          if (calls === 2) return new Promise((resolve) => (release = resolve));
          return Promise.resolve(url.includes('%2Fc.') ? [cue(9, 0, 1000)] : [cue(1, 0, 1000)]);
        },
      },
    );
    await started(r);
    void r.model.loadResourceAtIndex(1);
    // Lets the load of "b" reach its subtitle request before "c" is asked for. Otherwise the held
    // request might not be the one for "b".
    await flushMicrotasks();
    void r.model.loadResourceAtIndex(2);
    await vi.advanceTimersByTimeAsync(400);
    // The subtitles of "b" arrive when "c" is already loaded. Cue 9 must stay current, and the
    // media of "b" must not have been opened at all.
    release([cue(5, 0, 1000)]);
    await vi.advanceTimersByTimeAsync(400);
    expect(r.model.currentResource?.id).toBe('c');
    expect(r.model.state.currentCue?.index).toBe('9');
    expect(r.handler.opened.filter((u) => u.includes('%2Fb.'))).toEqual([]);
  });
});

describe('timed stop', () => {
  it('"15:00" counts play time only', async () => {
    const r = await started(rig());
    r.model.selectTimer(0, 1);
    r.handler.onPause?.();
    // Ten minutes pass while paused, and the count must still be zero.
    await play(600);
    expect(r.model.state.countedSeconds).toBe(0);
    r.handler.onPlay?.();
    // 899 seconds are one short of the 900 in 15 minutes, so no dialog may show. The 3 seconds
    // after that carry the count past the limit with a little to spare.
    await play(899);
    expect(r.dialogs).toEqual([]);
    await play(3);
    expect(r.dialogs).toEqual(['15:00']);
    expect(r.model.state.timerKind).toBeNull();
  });

  it('"播完2集" fires at the second end with 共播放了2集 and the mode does not advance', async () => {
    const r = await started(rig());
    r.model.selectTimer(1, 2);
    // The first end still moves on from "a" to "b". At the second the timer takes over, so "b"
    // stays current and "c" isn't loaded.
    r.handler.onComplete?.();
    await vi.advanceTimersByTimeAsync(400);
    expect(r.model.currentResource?.id).toBe('b');
    expect(r.dialogs).toEqual([]);
    r.handler.onComplete?.();
    await vi.advanceTimersByTimeAsync(400);
    expect(r.dialogs).toEqual(['共播放了2集']);
    expect(r.model.currentResource?.id).toBe('b');
  });

  it('a custom 0 h 0 min is refused; 1 h 0 min is 自定义1小时', async () => {
    const r = await started(rig());
    r.model.setCustomTime(0, 0);
    // A refused time returns false and shows a toast. An accepted one returns true and becomes the
    // timer value, with 1 hour turned into 60 minutes.
    expect(r.model.confirmCustomTime(0)).toBe(false);
    expect(r.toasts).toEqual(['请选择有效的时间']);
    r.model.setCustomTime(1, 0);
    expect(r.model.confirmCustomTime(0)).toBe(true);
    expect(r.model.state.timerValue).toMatchObject({ label: '自定义1小时', minutes: 60, extra: 1000 });
  });
});

describe('learning record', () => {
  // `want` holds finished and plan-counted, which are decided apart. For media, 79 of 100 seconds
  // don't count for the plan and 80 do, while an end reached or the sentence flag finishes after 5
  // seconds without counting. Without media the position decides: index 2 of 3 is the last and
  // gives both, index 1 gives neither. With 0 seconds played nothing is given, even when
  // completed.
  it.each([
    {
      completed: false,
      duration: 100,
      index: 0,
      media: true,
      seconds: 79,
      sentence: false,
      len: 3,
      want: [false, false],
    },
    {
      completed: false,
      duration: 100,
      index: 0,
      media: true,
      seconds: 80,
      sentence: false,
      len: 3,
      want: [false, true],
    },
    {
      completed: true,
      duration: 100,
      index: 0,
      media: true,
      seconds: 5,
      sentence: false,
      len: 3,
      want: [true, false],
    },
    {
      completed: false,
      duration: 100,
      index: 0,
      media: true,
      seconds: 5,
      sentence: true,
      len: 3,
      want: [true, false],
    },
    {
      completed: false,
      duration: 0,
      index: 2,
      media: false,
      seconds: 12,
      sentence: false,
      len: 3,
      want: [true, true],
    },
    {
      completed: false,
      duration: 0,
      index: 1,
      media: false,
      seconds: 12,
      sentence: false,
      len: 3,
      want: [false, false],
    },
    {
      completed: true,
      duration: 100,
      index: 0,
      media: true,
      seconds: 0,
      sentence: false,
      len: 3,
      want: [false, false],
    },
  ])('$seconds s of $duration s (media $media, index $index) → $want', (c) => {
    // The arguments are positional, with booleans and numbers mixed. Swapping two of the same type
    // would still compile and test a different case.
    const out = ResourceLearningCompletion.resolve(
      c.completed,
      c.duration,
      c.index,
      c.media,
      c.seconds,
      c.sentence,
      c.len,
    );
    expect([out.finished, out.planCounted]).toEqual(c.want);
  });

  it('a plan run sends the plan log when 80 % of the media were played; 0 s sends nothing', async () => {
    const r = await started(rig({ fromPlan: true, planItemId: 'p1' }));
    r.handler.onInitialized?.(100_000);
    // Nothing has been played yet, so neither log may be written.
    await r.model.submitLearningRecord(0, r.model.state.list);
    expect(r.playLogs).toEqual([]);
    // 80 of the 100 seconds announced above are exactly the 80 % needed.
    await play(80);
    await r.model.submitLearningRecord(0, r.model.state.list);
    // The play log says not finished although the plan log is sent: reaching 80 % counts for the
    // plan without finishing the resource.
    expect(r.playLogs).toEqual([expect.objectContaining({ frid: 'a', learningTime: 80, isFinish: false })]);
    expect(r.planLogs).toEqual([{ resourceId: 'a', resourceName: 'Ra', planItemType: 4, isV1Version: true }]);
  });

  it('leaving goes on when pause and stop fail, and a second back does nothing', async () => {
    const r = await started(rig({ startIndex: 1 }));
    // The failures are switched on after the start, so they affect the leaving and not the
    // loading.
    r.handler.failPause = true;
    r.handler.failStop = true;
    await play(3);
    // The first back answers with the id of the current resource. The second answers null and
    // writes no further record, so the log holds one entry.
    expect(await r.model.goBack()).toBe('b');
    expect(await r.model.goBack()).toBeNull();
    expect(r.playLogs).toHaveLength(1);
    expect(r.model.canUsePlayer).toBe(false);
  });
});
