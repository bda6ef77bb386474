/*
 * Drives the course-video model through its public methods with a fake engine, in-memory
 * preferences and fake timers, and checks the engine's call log, the stored values and the sent
 * play logs. A typical test calls start, lets pending promises settle by advancing zero
 * milliseconds, then has the engine report a length, which is what sets the one-second autoplay
 * wait going. Skipping one of these steps leaves the model waiting, so their order matters. Engine
 * reports are pushed by hand, so positions move only when a test says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestroOperationGuideDto } from '@/models/resource/kestro-operation-guide-dto';
import { ResourceClassRoomContentDto } from '@/models/resource/resource-class-room-content-dto';
import { FakeMediaEngine } from '@/sorvo_player/engine/fake-media-engine';
import { CourseType } from './course-type';
import {
  formatDuration,
  formatIndex,
  guideDurationText,
  MEMORY_KEYS,
  type PrefsLike,
  SPEEDS,
  StudyVideoModel,
  speedLabel,
  titleAfterDot,
} from './study-video-model';

// The autoplay wait and the 5 s progress step run on timers, so the tests move time by hand
// instead of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The duration is a string of seconds, as guideDurationText expects it.
 */
const guide = (n: number) => new KestroOperationGuideDto(`${n}.指南${n}`, `guides/${n}.mp4`, '', '90');
const video = (id: string) =>
  ResourceClassRoomContentDto.fromJson({ id, name: `课 ${id}`, url: `c/${id}.mp4`, duration: 60 });

/**
 * Builds a model over fakes and returns it with everything a test inspects. The keys of courses
 * are course ids and their values the video ids in each; stored fills the preferences before the
 * model reads them.
 */
function setup(
  opts: {
    mode?: CourseType;
    guides?: number;
    stored?: Record<string, number>;
    courses?: Record<string, string[]>;
    sent?: () => boolean;
    foreground?: boolean | null;
    /** How many first asks for the list fail, as offline. */
    listFailures?: number;
  } = {},
) {
  let failures = opts.listFailures ?? 0;
  // Each failing ask uses up one failure, so listFailures: 2 lets the third ask through.
  const offline = async () => {
    if (failures <= 0) return;
    failures--;
    throw new Error('Failed to fetch');
  };
  // Shared by loading and saving, so a test reads back what the model wrote.
  const values = new Map<string, number | boolean>(Object.entries(opts.stored ?? {}));
  const prefs: PrefsLike = {
    loadInt: (k) => (typeof values.get(k) === 'number' ? (values.get(k) as number) : null),
    loadDouble: (k) => (typeof values.get(k) === 'number' ? (values.get(k) as number) : null),
    save: async (k, v) => values.set(k, v),
  };
  const engines: FakeMediaEngine[] = [];
  const reports: Array<[string, number, number, boolean]> = [];
  const courses = opts.courses ?? {};
  let foreground = opts.foreground ?? true;
  const c = new StudyVideoModel(opts.mode ?? CourseType.publicCourse, {
    guides: async () => {
      await offline();
      return Array.from({ length: opts.guides ?? 3 }, (_, i) => guide(i + 1));
    },
    classroom: async (fileId) => {
      // An ask with an id is for one course's videos and does not count against listFailures.
      if (fileId !== undefined) return (courses[fileId] ?? []).map(video);
      await offline();
      return Object.keys(courses).map((id) => ResourceClassRoomContentDto.fromJson({ id, name: id }));
    },
    prefs: async () => prefs,
    // Engines are kept in order of creation, so a test can tell a reused engine from a second one.
    createEngine: () => {
      const e = new FakeMediaEngine();
      engines.push(e);
      return e;
    },
    videoUrl: (p) => `https://oss.test/${p}`,
    addCoursePlayLog: async (...r) => {
      reports.push(r);
      return opts.sent?.() ?? true;
    },
    isForeground: () => foreground,
  });
  const engine = () => engines.at(-1)!;
  /** The opened video reports its length (and with it, its start). */
  const known = async (ms: number) => {
    // The model starts a video on its first non-zero length while loading; the zero advance then
    // lets the promises this set off settle.
    engine().reports.duration.add(ms);
    await vi.advanceTimersByTimeAsync(0);
  };
  return {
    c,
    values,
    engines,
    engine,
    reports,
    known,
    setForeground: (v: boolean) => {
      foreground = v;
    },
  };
}

