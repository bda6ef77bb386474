/**
 * The reader's sleep timer: by minutes (a ticker counts the seconds that sound) or by books (the
 * books started since it was set). It reads and sets the timer's state on the reader
 * (`SleepTimerState`); the reader lends it playback and the completion dialog through `SleepTimerHost`.
 */
import { log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { TIMER_BY_BOOKS, TIMER_BY_TIME, TimerType, TimerValueType } from './sleep-timer-types';

export interface SleepTimerHost {
  isMounted(): boolean;
  isPlaying(): boolean;
  currentContentId(): string;
  /** Redraws the screen. */
  changed(): void;
  play(): void;
  /** The firm pause, once the timer has run out. */
  pauseFirmly(): void;
  completed(title: string, text: string): void;
}

/** The timer's state, kept on the reader where the screen reads it. */
export interface SleepTimerState {
  isTimerHandler: boolean;
  timerKind: TimerType | null;
  timerValue: TimerValueType | null;
  /** Seconds counted by a time timer. */
  timerElapsed: number;
  /** Books started under a timer by books. */
  playedList: string[];
  customHours: number;
  customMinutes: number;
}

export class ReaderSleepTimer {
  private ticker: TimerHandle | null = null;

  constructor(
    private readonly s: SleepTimerState,
    private readonly host: SleepTimerHost,
  ) {}

  /** A timer by books runs. */
  get byBooks(): boolean {
    return this.s.isTimerHandler && this.s.timerKind?.label === TIMER_BY_BOOKS;
  }

  /** Minutes the controls show for the timer, and the seconds left (null when not a time timer). */
  get minutes(): number {
    return this.s.isTimerHandler && this.s.timerKind?.label === TIMER_BY_TIME
      ? (this.s.timerValue?.minutes ?? 0)
      : 0;
  }

  get remaining(): number | null {
    if (!this.s.isTimerHandler || this.s.timerKind?.label !== TIMER_BY_TIME) return null;
    const left = (this.s.timerValue?.minutes ?? 0) * 60 - this.s.timerElapsed;
    return Math.min(86_400, Math.max(0, left));
  }

  /** The minutes the controls' panel opens at. */
  get panelMinutes(): number {
    const m = this.s.timerKind?.label === TIMER_BY_TIME && this.s.timerValue ? this.s.timerValue.minutes : 0;
    return Math.min(60, Math.max(0, m));
  }

  /** Text of the "自定义" chip. */
  get customChipLabel(): string {
    if (this.s.timerKind?.label === TIMER_BY_TIME && (this.s.customHours !== 0 || this.s.customMinutes !== 0))
      return `自定义(${this.s.customHours}时${this.s.customMinutes}分)`;
    return '自定义';
  }

  create(): void {
    if (this.s.timerKind?.label === TIMER_BY_TIME) {
      clock.clearInterval(this.ticker);
      this.ticker = clock.setInterval(() => this.tick(), 1000);
    } else if (this.s.timerKind?.label === TIMER_BY_BOOKS) {
      const id = this.host.currentContentId();
      if (!this.s.playedList.includes(id)) this.s.playedList.push(id);
      log.debug('定时任务 开始按照集数制定定时任务 ');
      this.host.play();
      if (this.host.isMounted()) {
        this.s.isTimerHandler = true;
        this.host.changed();
      }
    }
  }

  private tick(): void {
    const minutes = this.s.timerValue?.minutes ?? 0;
    if (this.s.timerElapsed >= minutes * 60) {
      this.stopTicker();
      this.host.pauseFirmly();
      this.host.completed('此次定时播放完成', this.s.timerValue?.label ?? '');
      if (this.host.isMounted()) {
        this.s.isTimerHandler = false;
        this.s.timerKind = null;
        this.s.timerValue = null;
        this.s.customHours = 0;
        this.s.customMinutes = 0;
        this.s.playedList = [];
        this.s.timerElapsed = 0;
        this.host.changed();
      }
      return;
    }
    if (this.host.isMounted() && this.host.isPlaying()) {
      this.s.timerElapsed++;
      this.host.changed();
    }
  }

  /** A timer by books that has played its count ends here; answers whether it did. */
  over(): boolean {
    const count = this.s.playedList.length;
    const minutes = this.s.timerValue?.minutes ?? 0;
    log.debug(`定时任务 检查是否完成 ${count}个  ${minutes}`);
    if (count > 0 && minutes !== 0 && count >= minutes) {
      this.s.playedList = [];
      this.s.timerValue = null;
      this.s.timerKind = null;
      this.s.isTimerHandler = false;
      this.host.pauseFirmly();
      this.host.completed('此次定时播放完成', `共播放了${count}集 `);
      this.host.changed();
      return true;
    }
    return false;
  }

  reset(isTimerHandler: boolean): void {
    this.stopTicker();
    this.s.timerElapsed = 0;
    this.s.isTimerHandler = isTimerHandler;
    this.s.playedList = [];
    this.s.timerKind = null;
    this.s.timerValue = null;
    this.host.changed();
  }

  /** Starts a timer of `kind` at `value`, replacing the running one. */
  set(kind: TimerType, value: TimerValueType): void {
    this.reset(true);
    this.s.timerKind = kind;
    this.s.timerValue = value;
    this.create();
  }

  /** "完成" of the controls' sleep-timer panel. */
  setMinutes(minutes: number): void {
    this.reset(minutes >= 1);
    if (minutes === 0) return;
    this.s.timerKind = new TimerType(TIMER_BY_TIME, 'time');
    this.s.timerValue = new TimerValueType(`${minutes} 分钟`, minutes);
    this.create();
  }

  /** "不开启": no timer, and the custom time forgotten. */
  clear(): void {
    this.reset(false);
    this.s.customHours = 0;
    this.s.customMinutes = 0;
  }

  setCustomTime(hours: number, minutes: number): void {
    this.s.customHours = hours;
    this.s.customMinutes = minutes;
    this.host.changed();
  }

  /** The custom time's "确定": a time timer of the hours and minutes set, unless both are 0. */
  confirmCustomTime(): void {
    if (this.s.customHours === 0 && this.s.customMinutes === 0) return;
    this.set(
      new TimerType(TIMER_BY_TIME, 'time'),
      new TimerValueType('自定义', this.s.customHours * 60 + this.s.customMinutes),
    );
  }

  stopTicker(): void {
    clock.clearInterval(this.ticker);
    this.ticker = null;
  }
}
