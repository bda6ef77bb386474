/** The player's fixed option lists: play modes, speeds and the timed stop. */
import { TimerType, TimerValueType } from '@/utils/subtitle/timed-stop-core';
import type { DropdownItem } from '@/views/big_read/module';

const MODE_DIR = 'assets/video_plays/new/';

function mode(label: string, value: number, name: string, selected: string): DropdownItem {
  return {
    label,
    value,
    icon: {
      icon: `${MODE_DIR}${name}_1.png`,
      activeIcon: `${MODE_DIR}${name}_1_active.png`,
      listIcon: `${MODE_DIR}${name}.png`,
      listActiveIcon: `${MODE_DIR}${selected}`,
    },
  };
}

export const MODE_SINGLE = 1;
export const MODE_LIST_LOOP = 2;
export const MODE_SINGLE_LOOP = 3;
export const MODE_IN_ORDER = 4;

export const PLAY_MODES: readonly DropdownItem[] = [
  mode('单集播放', MODE_SINGLE, 'danjibofang', 'danjibofang-active.png'),
  mode('列表循环', MODE_LIST_LOOP, 'liebiaoxunhuan', 'liebiaoxunhuan_active.png'),
  mode('单集循环', MODE_SINGLE_LOOP, 'danjixunhuan', 'danjixunhuan-active.png'),
  mode('顺序播放', MODE_IN_ORDER, 'liebiaobofang', 'liebiaobofang-active.png'),
];

/** The entry a stored mode names; a plan run always plays in order. */
export function initialPlayMode(stored: number, fromPlan: boolean): DropdownItem {
  const wanted = fromPlan ? MODE_IN_ORDER : stored;
  return PLAY_MODES.find((m) => m.value === wanted) ?? PLAY_MODES[1];
}

export interface SpeedImageModel {
  speed: number;
  image: string;
}

export const SPEEDS = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 2.0] as const;

export function buildSpeedImageList(): SpeedImageModel[] {
  return SPEEDS.map((speed) => ({
    speed,
    image: `./assets/video_plays/new/x${String(speed).replace(/\.0$/, '')}.png`,
  }));
}

export function speedImageOf(list: readonly SpeedImageModel[], speed: number): string {
  return list.find((s) => s.speed === speed)?.image ?? '';
}

/** The row the speed sheet marks: the speed itself, else 1.0. */
export function selectedSpeedIndex(speed: number): number {
  const i = SPEEDS.indexOf(speed as (typeof SPEEDS)[number]);
  return i >= 0 ? i : SPEEDS.indexOf(1.0);
}

/** The speed sheet's list scrolls the chosen row near its top: 50 px a row, 75 px above. */
export function speedListOffset(index: number, maxExtent: number): number {
  return Math.min(Math.max(50 * index - 75, 0), Math.max(0, maxExtent));
}

export const TIMER_OFF = -2000;
export const TIMER_CUSTOM = -1000;
/** Marks a value the learner set on the wheels. */
export const CUSTOM_MARK = 1000;

export function buildTimerTypes(): TimerType[] {
  return [
    new TimerType('按时间', 'time', [
      new TimerValueType('不开启', TIMER_OFF),
      new TimerValueType('15:00', 15),
      new TimerValueType('30:00', 30),
      new TimerValueType('60:00', 60),
      new TimerValueType('自定义', TIMER_CUSTOM),
    ]),
    new TimerType('按集数', 'chapter', [
      new TimerValueType('不开启', TIMER_OFF),
      new TimerValueType('播完本集', 1),
      new TimerValueType('播完2集', 2),
      new TimerValueType('播完3集', 3),
      new TimerValueType('播完5集', 5),
    ]),
  ];
}

export const isCustomValue = (v: TimerValueType | null | undefined) => v?.extra === CUSTOM_MARK;

/** Whether a chip of the timed-stop sheet shows selected. */
export function isTimerOptionSelected(value: TimerValueType, selected: TimerValueType | null): boolean {
  if (value === selected) return true;
  if (value.minutes === TIMER_CUSTOM && isCustomValue(selected)) return true;
  return value.minutes === TIMER_OFF && selected === null;
}

export function formatCustomTime(hours: number, minutes: number): string {
  if (hours >= 1 && minutes >= 1) return `自定义${hours}小时${minutes}分钟`;
  if (hours < 1) return `自定义${minutes}分钟`;
  return `自定义${hours}小时`;
}

/** The badge over the timed-stop button; null for no badge. */
export function timerBadgeText(
  kind: TimerType | null,
  countedSeconds: number,
  countedResources: number,
): string | null {
  if (!kind) return null;
  if (kind.key === 'time') {
    const s = countedSeconds;
    if (s < 60) return `${s}s`;
    if (s % 60 === 0) return `${s / 60}m`;
    return `${Math.floor(s / 60)}m${s % 60}s`;
  }
  if (kind.key === 'chapter') return `${countedResources}集`;
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Minutes and seconds of a time in ms; hours are not shown. */
export function clockText(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}
