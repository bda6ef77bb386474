/**
 * Test fakes for the older lesson player view: a background-audio handler that records what it is
 * asked, and services that answer from small tables.
 */
import { createElement, type ReactElement } from 'react';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import type {
  BackgroundMediaItem,
  BackgroundPlaybackState,
} from '@/sorvo_player/background/background-media-item';
import { ServiceSubject } from '@/sorvo_player/background/service-subject';
import type { OneShotAudioPlayer, OneShotPlaybackState } from '@/utils/helpers/audio-helper';
import type { LegacyLessonPlayerParams, LegacyResourceRecord } from './legacy-lesson-player-model';
import type { ChallengeChoice, LegacyPlayerServices } from './legacy-player-services';

/**
 * The transport methods write short texts to `calls` in the order they come, so a test can compare
 * a whole sequence such as "queue 2", "skipToNext". `play`, `pause` and `seek` change nothing
 * else: a new playback state is published here only by `at`.
 */
export class FakeLegacyHandler {
  readonly calls: string[] = [];
  readonly queue = new ServiceSubject<readonly BackgroundMediaItem[]>([]);
  readonly mediaItem = new ServiceSubject<BackgroundMediaItem | null>(null);
  readonly playbackState = new ServiceSubject<BackgroundPlaybackState>({
    processingState: 'ready',
    playing: false,
    controls: [],
    systemActions: [],
    positionMs: 0,
    bufferedPositionMs: 0,
    speed: 1,
    queueIndex: -1,
    updateTime: 0,
  });
  isAppInForeground = true;
  onComplete: (() => void) | null = null;
  onPause: (() => void) | null = null;
  onPlay: (() => void) | null = null;
  onInitialized: ((durationMs: number | null) => void) | null = null;
  /**
   * Being a set, it keeps a listener added twice as one entry, and removal works only with the
   * same function object. A test reports progress by calling the entries itself.
   */
  readonly progress = new Set<(p: number) => void>();
  stopped = false;

  addProgressListener(l: (p: number) => void): void {
    this.progress.add(l);
  }
  removeProgressListener(l: (p: number) => void): void {
    this.progress.delete(l);
  }
  addQueueItem(item: BackgroundMediaItem): void {
    this.calls.push(`queue ${item.id}`);
    // Publishes a new array instead of pushing onto the old one, so a queue value read earlier
    // keeps its contents. The same item added twice appears twice.
    void this.queue.add([...this.queue.value, item]);
  }
  async skipToNext(): Promise<void> {
    this.calls.push('skipToNext');
    // Goes to the last queued item, not the one after the current. That suits `switchVideo`, which
    // appends a lesson and then skips: with "1" queued and "2" added, the media item becomes "2".
    // An empty queue gives null.
    void this.mediaItem.add(this.queue.value.at(-1) ?? null);
  }
  async play(): Promise<void> {
    this.calls.push('play');
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
  }
  async seek(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
  }
  async setSpeed(rate: number): Promise<void> {
    this.calls.push(`rate ${rate}`);
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.stopped = true;
  }
  buildAudioVideoPlayer(): ReactElement {
    return createElement('div', { 'data-testid': 'fake-player' });
  }
  async setUseMediaEngine(on: boolean): Promise<void> {
    this.calls.push(`engine ${on}`);
  }
  /** Where the engine is now, as its last published state says. */
  at(positionMs: number, durationMs: number): void {
    // The other state fields are carried over, so `playing` stays as last published while the
    // position moves.
    void this.playbackState.add({ ...this.playbackState.value, positionMs });
    // The duration sits on the media item, so when none is set yet a placeholder item is published
    // to carry it.
    void this.mediaItem.add({
      ...(this.mediaItem.value ?? { id: 'x', title: 'x', playable: true }),
      durationMs,
    });
  }
}

