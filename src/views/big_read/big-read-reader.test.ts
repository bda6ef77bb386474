import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/appconfig';
import {
  bookJson,
  type FakeReaderWorld,
  fakeReaderWorld,
  pagedBook,
  seededPrefs,
} from '@/test/big-read-fakes';
import { type BigReadDetailInput, BigReadReader, MODE_IMMERSION, MODE_INTENSIVE } from './big-read-reader';
import { fontSizeLabel, LOOP_IN_ORDER, LOOP_LIST, LOOP_SINGLE } from './reader-settings';
import { READER_TIMER_TYPES } from './sleep-timer-types';

const LONG = 'One two three four five six seven eight nine ten eleven twelve.';

let world: FakeReaderWorld;
let reader: BigReadReader;

let day = 0;

beforeEach(() => {
  vi.useFakeTimers();
  // Each test on a day of its own: the tap throttle remembers taps across tests.
  vi.setSystemTime(Date.UTC(2030, 0, 1) + ++day * 86_400_000);
  world = fakeReaderWorld();
  world.books.set('101', pagedBook('101', 'g1', [['The cat sat. It was happy.'], ['The dog ran.']]));
  world.books.set('102', pagedBook('102', 'g1', [['A bird sang.'], ['Then it flew. The end.']]));
  world.books.set('103', pagedBook('103', 'g1', [['Hello there.'], [LONG]]));
  world.groups.set('g1', ['101', '102']);
});

afterEach(() => {
  reader?.dispose();
  vi.useRealTimers();
});

async function open(id: string, input: Partial<BigReadDetailInput> = {}): Promise<BigReadReader> {
  reader = new BigReadReader({ id, ...input }, world.services);
  void reader.start();
  await until(() => !reader.loading && reader.sentences.length > 0);
  await vi.advanceTimersByTimeAsync(0);
  return reader;
}

/** Runs the fake clock in small steps until the condition holds (at most `limitMs`). */
async function until(condition: () => boolean, limitMs = 10_000): Promise<void> {
  for (let t = 0; t <= limitMs; t += 10) {
    if (condition()) return;
    await vi.advanceTimersByTimeAsync(10);
  }
  throw new Error(
    `condition never held: ${JSON.stringify({ i: reader.currentIndex, id: reader.currentContentId, playing: playing(), fin: reader.sentenceFinished, busy: reader.playerBusy, page: reader.currentPageIndex, calls: world.player.calls.slice(-6) })}`,
  );
}

const playing = () => world.player.playing;

/** Waits for a step of the reader while the fake clock runs. */
async function done<T>(step: Promise<T>): Promise<T> {
  let settled = false;
  const out = step.finally(() => {
    settled = true;
  });
  await until(() => settled);
  return out;
}

