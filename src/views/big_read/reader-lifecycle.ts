/**
 * The reader's life on screen: the first show (settings, the handler's media engine, the first
 * book), the app going to the background and back, the plan's reminder that pauses reading, and
 * the learning-time clock that counts only the seconds that sound in the foreground.
 */
import type { LifecycleState } from '@/platform/lifecycle';
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { applyReaderPrefs, type LoadingReader } from './reader-book-load';
import type { StartPlayOptions } from './reader-sentence-player';
import type { ReaderHub, ReaderPlayer, ReaderServices } from './reader-services';
import type { ReaderState } from './reader-state';

const HUB_EVENT = 'OnUnfinishedLearnPlanRemind';

/** The reader's public state and steps its life on screen works with. */
export interface LivingReader extends LoadingReader {
  pausePlayerDoudi(): Promise<void>;
  startPlay(options?: StartPlayOptions): Promise<void>;
  initReadContent(id: string, options?: { isFirstInit?: boolean }): Promise<void>;
  didChangeAppLifecycleState(state: LifecycleState): void;
}

export interface LivingPorts {
  player(): ReaderPlayer;
  /** Redraws the screen. */
  changed(): void;
  listenToPlayer(): void;
  cancelSentenceEndTimer(): void;
  /** The default kind of the sleep timer, set before anything else. */
  resetTimerKind(): void;
}

/** What the reader listens to while it is shown: the app's lifecycle and the hub's plan reminder. */
export class ReaderLinks {
  private unsubscribeLifecycle: (() => void) | null = null;
  private hub: ReaderHub | null = null;
  private hubHandler: (() => void) | null = null;

  attach(services: ReaderServices, r: LivingReader): void {
    this.unsubscribeLifecycle = services.lifecycle.subscribe((s) => r.didChangeAppLifecycleState(s));
    void services.wakeLock.enable().catch(() => undefined);
  }

  listenToHub(services: ReaderServices, r: LivingReader): void {
    const hub = services.hub();
    if (!hub) return;
    this.hubHandler = () => void r.pausePlayerDoudi();
    hub.on(HUB_EVENT, this.hubHandler);
    this.hub = hub;
  }

  detach(services: ReaderServices): void {
    void services.wakeLock.disable().catch(() => undefined);
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    // Off the connection it was added to, even when the hub has reconnected on a new one since.
    if (this.hub && this.hubHandler) this.hub.off(HUB_EVENT, this.hubHandler);
    this.hub = null;
    this.hubHandler = null;
  }
}

/** First show of the screen; answers when the first load has ended. */
export async function openReader(
  r: LivingReader,
  services: ReaderServices,
  links: ReaderLinks,
  ports: LivingPorts,
): Promise<void> {
  try {
    ports.resetTimerKind();
    links.attach(services, r);
    r.pageReady = true;
    ports.changed();
    links.listenToHub(services, r);
    await applyReaderPrefs(r, services.prefs, ports.changed);
    if (!r.isMounted || r.leaving) return;
    if (r.fromPlan) {
      await new Promise<void>((resolve) => clock.requestFrame(() => resolve()));
      await clock.delay(700);
      if (!r.isMounted || r.leaving) return;
    }
    await ports.player().setUseMediaEngine(true);
    if (!r.isMounted || r.leaving) return;
    ports.listenToPlayer();
    await r.initReadContent(r.id, { isFirstInit: true });
  } catch (e) {
    // The handler or the settings could not be reached: the failure view offers "重新加载".
    log.warn(`[BigReadDetail] 初始化阅读器失败: ${errorText(e)}`);
    if (!r.isMounted) return;
    r.loading = false;
    r.loadFailed = true;
    r.loadMessage = '资源加载失败';
    r.errorText = errorText(e);
    ports.changed();
  }
}

/** Back in the foreground the sentence is read again if none was ready; away, reading stops. */
export function followAppLifecycle(r: LivingReader, ports: LivingPorts, state: LifecycleState): void {
  if (state === 'resumed') {
    r.inBackground = false;
    if (!r.audioReady && !r.loading && !r.lookupOpen && !r.leaving && r.sentences.length > 0) {
      void r.startPlay({ isFrocePlay: true, isAutoPlay: false });
    }
    return;
  }
  r.playbackGeneration++;
  ports.cancelSentenceEndTimer();
  if (state === 'detached') {
    void ports
      .player()
      .stop()
      .catch(() => undefined);
    return;
  }
  r.inBackground = true;
  void ports
    .player()
    .pause()
    .catch(() => undefined);
}

/** Counts `learningTime` once a second while a sentence sounds with the app in the foreground. */
export class ReaderLearningClock {
  private timer: TimerHandle | null = null;

  constructor(
    private readonly r: Pick<ReaderState, 'learningTime' | 'isPlaying' | 'inBackground'>,
    private readonly appState: () => LifecycleState | null,
  ) {}

  start(): void {
    clock.clearInterval(this.timer);
    this.r.learningTime = 0;
    this.timer = clock.setInterval(() => {
      const state = this.appState();
      if (this.r.isPlaying && !this.r.inBackground && (state === null || state === 'resumed'))
        this.r.learningTime++;
    }, 1000);
  }

  stop(): void {
    clock.clearInterval(this.timer);
    this.timer = null;
  }
}
