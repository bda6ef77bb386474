/**
 * Hooks for browser tests, installed only when the page was opened with the e2e flag set in
 * its storage ("kestro.e2e" = "1"); a learner's app never has them.
 */
import { createElement } from 'react';
import { UserManagerApi } from '@/apis/user-manager-api';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { audioVideoService } from '@/sorvo_player/background/audio-video-service';
import { CacheConfig, GB } from '@/sorvo_player/cache-config';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { proxyWorkerControlled } from '@/sorvo_player/init-media-engine';
import { MediaItem } from '@/sorvo_player/media-item';
import { SorvoPlayer } from '@/sorvo_player/sorvo-player';
import { GlobalAudioControl } from '@/utils/common/global-audio-control';
import { registry } from '@/utils/common/registry';
import type { RowValues } from '@/utils/db/database-helper';
import { DatabaseHelper } from '@/utils/db/database-helper';
import type { SqlValue } from '@/utils/db/sql-engine';
import { ApiClient } from '@/utils/http/api-client';
import { ApiException } from '@/utils/http/api-exception';
import { TransportError } from '@/utils/http/transport-error';
import { appNavigator } from '@/utils/navigation/navigator';
import { MaterialPageRoute, type Route, type RouteSettings } from '@/utils/navigation/route';
import { PrefsManager, type SignInResult } from '@/utils/prefs/prefs-manager';
import type { QueueRecord } from '@/utils/prefs/user-upload-queue';
import { PlayReportQueue } from '@/utils/services/play-report-queue';
import { SignalRService } from '@/utils/services/signalr-service';
import { SubtitlesService } from '@/utils/subtitle/subtitles-service';
import { BigReadReader } from '@/views/big_read/big-read-reader';
import { defaultReaderServices } from '@/views/big_read/default-reader-services';
import { StudySessionManager } from '@/views/study/study-session-manager';
import { StudySessionQueue } from '@/views/study/study-session-queue';
import { Toast } from '@/widgets/Base/toast/toast';
import { KitGalleryPage, openKitHtmlPage } from './kit-gallery-page';
import { MODULES } from './modules';

export function installTestBridge(): void {
  let enabled = false;
  try {
    enabled = globalThis.localStorage?.getItem('kestro.e2e') === '1';
  } catch {
    enabled = false;
  }
  if (!enabled) return;
  const bridge = createTestBridge();
  // Published once the page stack holds its first page: a test that navigates at once must not
  // race the first render, which would set the first page over its route.
  const publish = () => {
    platform().webPage.expose('kestroTest', bridge);
  };
  if (appNavigator.routes.length > 0) publish();
  else {
    const stop = appNavigator.subscribe(() => {
      if (appNavigator.routes.length === 0) return;
      stop();
      publish();
    });
  }
}

/** What browser tests reach as the page's `kestroTest` (`bridge(page)` in `e2e/support/` types it). */
export type KestroTestBridge = ReturnType<typeof createTestBridge>;