describe('intensive reading', () => {
  it('with auto-read off, next only marks the next sentence; play then reads it from its start', async () => {
    seededPrefs(world).set('nextAuto', false);
    await open('101');
    expect([reader.currentIndex, reader.intensiveSentence, playing()]).toEqual([0, true, false]);
    await done(reader.playNextTap());
    await vi.advanceTimersByTimeAsync(100);
    expect(reader.currentIndex).toBe(1);
    expect(reader.sentences.map((s) => s.isReadCurrentSegment)).toEqual([false, true, false]);
    expect([playing(), world.player.opened]).toEqual([false, []]);
    await done(reader.togglePlay());
    await until(playing);
    // "It was happy." starts at 1.5 s of the paragraph: one millisecond after its start.
    expect(world.player.seeks.at(-1)).toBe(1501);
  });

  it('plays each sentence once and waits on it, moving inside a paragraph by seeking only', async () => {
    await open('101');
    await until(() => reader.sentenceFinished && !playing());
    await vi.advanceTimersByTimeAsync(2000);

    expect([reader.currentIndex, playing()]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(600);
    await done(reader.playNextTap());
    await until(playing);
    expect(reader.currentIndex).toBe(1);
    expect(world.player.opened).toHaveLength(1);
  });

  it('ignores a second next within 500 ms and takes one 600 ms later', async () => {
    seededPrefs(world).set('nextAuto', false);
    await open('101');
    await vi.advanceTimersByTimeAsync(600);
    void reader.playNextTap();
    void reader.playNextTap();
    await vi.advanceTimersByTimeAsync(600);
    expect(reader.currentIndex).toBe(1);
    await done(reader.playNextTap());
    await vi.advanceTimersByTimeAsync(100);
    expect(reader.currentIndex).toBe(2);
  });
});

describe('the end of a book in immersion listening', () => {
  async function listenToLastSentence(id: string, loop: number) {
    seededPrefs(world).set('loop', loop);
    await open(id);
    await done(reader.changeReadMode(MODE_IMMERSION));
    const last = reader.sentences[reader.sentences.length - 1];
    await vi.advanceTimersByTimeAsync(600);
    await done(reader.playAppointSegment(last));
    await until(playing);
  }

  it.each([
    [LOOP_SINGLE, '102', 0],
    [LOOP_LIST, '101', 0],
  ])('loop %d at the last sentence goes on with book %s', async (loop, next, index) => {
    await listenToLastSentence('102', loop);
    await until(
      () =>
        reader.currentContentId === next &&
        reader.currentIndex === index &&
        playing() &&
        reader.sentences[0].isReadCurrentSegment,
    );
    expect(reader.groupCompletedVisible).toBe(false);
  });

  it('loop 3 at the end of the group shows "本组已听完" for 2 s and plays nothing more', async () => {
    await listenToLastSentence('102', LOOP_IN_ORDER);
    await until(() => reader.groupCompletedVisible);
    await vi.advanceTimersByTimeAsync(1990);
    expect([reader.groupCompletedVisible, reader.currentContentId, playing()]).toEqual([true, '102', false]);
    await vi.advanceTimersByTimeAsync(20);
    expect(reader.groupCompletedVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(playing()).toBe(false);
  });

  it('loop 3 in the middle of the group opens the next book', async () => {
    await listenToLastSentence('101', LOOP_IN_ORDER);
    await until(() => reader.currentContentId === '102' && playing());
  });
});

describe('the next book in intensive reading', () => {
  it.each([
    ['the long press on next', false, '101'],
    ["the book surface's next-book pull", true, '102'],
  ])('%s outside a plan opens book %s', async (_name, pull, expected) => {
    await open('101');
    await done(pull ? reader.playNextContent({ isForcePlayNext: true }) : reader.playNextLongPress());
    await until(() => !reader.loading);
    expect(reader.currentContentId).toBe(expected);
  });

  it('marks the book finished at its last sentence and counts it when the reader is left', async () => {
    await open('102');
    await done(reader.playAppointSegment(reader.sentences[reader.sentences.length - 1]));
    await until(() => reader.bookFinished, 10_000);
    reader.leaveReader();
    expect(world.popped[0].get('finishedIds')).toEqual(['102']);
  });
});

describe('a pause in the gap after a sentence', () => {
  it.each([
    [MODE_INTENSIVE, 0],
    [MODE_IMMERSION, 1],
  ])('in mode %d moves nothing; play then reads sentence %d', async (mode, resumed) => {
    await open('101');
    if (mode === MODE_IMMERSION) await done(reader.changeReadMode(mode));
    await until(() => reader.sentenceFinished && !playing());
    await done(reader.pauseReaderByUser());
    await vi.advanceTimersByTimeAsync(3000);
    expect([reader.currentIndex, playing()]).toEqual([0, false]);
    await done(reader.togglePlay());
    await until(playing);
    expect(reader.currentIndex).toBe(resumed);
    expect(world.player.seeks.at(-1)).toBe(resumed === 0 ? 1 : 1501);
  });
});

describe('leaving the reader', () => {
  it('answers the result map with the books in the order they were started', async () => {
    await open('101');
    await done(reader.playClickContent('102'));
    await until(() => reader.currentContentId === '102' && playing());
    await done(reader.switchReadPage(1));
    await until(() => reader.currentPageIndex === 1 && playing());
    reader.leaveReader();
    const [result] = world.popped;
    expect([...result.keys()]).toEqual([
      'action',
      'readingIds',
      'finishedIds',
      'categoryId',
      'categoryName',
      'id',
    ]);
    expect(Object.fromEntries(result)).toEqual({
      action: 'refresh',
      readingIds: ['101', '102'],
      finishedIds: ['102'],
      categoryId: 'g1',
      categoryName: '5',
      id: '102',
    });
    expect(reader.navigationTitle).toBe('故事 · 蓝思 200–300L');
  });

  it('closes only the first open popup', async () => {
    await open('101');
    reader.showSettingPopup();
    reader.showSpeedPopup();
    reader.leaveReader();
    expect([reader.speedPopup, reader.settingPopup, world.popped.length]).toEqual([false, true, 0]);
  });

  it('after 5 s on the last page sends "learningTime" 5 and "isFinish" true, with the id as its digits', async () => {
    const id = '9007199254740993';
    world.books.set(id, pagedBook(id, 'g1', [['Hi.'], [LONG]]));
    await open(id);
    await done(reader.switchReadPage(1, { showMask: false }));
    await until(playing);
    await vi.advanceTimersByTimeAsync(5000);
    reader.leaveReader();
    reader.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.playLogs).toEqual([{ frid: id, learningTime: 5, isFinish: true, type: 2, lastTime: 2 }]);
  });

  it.each([
    [19, false, 0],
    [20, false, 1],
  ])('after %d s off the last page sends the play log: %s', async (seconds, _finish, logs) => {
    world.books.set('104', pagedBook('104', 'g1', [[`${LONG} ${LONG} ${LONG} ${LONG}`], ['Bye.']]));
    await open('104');
    await done(reader.changeReadMode(MODE_IMMERSION));
    reader.learningTime = seconds;
    reader.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.playLogs).toHaveLength(logs);
    if (logs) expect(world.playLogs[0]).toMatchObject({ learningTime: seconds, isFinish: false });
  });

  it("from a plan gives no result, returns to today's plan and still sends the plan log", async () => {
    await open('101', { fromPlan: true, planHandled: true });
    reader.leaveReader();
    reader.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect([world.popped, world.toasts, world.playLogs.length]).toEqual([[], ['today-plan'], 0]);
    expect(world.planLogs).toEqual([
      { resourceId: '101', resourceName: 'Book 101', planItemType: 2, isV1Version: true },
    ]);
  });
});

