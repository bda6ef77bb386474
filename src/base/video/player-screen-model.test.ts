/*
 * Drives `PlayerScreenModel` directly, without rendering, against a hand-made page that logs each
 * request in `calls`. Most tests set up the page's state, call a gesture or lookup method, and
 * compare that log or the screen's own state. The lookup tests put a real line model with measured
 * boxes in front of the screen, so a drag runs from coordinates to the opened card. Timers are
 * faked only for the gesture guide, and its stored flag is replaced by a variable in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/platform/logger';
import { PlaybackStatus } from '@/sorvo_player/playback-status';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { Store } from '@/utils/common/store';
import { SubtitleCue } from '@/utils/subtitle/subtitle-cue';
import { type PlayerScreenDeps, PlayerScreenModel, type PlayerScreenPage } from './player-screen-model';
import { VideoItem } from './utils/video-item';
import { SelectableEnglishLineState } from './widgets/selectable-english-line-state';

/**
 * The one subtitle line used throughout: three words with a comma and spaces between them, so
 * lookups can show that only words reach the card.
 */
const LINE = new SubtitleCue('Hello, my friend', '你好，我的朋友', 0, 2000);

/** A page that records what the screen asks of it. */
function fakePage(
  init: {
    /**
     * Defaults to true; false stands for a player that is not ready.
     */
    playable?: boolean;
    playing?: boolean;
    subtitles?: SubtitleCue[];
    videos?: VideoItem[];
    /**
     * Null means no current lesson, which differs from leaving the field out: that gives index 0.
     */
    currentIndex?: number | null;
    /**
     * Left out, it is the first of `videos`; null stays null, for a page that was handed nothing.
     */
    handedVideo?: VideoItem | null;
  } = {},
) {
  // The entries are in call order, so tests can check sequence as well as content.
  const calls: string[] = [];
  const videos = init.videos ?? [new VideoItem({ url: 'a.mp4', resourceName: '第1课' })];
  // The `as` casts widen literal types so tests can later write null or other values. `satisfies`
  // checks the fake against `PlayerScreenPage` but keeps its own type, so `calls` stays visible to
  // the tests.
  const page = {
    calls,
    store: new Store({
      videos: videos as readonly VideoItem[],
      currentIndex: (init.currentIndex === undefined ? 0 : init.currentIndex) as number | null,
      subtitles: init.subtitles ?? [LINE],
      translationEnabled: true as boolean,
    }),
    status: { value: init.playing ? PlaybackStatus.playing : PlaybackStatus.paused },
    isPlaying: { value: init.playing ?? false },
    playable: init.playable ?? true,
    mounted: true,
    currentResourceIndex: 0 as number | null,
    handedVideo: (init.handedVideo === undefined
      ? (videos[0] ?? null)
      : init.handedVideo) as VideoItem | null,
    position: { value: 0 },
    clearReading: null,
    verticalController: {
      // The prefix tells which controller was asked: vertical in portrait, horizontal in
      // landscape.
      previousSubtitle: async () => void calls.push('vertical previous'),
      nextSubtitle: async () => void calls.push('vertical next'),
    },
    horizontalController: {
      previousSubtitle: async () => void calls.push('horizontal previous'),
      nextSubtitle: async () => void calls.push('horizontal next'),
    },
    params: {
      controller: {
        // The flag and the status change together with the log entry, so a later step of the model
        // sees a playing lesson.
        play: async () => {
          calls.push('play');
          page.isPlaying.value = true;
          page.status.value = PlaybackStatus.playing;
        },
        // Logs even when already paused, so repeated pause requests show up in the log.
        pause: async () => {
          calls.push('pause');
          page.isPlaying.value = false;
          page.status.value = PlaybackStatus.paused;
        },
      },
    },
    updateShowZh: (v: boolean) => void calls.push(`showZh ${v}`),
    toggleSubtitleVisibility: () => void calls.push('toggle English'),
  } satisfies PlayerScreenPage & { calls: string[] };
  return page;
}

/**
 * The default card resolves at once, as if closed immediately. Tests that need the card open, or
 * failing, pass their own `openCard`.
 */
function screenOver(page: ReturnType<typeof fakePage>, deps: Partial<PlayerScreenDeps> = {}) {
  return new PlayerScreenModel(page, { openCard: async () => undefined, ...deps });
}