function createTestBridge() {
  let translationBridge: Promise<typeof import('./translation-test-bridge').translationBridge> | null = null;
  const pauses: Record<string, number> = {};
  const toasts: string[] = [];
  Toast.current.subscribe(() => {
    const t = Toast.current.value;
    if (t) toasts.push(t.text);
  });
  const mediaLines: string[] = [];
  // Browser tests and benches get the console a learner's build has (warnings and errors only):
  // a printed debug line costs the frames a bench measures, and tests read the rest through
  // `logged`. `kestro.e2e.verbose` prints every line for someone debugging a test by hand.
  let verbose = false;
  try {
    verbose = globalThis.localStorage?.getItem('kestro.e2e.verbose') === '1';
  } catch {
    verbose = false;
  }
  log.setSink((r) => {
    if (r.message.startsWith('[Sorvo')) mediaLines.push(r.message);
    if (!verbose && (r.level === 'debug' || r.level === 'info')) return;
    (r.level === 'error' ? console.error : r.level === 'warn' ? console.warn : console.log)(r.message);
  });
  const player = async () => {
    const p = SorvoPlayer.instance;
    await p.initialize(new CacheConfig(true, 5 * GB));
    return p;
  };
  /**
   * The player with its element in the page, as the lesson screen has it before the learner
   * taps: whatever is first asked of the player puts it there, not the open itself.
   */
  const shownPlayer = async () => {
    const p = await player();
    await p.setPositionUpdateInterval(100);
    const el = p.videoController as HTMLVideoElement | null;
    if (el && !el.isConnected) {
      el.dataset.testid = 'sorvo-video';
      el.style.cssText = 'position:fixed;right:0;bottom:0;width:320px;height:180px;background:#000';
      globalThis.document.body.appendChild(el);
    }
    return p;
  };
  return {
    navigator: appNavigator,
    currentRouteName: () => appNavigator.currentRouteName,
    pushNamed: (name: string, args?: unknown) => void appNavigator.pushNamed(name, { arguments: args }),
    /**
     * Gives a route name the app does not have (yet) a blank page, so a test can follow a push
     * to it; a name the app already has is left alone.
     */
    stubRoute: (name: string) => {
      const table = (appNavigator as unknown as { namedRoutes: Map<string, (s: RouteSettings) => Route> })
        .namedRoutes;
      if (!table.has(name)) table.set(name, (s) => new MaterialPageRoute(() => null, s));
    },
    /** The app's modules as the list gives them: place in the host, route names, home entry. */
    modules: () =>
      MODULES.map((m) => ({
        id: m.id,
        title: m.title,
        place: m.host?.index ?? null,
        routes: (m.routes ?? []).map((r) => r.name),
        entry: m.home ? { place: m.home.place, title: m.home.title } : null,
        placeholder: m.placeholder === true,
      })),
    /** Registers a stand-in player whose pauses are counted. */
    registerPausable: (name: string) => {
      pauses[name] = 0;
      GlobalAudioControl.register(() => {
        pauses[name]++;
      });
    },
    pauses: () => ({ ...pauses }),
    lifecycleState: () => platform().lifecycle.state,
    memoryPressure: () => platform().lifecycle.simulateMemoryPressure(),
    db: {
      exists: () => DatabaseHelper.instance.exists(),
      insert: (table: string, values: RowValues) => DatabaseHelper.instance.insert(table, values),
      rawQuery: (sql: string, args?: SqlValue[]) => DatabaseHelper.instance.rawQuery(sql, args),
    },
    signIn: (model: SignInResult) => PrefsManager.setUser(model),
    /** Signs in over the stand-in's sign-in endpoint and stores the learner, as the sign-in page does. */
    signInWith: async (phone: string, password: string) => {
      await PrefsManager.setUser(await UserManagerApi.Loginpass('86', phone, password));
    },
    /** What the settings page's sign-out does: forget the user, drop the push hub, back to "/login". */
    signOut: async () => {
      await PrefsManager.clearUserInfo();
      void appNavigator.offAllNamed('/login');
    },
    pushHubRegistered: () => registry.isRegistered(SignalRService),
    studySessions: {
      enqueue: (record: QueueRecord) => StudySessionQueue.enqueue(record),
      storedFor: (userId: string) => StudySessionQueue.storedFor(userId),
      waitForIdle: () => StudySessionQueue.waitForIdle(),
      /** The module whose study segment is open now (null: none). */
      openModule: () => {
        const tracker = StudySessionManager.instance.openTracker;
        return tracker?.isActive ? tracker.module : null;
      },
      /** The records still waiting for the signed-in user. */
      pending: async () => {
        const user = await PrefsManager.getSignedInUserId();
        return user === null ? null : StudySessionQueue.storedFor(user);
      },
    },
    /** The play and plan reports still waiting for the signed-in user. */
    playReports: {
      pending: async () => {
        const user = await PrefsManager.getSignedInUserId();
        return user === null ? null : PlayReportQueue.storedFor(user);
      },
    },
    /** A GET to the application server through the app's client: the body, or the failure's code. */
    apiGet: async (path: string) => {
      try {
        return { body: await ApiClient.instance.get(path, { hideLoading: true }) };
      } catch (e) {
        const cause = e instanceof TransportError ? e.cause : e;
        return { code: cause instanceof ApiException ? cause.code : null };
      }
    },
    /** Every toast text shown since the page opened. */
    toasts: () => [...toasts],
    /** Whether a log line starting with `prefix` was written (printed or not) since the page opened. */
    logged: (prefix: string) => log.recent().some((r) => r.message.startsWith(prefix)),
    /** The last `count` log lines (printed or not), oldest first: what a stuck step was doing. */
    lastLines: (count: number) =>
      log
        .recent()
        .slice(-count)
        .map((r) => `${new Date(r.time).toISOString().slice(11, 23)} ${r.level} ${r.message.slice(0, 200)}`),
    /** Opens the kit gallery (a development page) and its sample document. */
    openKit: () =>
      void appNavigator.push(new MaterialPageRoute(() => createElement(KitGalleryPage), { name: '/kit' })),
    openKitHtml: () => openKitHtmlPage(),
    /** The background-audio handler, taken over the way a reader screen does. */
    backgroundAudio: {
      load: async (url: string, title: string, mediaEngine: boolean) => {
        const h = audioVideoService();
        await h.setUseMediaEngine(mediaEngine);
        const item = { id: title, title, playable: true, extras: { url } };
        h.addQueueItem(item);
        await Promise.resolve();
        await h.playVideo(item);
      },
      play: () => audioVideoService().play(),
      stop: () => audioVideoService().stop(),
      position: () => audioVideoService().currentPosition,
      durationMs: () => audioVideoService().mediaItem.value?.durationMs ?? null,
      shownTitle: () => globalThis.navigator.mediaSession?.metadata?.title ?? null,
    },
    /** Plays one clip on the clip player to its end; answers the states it went through. */
    playClip: async (url: string) => {
      const player = new HtmlAudioPlayer();
      const states: string[] = [];
      let stopListening: () => void = () => {};
      const ended = new Promise<void>((resolve) => {
        stopListening = player.listenState((s) => {
          if (states.at(-1) !== s.processingState) states.push(s.processingState);
          if (s.processingState === 'completed') resolve();
        });
      });
      const duration = await player.setUrl(url);
      await player.play();
      await ended;
      stopListening();
      await player.dispose();
      return { duration, states };
    },
    /** The app's files as the page reaches them (the file owner worker in the browser). */
    get files() {
      return platform().files;
    },
    /** The lesson player, driven the way the lesson screen drives it. */
    media: {
      open: async (url: string, title?: string) => {
        const p = await shownPlayer();
        await p.open(new MediaItem({ url, title }));
      },
      play: async () => (await shownPlayer()).play(),
      pause: async () => (await shownPlayer()).pause(),
      seek: async (ms: number) => (await player()).seek(ms),
      state: () => {
        const s = SorvoPlayer.instance.state;
        return { status: s.status, position: s.position, duration: s.duration };
      },
      dispose: () => SorvoPlayer.instance.dispose(),
      proxyControlled: () => proxyWorkerControlled(),
      logs: () => [...mediaLines],
      subtitles: async (url: string) =>
        (await new SubtitlesService().loadSubtitleContent(url)).map((c) => ({
          en: c.englishText,
          zh: c.chineseText,
          start: c.start,
          end: c.end,
        })),
    },
    /** The graded reader's engine, driven the way its screen drives it. */
    reader: readerHooks(),
    /** Microphone, evaluator and synthesis hooks, loaded when a test asks for them. */
    speech: () => import('./speech-test-bridge').then((m) => m.speechBridge),
    /** The lesson player engine over the real player, loaded when a test asks for it. */
    lessonPlayer: () => import('./lesson-player-test-bridge').then((m) => m.lessonPlayerBridge),
    /** Follow-reading over a stand-in book, loaded when a test asks for it. */
    follow: () => import('./follow-test-bridge').then((m) => m.followBridge),
    /** The older lesson player view, opened as a list page will, loaded when a test asks for it. */
    legacyPlayer: () => import('./legacy-player-test-bridge').then((m) => m.legacyPlayerBridge),
    /** Today's phonics run from its plan entry, while today's plan has no card for it. */
    phonics: () => import('@/views/phonics/module').then((m) => ({ startPlan: m.startPhonicsPlan })),
    /** Dictionary card controllers and the dialog, loaded when a test asks for them. */
    // Kept once loaded, as the app keeps the card's code: a fresh import() each time would walk
    // the card's module graph again in every card a test opens.
    translation: () =>
      (translationBridge ??= import('./translation-test-bridge').then((m) => m.translationBridge)),
  };
}

