/**
 * Browser-test host of the lesson player engine: opens the page model over the real player with
 * a subtitle strip, the way the lesson screen will, and reports like an opener. Loaded on demand
 * by the test bridge only.
 */

import { createElement } from 'react';
import { PlayerPage } from '@/base/video/player-page';
import { PlayerPageController } from '@/base/video/player-page-controller';
import { PlayerPageModel } from '@/base/video/player-page-model';
import { pushPlayerPage } from '@/base/video/player-page-push';
import type { PlayerScreenModel } from '@/base/video/player-screen-model';
import type { NoticeKind } from '@/base/video/utils/timed-stop';
import { VideoItem, type VideoItemInit } from '@/base/video/utils/video-item';
import { showPlayerNotice } from '@/base/video/widgets/player-notice-dialog';
import { ResourceListSheetBody } from '@/base/video/widgets/resource-list-item';
import { SubtitleStripModel } from '@/base/video/widgets/subtitle-strip-model';
import { SorvoPlayer } from '@/sorvo_player/sorvo-player';
import { Observable } from '@/utils/common/observable';
import { launchServices } from '@/views/learnings/launch-services';

/**
 * Set by open directly, or by openPage through the page's onModels callback. While it is null, the
 * readers below answer with defaults and the commands do nothing.
 */
let model: PlayerPageModel | null = null;
/**
 * Exists only after open, which mounts its own strip.
 */
let strip: SubtitleStripModel | null = null;
/**
 * Exists only after openPage, since open shows no screen.
 */
let screen: PlayerScreenModel | null = null;
/**
 * Settles when the pushed page has closed. Being non-null also tells close that the page came from
 * openPage.
 */
let pageClosed: Promise<unknown> | null = null;
/**
 * Emptied in place at each opening; snapshot hands out a copy.
 */
const reports: string[] = [];