describe('sleep timer', () => {
  it('"播完本集" stops as soon as the next book has been loaded', async () => {
    seededPrefs(world).set('loop', LOOP_LIST);
    await open('101');
    await done(reader.changeReadMode(MODE_IMMERSION));
    const [, byBooks] = READER_TIMER_TYPES;
    reader.chooseTimerPreset(byBooks, byBooks.values[0]);
    await vi.advanceTimersByTimeAsync(600);
    await done(reader.playAppointSegment(reader.sentences[reader.sentences.length - 1]));
    await until(() => reader.currentContentId === '102' && !reader.loading);
    await vi.advanceTimersByTimeAsync(3000);
    expect(world.dialogs).toEqual([['此次定时播放完成', '共播放了1集 ']]);
    expect([reader.currentIndex, playing(), reader.isTimerHandler]).toEqual([0, false, false]);
  });

  it('"15:00" counts only played seconds and then pauses with its label', async () => {
    seededPrefs(world).set('nextAuto', false);
    await open('103');
    const [byTime] = READER_TIMER_TYPES;
    reader.chooseTimerPreset(byTime, byTime.values[0]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(reader.timerRemaining).toBe(900);
    reader.timerElapsed = 900;
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.dialogs).toEqual([['此次定时播放完成', '15:00']]);
    expect([reader.isTimerHandler, reader.timerRemaining]).toEqual([false, null]);
  });

  it('a custom 1 h 30 min gives 90 minutes and 5400 s before playback starts', async () => {
    await open('101');
    reader.setCustomTime(1, 30);
    reader.confirmCustomTime();
    expect([
      reader.timerMinutes,
      reader.timerRemaining,
      reader.customChipLabel(),
      reader.timerPanelMinutes,
    ]).toEqual([90, 5400, '自定义(1时30分)', 60]);
  });
});