function readerHooks() {
  let current: BigReadReader | null = null;
  const mediaUrl = () => {
    const url = audioVideoService().mediaItem.value?.extras?.url;
    return typeof url === 'string' ? url : null;
  };
  return {
    open: (id: string) => {
      current?.dispose();
      current = new BigReadReader(
        { id },
        defaultReaderServices(() => undefined),
      );
      void current.start();
    },
    /** Opens the reader screen the way a shelf does. */
    openScreen: (id: string) => void appNavigator.pushNamed('/bigReadDetail', { arguments: { id } }),
    changeReadMode: async (mode: number) => current?.changeReadMode(mode),
    /** Sets a one-minute sleep timer that has already counted its minute: the next tick ends it. */
    runOutSleepTimer: () => {
      if (!current) return;
      current.setTimerMinutes(1);
      current.timerElapsed = 60;
    },
    state: () =>
      current && {
        id: current.currentContentId,
        index: current.currentIndex,
        playing: current.isPlaying,
        loading: current.loading,
        failed: current.loadFailed,
        source: current.currentSource,
        mediaUrl: mediaUrl(),
        cached: current.sentences.map((s) => current?.cache.cachedAudioPath(s.audioSrc) ?? null),
        audio: current.sentences.map((s) => s.audioSrc),
      },
    /** Leaves the book after `seconds` of reading, the way the screen reports a visit. */
    saveVisit: async (seconds: number) => {
      if (!current) return;
      current.learningTime = seconds;
      await current.saveLearnRecord();
    },
    close: () => {
      current?.dispose();
      current = null;
    },
  };
}
