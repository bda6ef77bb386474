/** A slider track drawn as a wedge widening from a point on the left to full height on the right. */

export interface SliderTheme {
  trackHeight?: number;
  activeTrackColor: number;
  inactiveTrackColor: number;
  disabledActiveTrackColor: number;
  disabledInactiveTrackColor: number;
}

export interface TrackRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The drawing calls the shape needs; a canvas 2D context has them all. */
export interface TrackCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  fill(): void;
  save(): void;
  restore(): void;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
}

/** Mixes two 0xAARRGGBB colours channel by channel. */
export function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out += Math.round(ca + (cb - ca) * t) * 2 ** shift;
  }
  return out;
}

const css = (argb: number): string =>
  `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${((argb >>> 24) & 0xff) / 255})`;

export const TriangleSliderTrackShape = {
  getPreferredRect(
    box: { width: number; height: number },
    theme: Pick<SliderTheme, 'trackHeight'>,
    offset: { x: number; y: number } = { x: 0, y: 0 },
  ): TrackRect {
    const h = theme.trackHeight ?? 14;
    const left = offset.x;
    const top = offset.y + (box.height - h) / 2;
    return { left, top, right: left + box.width, bottom: top + h };
  },

  paint(
    canvas: TrackCanvas,
    offset: { x: number; y: number },
    box: { width: number; height: number },
    theme: SliderTheme,
    enableAnimation: number,
    thumbCenter: { x: number; y: number },
  ): void {
    if (theme.trackHeight === undefined || !(theme.trackHeight > 0)) return;
    const rect = TriangleSliderTrackShape.getPreferredRect(box, theme, offset);
    const y = (rect.top + rect.bottom) / 2;
    const h = rect.bottom - rect.top;
    const active = lerpColor(theme.disabledActiveTrackColor, theme.activeTrackColor, enableAnimation);
    const inactive = lerpColor(theme.disabledInactiveTrackColor, theme.inactiveTrackColor, enableAnimation);
    const wedge = () => {
      canvas.beginPath();
      canvas.moveTo(rect.left, y);
      canvas.lineTo(rect.right, y - h / 2);
      canvas.lineTo(rect.right, y + h / 2);
      canvas.closePath();
    };
    wedge();
    canvas.fillStyle = css(inactive);
    canvas.fill();
    canvas.save();
    canvas.beginPath();
    canvas.rect(
      rect.left - 10,
      rect.top - 10,
      thumbCenter.x - (rect.left - 10),
      rect.bottom + 10 - (rect.top - 10),
    );
    canvas.clip();
    wedge();
    canvas.fillStyle = css(active);
    canvas.fill();
    canvas.restore();
  },
};