export const lessonPlayerBridge = {
  // Runs the page model without its screen. The steps are ordered: the model must have started
  // before its settings change and before the player's video element is picked up.
  async open(items: VideoItemInit[], settings: { playMode?: number } = {}): Promise<void> {
    reports.length = 0;
    const page = new PlayerPageModel({
      videos: items.map((i) => new VideoItem(i)),
      controller: new PlayerPageController(),
      onVideoCompleted: (index, item, study, seconds) => {
        reports.push(`completed ${index} ${seconds}`);
        void launchServices.addPlayLog(item.frid, study, seconds);
      },
      // The item can be missing when the player closes, and then the closing is reported but no
      // play log is sent. Logs are not awaited, so reports never wait for the server.
      onPlayerClosed: (index, item, study, seconds) => {
        reports.push(`closed ${index} ${seconds}`);
        if (item) void launchServices.addPlayLog(item.frid, study, seconds);
      },
    });
    model = page;
    await page.whenStarted();
    if (settings.playMode !== undefined) page.updatePlayerSettings({ playMode: settings.playMode });
    // The element is added to the page only if it is not already in a document, so a later opening
    // neither moves it nor adds it twice.
    const el = SorvoPlayer.instance.videoController as HTMLVideoElement | null;
    if (el && !el.isConnected) {
      el.dataset.testid = 'lesson-video';
      el.style.cssText = 'position:fixed;right:0;bottom:0;width:320px;height:180px;background:#000';
      globalThis.document.body.appendChild(el);
    }
    const s = new SubtitleStripModel(page.stripParams('horizontal'));
    strip = s;
    // With no screen to pass new parameters down, the strip is refreshed by hand on every change
    // of the page's store.
    page.store.subscribe(() => s.update(page.stripParams('horizontal')));
    await s.mount();
  },
  /** Pushes the lesson player page the way a list screen will; answers once it has started. */
  async openPage(
    items: VideoItemInit[],
    settings: { playMode?: number; studyModule?: number } = {},
  ): Promise<void> {
    reports.length = 0;
    let started: (page: PlayerPageModel) => void = () => undefined;
    // The promise executor runs at once, so started already holds the real resolver before the
    // page is pushed and can call it.
    const ready = new Promise<PlayerPageModel>((r) => (started = r));
    const controller = new PlayerPageController();
    const videos = items.map((i) => new VideoItem(i));
    // Like a list screen: the favourite follows the server's answer for the current lesson.
    const favorite = new Observable(false);
    // An index outside the list gives an empty id instead of throwing.
    const frid = (i: number) => videos[i]?.frid ?? '';
    // Kept and not awaited: waiting here would hold openPage until the page closes.
    pageClosed = pushPlayerPage(
      createElement(PlayerPage, {
        params: {
          videos,
          controller,
          resourceSheetTitle: '播放列表',
          resourceSheetBuilder: (current) =>
            createElement(ResourceListSheetBody, {
              videos,
              currentIndex: current,
              isDark: true,
              // The sheet steers playback through the same controller the page was given.
              onPick: (i) => void controller.playAt(i),
            }),
          onPlayerClosed: (index, item, study, seconds) => {
            reports.push(`closed ${index} ${seconds}`);
            if (item) void launchServices.addPlayLog(item.frid, study, seconds);
          },
          // The model is looked up when a translation is asked for, so the request carries the
          // lesson playing then and not the first one.
          onTranslate: (en) => launchServices.translate(en, frid(model?.currentResourceIndex ?? 0)),
          onClearReading: (en) => launchServices.clearReading(en),
          favoriteListenable: favorite,
          // The new value is read back after the change instead of being flipped locally. If
          // either call fails, the old value stays.
          onFavoriteTap: async (_index, item, isFavorite) => {
            await launchServices.favorite(item.frid, !isFavorite);
            favorite.value = await launchServices.isFavorite(item.frid);
          },
          onVideoChanged: (_index, item) => {
            // A failed lookup keeps the previous value, and the empty handler stops it from
            // surfacing as an unhandled rejection.
            void launchServices.isFavorite(item.frid).then(
              (v) => (favorite.value = v),
              () => undefined,
            );
          },
          studyModule: settings.studyModule ?? null,
        },
        // The page creates its own models, so this is where the bridge gets hold of them and lets
        // openPage continue.
        onModels: (page, s) => {
          model = page;
          screen = s;
          started(page);
        },
      }),
    );
    const page = await ready;
    await page.whenStarted();
    if (settings.playMode !== undefined) page.updatePlayerSettings({ playMode: settings.playMode });
  },
  screenState() {
    // The title is added by name because it is read from the model, not from its state object.
    return screen && { ...screen.s, title: screen.displayTitle };
  },
  /** The Chinese of every line, null where it has none. */
  chineseLines(): Array<string | null> {
    return model?.s.subtitles.map((l) => l.zh) ?? [];
  },
  // Plain values only, with defaults before anything is open: -1 stands for no subtitle line, null
  // for no status, index, message or address.
  snapshot() {
    const s = model?.s;
    return {
      status: model?.status.value ?? null,
      position: model?.position.value ?? 0,
      duration: model?.duration.value ?? 0,
      currentIndex: s?.currentIndex ?? null,
      subtitles: s?.subtitles.map((l) => l.en) ?? [],
      subtitlesLoading: s?.subtitlesLoading ?? false,
      subtitleMessage: s?.subtitleMessage ?? null,
      activeSubtitleIndex: s?.activeSubtitleIndex ?? -1,
      stripLine: strip?.currentIndex ?? -1,
      singlePause: s?.singlePause ?? false,
      isPlaying: model?.isPlaying.value ?? false,
      openedUrl: SorvoPlayer.instance.currentMediaItem?.url ?? null,
      reports: [...reports],
    };
  },
  /** Seeks as the progress bar does (the page's readiness rule applies). */
  seek(ms: number): Promise<void> {
    // Uses the strip's own seek handler, which is what applies the readiness rule. With no model
    // it resolves at once.
    return model?.stripParams('horizontal').onSeek(ms) ?? Promise.resolve();
  },
  pause(): Promise<void> {
    return model?.params.controller.pause() ?? Promise.resolve();
  },
  setSinglePause(on: boolean): void {
    model?.updatePlayerSettings({ singlePause: on });
  },
  next(): Promise<void> {
    return model?.playNext() ?? Promise.resolve();
  },
  /** Puts up one of the player's notices; answers once it has closed. */
  notice(kind: NoticeKind): Promise<void> {
    return showPlayerNotice(kind);
  },
  async close(): Promise<void> {
    if (pageClosed) {
      // The promise is held locally so the shared fields can be cleared before the pop; a second
      // call made meanwhile then no longer sees an open page.
      const closed = pageClosed;
      pageClosed = null;
      screen = null;
      model = null;
      const { appNavigator } = await import('@/utils/navigation/navigator');
      // Pops every route on top that is the player page or its translation dialog, and stops at
      // the first other one. Naming the dialog matters, as it would otherwise end the popping
      // above the page.
      appNavigator.popUntil(
        (r) => r.settings.name !== 'PlayerPage' && r.settings.name !== 'translationDialog',
      );
      await closed;
      return;
    }
    // The strip is fed by the page model, so it goes first.
    strip?.dispose();
    strip = null;
    await model?.dispose();
    model = null;
  },
};