describe('settings', () => {
  it('speed 2.0 in intensive reading writes only the play speed', async () => {
    await open('101');
    await done(reader.setLandscapeSpeed(2.0));
    expect(world.prefsWrites).toEqual([['playSpeed', 2]]);
    expect([reader.playSpeed, reader.listenSpeed, world.player.speed]).toEqual([2, 1, 2]);
  });

  it('stores the font size as moved and shows it rounded', async () => {
    await open('101');
    reader.setFontSize(33.4);
    expect([world.prefsWrites, fontSizeLabel(reader.fontSize)]).toEqual([[['font', 33.4]], '33px']);
  });

  it('closes the speed and loop popups with the choice, and ignores an early close of the settings', async () => {
    await open('101');
    reader.showSpeedPopup();
    await done(reader.chooseSpeedFromPopup(0.5));
    reader.showLoopModePopup();
    reader.chooseLoopMode(LOOP_IN_ORDER);
    await vi.advanceTimersByTimeAsync(0);
    expect([reader.speedPopup, reader.loopModePopup, reader.playSpeed, reader.playLoop]).toEqual([
      false,
      false,
      0.5,
      LOOP_IN_ORDER,
    ]);
    expect(world.prefsWrites).toEqual([
      ['playSpeed', 0.5],
      ['loop', LOOP_IN_ORDER],
    ]);
    reader.showSettingPopup();
    vi.advanceTimersByTime(200);
    reader.requestCloseSettingPopup();
    expect(reader.settingPopup).toBe(true);
    vi.advanceTimersByTime(100);
    reader.requestCloseSettingPopup();
    expect(reader.settingPopup).toBe(false);
  });

  it('reads the settings at start, clamping the font size, and a restricted plan starts in list loop', async () => {
    seededPrefs(world).set('font', 70).set('loop', LOOP_SINGLE);
    await open('101', { fromPlan: true, planHandled: false });
    expect([reader.fontSize, reader.playLoop]).toEqual([50, LOOP_LIST]);
  });

  it('a jump to the current page only tells so; a tap while a page loads is refused', async () => {
    await open('101');
    await done(reader.selectReadPage(0));
    expect(world.toasts).toEqual(['当前已在第 1 页']);
    const first = reader.selectReadPage(1);
    await done(reader.selectReadPage(1));
    expect(world.toasts.at(-1)).toBe('页面正在切换，请稍候');
    await done(first);
    expect(reader.currentPageIndex).toBe(1);
  });
});

describe('faults', () => {
  it('the hub reminder pauses the reader, and a closed reader leaves no handler behind', async () => {
    await open('101');
    expect(world.hubHandlers.get('OnUnfinishedLearnPlanRemind')).toHaveLength(1);
    await until(playing);
    for (const h of world.hubHandlers.get('OnUnfinishedLearnPlanRemind') ?? []) h();
    await vi.advanceTimersByTimeAsync(200);
    expect(playing()).toBe(false);
    // The registry may hold another connection by now: the handler leaves the one it joined.
    world.services.hub = () => null;
    reader.dispose();
    expect(world.hubHandlers.get('OnUnfinishedLearnPlanRemind')).toEqual([]);
  });

  it('stops retrying a source that will not open after 5 tries and lets play try again', async () => {
    world.player.failures.set('101-1.mp3', 'source error');
    // Offline: nothing reaches the device cache either.
    world.services.downloadAudio = async () => null;
    await open('101');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(world.player.opened).toHaveLength(6);
    expect(reader.audioPreparing).toBe(false);
    world.player.failures.clear();
    await done(reader.togglePlay());
    await until(playing);
    expect(world.player.opened).toHaveLength(7);
  });

  it('keeps playing a source that reports no duration and ends its sentences', async () => {
    world.player.durations.set(`${AppConfig.ossUrl}audio/101-1.mp3`, null);
    await open('101');
    await until(() => reader.sentenceFinished && !playing(), 5000);
    expect([reader.sourceDurationMs, reader.audioReady, reader.audioPreparing, reader.currentIndex]).toEqual([
      0,
      true,
      false,
      0,
    ]);
  });

  it('ignores favourite taps while a toggle runs, and a failed toggle keeps the flag', async () => {
    await open('101');
    let release: () => void = () => undefined;
    world.collectAnswer.hold = new Promise<void>((r) => {
      release = r;
    });
    const first = reader.toggleFavorite();
    void reader.toggleFavorite();
    release();
    await first;
    expect([reader.isFavorite, [...world.favourites]]).toEqual([true, ['101']]);
    world.collectAnswer = { fail: true, hold: null };
    await done(reader.toggleFavorite());
    expect(reader.isFavorite).toBe(true);
  });
});

