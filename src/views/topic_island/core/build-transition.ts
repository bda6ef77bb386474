/**
 * The building cover shown while an island is created, upgraded or changes difficulty: runs the
 * operation, keeps the working state for a minimum time, shows success for a moment, then closes
 * with true; a failed operation closes at once with false. The construction sound loops with a
 * pause while the work goes on, only in the foreground and with animations on.
 */
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Store } from '@/utils/common/store';
import { TOPIC_SCREENS } from './practice-rules';

/** What the cover needs of an audio player. */
export interface TransitionPlayer {
  setVolume(volume: number): void;
  setAsset(asset: string): Promise<unknown>;
  seek(positionMs: number): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  /** Told each time playback reaches its end; answers the way to stop listening. */
  onCompleted(listener: () => void): () => void;
  dispose(): Promise<void>;
}

export interface BuildTransitionPlayers {
  construction: TransitionPlayer;
  completion: TransitionPlayer;
}

export const CONSTRUCTION_SOUND = `${TOPIC_SCREENS}/升级动画/使劲.mp3`;
export const COMPLETION_SOUND = `${TOPIC_SCREENS}/升级动画/建岛完成.mp3`;

export interface BuildTransitionState {
  /** The construction has begun (450 ms after opening) and the work is not over. */
  working: boolean;
  done: boolean;
  reducedMotion: boolean;
  /** The progress bar: sweeping between 0.18 and 0.78 (null), else standing at a value. */
  progress: number | null;
}

const WORKING_MS = 450;
const CREATION_MS = 1200;
const SUCCESS_MS = 2400;
const SUCCESS_REDUCED_MS = 1100;
const REPLAY_MS = 2000;
const VOLUME = 0.2;
/** Where a cover without motion holds its bar while the server works. */
const REDUCED_PROGRESS = 0.55;

function signal() {
  let give!: () => void;
  let given = false;
  const promise = new Promise<void>((r) => {
    give = r;
  });
  return {
    promise,
    give: () => {
      given = true;
      give();
    },
    get given() {
      return given;
    },
  };
}

function stopQuietly(p: TransitionPlayer): void {
  try {
    p.stop().catch(() => undefined);
  } catch {
    // A failing player stays silent.
  }
}

export function buildTransitionTexts(action: string, done: boolean, fromLevel: number, toLevel: number) {
  const title = done
    ? `${action}成功！`
    : action === '建岛'
      ? '岛屿建造中'
      : action === '升级'
        ? '岛屿扩建中'
        : `${action}中`;
  if (action === '建岛' || action === '升级') {
    return {
      title,
      subtitle: done
        ? action === '建岛'
          ? '你的话题岛已经建成'
          : `小岛已成长为 Lv.${toLevel}`
        : '每一次开口，都让小岛长大一点',
      status: done ? `Lv.${fromLevel} → Lv.${toLevel}` : '正在搬木料、打地基……',
    };
  }
  return {
    title,
    subtitle: done ? '整座岛的英语难度已调整' : '正在调整整座岛的英语难度',
    status: done ? `${action}完成` : '工人正在调整学习材料……',
  };
}

export class BuildTransitionRun {
  readonly store: Store<BuildTransitionState>;
  private mounted = true;
  private foreground = true;
  private constructionStarted = false;
  private readonly introDone = signal();
  private readonly minimumShown = signal();
  private introTimer: TimerHandle | null = null;
  private createHoldTimer: TimerHandle | null = null;
  private replayTimer: TimerHandle | null = null;
  private readonly playerStateSub: () => void;
  private settle: (ok: boolean) => void = () => undefined;
  /** Whether the operation succeeded and its success was shown; settles once `start` has run it. */
  readonly result = new Promise<boolean>((resolve) => {
    this.settle = resolve;
  });
  private started = false;

  constructor(
    private readonly action: string,
    private readonly operation: () => Promise<unknown>,
    private readonly players: BuildTransitionPlayers,
    reducedMotion: boolean,
  ) {
    this.store = new Store<BuildTransitionState>({
      working: false,
      done: false,
      reducedMotion,
      progress: reducedMotion ? REDUCED_PROGRESS : null,
    });
    this.playerStateSub = players.construction.onCompleted(() => {
      const s = this.store.snapshot();
      if (!this.constructionStarted || s.done || s.reducedMotion) return;
      clock.clearTimeout(this.replayTimer);
      this.replayTimer = clock.setTimeout(() => {
        this.replayTimer = null;
        if (this.mounted && this.constructionStarted && !this.store.snapshot().done)
          this.playConstructionSound();
      }, REPLAY_MS);
    });
  }