describe('resume and autoplay', () => {
  // A resume is dropped within the last second: of 60,000 ms the limit is 59,000, so 30,000 seeks
  // and 59,500 starts over. Zero means nothing to resume.
  it.each([
    ['30,000 of 60,000 ms', 30000, 60000, ['seek 30000']],
    ['59,500 of 60,000 ms', 59500, 60000, []],
    ['no position (0)', 0, 60000, []],
  ])('remembered %s', async (_n, position, duration, seeks) => {
    const t = setup({ stored: { [MEMORY_KEYS.publicIndex]: 1, [MEMORY_KEYS.publicPosition]: position } });
    await t.c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.engine().calls[0]).toBe('open https://oss.test/guides/2.mp4');
    expect(t.c.state.hasHistory).toBe(true);
    await t.known(duration);
    expect(t.engine().calls.filter((x) => x.startsWith('seek'))).toEqual(seeks);
    // At 999 ms after the length nothing has played; the next millisecond completes the wait.
    await vi.advanceTimersByTimeAsync(999);
    expect(t.engine().calls).not.toContain('play');
    await vi.advanceTimersByTimeAsync(1);
    expect(t.engine().calls).toContain('play');
  });

  it('nothing plays when the app is in the background as the wait ends', async () => {
    const t = setup();
    await t.c.start();
    await vi.advanceTimersByTimeAsync(0);
    await t.known(60000);
    // The foreground is asked for when the wait ends, not when it begins, so a change in between
    // counts.
    t.setForeground(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.engine().calls).not.toContain('play');
  });

  // Three guides have the indexes 0 to 2, so 3 is the first one out of range.
  it.each([
    ['index 3 of 3 guides', { [MEMORY_KEYS.publicIndex]: 3 }, 'guides/1.mp4'],
    ['a negative index', { [MEMORY_KEYS.publicIndex]: -1 }, 'guides/1.mp4'],
  ])('a remembered %s is ignored: the first guide plays, no badge', async (_n, stored, url) => {
    const t = setup({ stored });
    await t.c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.engine().calls[0]).toBe(`open https://oss.test/${url}`);
    expect(t.c.state.hasHistory).toBe(false);
  });
});

describe('a list that does not load', () => {
  it.each([
    ['使用指南', CourseType.publicCourse, 3],
    ['我的课程', CourseType.myCourse, 2],
  ])('%s: no endless spinner, a way to ask again, and the list once it comes', async (_name, mode, count) => {
    // The first load and the first retry fail; the second retry succeeds. In the classroom mode
    // the items are the videos of the first course, two of them.
    const { c } = setup({ mode, listFailures: 2, courses: { a: ['1', '2'], b: ['3'] } });
    void c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.state.listFailed, c.state.loading, c.items.length]).toEqual([true, false, 0]);
    // Failing again, it stays failed and can be asked once more.
    c.retryList();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.state.listFailed, c.state.loading]).toEqual([true, false]);
    c.retryList();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.listFailed).toBe(false);
    expect(c.items.length).toBe(count);
    // Loaded, a retry asks nothing.
    c.retryList();
    expect(c.state.listFailed).toBe(false);
  });
});