export class FakeReader implements OneShotAudioPlayer {
  readonly urls: string[] = [];
  latestDuration = null;
  private listener: ((s: OneShotPlaybackState) => void) | null = null;
  async setUrl(url: string) {
    this.urls.push(url);
    return 1000;
  }
  async setFilePath() {
    return null;
  }
  async setAsset() {
    return null;
  }
  async seek() {}
  async play() {}
  async stop() {}
  async dispose() {}
  /**
   * Holds one listener at a time: a later call replaces the earlier one. The listener runs once
   * with the idle state before this returns, so it must not rely on having the unsubscribe
   * function yet.
   */
  listenState(on: (s: OneShotPlaybackState) => void) {
    this.listener = on;
    on({ playing: false, processingState: 'idle' });
    return () => {
      this.listener = null;
    };
  }
  /**
   * Lets a test end the reading by hand; without a listener it does nothing.
   */
  finish(): void {
    this.listener?.({ playing: false, processingState: 'completed' });
  }
}

/** A folder of lessons "1", "2", "3" (parent "10", chapter "1"), with details and SRT per lesson. */
export const SRT = [
  '1\n00:00:01,000 --> 00:00:02,000\nHello, friends!\n你好，朋友们！\n',
  '2\n00:00:03,000 --> 00:00:04,000\nTom & Jerry #1\n',
].join('\n');

export function resource(id: string): BackgroundMediaItem {
  return { id, title: `第${id}课`, playable: true, extras: { url: `https://oss.test/v/${id}.mp4` } };
}

/**
 * Starts from a real instance, so whatever the class itself sets up is kept and only the id and
 * name are laid over it.
 */
export function folderEntry(id: string): NewFileResourceDto {
  return Object.assign(new NewFileResourceDto(), { id, name: `第${id}课` });
}

export interface Kit {
  handler: FakeLegacyHandler;
  services: LegacyPlayerServices;
  reader: FakeReader;
  stored: Map<string, unknown>;
  messages: string[];
  toasts: string[];
  dialogs: string[];
  playLogs: Array<Record<string, unknown>>;
  planLogs: Array<Record<string, unknown>>;
  words: string[];
  fetched: string[];
  nav: string[];
  /**
   * One entry for each `fetchNextResource` call: folder id, current id, classify, direction.
   */
  fetches: Array<[string | null, string | null, string | null, number]>;
  listFetches: number;
  /**
   * Null until the challenge dialog has been asked for; then a test resolves it with the learner's
   * choice, or null.
   */
  challengeAnswer: { resolve: (c: ChallengeChoice | null) => void } | null;
  params(overrides?: Partial<LegacyLessonPlayerParams>): LegacyLessonPlayerParams;
  accomplished: boolean;
  /** What `reportsSent` answers: no study report is left waiting. */
  reportsSent: boolean;
}

/**
 * The services read `kit.accomplished` and `kit.reportsSent` when they are called, so a test may
 * change them while the player is running. The lists they write to are the ones on the returned
 * kit.
 */