  /**
   * Runs the operation and the cover's timeline once the cover is on screen: a cover React drew
   * and dropped must not send the operation a second time.
   */
  start(): void {
    if (this.started || !this.mounted) return;
    this.started = true;
    this.introTimer = clock.setTimeout(() => {
      this.introTimer = null;
      this.introDone.give();
      if (!this.mounted) return;
      this.constructionStarted = true;
      this.store.update((s) => ({ ...s, working: true }));
      if (!this.store.snapshot().reducedMotion) this.playConstructionSound();
    }, WORKING_MS);
    if (this.action === '建岛') {
      this.createHoldTimer = clock.setTimeout(() => {
        this.createHoldTimer = null;
        if (!this.minimumShown.given) this.minimumShown.give();
      }, CREATION_MS);
    } else this.minimumShown.give();
    void this.run(this.operation).then(this.settle);
  }

  get isCreation(): boolean {
    return this.action === '建岛';
  }

  private get canPlayConstruction(): boolean {
    const s = this.store.snapshot();
    return this.mounted && this.foreground && this.constructionStarted && !s.done && !s.reducedMotion;
  }

  private async playConstructionSound(): Promise<void> {
    const p = this.players.construction;
    try {
      p.setVolume(VOLUME);
      if (!this.canPlayConstruction) return;
      await p.setAsset(CONSTRUCTION_SOUND);
      if (!this.canPlayConstruction) return;
      await p.seek(0);
      if (!this.canPlayConstruction) return;
      await p.play();
    } catch {
      // A missing sound leaves the cover silent.
    }
  }

  private async playCompletionSound(): Promise<void> {
    const p = this.players.completion;
    const allowed = () => this.mounted && this.foreground && !this.store.snapshot().reducedMotion;
    try {
      p.setVolume(VOLUME);
      if (!allowed()) return;
      await p.setAsset(COMPLETION_SOUND);
      if (!allowed()) return;
      await p.seek(0);
      if (!allowed()) return;
      await p.play();
    } catch {
      // A missing sound leaves the cover silent.
    }
  }

  private stopAllAudio(): void {
    stopQuietly(this.players.construction);
    stopQuietly(this.players.completion);
  }

  /** The app's lifecycle: in the foreground exactly while resumed. */
  setForeground(foreground: boolean): void {
    if (!this.mounted) return;
    this.foreground = foreground;
    if (foreground) {
      if (this.canPlayConstruction) void this.playConstructionSound();
    } else {
      clock.clearTimeout(this.replayTimer);
      this.replayTimer = null;
      this.stopAllAudio();
    }
  }

  /** The platform's reduced-motion setting, at opening and on every change. */
  setReducedMotion(reduced: boolean): void {
    const s = this.store.snapshot();
    if (!this.mounted || reduced === s.reducedMotion) return;
    if (reduced) {
      clock.clearTimeout(this.replayTimer);
      this.replayTimer = null;
      this.store.update((v) => ({ ...v, reducedMotion: true, progress: v.done ? 1 : REDUCED_PROGRESS }));
      this.stopAllAudio();
      return;
    }
    this.store.update((v) => ({ ...v, reducedMotion: false, progress: v.done ? v.progress : null }));
    if (this.constructionStarted && !s.done) void this.playConstructionSound();
  }

  private async run(operation: () => Promise<unknown>): Promise<boolean> {
    try {
      await operation();
      await this.introDone.promise;
      await this.minimumShown.promise;
      if (!this.mounted) return false;
      this.constructionStarted = false;
      this.store.update((s) => ({ ...s, working: false }));
      clock.clearTimeout(this.replayTimer);
      this.replayTimer = null;
      stopQuietly(this.players.construction);
      if (!this.mounted) return false;
      this.store.update((s) => ({ ...s, done: true, progress: 1 }));
      const reduced = this.store.snapshot().reducedMotion;
      if (!reduced) void this.playCompletionSound();
      await clock.delay(reduced ? SUCCESS_REDUCED_MS : SUCCESS_MS);
      return this.mounted;
    } catch {
      this.constructionStarted = false;
      if (this.mounted) this.store.update((s) => ({ ...s, working: false }));
      clock.clearTimeout(this.introTimer);
      clock.clearTimeout(this.createHoldTimer);
      clock.clearTimeout(this.replayTimer);
      this.introTimer = this.createHoldTimer = this.replayTimer = null;
      this.stopAllAudio();
      return false;
    }
  }

  /** The cover went away: later results change nothing and the players are released. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.foreground = false;
    if (!this.introDone.given) this.introDone.give();
    if (!this.minimumShown.given) this.minimumShown.give();
    this.constructionStarted = false;
    clock.clearTimeout(this.introTimer);
    clock.clearTimeout(this.createHoldTimer);
    clock.clearTimeout(this.replayTimer);
    this.introTimer = this.createHoldTimer = this.replayTimer = null;
    this.playerStateSub();
    this.store.dispose();
    void this.players.construction.dispose().catch(() => undefined);
    void this.players.completion.dispose().catch(() => undefined);
  }
}
