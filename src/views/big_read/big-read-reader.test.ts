/*
 * Runs the graded-reading reader against a fake world on a fake clock and checks both its fields
 * and what the fakes recorded: seeks, opened audio, preference writes, toasts, dialogs, popped
 * results and logs. A test seeds preferences and books, calls `open`, performs gestures on
 * `reader`, then moves the clock or waits with `until` before it asserts. Settings are seeded
 * before `open` because the reader takes them in at its start. Gestures wrapped in `done` are
 * waited for; those called with `void`, or kept in a variable, are left running so that the state
 * in between can be seen.
 */
import { describe, expect, it, vi } from 'vitest';
import { bookJson, pagedBook, seededPrefs } from '@/test/big-read-fakes';
import {
  done,
  LONG,
  open,
  playing,
  reader,
  readerWorldPerTest,
  until,
  world,
} from '@/test/big-read-reader-harness';
import { MODE_IMMERSION, MODE_INTENSIVE } from './big-read-reader';
import { fontSizeLabel, LOOP_IN_ORDER, LOOP_LIST, LOOP_SINGLE } from './reader-settings';
import { READER_TIMER_TYPES } from './sleep-timer-types';

// Called once at the top level, ahead of all suites. `reader` and `world` are imported bindings
// shared by the tests, so read them inside a test and never copy them at module level.
readerWorldPerTest();

