/**
 * One subtitle line of the lesson players; times in milliseconds, null when the SRT time is
 * malformed. `En` is `string | null` for the older player, whose cues of Chinese only have no
 * English. The Chinese text is writable: the older player's view shows a translation by setting it
 * and hides it by setting "".
 */
export class SubtitleCue<En extends string | null = string> {
  constructor(
    readonly en: En,
    public zh: string | null,
    readonly start: number | null,
    readonly end: number | null,
  ) {}
}

/**
 * "hh:mm:ss,f" with one to four fraction digits read as milliseconds padded on the right
 * ("5" is 500 ms, "1234" is 1234 ms). A dot before the fraction is not accepted.
 */
export function parseSrtTime(text: string): number | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const hms = parts[0].split(':');
  if (hms.length !== 3) return null;
  const [h, m, s] = hms.map(parseWholeNumber);
  const ms = parseWholeNumber(parts[1].padEnd(3, '0'));
  if (h === null || m === null || s === null || ms === null) return null;
  return h * 3_600_000 + m * 60_000 + s * 1000 + ms;
}

/** An optionally signed run of digits and nothing else, as an integer parser accepts it. */
function parseWholeNumber(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}
