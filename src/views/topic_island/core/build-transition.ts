/**
 * The building cover shown while an island is created, upgraded or changes difficulty: runs the
 * operation, keeps the working state for a minimum time, shows success for a moment, then closes
 * with true; a failed operation closes at once with false.
 */
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Store } from '@/utils/common/store';

export interface BuildTransitionSounds {
  playConstruction(): void;
  playCompletion(): void;
  stopAll(): void;
}

export interface BuildTransitionState {
  working: boolean;
  done: boolean;
  /** The progress bar: sweeping while working (null), then 0.55 still or 1. */
  progress: number | null;
}

const WORKING_MS = 450;
const CREATION_MS = 1200;
const SUCCESS_MS = 2400;
const SUCCESS_REDUCED_MS = 1100;
const REPLAY_MS = 2000;

function signal() {
  let give!: () => void;
  const promise = new Promise<void>((r) => {
    give = r;
  });
  return { promise, give };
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
  readonly store = new Store<BuildTransitionState>({ working: false, done: false, progress: null });
  private mounted = true;
  private foreground = true;
  private reduced: boolean;
  private readonly shownLongEnough = signal();
  private readonly creationMinimum = signal();
  private timers: TimerHandle[] = [];
  private replay: TimerHandle | null = null;
  readonly result: Promise<boolean>;

  constructor(
    private readonly action: string,
    operation: () => Promise<unknown>,
    private readonly sounds: BuildTransitionSounds,
    reducedMotion: boolean,
  ) {
    this.reduced = reducedMotion;
    if (reducedMotion) this.store.update((s) => ({ ...s, progress: 0.55 }));
    this.timers.push(
      clock.setTimeout(() => {
        this.shownLongEnough.give();
        if (!this.mounted) return;
        this.store.update((s) => ({ ...s, working: true }));
        this.playConstruction();
      }, WORKING_MS),
    );
    if (action === '建岛') this.timers.push(clock.setTimeout(() => this.creationMinimum.give(), CREATION_MS));
    else this.creationMinimum.give();
    this.result = this.run(operation);
  }

  private get canPlayConstruction(): boolean {
    const s = this.store.snapshot();
    return this.mounted && this.foreground && s.working && !s.done && !this.reduced;
  }

  private playConstruction(): void {
    if (this.canPlayConstruction) this.sounds.playConstruction();
  }

  /** The construction sound ended: it plays again after a pause while the work goes on. */
  constructionEnded(): void {
    if (!this.canPlayConstruction) return;
    clock.clearTimeout(this.replay);
    this.replay = clock.setTimeout(() => this.playConstruction(), REPLAY_MS);
  }

  setForeground(foreground: boolean): void {
    this.foreground = foreground;
    if (foreground) this.playConstruction();
    else {
      clock.clearTimeout(this.replay);
      this.sounds.stopAll();
    }
  }

  setReducedMotion(reduced: boolean): void {
    if (reduced === this.reduced) return;
    this.reduced = reduced;
    const done = this.store.snapshot().done;
    if (reduced) {
      clock.clearTimeout(this.replay);
      this.sounds.stopAll();
      this.store.update((s) => ({ ...s, progress: done ? 1 : 0.55 }));
    } else {
      if (!done) this.store.update((s) => ({ ...s, progress: null }));
      this.playConstruction();
    }
  }

  private async run(operation: () => Promise<unknown>): Promise<boolean> {
    try {
      await operation();
      await this.shownLongEnough.promise;
      await this.creationMinimum.promise;
      if (!this.mounted) return false;
      clock.clearTimeout(this.replay);
      this.store.update((s) => ({ ...s, working: false }));
      this.sounds.stopAll();
      this.store.update((s) => ({ ...s, done: true, progress: 1 }));
      if (!this.reduced && this.foreground) this.sounds.playCompletion();
      await clock.delay(this.reduced ? SUCCESS_REDUCED_MS : SUCCESS_MS);
      return this.mounted;
    } catch {
      for (const t of this.timers) clock.clearTimeout(t);
      clock.clearTimeout(this.replay);
      this.store.update((s) => ({ ...s, working: false }));
      this.sounds.stopAll();
      return false;
    }
  }

  dispose(): void {
    this.mounted = false;
    this.foreground = false;
    this.shownLongEnough.give();
    this.creationMinimum.give();
    for (const t of this.timers) clock.clearTimeout(t);
    clock.clearTimeout(this.replay);
    this.sounds.stopAll();
    this.store.dispose();
  }

  get isCreation(): boolean {
    return this.action === '建岛';
  }
}
