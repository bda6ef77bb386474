/** The timed-stop sheets' choices: which card is selected and what a tap does. */
import type { TimedStop } from './timed-stop';

/** Cards of the value row; −1 is the custom card. */
export const CUSTOM = -1;

export const TIME_CHOICES: ReadonlyArray<{ label: string; value: number | null }> = [
  { label: '不开启', value: null },
  { label: '15:00', value: 15 },
  { label: '30:00', value: 30 },
  { label: '60:00', value: 60 },
  { label: '自定义', value: CUSTOM },
];

export const EPISODE_CHOICES: ReadonlyArray<{ label: string; value: number | null }> = [
  { label: '不开启', value: null },
  { label: '播放本集', value: 1 },
  { label: '播放2集', value: 2 },
  { label: '播放3集', value: 3 },
  { label: '播放5集', value: 5 },
];

const PRESET_MINUTES = [15, 30, 60];

export function isShutdownValueSelected(
  stop: Pick<TimedStop, 'mode' | 'value'>,
  choice: number | null,
): boolean {
  if (choice === null) return stop.value === null;
  if (choice === CUSTOM)
    return stop.mode === 1 && stop.value !== null && !PRESET_MINUTES.includes(stop.value);
  return stop.value === choice;
}

/** The custom dialog's starting text: a custom value already set, else empty. */
export function customMinutesInitialText(stop: Pick<TimedStop, 'mode' | 'value'>): string {
  return stop.mode === 1 && stop.value !== null && !PRESET_MINUTES.includes(stop.value)
    ? String(stop.value)
    : '';
}

/** A mode card, also the one already selected: the value goes and a running stop is cancelled. */
export function chooseShutdownMode(stop: TimedStop, mode: 1 | 2): void {
  stop.mode = mode;
  stop.turnOff();
}

/** A value card (or the custom dialog's answer); custom minutes are kept as entered. */
export function chooseShutdownValue(stop: TimedStop, value: number | null): void {
  if (value === null) stop.turnOff();
  else if (stop.mode === 1) stop.start(value);
  else stop.startEpisodes(value);
}
