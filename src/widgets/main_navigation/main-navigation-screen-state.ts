/**
 * Which module pages of the host are in the tree, which are shown and which one is on top. A page
 * enters the tree on first use and stays there, covered (hidden, its work stopped) while another
 * is shown. A switch first shows the new page inactive until it has drawn a frame and settled, but
 * never longer than a few frames after the tap (the fade is the tap's answer: a page still at work
 * finishes it under the fade, or behind its placeholder), then keeps the old page shown for the
 * length of the transition before it is covered.
 */
import { clock } from '@/utils/common/clock';
import { Store } from '@/utils/common/store';

/** Not a page of the host: opens the usage-guide videos. */
export const USAGE_GUIDE_MODULE = 9;
export const WORD_BOOK_MODULE = 7;
export const STUDY_RECORD_MODULE = 8;
export const SWITCH_DURATION_MS = 380;

export interface ModuleSwitcherEffects {
  pushUsageGuide(): void;
  dismissToasts(): void;
  /** Starts a new reachability check of the module's gate when that gate is alive. */
  recheckGate(index: number): void;
  afterFrame(fn: () => void): void;
  /**
   * Once the page just put in the tree has drawn a frame and its first work has settled, or
   * `MOUNT_WAIT_MS` after the call at the latest. A frame when not given.
   */
  afterMount?(fn: () => void): void;
  later(fn: () => void, ms: number): void;
}

export interface ModuleChild {
  index: number;
  /** On top and taking taps. */
  active: boolean;
  /** Drawn: on top, entering or fading out. Any other page in the tree is covered. */
  shown: boolean;
}

export const defaultSwitcherEffects = (
  partial: Pick<ModuleSwitcherEffects, 'pushUsageGuide' | 'dismissToasts' | 'recheckGate'>,
): ModuleSwitcherEffects => ({
  ...partial,
  // After a frame drawn with the pending page: a page first styled already active would not animate.
  afterFrame,
  afterMount: (fn) => {
    const by = clock.monotonic() + MOUNT_WAIT_MS;
    afterFrame(() => whenQuiet(fn, by));
  },
  // The fade starts a frame after its timer: the old page leaves (and the settled work starts)
  // in a task of its own once the fade's last frame is drawn, not inside that frame.
  later: (fn, ms) => void clock.setTimeout(() => afterFrame(() => void clock.setTimeout(fn, 0)), ms),
});

function afterFrame(fn: () => void): void {
  void clock.requestFrame(() => void clock.requestFrame(() => fn()));
}

/**
 * At most this long from the tap the fade waits for the entering page to settle: with the frames
 * around it, the fade's first frame comes within a tenth of a second of the finger.
 */
export const MOUNT_WAIT_MS = 50;
/** An idle period this long left in a frame: no render, no answer being handled took it. */
const QUIET_IDLE_MS = 10;
const QUIET_PERIODS = 2;

/**
 * After `QUIET_PERIODS` idle periods in a row with nothing to run, or at `deadline` (on the
 * monotonic clock) at the latest: a page that keeps working must not hold the switch.
 */
function whenQuiet(fn: () => void, deadline: number): void {
  const ric = globalThis.requestIdleCallback;
  if (typeof ric !== 'function' || clock.monotonic() >= deadline) {
    fn();
    return;
  }
  let quiet = 0;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    fn();
  };
  const look = (idle: IdleDeadline) => {
    if (done) return;
    quiet = idle.timeRemaining() >= QUIET_IDLE_MS ? quiet + 1 : 0;
    const left = deadline - clock.monotonic();
    if (quiet >= QUIET_PERIODS || left <= 0) finish();
    else ric(look, { timeout: Math.max(1, left) });
  };
  ric(look, { timeout: Math.max(1, deadline - clock.monotonic()) });
}

export class MainNavigationScreenState {
  currentModule = 0;
  previousModule: number | null = null;
  pendingModule: number | null = null;
  wordBookReturnIndex = 0;
  studyRecordReturnIndex = 0;
  /** Modules whose page is in the tree: built on first use, kept for the host's life. */
  readonly built = new Set<number>([0]);
  /** Counts the changes of the fields above: they are mutable, so the count is the snapshot. */
  private readonly changes = new Store(0);
  private readonly settledWaiters: Array<() => void> = [];

  /** `lastModule` is the highest place the host has a page for (the usage guide's at least). */
  constructor(
    private readonly effects: ModuleSwitcherEffects,
    private readonly lastModule = USAGE_GUIDE_MODULE,
  ) {}

