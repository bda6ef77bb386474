/*
 * Drives a real PlayerPageModel against a fake player and replaced dependencies, and checks what
 * the learner and the opener would notice: the order of player calls, the callbacks with their
 * arguments, the page state and the saved settings. A test sets up its dependencies, opens a
 * model, lets pending promises settle, then feeds player events or controller calls and reads the
 * player's call log. Time stands still unless a test advances it, so study seconds come out exact.
 * The current model is shared with the cleanup, which disposes it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { PlaybackStatus } from '@/sorvo_player/playback-status';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { FakePlayer } from '@/test/lesson-player-fakes';
import { PlayerPageController } from './player-page-controller';
import { type PlayerPageDeps, PlayerPageModel, type PlayerPageParams } from './player-page-model';
import { PlayerSettings, PlayerSettingsStorage } from './utils/player-settings';
import { VideoItem } from './utils/video-item';

/**
 * The number runs through the address, the id and the name, so v1.mp4 in a call log means item(1).
 * Fields in extra come last and replace these.
 */
const item = (n: number, extra: Partial<ConstructorParameters<typeof VideoItem>[0]> = {}) =>
  new VideoItem({
    url: `https://oss.test/media/v${n}.mp4`,
    frid: String(n),
    resourceName: `第${n}课`,
    ...extra,
  });

let player: FakePlayer;
let deps: Partial<PlayerPageDeps>;
let srt: Map<string, { status: number; body: Uint8Array }>;
let model: PlayerPageModel | null;
/**
 * Opening an item is a chain of awaits (settings, address, media, frame, picture), and each link
 * may queue the next one. Several rounds let the chain run until it rests or meets a promise the
 * test holds back.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await flushMicrotasks();
};

/**
 * Reads deps at the moment of the call, so a test must change them before opening. A controller in
 * params replaces the fresh one. The model is kept for the cleanup, and a second call replaces the
 * reference without disposing the first model.
 */
function open(params: Partial<PlayerPageParams> & { videos: VideoItem[] }): PlayerPageModel {
  model = new PlayerPageModel({ controller: new PlayerPageController(), ...params }, deps);
  return model;
}

// Fake timers go in before any model exists, so the clocks and timers a model starts are under the
// test's control from the beginning.
beforeEach(() => {
  vi.useFakeTimers();
  player = new FakePlayer();
  srt = new Map();
  deps = {
    player,
    studySession: { setPlaying: vi.fn() },
    cacheSizeGB: async () => 5,
    translationFlag: async () => true,
    // An address without an entry in srt answers 404, so a test about subtitles has to put its
    // file there first.
    fetchSubtitle: async (url) => srt.get(url) ?? { status: 404, body: new Uint8Array() },
    recordHeardWords: vi.fn(async () => undefined),
    submitHeardWords: vi.fn(async () => undefined),
    // Stands in for the next frame with a microtask, so settle passes through it. Tests about
    // frame timing replace it with a queue they run by hand.
    afterFrame: (fn) => queueMicrotask(fn),
    showNotice: vi.fn(async () => undefined),
    toast: vi.fn(),
  };
  model = null;
});