describe('video flings and taps', () => {
  // The limit is 30 and exclusive: 30 and -30 do nothing, while 31 and -31 count. A negative speed
  // goes to the previous line, a positive one to the next, and Chinese is hidden before the move.
  it.each([
    { v: 30, landscape: true, calls: [] },
    { v: -30, landscape: true, calls: [] },
    { v: -31, landscape: true, calls: ['showZh false', 'horizontal previous'] },
    { v: 31, landscape: true, calls: ['showZh false', 'horizontal next'] },
    { v: -31, landscape: false, calls: ['showZh false', 'vertical previous'] },
    { v: 500, landscape: false, calls: ['showZh false', 'vertical next'] },
  ])('a horizontal fling of $v (landscape $landscape) → $calls', async ({ v, landscape, calls }) => {
    const page = fakePage();
    await screenOver(page).onHorizontalSwipe(v, landscape);
    expect(page.calls).toEqual(calls);
  });

  it.each([
    ['not ready', fakePage({ playable: false })],
    ['without subtitles', fakePage({ subtitles: [] })],
  ])('a fling does nothing %s', async (_, page) => {
    // A speed of -200 is far past the limit, so only the missing readiness or subtitles can stop
    // it.
    await screenOver(page).onHorizontalSwipe(-200, true);
    expect(page.calls).toEqual([]);
  });

  it('vertical flings: up toggles English, down translates only while translation is on', async () => {
    const page = fakePage();
    const translateCurrent = vi.fn(async () => undefined);
    const screen = screenOver(page, { translateCurrent });
    // Three speeds around the limit: -31 toggles English, 30 is ignored and 31 translates. That
    // leaves one page call and one translation.
    await screen.onVerticalSwipe(-31);
    await screen.onVerticalSwipe(30);
    await screen.onVerticalSwipe(31);
    expect(page.calls).toEqual(['toggle English']);
    expect(translateCurrent).toHaveBeenCalledTimes(1);
    // `update` is given a whole state, so the snapshot is spread and one field replaced.
    page.store.update({ ...page.store.snapshot(), translationEnabled: false });
    await screen.onVerticalSwipe(200);
    expect(translateCurrent).toHaveBeenCalledTimes(1);
  });

  it('a double tap pauses a playing lesson and plays a paused one, only when ready', async () => {
    const playing = fakePage({ playing: true });
    await screenOver(playing).togglePlayback();
    const paused = fakePage();
    await screenOver(paused).togglePlayback();
    const loading = fakePage({ playable: false });
    await screenOver(loading).togglePlayback();
    // Comparing the three logs together also shows that no lesson received an extra request.
    expect([playing.calls, paused.calls, loading.calls]).toEqual([['pause'], ['play'], []]);
  });

  it('a single tap hides the guide and toggles the landscape controls', () => {
    const screen = screenOver(fakePage());
    screen.showGestureGuideNow();
    screen.onLandscapeTap();
    // The controls start visible, so the first tap hides them along with the guide; the second
    // brings them back.
    expect(screen.s).toMatchObject({ gestureGuideVisible: false, landscapeControlsVisible: false });
    screen.onLandscapeTap();
    expect(screen.s.landscapeControlsVisible).toBe(true);
    screen.dispose();
  });
});

