/**
 * Cuts one module visit into study segments. A segment closes on leaving, on going to the
 * background, after 60 s without a touch while nothing plays, or at the one-hour cap; each closed
 * segment of at least a second becomes one record for the upload queue.
 */
import { AppState } from '@/appconfig';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { registry } from '@/utils/common/registry';
import { StudySessionQueue } from './study-session-queue';
import { StudyStopReason } from './study-stop-reason';

/**
 * durationSeconds comes from clock.monotonic() and is capped, so it need not equal endTime minus
 * startTime.
 */
export type StudySessionRecord = {
  module: number;
  startTime: string;
  endTime: string;
  durationSeconds: number;
  stopReason: string;
  clientSessionId: string;
  appVersion: string;
  systemType: string;
};

export interface StudySessionTrackerOptions {
  onRecord?: (record: StudySessionRecord) => Promise<void>;
  appVersion?: () => Promise<string>;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local "yyyy-MM-dd HH:mm:ss"; "" without a time. */
export function datetimeText(t: Date | null | undefined): string {
  if (!t) return '';
  return (
    `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ` +
    `${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`
  );
}

/**
 * Falls back to the platform's package version while no AppState is registered.
 */
async function currentAppVersion(): Promise<string> {
  const state = registry.tryFind(AppState);
  return state ? state.GetVersion() : platform().packageInfo.version;
}

export class StudySessionTracker {
  readonly idleTimeoutMs = 60_000;
  readonly maxSegmentSeconds = 3600;
  readonly systemType = 'ANDROID';
  clientSessionId = '';
  /**
   * Decides whether a touch may open a segment: it may after idle, not after the other reasons.
   * Null before the first stop and while a segment is open.
   */
  lastStopReason: StudyStopReason | null = null;

  private idleTimer: TimerHandle | null = null;
  private capTimer: TimerHandle | null = null;
  private active = false;
  /**
   * Outlives a segment: one opened while media still plays starts without an idle timer.
   */
  private playing = false;
  private segmentStart: Date | null = null;
  private stopwatchStart = 0;
  private sequence = 0;
  private readonly onRecord: (record: StudySessionRecord) => Promise<void>;
  private readonly appVersion: () => Promise<string>;

  constructor(
    readonly module: number,
    options: StudySessionTrackerOptions = {},
  ) {
    this.onRecord = options.onRecord ?? ((r) => StudySessionQueue.enqueue(r));
    this.appVersion = options.appVersion ?? currentAppVersion;
  }

  get isActive(): boolean {
    return this.active;
  }

  /**
   * Unlike touch(), opens a segment whatever the last stop reason was, so a resume works after a
   * background stop. On an open segment it just restarts the idle wait.
   */
  begin(): void {
    if (this.active) this.syncIdleTimer();
    else this.startSegment();
  }

  touch(): void {
    if (this.active) this.syncIdleTimer();
    else if (this.lastStopReason === StudyStopReason.idle) this.startSegment();
  }

  setPlaying(playing: boolean): void {
    this.playing = playing;
    this.syncIdleTimer();
  }

  onBackground(): Promise<void> {
    return this.settle(StudyStopReason.background);
  }

  /** Closes the open segment; completes once its record (if any) was handed to the sink. */
  async settle(reason: StudyStopReason): Promise<void> {
    clock.clearTimeout(this.idleTimer);
    clock.clearTimeout(this.capTimer);
    this.idleTimer = null;
    this.capTimer = null;
    // Set even when no segment is open: a tracker that stopped as idle and then goes to the
    // background no longer reopens on a touch.
    this.lastStopReason = reason;
    if (!this.active) return;
    // Cleared before the first await, so a second settle returns early and the segment yields one
    // record at most.
    this.active = false;
    // Whole seconds, rounded down: 999 ms gives 0 and no record, 2,000 ms gives 2.
    const elapsed = Math.trunc((clock.monotonic() - this.stopwatchStart) / 1000);
    // The upper bound matters when the cap timer fires late, for example 3,605 s after the start.
    const seconds = Math.min(this.maxSegmentSeconds, Math.max(0, elapsed));
    const end = new Date(clock.now());
    const start = this.segmentStart;
    this.segmentStart = null;
    if (seconds <= 0) return;
    // Callers do not await the result, so a failed version lookup or sink is logged here instead
    // of becoming an unhandled rejection.
    try {
      // The fields above appVersion are read before its await, so a segment started in the
      // meantime cannot put its own clientSessionId into this record.
      const record: StudySessionRecord = {
        module: this.module,
        startTime: datetimeText(start),
        endTime: datetimeText(end),
        durationSeconds: seconds,
        stopReason: reason,
        clientSessionId: this.clientSessionId,
        appVersion: await this.appVersion(),
        systemType: this.systemType,
      };
      await this.onRecord(record);
    } catch (e) {
      log.warn(`[StudySession] 学习时长记录提交失败: ${errorText(e)}`);
    }
  }

  private startSegment(): void {
    this.sequence++;
    // Start time in milliseconds times 1000, then the running number: a second segment started at
    // 5,000 ms gets 5000000_2. The number keeps ids of one tracker apart even within the same
    // millisecond.
    this.clientSessionId = `${Math.trunc(clock.now()) * 1000}_${this.sequence}`;
    this.segmentStart = new Date(clock.now());
    this.stopwatchStart = clock.monotonic();
    this.active = true;
    this.lastStopReason = null;
    clock.clearTimeout(this.capTimer);
    // Runs during playback too. Closing as idle lets the next touch open a new segment; none opens
    // by itself.
    this.capTimer = clock.setTimeout(
      () => void this.settle(StudyStopReason.idle),
      this.maxSegmentSeconds * 1000,
    );
    this.syncIdleTimer();
  }

  /**
   * Each call drops the old timer and grants a full 60 s again, or sets none while media plays or
   * no segment is open. It must therefore run after active or playing has changed.
   */
  private syncIdleTimer(): void {
    clock.clearTimeout(this.idleTimer);
    this.idleTimer = null;
    if (this.active && !this.playing) {
      this.idleTimer = clock.setTimeout(() => void this.settle(StudyStopReason.idle), this.idleTimeoutMs);
    }
  }
}
