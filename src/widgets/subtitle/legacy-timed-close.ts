/**
 * The older player's timed close: by time (a one-second count up to the chosen seconds) or by
 * episodes (the lessons begun since it was set). Choosing one kind turns the other off.
 */
import { TimedStopCore } from '@/utils/subtitle/timed-stop-core';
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
  customHours = 0;
  customMinutes = 0;
  readonly timeCloseOptions = timeCloseOptions();
  readonly episodeCloseOptions = episodeCloseOptions();
  private readonly core = new TimedStopCore();

  /** Seconds counted since a close by time was set. */
  get allPlayTime(): number {
    return this.core.seconds;
  }

  set allPlayTime(seconds: number) {
    this.core.seconds = seconds;
  }

  /** Lessons begun since a close by episodes was set. */
  get playedEpisodes(): readonly string[] {
    return this.core.episodes;
  }

  /** Starts the chosen close; `due` runs each second once the time is up. */
  schedule(option: BaseSettingItem, due: () => void): void {
    this.stop();
    const n = integerOf(option.value) ?? 0;
    if (n === 0) return;
    this.core.reset();
    if (this.closeType === '按时间') {
      resetToOff(this.episodeCloseOptions);
      // Paused or not, every second counts.
      this.core.countSeconds(n, { counting: () => true, due });
    } else {
      resetToOff(this.timeCloseOptions);
    }
  }

  stop(): void {
    this.core.stopSeconds();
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
    return this.core.countEpisode(id, n) >= n;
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
    this.core.seconds = 0;
    this.core.episodes = [];
    resetToOff(this.timeCloseOptions);
    resetToOff(this.episodeCloseOptions);
  }
}

function resetToOff(list: BaseSettingItem[]): void {
  BaseSettingItem.setActive(list, list[0]);
}