// The model is disposed while the fakes and fake timers are still in place, since closing reports
// and saves through them. Some tests have already disposed it themselves, so a second dispose must
// do no harm.
afterEach(async () => {
  await model?.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('opening items', () => {
  // Item 0 is still waiting for its address when item 1 is asked for. Its late answer must be
  // dropped, or it would take the player away from the item chosen last.
  it('playAt during a slow resolve of an earlier item opens only the later one', async () => {
    let releaseFirst: () => void = () => undefined;
    const onVideoChanged = vi.fn();
    const videos = [item(0), item(1)];
    const m = open({
      videos,
      onVideoChanged,
      resolveVideo: (i, v) =>
        i === 0
          ? new Promise<VideoItem>((r) => (releaseFirst = () => r(v.copyWith({ url: 'slow' }))))
          : Promise.resolve(v),
    });
    await settle();
    await m.params.controller.playAt(1);
    // Item 1 is already open here. If the late answer were used, "slow" would appear among the
    // opened addresses and a second change would be reported.
    releaseFirst();
    await settle();
    expect(onVideoChanged.mock.calls.map((c) => c[0])).toEqual([1]);
    expect(player.opened()).toEqual(['https://oss.test/media/v1.mp4']);
    expect(m.s.currentIndex).toBe(1);
  });

  it('starts the player with the cache size, fast position reports and settings, then opens, plays and pre-caches the next', async () => {
    const init = vi.spyOn(player, 'initialize');
    open({ videos: [item(0), item(1)] });
    await settle();
    // The dependency gives gigabytes and the player takes bytes: 5 * 1,073,741,824 =
    // 5,368,709,120.
    expect(init.mock.calls[0][0]).toMatchObject({ enabled: true, maxSize: 5 * 1_073_741_824 });
    // The whole log is compared, so an extra call fails the test as well as a wrong order. The
    // next item is pre-cached after play, which leaves the current one first in line.
    expect(player.calls).toEqual([
      'interval 100',
      'pause',
      'open https://oss.test/media/v0.mp4',
      'play',
      'precache https://oss.test/media/v1.mp4',
    ]);
  });

  // The opener's work for the new item (its favourite request, its list's highlight) and the
  // subtitles' request ran on the page's thread while the element was still reading the media,
  // and then in the frame that would show its first picture.
  it.each([
    ['opens', false, ['play'], ['play', 'changed', 'srt']],
    ['fails', true, ['changed'], ['changed']],
  ])(
    'when the media %s, the opener hears of the item and the subtitles are asked for once the first picture shows',
    async (_n, fails, beforePicture, after) => {
      // Two gates split the opening into stages: release lets the media open, and shown lets the
      // first picture appear. The assertions between them show what happens at each stage.
      let release: () => void = () => undefined;
      const held = new Promise<void>((r) => (release = r));
      let shown: () => void = () => undefined;
      deps.firstPicture = () => new Promise<void>((r) => (shown = r));
      const opening = player.open.bind(player);
      // Logs a marker as soon as open is called, before the held promise. While that marker is the
      // last entry, nothing else has run during the load.
      player.open = async (media) => {
        player.calls.push('opening');
        await held;
        return opening(media);
      };
      player.failOpen = fails;
      // Logging the request into the player's own list puts it in one sequence with play and the
      // change report, so their order can be compared.
      deps.fetchSubtitle = async (url) => {
        player.calls.push('srt');
        return srt.get(url) ?? { status: 404, body: new Uint8Array() };
      };
      const m = open({
        videos: [item(0, { subtitle: 'https://oss.test/media/v0.srt' })],
        onVideoChanged: () => player.calls.push('changed'),
      });
      await settle();
      expect(player.calls.slice(-1)).toEqual(['opening']);
      release();
      await settle();
      const opened = player.calls.indexOf('open https://oss.test/media/v0.mp4');
      // Keeps the calls after the open that the row expects, plus any subtitle request. The
      // failing row does not list one, so a request made there would show up and fail it.
      const seen = () => player.calls.slice(opened + 1).filter((c) => after.includes(c) || c === 'srt');
      // After a good open just play has happened, and the rest waits for the picture. After a
      // failed open there is no picture to wait for, so the opener hears of the item at once.
      expect(seen()).toEqual(beforePicture);
      shown();
      await settle();
      expect(seen()).toEqual(after);
      expect(m.s.errorMessage).toBe(fails ? '视频加载失败，请稍后重试' : null);
    },
  );

  it('an item left while its first picture is awaited is not reported nor its subtitles asked for', async () => {
    let shown: () => void = () => undefined;
    deps.firstPicture = () => new Promise<void>((r) => (shown = r));
    const changed = vi.fn();
    const fetched = vi.fn(async () => ({ status: 404, body: new Uint8Array() }));
    deps.fetchSubtitle = fetched;
    const m = open({
      videos: [item(0, { subtitle: 'https://oss.test/media/v0.srt' }), item(1)],
      onVideoChanged: changed,
    });
    await settle();
    expect(player.calls).toContain('play');
    // Opening item 1 puts a new resolver into shown, so the one for item 0 is kept here; otherwise
    // its picture could no longer be released.
    const first = shown;
    void m.params.controller.playAt(1);
    await settle();
    // Both pictures arrive, the abandoned one first. Item 1 alone is reported, and no subtitles
    // are fetched, because item 1 has none and item 0 is no longer current.
    first();
    shown();
    await settle();
    expect(changed.mock.calls.map((c) => c[0])).toEqual([1]);
    expect(fetched).not.toHaveBeenCalled();
  });

  // Reading the settings and opening the media run side by side, but play waits for both.
  // Otherwise the first moments would sound at the default speed.
  it('opens the media while the saved settings are still read, and plays and reports once they are in place', async () => {
    let read: (s: PlayerSettings | null) => void = () => undefined;
    deps.settings = { load: () => new Promise((r) => (read = r)), save: async () => undefined };
    const changes = vi.fn();
    const m = open({ videos: [item(0)], onFeatureStateChanged: changes });
    await settle();
    expect(player.opened()).toEqual(['https://oss.test/media/v0.mp4']);
    expect(player.calls).not.toContain('play');
    expect(changes).not.toHaveBeenCalled();
    read(new PlayerSettings({ ...PlayerSettings.defaults, speed: 1.5 }));
    await settle();
    expect(m.s.speed).toBe(1.5);
    // The last two calls show the order: the stored 1.5 reaches the player before it starts.
    expect(player.calls.slice(-2)).toEqual(['rate 1.5', 'play']);
    expect(changes).toHaveBeenCalledWith({ key: 'speed', value: 1.5 });
  });

  // The last column is the number of plays right after the page shows. An element already in the
  // page starts at once, giving 1; one still to be put there gives 0 until the queued frame runs.
  // Both rows end at exactly 1.
  it.each([
    ['already in the page', true, 1],
    ['put there by the next frame', false, 0],
  ])(
    'a video whose element is %s is opened at once and plays once the page shows',
    async (_n, inPage, atShow) => {
      let show: () => void = () => undefined;
      const frames: Array<() => void> = [];
      deps.pageShown = new Promise<void>((r) => (show = r));
      deps.pictureInPage = () => inPage;
      // Frames are collected instead of run, so the test decides when the next one comes.
      deps.afterFrame = (fn) => frames.push(fn);
      const plays = () => player.calls.filter((c) => c === 'play').length;
      open({ videos: [item(0)] });
      await settle();
      expect(player.opened()).toEqual(['https://oss.test/media/v0.mp4']);
      expect(plays()).toBe(0);
      show();
      await settle();
      expect(plays()).toBe(atShow);
      // The splice empties the queue before the callbacks run, so a frame requested by one of them
      // is left for a later round.
      for (const fn of frames.splice(0)) fn();
      await settle();
      expect(plays()).toBe(1);
    },
  );

  it('an item left while its picture waits for the page is never played', async () => {
    const frames: Array<() => void> = [];
    deps.pictureInPage = () => false;
    deps.afterFrame = (fn) => frames.push(fn);
    const m = open({ videos: [item(0), item(1)] });
    await settle();
    void m.params.controller.playAt(1);
    await settle();
    // A frame callback may ask for another frame, and both items may have queued one, so several
    // rounds are run before counting the plays.
    for (let i = 0; i < 3; i++) {
      for (const fn of frames.splice(0)) fn();
      await settle();
    }
    expect(player.opened().at(-1)).toBe('https://oss.test/media/v1.mp4');
    // One play in total, and it comes after the open of item 1, so it cannot belong to the item
    // that was left.
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(1);
    expect(player.calls.lastIndexOf('play')).toBeGreaterThan(
      player.calls.lastIndexOf('open https://oss.test/media/v1.mp4'),
    );
    expect(m.s.currentIndex).toBe(1);
  });

  // Index 3 lies outside a list of one and is treated like an empty list. The opener still gets
  // the ten options, in this fixed order, so it can draw its controls without an open item.
  it('an empty playlist or an initial index outside it opens nothing but still reports the initial options', async () => {
    for (const [videos, initialIndex] of [
      [[], 0],
      [[item(0)], 3],
    ] as const) {
      const changes = vi.fn();
      const m = open({ videos: [...videos], initialIndex, onFeatureStateChanged: changes });
      await settle();
      expect(player.opened()).toEqual([]);
      expect(changes.mock.calls.map((c) => c[0].key)).toEqual([
        'playMode',
        'speed',
        'singleLoop',
        'singlePause',
        'fontSize',
        'showEn',
        'showZh',
        'switchSubtitleAutoPlay',
        'autoSpeed',
        'spoken',
      ]);
      // Each pass opens its own model and the cleanup disposes just the last one, so each is
      // closed here.
      await m.dispose();
    }
  });

  // The address consists of spaces, so a test for an empty string alone would let it through to
  // the player. The status stays at loading because no media was ever handed over; the message
  // tells the learner what happened.
  it('a blank resolved address shows the load failure and opens nothing', async () => {
    const logs = log.capture();
    const m = open({ videos: [item(0)], resolveVideo: async (_i, v) => v.copyWith({ url: '  ' }) });
    await settle();
    logs.stop();
    expect(m.s.errorMessage).toBe('视频加载失败，请稍后重试');
    expect(m.status.value).toBe(PlaybackStatus.loading);
    expect(player.opened()).toEqual([]);
  });

  it('a media that fails to open shows the load failure; the next item opens anew and clears it', async () => {
    const logs = log.capture();
    player.failOpen = true;
    const m = open({ videos: [item(0), item(1)] });
    await settle();
    expect(m.s.errorMessage).toBe('视频加载失败，请稍后重试');
    // The engine's own text can come after the failed open; the learner still reads ours.
    player.stream.error.add('Error: Failed to recognize file format (MEDIA_ELEMENT_ERROR: Format error)');
    await settle();
    expect(m.s.errorMessage).toBe('视频加载失败，请稍后重试');
    expect(player.calls).not.toContain('play');
    // The next open is allowed to succeed, which shows that the earlier failure does not stick:
    // the message goes back to null and item 1 is opened.
    player.failOpen = false;
    await m.params.controller.playAt(1);
    await settle();
    logs.stop();
    expect(m.s.errorMessage).toBeNull();
    expect(player.opened()).toEqual(['https://oss.test/media/v0.mp4', 'https://oss.test/media/v1.mp4']);
  });

  it('a play the element refuses (a leave or a blocked start) fails no caller and still pre-caches the next', async () => {
    const logs = log.capture();
    const m = open({ videos: [item(0), item(1)] });
    await settle();
    // A browser's play() rejects with an AbortError when a pause cuts in before playback starts.
    // That is an ordinary event here, so playAt has to resolve and not pass the rejection on to
    // its caller.
    vi.spyOn(player, 'play').mockRejectedValue(
      new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'),
    );
    await expect(m.params.controller.playAt(0)).resolves.toBeUndefined();
    logs.stop();
    expect(player.calls).toContain('precache https://oss.test/media/v1.mp4');
  });

  it('the chosen speed applies again to every item opened after it', async () => {
    const m = open({ videos: [item(0), item(1)] });
    await settle();
    m.updatePlayerSettings({ speed: 0.75 });
    await settle();
    // Clears the log, so the rate call made when the speed was chosen cannot be mistaken for the
    // one made for the new item.
    player.calls.length = 0;
    await m.params.controller.playAt(1);
    await settle();
    const opened = player.calls.indexOf('open https://oss.test/media/v1.mp4');
    expect(opened).toBeGreaterThanOrEqual(0);
    expect(player.calls.slice(opened)).toEqual(expect.arrayContaining(['rate 0.75', 'play']));
    // Both searches start at the new item's open. The rate must come before play, or the item
    // would begin at another speed.
    expect(player.calls.indexOf('rate 0.75', opened)).toBeLessThan(player.calls.indexOf('play', opened));
  });

  it('the level in the address shows spoken practice; a custom resolver leaves both alone', async () => {
    // In an address %4C stands for the letter L, so the path segment reads L4 once decoded. A
    // match on the raw text would find no level.
    const m = open({ videos: [item(0, { url: 'https://oss.test/media/%4C4/v.mp4' })] });
    await settle();
    expect([m.s.level, m.s.featureVisibility.showSpoken]).toEqual(['L4', true]);
    await m.dispose();
    const custom = open({
      videos: [item(0, { url: 'https://oss.test/media/L4/v.mp4' })],
      // This resolver returns the item unchanged, and the address does contain L4. The mere
      // presence of a resolver therefore keeps the level at null and spoken practice hidden.
      resolveVideo: async (_i, v) => v,
    });
    await settle();
    expect([custom.s.level, custom.s.featureVisibility.showSpoken]).toEqual([null, false]);
  });

  // The first start comes from the opening itself and the second from play after a pause, so index
  // 0 is reported twice and not once per item.
  it('tells the opener each time the opened item starts playing', async () => {
    const onPlaybackStarted = vi.fn();
    open({ videos: [item(0)], onPlaybackStarted });
    await settle();
    await player.pause();
    await player.play();
    expect(onPlaybackStarted.mock.calls.map((c) => c[0])).toEqual([0, 0]);
  });

  it('the controller reads false and does nothing before the page attaches and after it closes', async () => {
    // Before a page attaches there are no handlers, so the getter falls back to false.
    const controller = new PlayerPageController();
    expect(controller.isSubtitleHidden).toBe(false);
    const m = open({ videos: [item(0)], controller });
    await settle();
    await controller.setSubtitleHidden(true);
    expect(controller.isSubtitleHidden).toBe(true);
    // Closing detaches the handlers. The hidden state of true is gone with them, and playAt
    // resolves without doing anything.
    await m.dispose();
    expect(controller.isSubtitleHidden).toBe(false);
    await controller.playAt(0);
  });
});

describe('play modes at the last item', () => {
  // Opens the last of two items in the given mode and plays it to its end. The mode is saved first
  // because the model reads it from the stored settings on opening. The log is cleared just before
  // the end, so what remains is the reaction to it.
  async function atLastItem(playMode: number, params: Partial<PlayerPageParams> = {}) {
    await PlayerSettingsStorage.save(new PlayerSettings({ ...PlayerSettings.defaults, playMode }));
    const onVideoCompleted = vi.fn();
    const m = open({ videos: [item(0), item(1)], initialIndex: 1, onVideoCompleted, ...params });
    await settle();
    player.calls.length = 0;
    player.complete();
    await settle();
    return { m, onVideoCompleted };
  }

  // The fake's end stands at 100 seconds, which is the fourth value of the report. Pause is the
  // sole player call: no seek and no other open.
  it('mode 1 reports the item and stays on it paused', async () => {
    const { onVideoCompleted } = await atLastItem(1);
    expect(onVideoCompleted.mock.calls.map((c) => [c[0], c[3]])).toEqual([[1, 100]]);
    expect(player.calls).toEqual(['pause']);
  });

  it('mode 2 reports the item and wraps to the first', async () => {
    const { onVideoCompleted } = await atLastItem(2);
    expect(onVideoCompleted).toHaveBeenCalledTimes(1);
    expect(player.opened()).toEqual(['https://oss.test/media/v0.mp4']);
  });

  // The replay seeks to 0 and plays the media already open, so no address is opened again. The
  // second end goes unreported, or a looping item would count as completed on each pass.
  it('mode 3 replays the item and reports only the first pass', async () => {
    const { onVideoCompleted } = await atLastItem(3);
    expect(player.calls).toEqual(['seek 0', 'play']);
    player.complete();
    await settle();
    expect(onVideoCompleted).toHaveBeenCalledTimes(1);
    expect(player.opened()).toEqual([]);
  });

  // The opener's answer has three outcomes: null shows the notice, an empty list opens nothing and
  // stays at index 1, and a list with items is opened from its first one. The model is disposed
  // between the cases so that they do not share a page.
  it('mode 4 asks once for a next playlist; none shows the notice, an empty one leaves the page, a new one plays', async () => {
    const none = vi.fn(async () => null);
    await atLastItem(4, { onPlaylistCompleted: none });
    expect(none.mock.calls).toEqual([[0, 100, 100]]);
    expect(deps.showNotice).toHaveBeenCalledWith('noMoreResources');
    await model?.dispose();

    const empty = await atLastItem(4, { onPlaylistCompleted: async () => [] });
    expect(player.opened()).toEqual([]);
    expect(empty.m.s.currentIndex).toBe(1);
    await model?.dispose();

    const onVideosChanged = vi.fn();
    const next = [item(7), item(8)];
    const taken = await atLastItem(4, { onPlaylistCompleted: async () => next, onVideosChanged });
    expect(player.opened()).toEqual(['https://oss.test/media/v7.mp4']);
    // Compared by identity: the model takes over the opener's array itself, and the change
    // callback gets that same array.
    expect(taken.m.playlist).toBe(next);
    expect(onVideosChanged).toHaveBeenLastCalledWith(next);
  });

  // The opener's promise stays open while a next-item command and a second end arrive. Both would
  // normally lead to the same question, yet the opener must hear it once.
  it('mode 4 does not ask again while the opener still decides what follows the end', async () => {
    let decide!: (list: ReturnType<typeof item>[]) => void;
    const asked = vi.fn(() => new Promise<ReturnType<typeof item>[]>((r) => (decide = r)));
    const { m } = await atLastItem(4, { onPlaylistCompleted: asked });
    // A next-item request (a headset, the media notification) while the end is being decided.
    await m.playNext();
    player.complete();
    await settle();
    expect(asked).toHaveBeenCalledTimes(1);
    // The held answer is given at last, with an empty list, so the waiting chain can finish before
    // the test checks that nothing was opened.
    decide([]);
    await settle();
    expect(player.opened()).toEqual([]);
  });

  // The end of such a list overrides the mode: mode 2 does not wrap and mode 3 does not replay.
  // The fifth value of the report is the flag that the list is completed.
  it.each([1, 2, 3, 4])(
    'a list that ends at its last item (mode %i) reports it as completed and asks the opener once',
    async (mode) => {
      const ended = vi.fn(async () => []);
      const { m, onVideoCompleted } = await atLastItem(mode, {
        endsAtLastItem: true,
        onPlaylistCompleted: ended,
      });
      expect(onVideoCompleted.mock.calls.map((c) => [c[0], c[4]])).toEqual([[1, true]]);
      expect(ended).toHaveBeenCalledTimes(1);
      expect(player.opened()).toEqual([]);
      expect(player.calls).not.toContain('play');
      // Past the end the next-item command does not wrap either.
      await m.playNext();
      await settle();
      expect(player.opened()).toEqual([]);
    },
  );

  it('a failing report callback is logged and the mode still advances', async () => {
    const logs = log.capture();
    await atLastItem(2, {
      // Thrown synchronously, inside the model's own call. Mode 2 must still wrap to item 0, so an
      // opener's mistake cannot stop continuous play.
      onVideoCompleted: () => {
        throw new Error('report broke');
      },
    });
    logs.stop();
    expect(player.opened()).toEqual(['https://oss.test/media/v0.mp4']);
    expect(logs.lines().some((l) => l.startsWith('[PlayerPage] 播放完成回调失败，继续连播：'))).toBe(true);
  });
});

describe('play reports', () => {
  // Study time and position are separate measures. The clock runs for 12 s while the position
  // jumps to 30,000 ms, so the report reads 12 seconds studied, 30 seconds reached and not
  // completed.
  it('leaving at 30 s of 100 reports 30 seconds and the study time', async () => {
    const onVideoCompleted = vi.fn();
    const m = open({ videos: [item(0), item(1)], onVideoCompleted });
    await settle();
    player.stream.duration.add(100_000);
    await vi.advanceTimersByTimeAsync(12_000);
    player.stream.position.add(30_000);
    // Switching items is what triggers the report for item 0, and the heard words are submitted
    // once along with it.
    await m.params.controller.playAt(1);
    await settle();
    expect(onVideoCompleted.mock.calls).toEqual([[0, m.playlist[0], 12, 30, false]]);
    expect(deps.submitHeardWords).toHaveBeenCalledTimes(1);
  });

  it('in the background the report is made but the after-report step is not', async () => {
    const onAfter = vi.fn();
    const onVideoCompleted = vi.fn();
    const onBackground = vi.fn();
    open({ videos: [item(0)], onVideoCompleted, onAfterVideoCompleted: onAfter, onBackground });
    await settle();
    // The app goes to the background before the item ends. The report must still go out, as the
    // play time would be lost otherwise, while the step after it waits for a learner who is
    // looking at the page.
    platform().lifecycle.emit('paused');
    player.complete();
    await settle();
    expect(onBackground).toHaveBeenCalled();
    expect(onVideoCompleted).toHaveBeenCalledTimes(1);
    expect(onAfter).not.toHaveBeenCalled();
  });

  // Each row gives the mode, the seconds played after the report, and the study seconds expected
  // at the close. In mode 3, 8 s are reported, the replay runs for 5 s, and the close gives 5
  // rather than 13.
  it.each([
    // Closed on the finished item: its seconds went with the report.
    [1, 0, 0],
    // Played again after the report: only the replay is left to count.
    [3, 5, 5],
  ])(
    'mode %i: after the report of 8 s, %i s more played, the close gives %i study seconds',
    async (playMode, more, atClose) => {
      await PlayerSettingsStorage.save(new PlayerSettings({ ...PlayerSettings.defaults, playMode }));
      const onVideoCompleted = vi.fn();
      const onPlayerClosed = vi.fn();
      const m = open({ videos: [item(0)], onVideoCompleted, onPlayerClosed });
      await settle();
      await vi.advanceTimersByTimeAsync(8_000);
      player.complete(8);
      await settle();
      await vi.advanceTimersByTimeAsync(more * 1000);
      await m.dispose();
      expect(onVideoCompleted.mock.calls.map((c) => c[2])).toEqual([8]);
      // The third value is the study time. Counting the reported 8 seconds here again would credit
      // the learner twice.
      expect(onPlayerClosed.mock.calls[0][2]).toBe(atClose);
    },
  );

  // With no item there is no index to report, so -1 and null go out with zero seconds. Closing
  // still submits the heard words, and the player's dispose is the last call it gets.
  it('closing before anything opened reports index -1 and no item, and posts the heard words', async () => {
    const onPlayerClosed = vi.fn();
    const m = open({ videos: [], onPlayerClosed });
    await settle();
    await m.dispose();
    expect(onPlayerClosed).toHaveBeenCalledWith(-1, null, 0, 0);
    expect(deps.submitHeardWords).toHaveBeenCalled();
    expect(player.calls.at(-1)).toBe('dispose');
  });
});

describe('options', () => {
  // Writes the stored settings as raw JSON, so a test can put in values the settings class might
  // refuse. The reports made on opening are dropped, which leaves in changes just what the test
  // itself causes. The saved helper reads the file back the way the page would.
  async function started(stored?: Record<string, unknown>) {
    if (stored)
      await platform().files.writeText(PlayerSettingsStorage.settingsFile(), JSON.stringify(stored));
    const changes: Array<[string, unknown]> = [];
    const m = open({ videos: [item(0)], onFeatureStateChanged: (c) => changes.push([c.key, c.value]) });
    await settle();
    changes.length = 0;
    const saved = () => PlayerSettingsStorage.load(PlayerSettings.defaults);
    return { m, changes, saved };
  }

  it('a stored file out of range falls back for mode and speed and clamps the font', async () => {
    const { m } = await started({ playMode: 7, speed: 1.1, fontSize: 50 });
    // Mode 7 and speed 1.1 are not offered choices, so they fall back to 2 and 1.0. The font is a
    // range, so 50 becomes its upper end, 40, instead of a default.
    expect([m.s.playMode, m.s.speed, m.s.fontSize]).toEqual([2, 1.0, 40]);
    const applied = player.calls.filter((c) => ['rate 1', 'looping off', 'play'].includes(c));
    // The speed and the looping are put on the player before it plays, and they are the corrected
    // values, not the stored ones.
    expect(applied).toEqual(['rate 1', 'looping off', 'play']);
  });

  it('switching English subtitles off reports only showEn and writes the file once', async () => {
    const { m, changes, saved } = await started();
    const save = vi.spyOn(PlayerSettingsStorage, 'save');
    // The controller speaks of hiding and the settings of showing, so true here becomes showEn
    // false. One change means one report and one write.
    await m.params.controller.setSubtitleHidden(true);
    expect(changes).toEqual([['showEn', false]]);
    expect(save).toHaveBeenCalledTimes(1);
    expect((await saved())?.showEn).toBe(false);
  });

  it('turning the sentence loop on during automatic speed at 1.5 ends it at speed 1.0 and tells the strips', async () => {
    const { m, changes } = await started();
    const told = vi.fn(async () => undefined);
    // The same spy stands behind all six strip commands, so a call to any of them is noticed.
    m.verticalController.attach({
      nextSubtitle: told,
      previousSubtitle: told,
      pauseSubtitle: told,
      loopSubtitle: told,
      autoSpeedSubtitle: told,
      speedSubtitle: told,
    });
    // This state comes from the strips themselves, so it must not be sent back to them; the check
    // right below confirms that the spy is still untouched.
    m.applySubtitlesState({ singleLoop: false, singlePause: false, autoSpeed: true, speed: 1.5 });
    expect(told).not.toHaveBeenCalled();
    changes.length = 0;
    m.toggleSingleLoop();
    expect([m.s.singleLoop, m.s.autoSpeed, m.s.speed]).toEqual([true, false, 1.0]);
    expect(told).toHaveBeenCalledWith(1.0);
    // The order matters too. The speed goes from 1.5 back to 1 and is reported first, followed by
    // the two modes; options that did not change are absent.
    expect(changes).toEqual([
      ['speed', 1],
      ['singleLoop', true],
      ['autoSpeed', false],
    ]);
  });

  // Each row applies one change on top of another and names the fields to check. The modes exclude
  // one another, and the newest one wins. The pause row shows that a speed the learner chose
  // survives when automatic speed was not running.
  it.each([
    [
      'auto speed on switches spoken off',
      { spoken: true },
      { autoSpeed: true },
      { autoSpeed: true, spoken: false },
    ],
    ['pause on keeps the speed', { speed: 1.5 }, { singlePause: true }, { singlePause: true, speed: 1.5 }],
    [
      'pause on ends the loop',
      { singleLoop: true },
      { singlePause: true },
      { singlePause: true, singleLoop: false },
    ],
    [
      'spoken on ends every sentence tool',
      { singlePause: true },
      { spoken: true },
      { spoken: true, singlePause: false },
    ],
    ['a font of 45 is kept at 40', {}, { fontSize: 45 }, { fontSize: 40 }],
  ])('%s', async (_what, before, change, after) => {
    const { m } = await started();
    m.updatePlayerSettings(before);
    m.updatePlayerSettings(change);
    // Compares just the fields the row names, so other settings may differ.
    expect(m.s).toMatchObject(after);
  });

  it('spoken practice on during automatic speed sets speed 1.0 and stops every strip tool', async () => {
    const { m } = await started();
    // The 0.75 belongs to the automatic run and is not a chosen speed, so ending that run through
    // spoken mode gives 1.0 and does not keep it.
    m.updatePlayerSettings({ autoSpeed: true, speed: 0.75 });
    await m.toggleSpokenMode();
    expect(m.s).toMatchObject({ spoken: true, autoSpeed: false, speed: 1.0 });
  });

  it('choosing the play mode in force switches the player looping off and saves, but reports nothing', async () => {
    const { m, changes } = await started();
    const save = vi.spyOn(PlayerSettingsStorage, 'save');
    player.calls.length = 0;
    // Mode 2 is the default and so already in force. The player is still told and the file
    // written, but the opener hears nothing, because no value changed.
    m.updatePlayerSettings({ playMode: 2 });
    expect(player.calls).toEqual(['looping off']);
    expect(save).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([]);
  });

  // A speed reached during an automatic run must not become the speed of the next lesson. Closing
  // sets 1.0 on the player and in the file, and dispose is awaited so that the write is done
  // before the file is read.
  it('closing with automatic speed on leaves speed 1.0 in the file', async () => {
    const { m, saved } = await started();
    m.updatePlayerSettings({ autoSpeed: true, speed: 1.5 });
    await m.dispose();
    expect((await saved())?.speed).toBe(1.0);
    expect(player.calls).toContain('rate 1');
  });
});

describe('subtitles and heard words', () => {
  const SRT_URL = 'https://oss.test/media/v0.srt';
  const utf8 = (t: string) => new TextEncoder().encode(t);

  it('loads the lines after the media opened', async () => {
    // Windows line ends are used on purpose: a carriage return left in place would show up in the
    // compared texts. The two text lines of one cue become its English and its Chinese.
    srt.set(SRT_URL, { status: 200, body: utf8('1\r\n00:00:01,000 --> 00:00:02,000\r\nHi\r\n你好\r\n') });
    const m = open({ videos: [item(0, { subtitle: SRT_URL })] });
    await settle();
    expect(m.s.subtitles.map((l) => [l.en, l.zh])).toEqual([['Hi', '你好']]);
    expect(m.s.subtitlesLoading).toBe(false);
  });

  // Two kinds of failure give one message. A status of 200 is not enough: a body that does not
  // read as UTF-8 text counts as a failed load and does not fill the list with garbled lines.
  it.each([
    ['a 404', { status: 404, body: utf8('not found') }],
    ['a GBK file', { status: 200, body: new Uint8Array([0x31, 0x0a, 0xc4, 0xe3, 0xba, 0xc3]) }],
  ])('%s shows "字幕加载失败" and keeps the list empty', async (_what, answer) => {
    const logs = log.capture();
    srt.set(SRT_URL, answer);
    const m = open({ videos: [item(0, { subtitle: SRT_URL })] });
    await settle();
    logs.stop();
    expect([m.s.subtitleMessage, m.s.subtitles]).toEqual(['字幕加载失败', []]);
  });

  it('drops lines that arrive after the learner moved to another item', async () => {
    let answer: (a: { status: number; body: Uint8Array }) => void = () => undefined;
    // The first item's request is held open, while any other address answers at once with an empty
    // file.
    deps.fetchSubtitle = (url) =>
      url === SRT_URL ? new Promise((r) => (answer = r)) : Promise.resolve({ status: 200, body: utf8('') });
    const m = open({
      videos: [item(0, { subtitle: SRT_URL }), item(1, { subtitle: 'https://oss.test/other.srt' })],
    });
    await settle();
    await m.params.controller.playAt(1);
    // The late answer is a valid file with one line, so an empty list can only mean that it was
    // dropped and not that it failed to parse.
    answer({ status: 200, body: utf8('1\n00:00:01,000 --> 00:00:02,000\nOld\n') });
    await settle();
    expect(m.s.subtitles).toEqual([]);
  });

  // The highlight can be announced again for the same line. Counting it twice would inflate the
  // heard words, so a repeat of the previous line is skipped. The opener gets the level from the
  // address, L3, as a sixth value after the five it was called with.
  it('records a line once when it is reported twice in a row and hands the level to the opener', async () => {
    const heard = vi.fn();
    const m = open({
      videos: [item(0, { url: 'https://oss.test/L3/v.mp4' })],
      onSubtitleHighlightWillChange: (...args) => heard(...args),
    });
    await settle();
    m.handleSubtitleHighlightWillChange(2, 'Good job', false, true, null);
    m.handleSubtitleHighlightWillChange(2, 'Good job', false, true, null);
    expect(deps.recordHeardWords).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith(2, 'Good job', false, true, null, 'L3');
  });
});

describe('timed stop in the playlist', () => {
  it('with "播放本集" a switch to another entry completes the stop instead of switching', async () => {
    const m = open({ videos: [item(0), item(1)] });
    await settle();
    // One episode means the current one. Leaving it for item 1 therefore counts as its end: the
    // player is paused, the notice is shown, and the index stays at 0.
    m.startShutdownEpisodes(1);
    player.calls.length = 0;
    await m.params.controller.playAt(1);
    await settle();
    expect(player.opened()).toEqual([]);
    expect(player.calls).toEqual(['pause']);
    expect(deps.showNotice).toHaveBeenCalledWith('completedByEpisodes');
    expect(m.s.currentIndex).toBe(0);
  });

  // In mode 3 the same item repeats, so the countdown has to follow the ends and not the changes
  // of item. It goes from 2 to 1 at the first end; the second end completes the stop, clears the
  // status and shows the notice.
  it('"播放2集" in single-item mode counts each end and completes on the second', async () => {
    await PlayerSettingsStorage.save(new PlayerSettings({ ...PlayerSettings.defaults, playMode: 3 }));
    const m = open({ videos: [item(0)] });
    await settle();
    m.startShutdownEpisodes(2);
    expect(m.s.shutdownStatus).toBe('2集');
    player.complete();
    await settle();
    expect(m.s.shutdownStatus).toBe('1集');
    player.complete();
    await settle();
    expect(m.s.shutdownStatus).toBeNull();
    expect(deps.showNotice).toHaveBeenCalledWith('completedByEpisodes');
  });
});