describe('memory', () => {
  it('a switch saves the new item with position 0; closing saves where it got to', async () => {
    const t = setup();
    await t.c.start();
    await vi.advanceTimersByTimeAsync(0);
    await t.known(60000);
    // 42,000 belongs to the old video. Had the switch saved the shown position as it was, the new
    // video would resume there.
    t.engine().reports.position.add(42000);
    await t.c.selectItem(2);
    // A switch opens the next video on the same engine.
    expect(t.engines).toHaveLength(1);
    expect(t.values.get(MEMORY_KEYS.publicIndex)).toBe(2);
    expect(t.values.get(MEMORY_KEYS.publicPosition)).toBe(0);
    await t.known(90000);
    t.engine().reports.position.add(7000);
    await t.c.dispose();
    expect(t.values.get(MEMORY_KEYS.publicPosition)).toBe(7000);
  });

  it('only the last of two quick switches saves the memory', async () => {
    const t = setup();
    await t.c.start();
    await vi.advanceTimersByTimeAsync(0);
    // Neither call is awaited before the other starts. The first finds its opening outdated once
    // its open returns and leaves the saving to the second.
    const first = t.c.selectItem(1);
    const second = t.c.selectItem(2);
    await Promise.all([first, second]);
    expect(t.values.get(MEMORY_KEYS.publicIndex)).toBe(2);
  });

  it('a tap on a course without videos keeps the playing video and its memory', async () => {
    const t = setup({ mode: CourseType.myCourse, courses: { '11': ['101', '102'], '12': [] } });
    await t.c.start();
    await vi.advanceTimersByTimeAsync(0);
    await t.c.selectItem(1);
    t.engine().reports.position.add(5000);
    // Course '12' has no videos: the list empties, but the memory still names course 0, item 1, at
    // the 5,000 ms that were playing.
    await t.c.selectCourse(1);
    expect(t.c.state.videos).toEqual([]);
    expect(t.engine().calls.filter((x) => x === 'release')).toEqual([]);
    await t.c.dispose();
    expect([
      t.values.get(MEMORY_KEYS.myCourse),
      t.values.get(MEMORY_KEYS.myIndex),
      t.values.get(MEMORY_KEYS.myPosition),
    ]).toEqual([0, 1, 5000]);
  });

  it('a remembered course and video open there with the badge; a video beyond the course plays the first', async () => {
    const stored = { [MEMORY_KEYS.myCourse]: 1, [MEMORY_KEYS.myIndex]: 1, [MEMORY_KEYS.myPosition]: 3000 };
    const t = setup({ mode: CourseType.myCourse, courses: { '11': ['101'], '12': ['201', '202'] }, stored });
    await t.c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([t.c.state.selectedCourse, t.c.state.currentItem, t.c.state.hasHistory]).toEqual([1, 1, true]);
    expect(t.engine().calls[0]).toBe('open https://oss.test/c/202.mp4');
    // The course now holds one video, so the remembered index 3 is out of range, while the
    // remembered course 1 is still honoured.
    const u = setup({
      mode: CourseType.myCourse,
      courses: { '11': ['101'], '12': ['201'] },
      stored: { ...stored, [MEMORY_KEYS.myIndex]: 3 },
    });
    await u.c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([u.c.state.selectedCourse, u.c.state.currentItem, u.c.state.hasHistory]).toEqual([1, 0, false]);
  });
});