describe('the word log', () => {
  it('stores the Latin words of each finished sentence', async () => {
    await open('101');
    await until(() => world.wordRows.length > 0);
    expect(world.wordRows.map((r) => [r.contentId, r.word])).toEqual([
      ['101', 'The'],
      ['101', 'cat'],
      ['101', 'sat'],
    ]);
  });

  it('counts words case by case and deletes only the rows it sent, once the server took them', async () => {
    reader = new BigReadReader({ id: '101' }, world.services);
    for (const [i, word] of ['cat', 'cat', 'Cat', 'cat', 'dog'].entries())
      world.wordRows.push({ rowid: i + 1, contentId: i === 4 ? 'lesson' : '101', word });
    world.wordLogAnswer.value = false;
    await done(reader.submitRecordStudyPlayLog());
    expect(world.wordLogs[0]).toEqual([
      { Word: 'cat', Count: 3 },
      { Word: 'Cat', Count: 1 },
      { Word: 'dog', Count: 1 },
    ]);
    expect(world.wordRows).toHaveLength(5);

    world.wordLogAnswer.value = true;
    const sending = reader.submitRecordStudyPlayLog();
    world.wordRows.push({ rowid: 99, contentId: 'lesson', word: 'late' });
    await sending;
    expect(world.wordRows.map((r) => r.word)).toEqual(['late']);
  });
});

describe('loading books', () => {
  const hold = () => {
    let release: () => void = () => undefined;
    world.detailHold.value = new Promise<void>((r) => {
      release = r;
    });
    return () => {
      world.detailHold.value = null;
      release();
    };
  };

  it('drops the answer of a book request when the learner left meanwhile', async () => {
    const release = hold();
    reader = new BigReadReader({ id: '101' }, world.services);
    void reader.start();
    await vi.advanceTimersByTimeAsync(100);
    reader.leaveReader();
    release();
    await vi.advanceTimersByTimeAsync(3000);
    expect([reader.sentences.length, world.player.calls.includes('play'), world.popped.length]).toEqual([
      0,
      false,
      1,
    ]);
  });

  it('from a learning plan sets the player up only after a frame and 700 ms', async () => {
    reader = new BigReadReader({ id: '101', fromPlan: true, planHandled: true }, world.services);
    void reader.start();
    await vi.advanceTimersByTimeAsync(700);
    expect(world.player.calls).not.toContain('engine:true');
    await vi.advanceTimersByTimeAsync(20);
    expect(world.player.calls).toContain('engine:true');
  });

  it('lets a second load started while the first is fetching win', async () => {
    const release = hold();
    reader = new BigReadReader({ id: '101' }, world.services);
    void reader.start();
    await vi.advanceTimersByTimeAsync(100);
    void reader.initReadContent('102');
    await vi.advanceTimersByTimeAsync(100);
    release();
    await until(playing);
    expect([reader.currentContentId, reader.sentences[0].wordListString]).toEqual(['102', 'A bird sang.']);
  });

  it('shows "资源加载失败" with the error for the details when the book cannot be read', async () => {
    world.books.set('105', pagedBook('105', 'g1', [[]]));
    reader = new BigReadReader({ id: '105' }, world.services);
    void reader.start();
    await until(() => reader.loadFailed);
    expect([reader.loadMessage, reader.errorText !== '', reader.errorDetails]).toEqual([
      '资源加载失败',
      true,
      false,
    ]);
  });

  it.each([
    ['another folder stops the handler and starts a new cache', '201', true],
    ['the same folder keeps handler and cache', '102', false],
  ])('%s', async (_name, next, changes) => {
    world.books.set('201', pagedBook('201', 'g2', [['Far away.']]));
    await open('101');
    const cache = reader.cache;
    await done(reader.playClickContent(next));
    await until(() => reader.currentContentId === next && playing());
    expect([world.player.calls.includes('stop'), reader.cache !== cache, cache.closed]).toEqual([
      changes,
      changes,
      changes,
    ]);
    // The listeners work on after the stop: the new book's sentence ends as usual.
    await until(() => reader.sentenceFinished);
  });

  it('saves the book being left: a play log after 20 s, words a second later', async () => {
    await open('103');
    await until(() => world.wordRows.length > 0);
    reader.learningTime = 20;
    await done(reader.playClickContent('101'));
    expect(world.playLogs).toEqual([
      { frid: '103', learningTime: 20, isFinish: false, type: 2, lastTime: 1 },
    ]);
    expect(world.wordLogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.wordLogs[0]).toEqual([
      { Word: 'Hello', Count: 1 },
      { Word: 'there', Count: 1 },
    ]);
  });
});

