/*
 * Renders the lesson player page over a `FakePlayer` and fake services, then drives it through the
 * player's streams and DOM events. `renderPage` serves the layout and control tests, while the
 * later groups render for themselves to control when a page is built, prestarted or pushed.
 * `player` and `page` are shared by the file and reset before each test. The page works through
 * promises and faked frames, so a test emits inside `act` and then awaits `settle` before it looks
 * at the result.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/platform/logger';
import { MediaItem } from '@/sorvo_player/media-item';
import { PlaybackStatus } from '@/sorvo_player/playback-status';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { FakePlayer } from '@/test/lesson-player-fakes';
import { designScale } from '@/utils/common/design-scale';
import { appNavigator } from '@/utils/navigation/navigator';
import type { SmoothPageRoute } from '@/utils/navigation/route';
import { StudySessionManager } from '@/views/study/study-session-manager';
import { PlayerPage, videoAspectRatio } from './player-page';
import { PlayerPageController } from './player-page-controller';
import { type PlayerPageDeps, PlayerPageModel, type PlayerPageParams } from './player-page-model';
import { prestartPlayerPage } from './player-page-prestart';
import { pushPlayerPage } from './player-page-push';
import { VideoItem } from './utils/video-item';
import { ResourceRightSheet } from './widgets/resource-right-sheet';

/**
 * Two lines, 0–2 s and 2–4 s: position 500 falls in index 0 and position 2500 in index 1. The
 * duration of 4000 that the tests send ends with the second line.
 */
const SRT =
  '1\n00:00:00,000 --> 00:00:02,000\nHello, my friend\n你好\n\n2\n00:00:02,000 --> 00:00:04,000\nGood night\n晚安\n';

let player: FakePlayer;
let page: PlayerPageModel | null;
/**
 * Does nothing until a fake `firstPicture` puts its promise's resolver here; a later call replaces
 * it, so the latest promise is the one that gets resolved.
 */
let showPicture: () => void = () => undefined;

/**
 * Reads `player` when called, so it must run after `beforeEach` has made the test's own fake.
 */
function deps(): Partial<PlayerPageDeps> {
  return {
    player,
    studySession: { setPlaying: vi.fn() },
    cacheSizeGB: async () => 5,
    translationFlag: async () => true,
    settings: { load: async () => null, save: async () => undefined },
    // Bytes, not text: the subtitle loader decodes the body itself, as strict UTF-8.
    fetchSubtitle: async () => ({ status: 200, body: new TextEncoder().encode(SRT) }),
    recordHeardWords: async () => undefined,
    submitHeardWords: async () => undefined,
    // A microtask takes the place of a frame, so `settle` also runs updates put off to the next
    // frame, such as a change of the active line.
    afterFrame: (fn) => queueMicrotask(fn),
    firstPicture: async () => undefined,
    showNotice: async () => undefined,
    toast: () => undefined,
    isTranslationDialogShowing: () => false,
  };
}

/**
 * One flush can resolve a promise whose continuation queues more work, hence ten rounds, each in
 * its own `act` so React applies updates in between. A longer chain would still be unfinished
 * afterwards.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(flushMicrotasks);
}

/**
 * Names become items numbered from 0 (`v0.mp4` with `v0.srt`). `extra` is spread last, so a
 * `videos` in it replaces that list, and `over` likewise wins over the common fakes.
 */
async function renderPage(
  names = ['第1课'],
  extra: Partial<PlayerPageParams> = {},
  { strict = false, over = {} }: { strict?: boolean; over?: Partial<PlayerPageDeps> } = {},
) {
  const pageElement = (
    <PlayerPage
      params={{
        videos: names.map(
          (n, i) =>
            new VideoItem({
              url: `https://oss.test/v${i}.mp4`,
              subtitle: `https://oss.test/v${i}.srt`,
              resourceName: n,
            }),
        ),
        controller: new PlayerPageController(),
        ...extra,
      }}
      deps={{ ...deps(), ...over }}
      screenDeps={{ guideShownFlag: { get: async () => true, set: async () => undefined } }}
      renderVideo={() => <div data-testid="picture" />}
      onModels={(p) => {
        // Kept so that `afterEach` can dispose the model; rendering a second page in one test
        // overwrites it.
        page = p;
      }}
    />
  );
  render(strict ? <StrictMode>{pageElement}</StrictMode> : pageElement);
  await settle();
}

/**
 * The lookups throw when nothing matches, so reading `disabled` through this also proves that the
 * control is drawn.
 */
const button = (name: string) =>
  (name === 'play/pause'
    ? screen.getByTestId('player-play-pause')
    : screen.getByRole('button', { name })) as HTMLButtonElement;

