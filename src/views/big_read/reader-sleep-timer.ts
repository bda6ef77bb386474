/**
 * The reader's sleep timer: by minutes (a ticker counts the seconds that sound) or by books (the
 * books started since it was set). It owns the timer's state; the reader lends it playback and
 * the completion dialog through `SleepTimerHost`.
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

export class ReaderSleepTimer {
  isTimerHandler = false;
  timerKind: TimerType | null = null;
  timerValue: TimerValueType | null = null;
  timerElapsed = 0;
  playedList: string[] = [];
  customHours = 0;
  customMinutes = 0;
  private ticker: TimerHandle | null = null;

  constructor(private readonly host: SleepTimerHost) {}

  /** A timer by books runs. */
  get byBooks(): boolean {
    return this.isTimerHandler && this.timerKind?.label === TIMER_BY_BOOKS;
  }

  /** Minutes the controls show for the timer, and the seconds left (null when not a time timer). */
  get minutes(): number {
    return this.isTimerHandler && this.timerKind?.label === TIMER_BY_TIME
      ? (this.timerValue?.minutes ?? 0)
      : 0;
  }

  get remaining(): number | null {
    if (!this.isTimerHandler || this.timerKind?.label !== TIMER_BY_TIME) return null;
    const left = (this.timerValue?.minutes ?? 0) * 60 - this.timerElapsed;
    return Math.min(86_400, Math.max(0, left));
  }

  /** The minutes the controls' panel opens at. */
  get panelMinutes(): number {
    const m = this.timerKind?.label === TIMER_BY_TIME && this.timerValue ? this.timerValue.minutes : 0;
    return Math.min(60, Math.max(0, m));
  }

  /** Text of the "自定义" chip. */
  get customChipLabel(): string {
    if (this.timerKind?.label === TIMER_BY_TIME && (this.customHours !== 0 || this.customMinutes !== 0))
      return `自定义(${this.customHours}时${this.customMinutes}分)`;
    return '自定义';
  }

  create(): void {
    if (this.timerKind?.label === TIMER_BY_TIME) {
      clock.clearInterval(this.ticker);
      this.ticker = clock.setInterval(() => this.tick(), 1000);
    } else if (this.timerKind?.label === TIMER_BY_BOOKS) {
      const id = this.host.currentContentId();
      if (!this.playedList.includes(id)) this.playedList.push(id);
      log.debug('定时任务 开始按照集数制定定时任务 ');
      this.host.play();
      if (this.host.isMounted()) {
        this.isTimerHandler = true;
        this.host.changed();
      }
    }
  }

  private tick(): void {
    const minutes = this.timerValue?.minutes ?? 0;
    if (this.timerElapsed >= minutes * 60) {
      this.stopTicker();
      this.host.pauseFirmly();
      this.host.completed('此次定时播放完成', this.timerValue?.label ?? '');
      if (this.host.isMounted()) {
        this.isTimerHandler = false;
        this.timerKind = null;
        this.timerValue = null;
        this.customHours = 0;
        this.customMinutes = 0;
        this.playedList = [];
        this.timerElapsed = 0;
        this.host.changed();
      }
      return;
    }
    if (this.host.isMounted() && this.host.isPlaying()) {
      this.timerElapsed++;
      this.host.changed();
    }
  }

  /** A timer by books that has played its count ends here; answers whether it did. */
  over(): boolean {
    const count = this.playedList.length;
    const minutes = this.timerValue?.minutes ?? 0;
    log.debug(`定时任务 检查是否完成 ${count}个  ${minutes}`);
    if (count > 0 && minutes !== 0 && count >= minutes) {
      this.playedList = [];
      this.timerValue = null;
      this.timerKind = null;
      this.isTimerHandler = false;
      this.host.pauseFirmly();
      this.host.completed('此次定时播放完成', `共播放了${count}集 `);
      this.host.changed();
      return true;
    }
    return false;
  }

  reset(isTimerHandler: boolean): void {
    this.stopTicker();
    this.timerElapsed = 0;
    this.isTimerHandler = isTimerHandler;
    this.playedList = [];
    this.timerKind = null;
    this.timerValue = null;
    this.host.changed();
  }

  /** Starts a timer of `kind` at `value`, replacing the running one. */
  set(kind: TimerType, value: TimerValueType): void {
    this.reset(true);
    this.timerKind = kind;
    this.timerValue = value;
    this.create();
  }

  /** "完成" of the controls' sleep-timer panel. */
  setMinutes(minutes: number): void {
    this.reset(minutes >= 1);
    if (minutes === 0) return;
    this.timerKind = new TimerType(TIMER_BY_TIME, 'time');
    this.timerValue = new TimerValueType(`${minutes} 分钟`, minutes);
    this.create();
  }

  /** "不开启": no timer, and the custom time forgotten. */
  clear(): void {
    this.reset(false);
    this.customHours = 0;
    this.customMinutes = 0;
  }

  setCustomTime(hours: number, minutes: number): void {
    this.customHours = hours;
    this.customMinutes = minutes;
    this.host.changed();
  }

  /** The custom time's "确定": a time timer of the hours and minutes set, unless both are 0. */
  confirmCustomTime(): void {
    if (this.customHours === 0 && this.customMinutes === 0) return;
    this.set(
      new TimerType(TIMER_BY_TIME, 'time'),
      new TimerValueType('自定义', this.customHours * 60 + this.customMinutes),
    );
  }

  stopTicker(): void {
    clock.clearInterval(this.ticker);
    this.ticker = null;
  }
}