describe('redraws', () => {
  it('redraw when the word being read moves, not at every position report', async () => {
    await open('103');
    await done(reader.switchReadPage(1, { showMask: false }));
    await until(playing);
    let redraws = 0;
    reader.subscribe(() => redraws++);
    await vi.advanceTimersByTimeAsync(2000);
    // Four words sound in these 2 s; positions arrive about 50 times.
    expect(redraws).toBeGreaterThanOrEqual(4);
    expect(redraws).toBeLessThanOrEqual(8);
    expect(reader.sentences[reader.currentIndex].wordList.filter((w) => w.isReading)).toHaveLength(1);
  });

  it('shows a failed start as a failed load instead of failing unseen', async () => {
    world.services.player = () => {
      throw new Error('后台播放音频需要初始化');
    };
    reader = new BigReadReader({ id: '101' }, world.services);
    await reader.start();
    expect([reader.loadFailed, reader.loadMessage, reader.errorText]).toEqual([
      true,
      '资源加载失败',
      expect.stringContaining('后台播放音频需要初始化'),
    ]);
  });
});

describe('the app going to the background', () => {
  it('pauses, and coming back does not resume', async () => {
    await open('103');
    await until(playing);
    world.lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(100);
    expect([playing(), reader.inBackground]).toEqual([false, true]);
    world.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(3000);
    expect([playing(), reader.inBackground]).toEqual([false, false]);
  });
});

describe('the previous book in immersion listening', () => {
  it.each<[string, number, string | null, string]>([
    ['list loop wraps to the last book', LOOP_LIST, null, '102'],
    ['in order asks the server', LOOP_IN_ORDER, '102', '102'],
    ['in order with no answer says so', LOOP_IN_ORDER, null, '101'],
  ])('%s', async (_name, loop, serverAnswer, expected) => {
    world.services.api.getLast = async () => serverAnswer;
    seededPrefs(world).set('loop', loop);
    await open('101');
    await done(reader.changeReadMode(MODE_IMMERSION));
    await done(reader.playPreviousLongPress());
    await until(() => !reader.loading);
    expect(reader.currentContentId).toBe(expected);
    if (expected === '101') expect(world.toasts).toContain('已经是第一篇了');
  });
});

describe('page switches', () => {
  it('keeps the mask at least 350 ms; a page turn by the book surface shows none and waits for nothing', async () => {
    await open('101');
    const started = Date.now();
    const switching = reader.selectReadPage(1);
    expect([reader.pageSwitching, reader.pageMask, reader.pageSwitchMessage]).toEqual([
      true,
      true,
      '正在加载第 2/2 页的图片与文字...',
    ]);
    await until(() => !reader.pageSwitching);
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
    await done(switching);
    await done(reader.selectReadPage(0));
    const turned = Date.now();
    void reader.playNextPage();
    expect(reader.pageMask).toBe(false);
    await until(() => !reader.pageSwitching);
    expect(Date.now() - turned).toBeLessThan(350);
  });

  it('stays on the old page when the picture does not load in 20 s', async () => {
    await open('101');
    world.services.preloadImage = () => new Promise<void>(() => undefined);
    void reader.selectReadPage(1);
    await vi.advanceTimersByTimeAsync(20_100);
    expect([reader.currentPageIndex, reader.pageSwitching, world.toasts.at(-1)]).toEqual([
      0,
      false,
      '页面资源加载失败，请重试',
    ]);
  });

  it('switches to a page without sentences and stays silent', async () => {
    world.books.set(
      '106',
      bookJson('106', 'g1', [
        { type: 1, content: 'a.png' },
        { type: 2, content: 'Hi.' },
        { type: 1, content: 'b.png' },
      ]),
    );
    await open('106');
    await until(() => reader.sentenceFinished && !playing());
    await done(reader.selectReadPage(1));
    await vi.advanceTimersByTimeAsync(2000);
    expect([reader.currentPageIndex, playing()]).toEqual([1, false]);
  });
});