describe('speed', () => {
  it('a chosen speed is stored per mode and applied at the next opening', async () => {
    const t = setup();
    await t.c.start();
    await vi.advanceTimersByTimeAsync(0);
    // The initial speed text '1' equals no option, so the getter falls back to '1.0'.
    expect(t.c.selectedSpeed).toBe('1.0');
    await t.c.chooseSpeed('1.25');
    expect(t.values.get('study-video-speed-CourseType.publicCourse')).toBe(1.25);
    expect(t.values.get('study-video-useSpeed-CourseType.publicCourse')).toBe(true);
    expect(t.c.state).toMatchObject({ speedText: '1.25', speedChanged: true });
    await t.c.dispose();

    // A fresh model with the stored rate stands for the next visit. The rate is set once playback
    // begins, so the length and the one-second wait must come first.
    const again = setup({ stored: { 'study-video-speed-CourseType.publicCourse': 1.25 } });
    await again.c.start();
    await vi.advanceTimersByTimeAsync(0);
    await again.known(60000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(again.engine().calls).toContain('rate 1.25');
    expect(again.c.selectedSpeed).toBe('1.25');
  });

  it('labels the options as the sheet lists them', () => {
    expect(SPEEDS.map(speedLabel)).toEqual(['0.25x', '0.5x', '0.75x', '1x (正常)', '1.25x', '1.5x', '2.0x']);
  });
});

describe('progress reports', () => {
  // Gives a classroom video that has just begun to play, so the 5 s steps are counted from the
  // moment this returns.
  async function playing(sent?: () => boolean) {
    const t = setup({ mode: CourseType.myCourse, courses: { '11': ['101'] }, sent });
    await t.c.start();
    await vi.advanceTimersByTimeAsync(0);
    await t.known(60000);
    await vi.advanceTimersByTimeAsync(1000);
    return t;
  }

  // Two full steps send 5 s each. The pause comes 2 s after the second step and adds just those;
  // lastTime is the place in the video, not a sum.
  it('playing 12 s and pausing reports 5, 5 and then the 2 s since with lastTime 12', async () => {
    const t = await playing();
    t.engine().position = 5000;
    await vi.advanceTimersByTimeAsync(5000);
    t.engine().position = 10000;
    await vi.advanceTimersByTimeAsync(5000);
    t.engine().position = 12000;
    await vi.advanceTimersByTimeAsync(2000);
    await t.c.pause();
    expect(t.reports).toEqual([
      ['101', 5, 5, false],
      ['101', 5, 10, false],
      ['101', 2, 12, false],
    ]);
  });

  // The clip ends before the first 5 s step, so its 3 s come from the clock at the stop. The
  // furthest point 3,046 of 3,000 ms rounds to 3 s and counts as finished.
  it('a 3 s clip played to its end logs its 3 s, and the bar stops at its length', async () => {
    const t = setup({ mode: CourseType.myCourse, courses: { '11': ['101'] } });
    await t.c.start();
    await vi.advanceTimersByTimeAsync(0);
    await t.known(3000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.c.state.playing).toBe(true);
    t.engine().reports.position.add(2750);
    await vi.advanceTimersByTimeAsync(3000);
    // Its sound runs a little past the picture's 3 s.
    t.engine().position = 3046;
    t.engine().report('playing', false);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.c.state.position).toBe(3000);
    t.engine().reports.position.add(3046);
    expect(t.c.state.position).toBe(3000);
    expect(t.reports).toEqual([['101', 3, 3, true]]);
  });

  // The refused 5 s are added back, so the next step sends 5 + 5 = 10.
  it('a report dropped in the background keeps its seconds for the next one', async () => {
    let sent = false;
    const t = await playing(() => sent);
    await vi.advanceTimersByTimeAsync(5000);
    sent = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.reports.map((r) => r[1])).toEqual([5, 10]);
  });

  // The limit is 95 % of the length: 57,000 / 60,000 is exactly 0.95, one millisecond less is not.
  // An unknown length of 0 cannot be finished.
  it.each([
    [60000, 57000, true],
    [60000, 56999, false],
    [0, 5000, false],
  ])('duration %i, furthest %i: isFinish %s', async (duration, furthest, finish) => {
    const t = await playing();
    t.engine().reports.duration.add(duration);
    t.engine().reports.position.add(furthest);
    // The engine stands at 1 s, as after a jump back, so the result shows that the furthest point
    // decides.
    t.engine().position = 1000;
    await t.c.pause();
    expect(t.reports.at(-1)?.[3]).toBe(finish);
  });

  it('usage guides never report', async () => {
    const t = setup();
    await t.c.start();
    await vi.advanceTimersByTimeAsync(0);
    await t.known(60000);
    // Long enough for several 5 s steps after the autoplay.
    await vi.advanceTimersByTimeAsync(20000);
    await t.c.dispose();
    expect(t.reports).toEqual([]);
  });
});

describe('controls', () => {
  // 10,000 − 15,000 is held at 0 and 55,000 + 15,000 at the length of 60,000. At 59,500, inside
  // the last second, the double tap seeks to 0 before it plays. Time is not advanced here, so
  // autoplay adds no play of its own.
  it('skips stay within the video and a double tap restarts a finished one', async () => {
    const t = setup();
    await t.c.start();
    await vi.advanceTimersByTimeAsync(0);
    await t.known(60000);
    t.engine().position = 10000;
    await t.c.skip(-15000);
    t.engine().position = 55000;
    await t.c.skip(15000);
    t.engine().report('playing', false);
    t.engine().reports.position.add(59500);
    await t.c.doubleTap();
    expect(t.engine().calls.filter((x) => x.startsWith('seek') || x === 'play')).toEqual([
      'seek 0',
      'seek 60000',
      'seek 0',
      'play',
    ]);
  });
});

describe('texts', () => {
  // Only the part up to the first dot goes; a name without a dot stays whole.
  it.each([
    ['3.如何切换课程', '如何切换课程'],
    ['a.b.c', 'b.c'],
    ['无点', '无点'],
  ])('title of %s is %s', (name, title) => expect(titleAfterDot(name)).toBe(title));

  // Text that is not purely digits, such as '01:30', gives an empty string rather than a wrong
  // time.
  it.each([
    ['187', '00:03:07'],
    ['3600', '01:00:00'],
    ['0', ''],
    ['', ''],
    ['01:30', ''],
  ])('guide duration %j reads %j', (d, text) => expect(guideDurationText(d)).toBe(text));

  // 3,725 s is 62 min 5 s, and the hour is dropped: 02:05. Card numbers count from 1 and grow to
  // three digits at index 99.
  it('formats times within the hour and card numbers', () => {
    expect(formatDuration(3725000)).toBe('02:05');
    expect([0, 1, 9, 99].map(formatIndex)).toEqual(['01', '02', '10', '100']);
  });
});
