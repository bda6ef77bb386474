/**
 * Which story layout a window gets, from its real size in CSS pixels, and the small geometry the
 * phone catalog and the phone practice view share. Plain functions, so their edges are tested.
 */

export type StoryPracticeLayout = 'phone' | 'wide' | 'tablet';

/** The catalog's tablet layout needs 800 px of width; less gets the phone catalog. */
export function storyCatalogIsWide(width: number): boolean {
  return width >= 800;
}

/** The tablet grid's columns: three from 1180 px, else two. */
export function storyGridColumns(screenWidth: number): number {
  return screenWidth >= 1180 ? 3 : 2;
}

export function storyPracticeLayout(width: number): StoryPracticeLayout {
  if (width < 600) return 'phone';
  return width < 900 ? 'wide' : 'tablet';
}

/** The recording bands are drawn and hit-tested in their landscape form from 600 px. */
export function recordingIsLandscape(width: number): boolean {
  return width >= 600;
}

/** The practice view grows its picture from the tapped cover only on phones. */
export function opensFromCover(width: number): boolean {
  return width < 600;
}

export interface Alignment {
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Where in the screen (−1…1 each way) the practice picture starts growing: the tapped cover's
 * centre, or, when it was not measured, a column guess from the card's place in its row.
 */
export function originAlignment(
  point: { x: number; y: number } | null,
  index: number,
  width: number,
  height: number,
): Alignment {
  if (point && width > 0 && height > 0) {
    return {
      x: width > 76 ? clamp(((point.x - 38) * 2) / (width - 76) - 1, -1, 1) : 0,
      y: height > 76 ? clamp(((point.y - 38) * 2) / (height - 76) - 1, -1, 1) : 0,
    };
  }
  return { x: [-0.76, 0, 0.76][index % 3], y: -0.18 };
}

export const SEASON_CELL = 52;

/** The phone season selector: its track's inner width and where its white indicator stands. */
export function seasonSelector(
  seasons: readonly number[],
  selected: number | null,
): { width: number; indicatorLeft: number } {
  const i = selected === null ? -1 : seasons.indexOf(selected);
  return { width: seasons.length * SEASON_CELL, indicatorLeft: Math.max(0, i) * SEASON_CELL };
}

export const ENTRY_SQUARE = 76;

/**
 * The phone picture card's first frame, inside its own W × H box: a 76 px square centred on the
 * tapped cover when both places are known, else standing at the origin alignment.
 */
export function entranceStart(
  box: { width: number; height: number },
  origin: Alignment,
  originCenter: { x: number; y: number } | null,
  cardOrigin: { x: number; y: number } | null,
): { left: number; top: number } {
  const s = ENTRY_SQUARE;
  const left = ((box.width - s) * (origin.x + 1)) / 2;
  const top = ((box.height - s) * (origin.y + 1)) / 2;
  if (originCenter && cardOrigin) {
    return { left: originCenter.x - cardOrigin.x - s / 2, top: originCenter.y - cardOrigin.y - s / 2 };
  }
  return { left, top };
}

/**
 * How many tiles the phone grid draws: every series; at an episode list placeholder cards while it
 * loads (nine when nothing has come yet), none after a failure (the footer offers 重试).
 */
export function phoneTileCount(p: {
  series: boolean;
  count: number;
  placeholders: boolean;
  failed: boolean;
}): number {
  if (p.series) return p.count;
  if (p.placeholders) return p.count || 9;
  return p.failed ? 0 : p.count;
}
