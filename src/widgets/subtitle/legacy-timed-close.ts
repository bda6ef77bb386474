/**
 * The older player's timed close: by time (a one-second count up to the chosen seconds) or by
 * episodes (the lessons begun since it was set). Choosing one kind turns the other off.
 */
import { clock, type TimerHandle } from '@/utils/common/clock';
import {
  BaseSettingItem,
  type CloseType,
  CUSTOM_LABEL,
  closeMessage,
  episodeCloseOptions,
  integerOf,
  OFF_LABEL,
  timeCloseOptions,
} from './legacy-player-options';

export class LegacyTimedClose {
  closeType: CloseType = '按时间';
  allPlayTime = 0;
  playedEpisodes: string[] = [];
  customHours = 0;
  customMinutes = 0;
  readonly timeCloseOptions = timeCloseOptions();
  readonly episodeCloseOptions = episodeCloseOptions();
  private timer: TimerHandle | null = null;

  /** Starts the chosen close; `due` runs each second once the time is up. */
  schedule(option: BaseSettingItem, due: () => void): void {
    this.stop();
    const n = integerOf(option.value) ?? 0;
    if (n === 0) return;
    this.allPlayTime = 0;
    this.playedEpisodes = [];
    if (this.closeType === '按时间') {
      resetToOff(this.episodeCloseOptions);
      this.timer = clock.setInterval(() => {
        if (this.allPlayTime < n) this.allPlayTime++;
        else due();
      }, 1000);
    } else {
      resetToOff(this.timeCloseOptions);
    }
  }

  stop(): void {
    clock.clearInterval(this.timer);
    this.timer = null;
  }

  /** The custom option set to the picked hours and minutes, made the active one. */
  takeCustom(): BaseSettingItem {
    const item = this.timeCloseOptions.find((i) => i.label === CUSTOM_LABEL) as BaseSettingItem;
    item.value = String(this.customHours * 3600 + this.customMinutes * 60);
    BaseSettingItem.setActive(this.timeCloseOptions, item);
    return item;
  }

  /** The episode count of a timed close by episodes, or null when none is set. */
  episodeLimit(): number | null {
    if (this.closeType !== '按集数') return null;
    const item = BaseSettingItem.getActiveItem(this.episodeCloseOptions);
    if (item.label === OFF_LABEL) return null;
    return integerOf(item.value);
  }

  /** Counts lesson `id` as begun; true when that reaches the episode limit. */
  countEpisode(id: string | null): boolean {
    const n = this.episodeLimit();
    if (n === null || id === null) return false;
    if (this.playedEpisodes.length < n) this.playedEpisodes.push(id);
    return this.playedEpisodes.length >= n;
  }

  /** The message of the close dialog ("共播放了…"). */
  message(): string {
    return closeMessage(
      this.closeType,
      BaseSettingItem.getActiveItem(this.timeCloseOptions),
      BaseSettingItem.getActiveItem(this.episodeCloseOptions),
    );
  }

  /** After a close: counts cleared, both kinds off. */
  reset(): void {
    this.allPlayTime = 0;
    this.playedEpisodes = [];
    resetToOff(this.timeCloseOptions);
    resetToOff(this.episodeCloseOptions);
  }
}

function resetToOff(list: BaseSettingItem[]): void {
  BaseSettingItem.setActive(list, list[0]);
}
