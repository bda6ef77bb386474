/**
 * The two slider tracks of the older player, as geometry an SVG draws: the progress track with its
 * buffered band, and the font-size wedge that widens from "小" to "大".
 */

export interface TrackRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** The standard track: inset by the thumb on both ends, centred vertically. */
export function preferredTrackRect(
  parentWidth: number,
  parentHeight: number,
  trackHeight: number,
  thumbRadius: number,
): TrackRect {
  return {
    left: thumbRadius,
    top: (parentHeight - trackHeight) / 2,
    width: Math.max(0, parentWidth - thumbRadius * 2),
    height: trackHeight,
  };
}

/** The progress track: the whole track, then the buffered part, then the played part up to the thumb. */
export class BufferedSliderTrackShape {
  constructor(readonly bufferedFraction: number) {}

  getPreferredRect(
    parentWidth: number,
    parentHeight: number,
    trackHeight: number,
    thumbRadius: number,
  ): TrackRect {
    return preferredTrackRect(parentWidth, parentHeight, trackHeight, thumbRadius);
  }

  paint(
    rect: TrackRect,
    thumbCentreX: number,
  ): { radius: number; bufferedWidth: number; activeWidth: number } {
    const b = clamp01(this.bufferedFraction);
    const p = rect.width > 0 ? clamp01((thumbCentreX - rect.left) / rect.width) : 0;
    return { radius: rect.height / 2, bufferedWidth: rect.width * b, activeWidth: rect.width * p };
  }
}

/** The font-size track over the full parent width: 1 high at the left end, 15 at the right. */
export const WedgeTrackShape = {
  paint(
    parentWidth: number,
    parentHeight: number,
    trackHeight: number | null,
  ): { rect: TrackRect; path: string } | null {
    const h = trackHeight ?? 4;
    if (!(h > 0)) return null;
    const rect = { left: 0, top: (parentHeight - h) / 2, width: parentWidth, height: h };
    const c = rect.top + h / 2;
    const right = rect.left + rect.width;
    const path = `M ${rect.left} ${c - 0.5} L ${right} ${c - 7.5} L ${right} ${c + 7.5} L ${rect.left} ${c + 0.5} Z`;
    return { rect, path };
  },
};

/** The slider value at a point of the track, from `min` to `max`. */
export function valueAt(x: number, rect: TrackRect, min: number, max: number): number {
  const f = rect.width > 0 ? clamp01((x - rect.left) / rect.width) : 0;
  return min + f * (max - min);
}
