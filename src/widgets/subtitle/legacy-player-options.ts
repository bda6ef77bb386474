/** The choice lists and tools of the older lesson player view, and the timed-close message. */

/** An option of a choice list; the label decides which item is active. */
export class BaseSettingItem {
  constructor(
    readonly label: string,
    public value: string,
    public active = false,
  ) {}

  static setActive(list: readonly BaseSettingItem[], item: BaseSettingItem): void {
    // Matches by label, not by object, so an item from another copy of the list works too. The
    // others are switched off in the same pass; a label the list lacks leaves none active, and
    // getActiveItem then answers the first entry.
    for (const i of list) i.active = i.label === item.label;
  }

  static getActiveItem<T extends BaseSettingItem>(list: readonly T[]): T {
    // The list needs at least one entry, since the fallback is its first.
    return list.find((i) => i.active) ?? list[0];
  }
}

export interface ToolBarItem {
  readonly label: string;
  readonly key: ToolKey;
  active: boolean;
  visible: boolean;
}

export type ToolKey =
  'ClearRead' | 'Slow2Fast' | 'Translation' | 'Subtitle' | 'SingleSentencePause' | 'PlaybackSpeed';

export type PlayMode = 'single_loop' | 'list_loop' | 'single_play' | 'sequence_play';
export type CloseType = '按时间' | '按集数';

export const SPEEDS: readonly number[] = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 2.0];
export const OFF_LABEL = '不开启';
export const CUSTOM_LABEL = '自定义';

/** A speed with at least one decimal, then "X": 1.0X, 0.25X. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}X`;
}

export function speedOptions(): BaseSettingItem[] {
  // Label and value differ for whole speeds: 1.0 gives the label "1.0X" but the value "1".
  return SPEEDS.map((s) => new BaseSettingItem(speedLabel(s), String(s), s === 1.0));
}

export function playModeOptions(): BaseSettingItem[] {
  return [
    new BaseSettingItem('单集循环', 'single_loop', true),
    new BaseSettingItem('列表循环', 'list_loop'),
    new BaseSettingItem('单集播放', 'single_play'),
    new BaseSettingItem('顺序播放', 'sequence_play'),
  ];
}

export function timeCloseOptions(): BaseSettingItem[] {
  // Values are seconds written as text, so 15:00 is '900'. The custom entry's value is read as
  // seconds as well, by closeMessage.
  return [
    new BaseSettingItem(OFF_LABEL, '0', true),
    new BaseSettingItem('15:00', '900'),
    new BaseSettingItem('30:00', '1800'),
    new BaseSettingItem('60:00', '3600'),
    new BaseSettingItem(CUSTOM_LABEL, '9999'),
  ];
}

export function episodeCloseOptions(): BaseSettingItem[] {
  return [
    new BaseSettingItem(OFF_LABEL, '0', true),
    new BaseSettingItem('播完本集', '1'),
    new BaseSettingItem('播完2集', '2'),
    new BaseSettingItem('播完3集', '3'),
    new BaseSettingItem('播完5集', '5'),
  ];
}

export function toolBar(): ToolBarItem[] {
  // New objects on each call, so switching a tool in one player leaves another player's bar alone.
  const tool = (label: string, key: ToolKey): ToolBarItem => ({ label, key, active: false, visible: true });
  return [
    tool('清晰朗读', 'ClearRead'),
    tool('由慢到快', 'Slow2Fast'),
    tool('翻译', 'Translation'),
    tool('字幕', 'Subtitle'),
    tool('单句暂停', 'SingleSentencePause'),
    tool('1.0X', 'PlaybackSpeed'),
  ];
}

/** An integer written in digits, else null. */
export function integerOf(text: string): number | null {
  const t = text.trim();
  // The whole text must match: " 15 " gives 15 and "+5" gives 5, while "1.5", "15s" and blank text
  // give null.
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** What the timed-close dialog says has been played. */
export function closeMessage(closeType: CloseType, time: BaseSettingItem, episode: BaseSettingItem): string {
  if (closeType === '按集数') return episode.label === OFF_LABEL ? '' : `共播放了${episode.value}集`;
  if (time.label === OFF_LABEL) return '';
  if (time.label !== CUSTOM_LABEL) return `共播放了${time.label}`;
  // Only the custom entry gets here. A value that is not an integer counts as 0 and reads as 0秒.
  const s = integerOf(time.value) ?? 0;
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  let text = '';
  if (hours >= 1) text += `${hours}小时`;
  if (minutes > 0) text += `${minutes}分钟`;
  // Seconds show only below one minute: 45 gives 45秒, 3660 gives 1小时1分钟, and 3605 gives 1小时 with
  // the 5 seconds dropped.
  if (hours === 0 && minutes === 0) text = `${s % 60}秒`;
  return `共播放了${text}`;
}