describe('word lookup from the line', () => {
  /** The line's model wired to the screen the way the strip wires it, with measured boxes. */
  function lineFor(screen: PlayerScreenModel) {
    // The lookup's promise is dropped, as in a real callback, so tests must flush microtasks
    // before they look at the card.
    const line = new SelectableEnglishLineState(
      {
        onWordsSelected: (words) => void screen.showTranslationDialog(LINE, words),
        onSelectionStart: () => screen.onSelectionStart(),
        onSelectionEnd: () => screen.onSelectionEnd(),
      },
      LINE.en,
    );
    // "Hello" "," " " "my" " " "friend", 10 px per character on one row.
    let left = 0;
    // Boxes run left to right from 0: "Hello" covers 0 to 50, the comma 50 to 60, "my" 70 to 90
    // and "friend" 100 to 160. The x values in the tests below are chosen from these ranges.
    line.applyMeasurements(
      line.tokens.map((t) => {
        const box = { left, top: 0, width: t.text.length * 10, height: 20 };
        left += box.width;
        return box;
      }),
    );
    return line;
  }

  it('a drag while playing pauses, opens the card with the line, and resumes after it closes', async () => {
    const page = fakePage({ playing: true });
    let close: () => void = () => undefined;
    // The promise stays pending until `close()` is called, which holds the card open for the
    // checks in between.
    const openCard = vi.fn(() => new Promise<void>((r) => (close = r)));
    const screen = screenOver(page, { openCard });
    const line = lineFor(screen);
    // x 5 lies in "Hello" and the later 125 in "friend", so the drag spans the whole line. The
    // comma and the spaces it crosses are left out of the words.
    line.panDown(5, 10);
    expect(screen.s.selectingWords).toBe(true);
    line.panUpdate(125, 10);
    line.panEnd();
    await flushMicrotasks();
    expect(openCard).toHaveBeenCalledWith(LINE, ['Hello', 'my', 'friend'], expect.any(Function));
    // The selection ends when the finger lifts, not when the card closes; playback waits for the
    // card.
    expect(screen.s.selectingWords).toBe(false);
    expect(page.calls).not.toContain('play');
    close();
    await flushMicrotasks();
    expect(page.calls.at(-1)).toBe('play');
  });

  it('a word picked while paused stays paused after the card', async () => {
    const page = fakePage();
    const screen = screenOver(page);
    // x 75 lies in "my". Playback resumes only if the lesson was playing before the lookup, and
    // here it was not.
    lineFor(screen).tapUp(75, 10);
    await flushMicrotasks();
    expect(page.calls).not.toContain('play');
  });

  it('a cancelled drag ends the selection, so flings work again', async () => {
    const page = fakePage({ playing: true });
    const screen = screenOver(page);
    const line = lineFor(screen);
    line.panDown(5, 10);
    // During a selection the fling is ignored: the log holds only the pause from the start of the
    // drag. The same fling works after the cancel.
    await screen.onHorizontalSwipe(-100, true);
    expect(page.calls).toEqual(['pause']);
    line.panCancel();
    expect(screen.s.selectingWords).toBe(false);
    await screen.onHorizontalSwipe(-100, true);
    expect(page.calls).toEqual(['pause', 'showZh false', 'horizontal previous']);
  });

  it('blank words open nothing; a card that fails to open still resumes and passes the failure on', async () => {
    const page = fakePage({ playing: true });
    const openCard = vi.fn(async () => {
      throw new Error('没有卡片');
    });
    const screen = screenOver(page, { openCard });
    screen.onSelectionStart();
    // Words that are empty or only spaces count as no words, so no card opens.
    await screen.showTranslationDialog(LINE, [' ', '']);
    expect(openCard).not.toHaveBeenCalled();
    // The log is captured around the expected failure and released right after it.
    const logs = log.capture();
    await expect(screen.showTranslationDialog(LINE, ['Hello'])).rejects.toThrow('没有卡片');
    logs.stop();
    // The single `play` comes last: the blank lookup did not use up the resume, and the failed
    // card still triggered it.
    expect(page.calls).toEqual(['pause', 'pause', 'play']);
  });
});

describe('the lesson context of a saved word', () => {
  // The spaces around the address and the id are deliberate; the expected values below have none.
  const video = new VideoItem({ url: ' media/a.mp4 ', frid: ' 200311 ' });
  const audio = new VideoItem({ url: 'media/b.mp3', frid: '200312' });
  // A blank address and an empty id both count as missing, so the handed item is consulted.
  const bare = new VideoItem({ url: ' ', frid: '' });
  const context = { subtitle: LINE.en, videoPrintscreen: null, position: 1500 };

  // The same audio item gives `isAudio` true as the current lesson but false when it is only the
  // handed item. If both items are empty the result still has an empty id and a null address; only
  // with no handed item at all is it null.
  it.each([
    {
      name: 'the current video, trimmed',
      init: { videos: [video] },
      info: { ...context, rid: '200311', videoUrl: 'media/a.mp4', isAudio: false },
    },
    {
      name: 'an audio lesson',
      init: { videos: [video, audio], currentIndex: 1 },
      info: { ...context, rid: '200312', videoUrl: 'media/b.mp3', isAudio: true },
    },
    {
      name: 'no current index: the item handed to the player, not audio',
      init: { videos: [audio], currentIndex: null, handedVideo: audio },
      info: { ...context, rid: '200312', videoUrl: 'media/b.mp3', isAudio: false },
    },
    {
      name: 'a current item without id or address: the handed item fills them',
      init: { videos: [bare], handedVideo: video },
      info: { ...context, rid: '200311', videoUrl: 'media/a.mp4', isAudio: false },
    },
    {
      name: 'an empty handed item: an empty id and no address',
      init: { videos: [bare], handedVideo: bare },
      info: { ...context, rid: '', videoUrl: null, isAudio: false },
    },
    { name: 'nothing known', init: { videos: [bare], handedVideo: null }, info: null },
  ])('$name', async ({ init, info }) => {
    const page = fakePage(init);
    // Typing the mock as `openCard` gives its third argument, the context callback, a proper type
    // below.
    const openCard = vi.fn<PlayerScreenDeps['openCard']>(async () => undefined);
    await screenOver(page, { openCard }).showTranslationDialog(LINE, ['friend']);
    // Asked when the word is saved, so the position is the one at that moment.
    page.position.value = 1500;
    // The position was 0 when the card opened and is 1500 now, so a context captured on opening
    // would fail here.
    expect(await openCard.mock.calls[0][2]()).toEqual(info);
  });
});