beforeEach(() => {
  player = new FakePlayer();
  page = null;
  // Wider than tall gives landscape; portrait tests set their own size before they render.
  designScale.setScreenSize(1366, 865);
});

afterEach(async () => {
  // The page is unmounted before its model is disposed, and the disposal is awaited so that it
  // ends before the next test starts. `page` is null in tests that do not use `renderPage`.
  cleanup();
  await page?.dispose();
  designScale.setScreenSize(1366, 865);
});

describe('lesson player page in landscape', () => {
  it('keeps the media controls off until the lesson has a duration and can play', async () => {
    await renderPage();
    // The checks filter each list down to the buttons that break the rule and compare with an
    // empty list, so a failure names them.
    const gated = ['上一句', 'play/pause', '下一句', '单句暂停', '单句循环', '由慢到快'];
    const always = ['返回', '字幕', '手势引导'];
    // Opened and paused, but no duration yet.
    expect(gated.filter((n) => !button(n).disabled)).toEqual([]);
    expect(always.filter((n) => button(n).disabled)).toEqual([]);
    await act(async () => {
      player.stream.duration.add(4000);
      player.emit(PlaybackStatus.paused);
    });
    await settle();
    expect(gated.filter((n) => button(n).disabled)).toEqual([]);
    // The duration is still known here, so the error status alone turns the control off.
    await act(async () => player.emit(PlaybackStatus.error));
    expect(button('play/pause').disabled).toBe(true);
  });

  // `showPicture` and `player` are read inside arrows because both are replaced after this table
  // is built; passing `showPicture` itself would keep the initial function that does nothing.
  it.each([
    ['its first picture is on screen', () => showPicture()],
    ['it fails to open', () => player.stream.error.add('打不开')],
    ['it has waited long enough', () => vi.advanceTimersByTime(400)],
  ])(
    'puts the picture in first and the bars a frame after %s, also when mounted twice',
    async (_n, arrive) => {
      // Only the timeouts are faked: the 400 ms wait can be skipped while promises go on resolving
      // for `settle`.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const frames: (() => void)[] = [];
      // `splice(0)` empties the queue before its callbacks run, so a frame requested by one of
      // them waits for the next round. Five rounds at most keep a page that requests frames
      // endlessly from hanging the test.
      const runFrames = async () => {
        for (let i = 0; i < 5 && frames.length > 0; i++) {
          await act(async () => {
            for (const fn of frames.splice(0)) fn();
          });
          await settle();
        }
      };
      // The media never finishes opening here: the page waits for what the test sends.
      player.open = () => new Promise<void>(() => undefined);
      const pageShown = new Promise<void>(() => undefined);
      await renderPage(
        ['第1课'],
        {},
        {
          strict: true,
          over: {
            afterFrame: (fn) => frames.push(fn),
            pageShown,
            firstPicture: () => new Promise<void>((r) => (showPicture = r)),
          },
        },
      );
      await runFrames();
      expect(screen.getByTestId('picture')).toBeTruthy();
      expect(screen.queryByTestId('player-top-bar')).toBeNull();
      await act(async () => arrive());
      // The signal alone is not enough: the bars wait for a frame, and frames stay queued until
      // `runFrames` runs them.
      expect(screen.queryByTestId('player-top-bar')).toBeNull();
      await runFrames();
      vi.useRealTimers();
      expect(screen.getByTestId('player-top-bar')).toBeTruthy();
      expect(screen.getByTestId('player-bottom-bar')).toBeTruthy();
    },
  );

  // 500 lies within the first line's 0–2000 ms. The text is compared whole, so the Chinese half of
  // the line must not be drawn either.
  it('draws the line under the position in the strip', async () => {
    await renderPage();
    await act(async () => {
      player.stream.duration.add(4000);
      player.stream.position.add(500);
    });
    await settle();
    expect(screen.getByTestId('horizontal-subtitles').textContent).toBe('Hello, my friend');
  });

  it.each([
    ['while the lesson buffers', 4000, PlaybackStatus.loading, ['seek 0']],
    ['while it is paused', 4000, PlaybackStatus.paused, ['seek 0']],
    ['not before its length is known', 0, PlaybackStatus.paused, []],
  ])('the progress bar seeks where it is dragged %s', async (_when, duration, status, seeks) => {
    await renderPage();
    await act(async () => {
      player.stream.duration.add(duration);
      player.emit(status);
    });
    await settle();
    // Emptied in place, so the calls made while opening do not count and the fake goes on pushing
    // into the same array.
    player.calls.length = 0;
    const bar = screen.getByTestId('player-progress');
    // A press and release at x = 0, with no move between, asks for the very start, hence `seek 0`.
    // With a duration of 0 no seek may reach the player.
    fireEvent.pointerDown(bar, { clientX: 0, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientX: 0, pointerId: 1 });
    await settle();
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(seeks);
  });

  // A name made only of blanks counts as no name and gives the fallback title; `%j` quotes it so
  // the blanks show in the test's name.
  it.each([
    [['  '], 'SorvoPlayer'],
    [['第3课'], '第3课'],
  ])('the title of %j reads %s', async (names, title) => {
    await renderPage(names);
    expect(screen.getByTestId('player-title').textContent).toBe(title);
  });

  // The count lives on the class, so a sheet left open would be counted in later tests as well.
  it('a right sheet open when the page goes is removed with it', async () => {
    await renderPage();
    fireEvent.click(button('播放倍速 1.0X'));
    expect(ResourceRightSheet.openCount).toBe(1);
    cleanup();
    expect(ResourceRightSheet.openCount).toBe(0);
  });

  // No video size is sent, so the surface keeps 16/9. Position 2500 falls in the 2000–4000 ms
  // line, whose index counted from zero is 1.
  it('in portrait lays the picture out 16∶9 until a size is known and lists every line', async () => {
    designScale.setScreenSize(865, 1366);
    await renderPage();
    await act(async () => {
      player.stream.duration.add(4000);
      player.stream.position.add(2500);
    });
    await settle();
    expect(screen.getByTestId('player-page').dataset.landscape).toBe('false');
    expect(Number.parseFloat(screen.getByTestId('player-video-surface').style.aspectRatio)).toBeCloseTo(
      16 / 9,
      9,
    );
    expect(screen.getByTestId('vertical-subtitles').dataset.line).toBe('1');
  });

  // A height of 0 would make the division infinite, so it is treated like an unknown size; 640 /
  // 480 gives 4 / 3.
  it.each([
    [null, 16 / 9],
    [{ width: 640, height: 0 }, 16 / 9],
    [{ width: 640, height: 480 }, 4 / 3],
  ])('the picture of %j is %d wide per unit of height', (size, ratio) => {
    expect(videoAspectRatio(size)).toBeCloseTo(ratio, 9);
  });

  // `order` both picks the rows to look at and fixes their sequence, so a row that is missing,
  // moved or drawn twice fails the comparison.
  it('in portrait stacks its rows top to bottom, with the toolbar behind the gear', async () => {
    designScale.setScreenSize(390, 844);
    await renderPage();
    const order = [
      'player-portrait-top-bar',
      'player-video-surface',
      'player-portrait-title-row',
      'vertical-subtitles',
      'player-portrait-toolbar',
      'player-progress',
      'player-portrait-controls',
    ];
    // In document order, which is the column's order top to bottom.
    const shown = () =>
      [...document.querySelectorAll('[data-testid]')]
        .map((e) => (e as HTMLElement).dataset.testid ?? '')
        .filter((id) => order.includes(id));
    expect(shown()).toEqual(order.filter((id) => id !== 'player-portrait-toolbar'));
    fireEvent.click(button('工具栏'));
    expect(shown()).toEqual(order);
    fireEvent.click(button('工具栏'));
    expect(shown()).not.toContain('player-portrait-toolbar');
  });

  // The two addresses differ only in the `/L3/` folder, and only the one that has it offers spoken
  // mode.
  it.each([
    ['https://oss.test/v0.mp4', false],
    ['https://oss.test/L3/v0.mp4', true],
  ])('in portrait the title row of %s offers spoken mode: %s', async (url, offered) => {
    designScale.setScreenSize(390, 844);
    await renderPage(['第1课'], {
      videos: [new VideoItem({ url, subtitle: 'https://oss.test/v0.srt', resourceName: '第1课' })],
    });
    const row = screen.getByTestId('player-portrait-title-row');
    expect(row.querySelector('[data-testid="portrait-spoken"]') !== null).toBe(offered);
  });

  it('in portrait gates the sentence and single-line controls but not the option cells', async () => {
    designScale.setScreenSize(865, 1366);
    await renderPage();
    // The toolbar's cells are not in the document until it is opened, and `button` would throw on
    // them.
    fireEvent.click(button('工具栏'));
    const gated = ['上一句', 'play/pause', '下一句', '单句循环', '单句暂停', '清晰朗读', '由慢到快'];
    const always = ['播放倍速', '字号', '定时关闭', '播放模式', '播放列表', '字幕', '翻译', '工具栏'];
    expect(gated.filter((n) => !button(n).disabled)).toEqual([]);
    expect(always.filter((n) => button(n).disabled)).toEqual([]);
    await act(async () => {
      player.stream.duration.add(4000);
      player.emit(PlaybackStatus.paused);
    });
    await settle();
    expect(gated.filter((n) => button(n).disabled)).toEqual([]);
  });

  it('with a way back to the plan the back button takes it instead of popping', async () => {
    // The spy still runs the real `pop`; it only counts the calls.
    const pop = vi.spyOn(appNavigator, 'pop');
    const onBackToPlan = vi.fn();
    await renderPage(['第1课'], { onBackToPlan });
    fireEvent.click(button('返回'));
    expect(onBackToPlan).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    // The first page has to go before the second renders, or the lookup of the back button would
    // find two. The single `pop` counted below then belongs to the page without `onBackToPlan`.
    cleanup();
    await renderPage();
    fireEvent.click(button('返回'));
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  // `entered` is compared with the calls of both `enter` and `leave`: module 5 must be entered
  // once and left once, and null must cause neither.
  it.each([
    [5, [5]],
    [null, []],
  ])('with study module %j counts the page as that module’s study time', async (studyModule, entered) => {
    // Both methods are replaced on the shared instance so that the test changes no real study
    // session.
    const enter = vi.spyOn(StudySessionManager.instance, 'enter').mockImplementation(() => undefined);
    const leave = vi.spyOn(StudySessionManager.instance, 'leave').mockImplementation(() => undefined);
    await renderPage(['第1课'], { studyModule });
    expect(enter.mock.calls.map((c) => c[0])).toEqual(entered);
    cleanup();
    expect(leave.mock.calls.map((c) => c[0])).toEqual(entered);
    enter.mockRestore();
    leave.mockRestore();
  });
});

let notReady: Promise<void> | null = null;

/** A sibling not ready on the first render: React drops that render, the page with it. */
function NotYetReady(): null {
  // A thrown promise makes the nearest `Suspense` show its fallback and render its children again
  // once the promise resolves.
  if (notReady) throw notReady;
  return null;
}

describe('PlayerPage built in a render React throws away', () => {
  it('opens the lesson once: only the page on screen starts its player', async () => {
    let arrive: () => void = () => undefined;
    notReady = new Promise<void>((r) => {
      arrive = () => {
        // Cleared before resolving: the retried render reads `notReady` again and would suspend
        // once more if it were still set.
        notReady = null;
        r();
      };
    });
    // Counts starts: a page that begins its work asks for the cache size, so a call while the
    // render is suspended would betray a page that never reached the screen.
    const cacheSizeGB = vi.fn(async () => 5);
    const built: PlayerPageModel[] = [];
    render(
      <Suspense fallback={null}>
        <PlayerPage
          params={{
            videos: [new VideoItem({ url: 'https://oss.test/v0.mp4', resourceName: '第1课' })],
            controller: new PlayerPageController(),
          }}
          deps={{ ...deps(), cacheSizeGB }}
          screenDeps={{ guideShownFlag: { get: async () => true, set: async () => undefined } }}
          renderVideo={() => <div data-testid="picture" />}
          onModels={(p) => built.push(p)}
        />
        <NotYetReady />
      </Suspense>,
    );
    await settle();
    expect(cacheSizeGB).not.toHaveBeenCalled();
    await act(async () => arrive());
    await settle();
    // One model reported, one cache query and one `open` together show that the discarded render
    // left nothing running beside the page on screen.
    expect(built).toHaveLength(1);
    expect(cacheSizeGB).toHaveBeenCalledTimes(1);
    expect(player.calls.filter((c) => c.startsWith('open '))).toEqual(['open https://oss.test/v0.mp4']);
  });
});

describe('a page whose model started at the tap', () => {
  // A function, so each prestart gets its own controller and its own list; the page adopts
  // `videos` and writes resolved items back into it.
  const params = (): PlayerPageParams => ({
    videos: [new VideoItem({ url: 'https://oss.test/v0.mp4', resourceName: '第1课' })],
    controller: new PlayerPageController(),
  });
  // `own` is spread last so that what the prestart supplies wins over the fakes. With `busy`, the
  // player already holds another lesson's media when the prestart looks at it.
  const prestart = (busy = false) => {
    if (busy) player.currentMediaItem = new MediaItem({ url: 'https://oss.test/closing.mp4' });
    return prestartPlayerPage(
      params(),
      (p, own) => new PlayerPageModel(p, { ...deps(), ...own }),
      () => player,
    );
  };

  it('starts the player and opens the media before the page renders, plays once shown, and the page drives that model', async () => {
    const prestarted = prestart();
    await settle();
    expect(player.calls).toContain('interval 100');
    expect(player.opened()).toEqual(['https://oss.test/v0.mp4']);
    // The media is open by now, but playing has to wait until a page shows the model.
    expect(player.calls).not.toContain('play');
    const shown: PlayerPageModel[] = [];
    // No `deps` are given: the prestarted model already has its services, and the page gets that
    // model's own `params`.
    render(
      <PlayerPage
        params={prestarted?.model.params as PlayerPageParams}
        prestarted={prestarted ?? undefined}
        screenDeps={{ guideShownFlag: { get: async () => true, set: async () => undefined } }}
        renderVideo={() => <div data-testid="picture" />}
        onModels={(p) => shown.push(p)}
      />,
    );
    await settle();
    expect(shown).toEqual([prestarted?.model]);
    // Still a single open: the page took over the running model instead of opening the lesson
    // again.
    expect(player.opened()).toEqual(['https://oss.test/v0.mp4']);
    expect(player.calls.at(-1)).toBe('play');
    // The push ends while the page still shows: the page keeps its player until it goes.
    prestarted?.release();
    await settle();
    expect(player.calls).not.toContain('dispose');
    // With the prestart already released, unmounting the page is what disposes the player.
    cleanup();
    await settle();
    expect(player.calls).toContain('dispose');
  });

  // With no page to take the model over, `release` itself unmounts it and disposes the player. The
  // busy prestart afterwards gives null, so the caller has no model to show.
  it('is released when no page showed it, and not started while the player is still busy', async () => {
    const prestarted = prestart();
    await settle();
    prestarted?.release();
    await settle();
    expect(prestarted?.model.mounted).toBe(false);
    expect(player.calls).toContain('dispose');
    expect(prestart(true)).toBeNull();
  });
});

describe('closing a lesson and opening the next', () => {
  /** Shows a pushed page, answers the push when it is popped and takes the page away after its slide-out. */
  function slidingNavigator() {
    // One entry for each page that reached the navigator, so its length tells whether a push was
    // held back. `pop` and `slideOut` are separate because a push is answered while its page is
    // still mounted and holding the player.
    const routes: Array<{ pop(): void; slideOut(): void }> = [];
    const navigator = {
      push: (route: SmoothPageRoute) =>
        new Promise((resolve) => {
          const view = render(route.buildPage());
          routes.push({ pop: () => resolve(undefined), slideOut: () => view.unmount() });
        }),
    } as unknown as Parameters<typeof pushPlayerPage>[1];
    return { routes, navigator };
  }

  // Every lesson made here uses the test's one `player`, so the calls of two pages land in a
  // single list and their order can be compared.
  const lesson = (url: string) => (
    <PlayerPage
      params={{
        videos: [new VideoItem({ url, resourceName: '第1课' })],
        controller: new PlayerPageController(),
      }}
      deps={deps()}
      screenDeps={{ guideShownFlag: { get: async () => true, set: async () => undefined } }}
      renderVideo={() => <div data-testid="picture" />}
    />
  );

  it('a lesson opened while the last one slides out starts once that one has let the player go', async () => {
    const { routes, navigator } = slidingNavigator();
    const first = pushPlayerPage(lesson('https://oss.test/a.mp4'), navigator);
    await settle();
    expect(player.opened()).toEqual(['https://oss.test/a.mp4']);
    routes[0].pop();
    await first;
    // Not awaited: this promise resolves only when its page is popped, which happens at the end of
    // the test.
    void pushPlayerPage(lesson('https://oss.test/b.mp4'), navigator);
    await settle();
    // The second page has not even been rendered: its push waits until the first page, popped but
    // still sliding out, has gone.
    expect(routes).toHaveLength(1);
    expect(player.calls).not.toContain('dispose');
    routes[0].slideOut();
    await settle();
    expect(routes).toHaveLength(2);
    const calls = player.calls;
    // `indexOf` gives -1 for a missing call, which would pass as "earlier" in the next check, so
    // the dispose is first shown to have happened.
    expect(calls.indexOf('dispose')).toBeGreaterThan(-1);
    expect(calls.indexOf('dispose')).toBeLessThan(calls.indexOf('open https://oss.test/b.mp4'));
    // The page that waited is a page like any other: a push meanwhile is still turned away.
    const logs = log.capture();
    expect(await pushPlayerPage(lesson('https://oss.test/c.mp4'), navigator)).toBeNull();
    logs.stop();
    expect(routes).toHaveLength(2);
    // Popped and slid out so that the second push is answered and its page is gone before the test
    // ends.
    routes[1].pop();
    routes[1].slideOut();
    await settle();
  });
});