  subscribe = this.changes.subscribe;

  getSnapshot = this.changes.snapshot;

  dispose(): void {
    this.changes.dispose();
    this.settledWaiters.length = 0;
  }

  /** A page is entering or leaving. */
  get switching(): boolean {
    return this.pendingModule !== null || this.previousModule !== null;
  }

  /**
   * Runs `fn` once no switch is running: after the fade of the current one, or after the next
   * frame when none runs. Work a page starts then does not compete with the fade. Answers a
   * function that cancels it.
   */
  whenSettled(fn: () => void): () => void {
    let cancelled = false;
    const settled = () => {
      if (cancelled || this.changes.isDisposed) return;
      if (this.switching) this.settledWaiters.push(settled);
      else fn();
    };
    this.effects.afterFrame(settled);
    return () => {
      cancelled = true;
    };
  }

  switchToModule(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > this.lastModule || index === this.currentModule)
      return;
    this.effects.dismissToasts();
    if (index === USAGE_GUIDE_MODULE) {
      this.effects.pushUsageGuide();
      return;
    }
    this.built.add(index);
    this.effects.recheckGate(index);
    const old = this.currentModule;
    if (index === this.previousModule) {
      // Still fading out: it comes back without the pending frame.
      this.previousModule = old;
      this.pendingModule = null;
      this.currentModule = index;
      this.rebuild();
      this.schedulePreviousCleanup(index);
      return;
    }
    this.pendingModule = index;
    this.previousModule = old;
    this.rebuild();
    (this.effects.afterMount ?? this.effects.afterFrame)(() => {
      if (this.changes.isDisposed || this.pendingModule !== index) return;
      this.pendingModule = null;
      this.currentModule = index;
      this.rebuild();
      this.schedulePreviousCleanup(index);
    });
  }

  backToHome(): void {
    this.switchToModule(0);
  }

  openWordBook(callingModule: number): void {
    if (!validCaller(callingModule, WORD_BOOK_MODULE, this.lastModule)) return;
    this.wordBookReturnIndex = callingModule;
    this.switchToModule(WORD_BOOK_MODULE);
  }

  openStudyRecord(callingModule: number): void {
    if (!validCaller(callingModule, STUDY_RECORD_MODULE, this.lastModule)) return;
    this.studyRecordReturnIndex = callingModule;
    this.switchToModule(STUDY_RECORD_MODULE);
  }

  backFromWordBook(): void {
    const target = this.wordBookReturnIndex;
    this.wordBookReturnIndex = 0;
    this.switchToModule(target);
  }

  backFromStudyRecord(): void {
    const target = this.studyRecordReturnIndex;
    this.studyRecordReturnIndex = 0;
    this.switchToModule(target);
  }

  /** The back key: answers true when the host may be popped (only from the home module). */
  handleBack(): boolean {
    if (this.currentModule === 0) return true;
    if (this.currentModule === STUDY_RECORD_MODULE) this.backFromStudyRecord();
    else if (this.currentModule === WORD_BOOK_MODULE) this.backFromWordBook();
    else this.backToHome();
    return false;
  }

  /**
   * The pages in the tree, in index order; the current one is the only active one. The order never
   * depends on which page is current, so a page's element is never moved: a moved element starts
   * no CSS transition, and the switch would be a hard cut. The view stacks the active page on top.
   */
  activeChildren(): ModuleChild[] {
    const shown = new Set([this.previousModule, this.pendingModule, this.currentModule]);
    return [...this.built]
      .sort((a, b) => a - b)
      .map((index) => ({ index, active: index === this.currentModule, shown: shown.has(index) }));
  }

  private schedulePreviousCleanup(index: number): void {
    const p = this.previousModule;
    if (p === null || p === index) return;
    this.effects.later(() => {
      if (this.changes.isDisposed) return;
      if (this.pendingModule !== null || this.currentModule !== index || this.previousModule !== p) return;
      this.previousModule = null;
      this.rebuild();
      for (const waiter of this.settledWaiters.splice(0)) waiter();
    }, SWITCH_DURATION_MS);
  }

  private rebuild(): void {
    this.changes.update((n) => n + 1);
  }
}

function validCaller(callingModule: number, self: number, last: number): boolean {
  return (
    Number.isInteger(callingModule) && callingModule >= 0 && callingModule <= last && callingModule !== self
  );
}
