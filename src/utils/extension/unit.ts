/** Durations as "hh:mm:ss"; hours are not wrapped at 24. */

const pad2 = (n: number): string => String(n).padStart(2, '0');

export const Unit = {
  formatDurationFromMillis(ms: number): string {
    // Each step drops the remainder instead of rounding: 3,725,900 ms becomes 3725 s, then 1, 62 %
    // 60 = 2 and 5, giving "01:02:05".
    const totalSeconds = Math.trunc(ms / 1000);
    const hours = Math.trunc(totalSeconds / 3600);
    const minutes = Math.trunc(totalSeconds / 60) % 60;
    const seconds = totalSeconds % 60;
    return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
  },
};
