/**
 * The course player's timed stop: after a number of minutes played (a one-second count that runs
 * while playing), or after a number of resources begun. When it fires, playback is paused and the
 * page is told the label to show.
 */
import { log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { TimedStopCore, type TimerType, TimerValueType } from '@/utils/subtitle/timed-stop-core';
import { buildTimerTypes, CUSTOM_MARK, formatCustomTime } from './play-options';
import type { PlayerDeps, PlayerState } from './player-model-types';
import type { PlayerResourceDto } from './player-types';

/** What the timed stop reads and writes of the page. */
export interface TimedStopHost<T extends PlayerResourceDto> {
  state(): PlayerState<T>;
  set(patch: Partial<PlayerState<T>>): void;
  disposed(): boolean;
  /** The id of the resource playing now ("" for none). */
  currentId(): string;
}

export class PlayerTimedStop<T extends PlayerResourceDto> {
  readonly timerTypes: TimerType[] = buildTimerTypes();
  private readonly core = new TimedStopCore();

  constructor(
    private readonly deps: PlayerDeps,
    private readonly host: TimedStopHost<T>,
  ) {}

  select(kindIndex: number, valueIndex: number): void {
    const kind = this.timerTypes[kindIndex];
    const value = kind?.values[valueIndex];
    if (!kind || !value) return;
    this.host.set({ timerKind: kind, timerValue: value });
    this.start();
  }

  /** False (with a toast) for 0 h 0 min; the sheets then stay open. */
  confirmCustom(kindIndex: number): boolean {
    const { customHours: h, customMinutes: m } = this.host.state();
    const total = h * 60 + m;
    if (total === 0) {
      this.deps.toast('请选择有效的时间');
      return false;
    }
    const value = new TimerValueType(formatCustomTime(h, m), total, CUSTOM_MARK);
    this.host.set({ timerValue: value, timerKind: this.timerTypes[kindIndex] ?? null });
    this.start();
    return true;
  }

  /** Counts the current resource for the episode timer; true when the stop has fired. */
  countEpisode(): boolean {
    const s = this.host.state();
    if (s.timerKind?.key !== 'chapter') return false;
    this.core.countEpisode(this.host.currentId());
    const counted = this.core.episodes;
    this.host.set({ countedResources: counted });
    if (this.deps.isDuplicatedClickByKey('TimerHandlerOver', 1000)) {
      log.debug('操作过于频繁，禁止操作');
      return false;
    }
    const limit = s.timerValue?.minutes ?? 0;
    log.debug(`定时任务 检查是否完成 ${counted.length}个  设置：${limit}`);
    if (counted.length === 0 || !s.timerValue || limit === 0 || counted.length < limit) return false;
    const label = `共播放了${counted.length}集`;
    this.reset();
    void this.pauseFirmly();
    this.deps.showTimerCompleted(label);
    return true;
  }

  reset(): void {
    log.debug('重置定时任务');
    this.core.reset();
    this.host.set({ countedSeconds: 0, countedResources: [], timerValue: null, timerKind: null });
  }

  stop(): void {
    this.core.stopSeconds();
  }

  private start(): void {
    this.stop();
    const s = this.host.state();
    if (s.timerKind?.key === 'time') {
      // Only seconds that play count.
      this.core.countSeconds((s.timerValue?.minutes ?? 0) * 60, {
        counting: () => this.host.state().playing,
        due: () => void this.fire(),
        counted: (seconds) => this.host.set({ countedSeconds: seconds }),
      });
      this.deps.successToast('定时成功');
      return;
    }
    this.core.episodes = [];
    this.host.set({ countedResources: [] });
    log.debug('定时任务 开始按照集数制定定时任务 ');
    if (!this.host.disposed()) this.deps.successToast('定时成功');
  }

  private async fire(): Promise<void> {
    const label = this.host.state().timerValue?.label ?? '';
    this.reset();
    await this.pauseFirmly();
    this.deps.showTimerCompleted(label);
  }

  /** A pause, and two more shortly after, so a play the handler had queued does not win. */
  private async pauseFirmly(): Promise<void> {
    const h = this.deps.handler;
    await h.pause().catch(() => undefined);
    for (const ms of [100, 200]) clock.setTimeout(() => void h.pause().catch(() => undefined), ms);
  }
}
