/** Date-times as the server writes them: "yyyy-MM-dd HH:mm:ss" in local time. */

const two = (n: number) => String(n).padStart(2, '0');

export function formatLocalTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