describe('title and gesture guide', () => {
  // The name at the resource index comes first, then the one at the current index, then the fixed
  // title. Names are trimmed and blank ones skipped: `'  '` at 0 gives way to `'第2课'` at 1. With
  // both indexes null, the existing name is not used.
  it.each([
    { names: [' 第1课 ', '第2课'], resource: 0, current: 1, title: '第1课' },
    { names: ['  ', '第2课'], resource: 0, current: 1, title: '第2课' },
    { names: ['', ''], resource: 0, current: 1, title: 'SorvoPlayer' },
    { names: ['第1课'], resource: null, current: null, title: 'SorvoPlayer' },
  ])('names $names at $resource/$current read "$title"', ({ names, resource, current, title }) => {
    const page = fakePage();
    page.store.update({
      ...page.store.snapshot(),
      videos: names.map((n) => new VideoItem({ url: 'x.mp4', resourceName: n })),
      currentIndex: current,
    });
    // This index is a field of the page, not part of the store, so it is set separately.
    page.currentResourceIndex = resource;
    expect(screenOver(page).displayTitle).toBe(title);
  });

  describe('on a fake clock', () => {
    // The fake clock must be in place before a screen starts its hide timer.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('the guide hides 5 s after it was last shown', () => {
      const screen = screenOver(fakePage());
      screen.showGestureGuideNow();
      vi.advanceTimersByTime(4000);
      screen.showGestureGuideNow();
      // This is 8999 ms after the first showing but 4999 ms after the second. Had the first timer
      // kept running, the guide would have gone at 5000 ms; one more millisecond now hides it.
      vi.advanceTimersByTime(4999);
      expect(screen.s.gestureGuideVisible).toBe(true);
      vi.advanceTimersByTime(1);
      expect(screen.s.gestureGuideVisible).toBe(false);
    });

    it('the first landscape entry writes the flag, then shows the guide; later entries do not', async () => {
      let stored = false;
      const order: string[] = [];
      // Both screens below share this flag, as two visits to the player would.
      const guideShownFlag = {
        get: async () => stored,
        set: async () => {
          stored = true;
          order.push('flag written');
        },
      };
      const first = screenOver(fakePage(), { guideShownFlag });
      // Logs the guide's state at each store change, which puts the showing and the flag's writing
      // in one sequence.
      first.store.subscribe(() => order.push(`guide ${first.s.gestureGuideVisible}`));
      await first.showGestureGuideOnFirstLandscapeEntry(() => true);
      expect(order).toEqual(['flag written', 'guide true']);
      const second = screenOver(fakePage(), { guideShownFlag });
      await second.showGestureGuideOnFirstLandscapeEntry(() => true);
      expect(second.s.gestureGuideVisible).toBe(false);
      // Cleared so that being in portrait is the only reason left for the guide to stay hidden.
      // The flag must stay unwritten too, or the first real landscape entry would show no guide.
      stored = false;
      const portrait = screenOver(fakePage(), { guideShownFlag });
      await portrait.showGestureGuideOnFirstLandscapeEntry(() => false);
      expect([portrait.s.gestureGuideVisible, stored]).toEqual([false, false]);
      // The first screen's guide is still visible, with its hide timer pending.
      first.dispose();
    });
  });
});
