/** Play-mode labels and icons, and the speed and time texts of the lesson player's controls. */

export const PLAY_MODE_LABELS: Readonly<Record<number, string>> = {
  1: '单集播放',
  2: '列表循环',
  3: '单集循环',
  4: '顺序播放',
};

/** Any value outside 1 to 4 reads as list loop, as the player then behaves close to it. */
export function playModeLabel(mode: number): string {
  return PLAY_MODE_LABELS[mode] ?? PLAY_MODE_LABELS[2];
}

export function playModeIconAsset(mode: number, isSelected = false): string {
  return `assets/base/video/images/${playModeLabel(mode)}${isSelected ? '2' : '1'}.png`;
}

export function speedTag(speed: number): string {
  if (speed < 1) return '慢速';
  return speed === 1 ? '标准' : '快速';
}

/** 1.0 reads "1.0X", 0.75 reads "0.75X". */
export function formatSpeed(speed: number): string {
  return Number.isInteger(speed) ? `${speed}.0X` : `${speed}X`;
}

/** "03:07" below an hour, "1:02:05" from an hour on. */
export function formatDuration(ms: number): string {
  const totalSeconds = Math.trunc(Math.max(0, ms) / 1000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) - hours * 60;
  const seconds = totalSeconds - Math.trunc(totalSeconds / 60) * 60;
  const mm = String(minutes).padStart(2, '0');
  const ss = String(seconds).padStart(2, '0');
  return hours > 0 ? `${hours}:${mm}:${ss}` : `${mm}:${ss}`;
}

/** "20号" for the font-size sheet: the nearest whole size. */
export function fontSizeLabel(size: number): string {
  return `${Math.round(size)}号`;
}

/**
 * Seconds a play report carries: the duration for a completed item (the position when the
 * duration is below a second); for an item left early the position, capped by a known duration.
 */
export function reportedSeconds(
  positionSeconds: number,
  durationSeconds: number,
  completed: boolean,
): number {
  const p = Math.trunc(positionSeconds);
  const d = Math.trunc(durationSeconds);
  if (completed) return d < 1 ? p : d;
  return d > 0 && d < p ? d : p;
}