export function legacyKit(options: { folder?: string[]; stored?: Record<string, unknown> } = {}): Kit {
  const folder = options.folder ?? ['1', '2', '3'];
  const handler = new FakeLegacyHandler();
  const reader = new FakeReader();
  const stored = new Map<string, unknown>(Object.entries(options.stored ?? {}));
  const kit: Kit = {
    handler,
    reader,
    stored,
    messages: [],
    toasts: [],
    dialogs: [],
    playLogs: [],
    planLogs: [],
    words: [],
    fetched: [],
    nav: [],
    fetches: [],
    listFetches: 0,
    challengeAnswer: null,
    accomplished: false,
    reportsSent: true,
    // Overrides are spread last and win over the defaults. `isCanChallenge` is not among the
    // defaults, so a test of the chapter challenge has to pass it.
    params: (overrides = {}) => ({
      pid: '10',
      classify: '学习',
      type: '6',
      fetchNextResource: async (pid, currentId, classify, direction) => {
        kit.fetches.push([pid, currentId, classify, direction]);
        // With lessons 1, 2, 3: no current id gives index 0; "2" with direction 1 gives index 2,
        // lesson "3"; "3" with direction 1 gives index 3 and "1" with -1 gives index -1, both
        // outside the list. Direction 0 finds the lesson itself.
        const at = currentId === null ? 0 : folder.indexOf(currentId) + (direction === 0 ? 0 : direction);
        const id = folder[at];
        // Past either end the record still comes back, with a null item; `stepTo` takes that as
        // nothing left and pauses.
        const record: LegacyResourceRecord = {
          pid: '10',
          item: id === undefined ? null : resource(id),
          subtitleUrl: null,
        };
        return record;
      },
      fetchResourceList: async () => {
        kit.listFetches++;
        return folder.map(folderEntry);
      },
      ...overrides,
    }),
    services: {
      handler,
      prefs: async () => ({
        // Asks `has` first, so a stored false or 0 is returned as it is and not replaced by the
        // default.
        load: (key, _type, { defaultValue }) => (stored.has(key) ? stored.get(key) : defaultValue),
        save: async (key, value) => void stored.set(key, value),
      }),
      translationFlag: async () => true,
      isOpenChuangguan: async () => true,
      // A lesson points to folder "10" and the folder to chapter "1", the two steps
      // `challengeCompleteHandle` climbs. Lesson addresses are relative, and `switchVideo` swaps
      // ".mp4" for ".srt" in the resolved one to find the subtitles.
      resourceDetails: async (frid) =>
        frid === '10'
          ? { id: '10', pId: '1', name: '第一组', url: '', cover: '' }
          : { id: frid, pId: '10', name: `第${frid}课`, url: `v/${frid}.mp4`, cover: `v/${frid}.png` },
      isCollect: async () => false,
      deletCollect: async () => undefined,
      addCollect: async () => undefined,
      isAccomplishBeatTheLevel: async () => kit.accomplished,
      addPlayLog: async (q) => void kit.playLogs.push(q),
      addLearnPlanPlayLog: async (q) => void kit.planLogs.push(q),
      reportsSent: async () => kit.reportsSent,
      synthesisToken: async () => 'tok',
      aiTranslateToZh: async () => ['译文'],
      // URLSearchParams encodes the text, so a line like "Tom & Jerry #1" remains one `text`
      // parameter.
      ttsUrl: (text, token) =>
        `https://tts.test/stream?${new URLSearchParams([
          ['token', token],
          ['text', text],
          ['format', 'mp3'],
        ])}`,
      // Each address gets the same two cues; what a test can tell apart is the recorded address.
      fetchText: async (url) => {
        kit.fetched.push(url);
        return SRT;
      },
      ossUrl: () => 'https://oss.test/',
      cloudDiskUserAgent: () => 'pan.baidu.com',
      clearReadPlayer: () => reader,
      insertWord: async (row) => void kit.words.push(`${row.contentId}:${row.word}`),
      submitWordLog: async () => void kit.nav.push('word log'),
      lookup: (o) => void kit.nav.push(`lookup ${o.word} | ${o.sentence}`),
      captureFrame: async () => 'shot.png',
      message: (t) => void kit.messages.push(t),
      toast: (t) => void kit.toasts.push(t),
      timedCloseDialog: (m) => void kit.dialogs.push(m),
      // The promise stays open until the test resolves it. Its executor runs at once, so
      // `challengeAnswer` is set as soon as the dialog is requested.
      challengeDialog: () =>
        new Promise((resolve) => {
          kit.dialogs.push('本章资源已经学习完毕');
          kit.challengeAnswer = { resolve };
        }),
      openChallenge: (a) => void kit.nav.push(`challenge ${a.challengeId} ${a.chapterId} ${a.locationType}`),
      plans: () => ({
        returnToTodayLearnPlan: () => void kit.nav.push('today plan'),
        navigateToNextPlanItem: async (id, onContinue) => {
          kit.nav.push(`next plan item ${id}`);
          // The continuation is started but not awaited, so the answer true can arrive before it
          // has finished.
          void onContinue();
          return true;
        },
      }),
      back: () => void kit.nav.push('back'),
      wakeLock: { enable: () => void kit.nav.push('wake on'), disable: () => void kit.nav.push('wake off') },
      setStudyPlaying: () => {},
      appResumed: () => true,
      afterFrames: async () => {},
      nowText: () => '2026-12-26 10:00:00',
    },
  };
  return kit;
}