describe('paragraph audio on the device', () => {
  it('downloads each paragraph of the page once; the first streams, the next plays from the device', async () => {
    world.books.set('107', pagedBook('107', 'g1', [['One two. Three four.', 'Five six.'], ['Seven.']]));
    await open('107');
    await done(reader.changeReadMode(MODE_IMMERSION));
    await until(() => world.player.opened.length === 2 && playing(), 20_000);
    const base = AppConfig.ossUrl;
    expect(world.downloads).toEqual([`${base}audio/107-1.mp3`, `${base}audio/107-2.mp3`]);
    expect(world.player.opened[0]).toBe(`${base}audio/107-1.mp3`);
    expect(world.player.opened[1]).toMatch(/^file:\/\/\/cache\/[0-9a-f]{32}\.mp3$/);
    expect(world.player.queue[0].artUri).toBe(
      `${base}covers/107.png?x-oss-process=image/resize,w_300/quality,q_90`,
    );
  });

  it('does not retry a dropped connection once the learner paused', async () => {
    world.services.downloadAudio = async () => null;
    world.player.failures.set('101-1.mp3', 'Connection aborted');
    reader = new BigReadReader({ id: '101' }, world.services);
    void reader.start();
    await until(() => world.player.opened.length === 1);
    await done(reader.pauseReaderByUser());
    await vi.advanceTimersByTimeAsync(3000);
    expect(world.player.opened).toHaveLength(1);
  });
});

describe('the sentence-switch banner', () => {
  it('shows for a sentence of the page on screen for at least 350 ms', async () => {
    await open('101');
    await until(() => reader.sentenceFinished && !playing());
    await vi.advanceTimersByTimeAsync(600);
    void reader.playNextTap();
    await until(() => reader.sentenceSwitch);
    const shown = Date.now();
    expect(reader.switchMessage).toBe('正在切换到下一句...');
    await until(() => !reader.sentenceSwitch);
    expect(Date.now() - shown).toBeGreaterThanOrEqual(340);
  });
});

describe('the recordings row', () => {
  it('writes no row without takes, inserts one with their size, then only refreshes its time', async () => {
    await open('101');
    await reader.saveRecordFile();
    expect(world.downloadWrites).toEqual([]);
    world.followRows.set('101', [
      { recordFilePath: '/r/1.wav' },
      { recordFilePath: '/r/2.wav' },
      { recordFilePath: null },
    ]);
    await reader.saveRecordFile();
    await reader.saveRecordFile();
    expect(world.downloadWrites).toEqual(['insert 101', 'update 101 keyWords']);
    expect(world.downloadRows.get('101')).toEqual({
      id: '101',
      name: 'Book 101',
      size: 200,
      resourceType: 'BigRead',
      keyWords: '2024-05-01 10:00:00',
      downloadCover: 'covers/101.png',
    });
  });
});

describe('a book with missing or wrong fields', () => {
  const good = () => pagedBook('201', 'g1', [['The sun is up.']]);
  const withContents = (contents: unknown) => ({ ...good(), contents });

  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['contents null', withContents(null)],
    ['contents missing', { id: '201', pId: 'g1', name: 'Book 201' }],
    ['a list instead of the book', [good()]],
    ['only null items', withContents([null, null])],
    ['only a picture', withContents([(good().contents as unknown[])[0]])],
  ])('%s ends loading in the reader’s error, play button at rest', async (_name, json) => {
    world.books.set('201', json as Record<string, unknown>);
    reader = new BigReadReader({ id: '201' }, world.services);
    void reader.start();
    await until(() => reader.loadFailed);
    expect(reader.loading).toBe(false);
    expect(reader.audioPreparing).toBe(false);
    expect(reader.loadMessage).toBe('资源加载失败');
    expect(reader.errorText).not.toBe('');
  });

  it('skips the paragraphs it cannot read and plays the rest', async () => {
    const book = good();
    const [picture, paragraph] = book.contents as Array<Record<string, unknown>>;
    book.contents = [
      picture,
      null,
      'not an item',
      { ...paragraph, id: 'no-text', content: undefined },
      { ...paragraph, id: 'bad-time', time: '[{"word": "The"' },
      { ...paragraph, id: 'time-a-number', time: 7 },
      paragraph,
    ];
    world.books.set('201', book);
    await open('201');
    expect(reader.loadFailed).toBe(false);
    expect(reader.sentences).toHaveLength(1);
    await until(playing);
  });
});