describe('intensive reading', () => {
  it('with auto-read off, next only marks the next sentence; play then reads it from its start', async () => {
    seededPrefs(world).set('nextAuto', false);
    await open('101');
    expect([reader.currentIndex, reader.intensiveSentence, playing()]).toEqual([0, true, false]);
    await done(reader.playNextTap());
    await vi.advanceTimersByTimeAsync(100);
    expect(reader.currentIndex).toBe(1);
    expect(reader.sentences.map((s) => s.isReadCurrentSegment)).toEqual([false, true, false]);
    // An empty `opened` list is stronger than "not playing": the tap moved the mark without even
    // opening the audio source.
    expect([playing(), world.player.opened]).toEqual([false, []]);
    await done(reader.togglePlay());
    await until(playing);
    // "It was happy." starts at 1.5 s of the paragraph: one millisecond after its start.
    expect(world.player.seeks.at(-1)).toBe(1501);
  });

  it('plays each sentence once and waits on it, moving inside a paragraph by seeking only', async () => {
    await open('101');
    await until(() => reader.sentenceFinished && !playing());
    // The sentence has ended by itself; two more idle seconds show that intensive reading does not
    // move on without a tap.
    await vi.advanceTimersByTimeAsync(2000);

    expect([reader.currentIndex, playing()]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(600);
    await done(reader.playNextTap());
    await until(playing);
    expect(reader.currentIndex).toBe(1);
    // Sentences 0 and 1 belong to the same paragraph and share its audio, so one opened source has
    // to serve both. A second entry would mean the move reopened the audio instead of seeking in
    // it.
    expect(world.player.opened).toHaveLength(1);
  });

  it('ignores a second next within 500 ms and takes one 600 ms later', async () => {
    seededPrefs(world).set('nextAuto', false);
    await open('101');
    await vi.advanceTimersByTimeAsync(600);
    // Neither tap is awaited, so no clock time passes between them and the second falls inside the
    // 500 ms window. The index then goes from 0 to 1, not 2; the tap after a further 600 ms is
    // accepted and gives 2.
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
  // Returns while the last sentence is still playing, so the caller sees what the reader does when
  // that sentence ends. The loop mode is seeded before `open`, and immersion is chosen before the
  // jump because these tests are about how that mode carries on at the end.
  async function listenToLastSentence(id: string, loop: number) {
    seededPrefs(world).set('loop', loop);
    await open(id);
    await done(reader.changeReadMode(MODE_IMMERSION));
    const last = reader.sentences[reader.sentences.length - 1];
    await vi.advanceTimersByTimeAsync(600);
    await done(reader.playAppointSegment(last));
    await until(playing);
  }

  // The group's list is 101, 102. At the end of 102 the single loop starts 102 again, while the
  // list loop wraps round to 101.
  it.each([
    [LOOP_SINGLE, '102', 0],
    [LOOP_LIST, '101', 0],
  ])('loop %d at the last sentence goes on with book %s', async (loop, next, index) => {
    await listenToLastSentence('102', loop);
    // In the single-loop row the id is '102' from the beginning, so it cannot prove a restart
    // alone. The index, the running player and the mark on the first sentence have to agree as
    // well.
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
    // 1990 ms and then 20 ms bracket the 2 s limit: the notice is still up just before it and gone
    // just after. The 3 s that follow show that no book starts once the notice has closed.
    await vi.advanceTimersByTimeAsync(1990);
    expect([reader.groupCompletedVisible, reader.currentContentId, playing()]).toEqual([true, '102', false]);
    await vi.advanceTimersByTimeAsync(20);
    expect(reader.groupCompletedVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(playing()).toBe(false);
  });

  it('loop 3 in the middle of the group opens the next book', async () => {
    // The same loop mode as in the test above, but 101 still has a successor in the group, so its
    // end opens 102 instead of showing the notice.
    await listenToLastSentence('101', LOOP_IN_ORDER);
    await until(() => reader.currentContentId === '102' && playing());
  });
});

describe('the next book in intensive reading', () => {
  // Both gestures end in `playNextContent`, since the long press passes through when the book is
  // not from a plan. Only the pull sets `isForcePlayNext`; without it, and with no loop mode
  // seeded, the reader stays with 101.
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
  // The second column is the sentence that play resumes with. Intensive reading waits on the
  // finished sentence and reads 0 again; immersion was about to move on, so play takes up sentence
  // 1.
  it.each([
    [MODE_INTENSIVE, 0],
    [MODE_IMMERSION, 1],
  ])('in mode %d moves nothing; play then reads sentence %d', async (mode, resumed) => {
    await open('101');
    // The reader opens in intensive reading, so only the immersion row has to change the mode.
    if (mode === MODE_IMMERSION) await done(reader.changeReadMode(mode));
    await until(() => reader.sentenceFinished && !playing());
    await done(reader.pauseReaderByUser());
    // Long enough for a pending move to the next sentence to fire. In immersion the index would
    // become 1 here if the pause left that move scheduled.
    await vi.advanceTimersByTimeAsync(3000);
    expect([reader.currentIndex, playing()]).toEqual([0, false]);
    await done(reader.togglePlay());
    await until(playing);
    expect(reader.currentIndex).toBe(resumed);
    // Seeks land one millisecond after a sentence's start: 0 gives 1 for the first sentence, 1500
    // gives 1501 for the second.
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
    // A Map iterates in insertion order, but `toEqual` on the object built from it below ignores
    // key order, so the order of the keys is checked separately.
    expect([...result.keys()]).toEqual([
      'action',
      'readingIds',
      'finishedIds',
      'categoryId',
      'categoryName',
      'id',
    ]);
    // 102 counts as finished once its second page has been reached and is playing, although the
    // test never waits for a sentence to end there. 101 was left from its first page and appears
    // only among the books read.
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
    // One call closes one popup and does nothing else: the speed popup goes, the settings popup
    // stays, and the route is not popped.
    expect([reader.speedPopup, reader.settingPopup, world.popped.length]).toEqual([false, true, 0]);
  });

  it('after 5 s on the last page sends "learningTime" 5 and "isFinish" true, with the id as its digits', async () => {
    // This is 2^53 + 1, which a JavaScript number cannot hold: converted, it would become
    // 9007199254740992. The id must therefore stay a string all the way into the log.
    const id = '9007199254740993';
    world.books.set(id, pagedBook(id, 'g1', [['Hi.'], [LONG]]));
    await open(id);
    await done(reader.switchReadPage(1, { showMask: false }));
    await until(playing);
    await vi.advanceTimersByTimeAsync(5000);
    reader.leaveReader();
    reader.dispose();
    // `dispose` starts its saves without awaiting them, so the pending promises need a turn before
    // the log can be read.
    await vi.advanceTimersByTimeAsync(0);
    expect(world.playLogs).toEqual([{ frid: id, learningTime: 5, isFinish: true, type: 2, lastTime: 2 }]);
  });

  // Away from the last page 20 s is the threshold: 19 s sends nothing, 20 s sends one log with
  // `isFinish` false. On the last page, as the test above shows, 5 s is enough.
  it.each([
    [19, false, 0],
    [20, false, 1],
  ])('after %d s off the last page sends the play log: %s', async (seconds, _finish, logs) => {
    world.books.set('104', pagedBook('104', 'g1', [[`${LONG} ${LONG} ${LONG} ${LONG}`], ['Bye.']]));
    await open('104');
    await done(reader.changeReadMode(MODE_IMMERSION));
    // Set directly instead of playing for that long, with `dispose` straight after, so the clock
    // cannot add a second and blur the limit.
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
    // The only toast entry is the return to today's plan. The play log stays empty because hardly
    // any learning time has passed, while the plan log does not depend on that time.
    expect([world.popped, world.toasts, world.playLogs.length]).toEqual([[], ['today-plan'], 0]);
    expect(world.planLogs).toEqual([
      { resourceId: '101', resourceName: 'Book 101', planItemType: 2, isV1Version: true },
    ]);
  });
});

describe('the plan log of a book read from the plan', () => {
  it.each([
    ['opened by the plan', '101', true],
    ['restricted to the plan, at the end of its list', '102', false],
  ])('%s goes out once however often next is tapped past the end', async (_name, id, planHandled) => {
    seededPrefs(world).set('nextAuto', false);
    await open(id, { fromPlan: true, planHandled });
    await vi.advanceTimersByTimeAsync(600);
    await done(reader.playAppointSegment(reader.sentences[reader.sentences.length - 1]));
    // Taps 600 ms apart each get past the 500 ms guard, so these are three real attempts to go
    // beyond the last sentence.
    for (let tap = 0; tap < 3; tap++) {
      await vi.advanceTimersByTimeAsync(600);
      await done(reader.playNextTap());
    }
    // Leaving a book from a plan also sends the plan log, so the single entry expected below
    // covers the repeated taps and the disposal together.
    reader.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.planLogs).toEqual([
      { resourceId: id, resourceName: `Book ${id}`, planItemType: 2, isV1Version: true },
    ]);
  });
});

describe('sleep timer', () => {
  it('"播完本集" stops as soon as the next book has been loaded', async () => {
    // The list loop makes the end of 101 open 102, which is the moment a timer counted in books
    // has to act on.
    seededPrefs(world).set('loop', LOOP_LIST);
    await open('101');
    await done(reader.changeReadMode(MODE_IMMERSION));
    // The kinds are taken by position, here the second and in the next test the first, so
    // reordering `READER_TIMER_TYPES` would change what these tests choose.
    const [, byBooks] = READER_TIMER_TYPES;
    reader.chooseTimerPreset(byBooks, byBooks.values[0]);
    await vi.advanceTimersByTimeAsync(600);
    await done(reader.playAppointSegment(reader.sentences[reader.sentences.length - 1]));
    await until(() => reader.currentContentId === '102' && !reader.loading);
    await vi.advanceTimersByTimeAsync(3000);
    expect(world.dialogs).toEqual([['此次定时播放完成', '共播放了1集 ']]);
    // 102 is loaded and stands at its first sentence, but nothing plays and the timer is cleared.
    expect([reader.currentIndex, playing(), reader.isTimerHandler]).toEqual([0, false, false]);
  });

  it('"15:00" counts only played seconds and then pauses with its label', async () => {
    seededPrefs(world).set('nextAuto', false);
    await open('103');
    const [byTime] = READER_TIMER_TYPES;
    reader.chooseTimerPreset(byTime, byTime.values[0]);
    await vi.advanceTimersByTimeAsync(5000);
    // With auto-read off nothing is playing, so five seconds of clock time leave the full 15 × 60
    // = 900 s.
    expect(reader.timerRemaining).toBe(900);
    // Jumps to the end of the 900 s rather than playing through them; the next second of the clock
    // then completes the timer.
    reader.timerElapsed = 900;
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.dialogs).toEqual([['此次定时播放完成', '15:00']]);
    expect([reader.isTimerHandler, reader.timerRemaining]).toEqual([false, null]);
  });

  it('a custom 1 h 30 min gives 90 minutes and 5400 s before playback starts', async () => {
    await open('101');
    reader.setCustomTime(1, 30);
    reader.confirmCustomTime();
    // 1 × 60 + 30 = 90 minutes and 90 × 60 = 5400 s. The controls' panel has its own value and
    // opens at 60, not at the 90 minutes set.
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
    // Intensive reading and listening keep separate speeds: `playSpeed` and the player change at
    // once, while `listenSpeed` stays 1.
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
    // 200 ms after opening is within the 249 ms in which a close is ignored; the further 100 ms
    // make 300, and the same request then succeeds.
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
    // The stored 70 is cut to the upper limit of 50. The stored single loop gives way to the list
    // loop because the plan has `planHandled` false.
    expect([reader.fontSize, reader.playLoop]).toEqual([50, LOOP_LIST]);
  });

  it('a jump to the current page only tells so; a tap while a page loads is refused', async () => {
    await open('101');
    await done(reader.selectReadPage(0));
    expect(world.toasts).toEqual(['当前已在第 1 页']);
    // Kept without awaiting, so the second tap arrives while this switch is still loading. The
    // refusal must not disturb it: once awaited, it still ends on page index 1.
    const first = reader.selectReadPage(1);
    await done(reader.selectReadPage(1));
    expect(world.toasts.at(-1)).toBe('页面正在切换，请稍候');
    await done(first);
    expect(reader.currentPageIndex).toBe(1);
  });
});

describe('the previous book in immersion listening', () => {
  // The third column is the server's answer. In list loop it is null, so the wrap from 101 to 102
  // must come from the reader's own list; in order, the answer decides, and null keeps 101 and
  // shows the toast.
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
    // `Date.now` follows the fake clock here, so the differences below measure simulated time, not
    // how fast the test runs.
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
    // A promise that never settles stands for a picture that hangs. It is put in after `open`, so
    // the first page loads normally and only the switch runs into the 20 s limit.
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
    // Each picture starts a page, so "Hi." belongs to the first and the second picture makes a
    // page with no sentence to play.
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
    // `shown` is taken when `until` notices the banner, which may be slightly after it appeared;
    // the bound is 340 rather than 350 to allow for that.
    expect(Date.now() - shown).toBeGreaterThanOrEqual(340);
  });
});
