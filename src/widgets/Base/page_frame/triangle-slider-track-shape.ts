/** A slider track drawn as a wedge widening from a point on the left to full height on the right. */

export interface SliderTheme {
  trackHeight?: number;
  /** CSS colours: "#RRGGBB", "#RRGGBBAA" or "rgb(a)(r, g, b[, a])". */
  activeTrackColor: string;
  inactiveTrackColor: string;
  disabledActiveTrackColor: string;
  disabledInactiveTrackColor: string;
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

/** Red, green, blue (0–255) and alpha (0–1); a colour it cannot read is transparent. */
function channels(color: string): [number, number, number, number] {
  const c = color.trim();
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  if (hex) {
    const n = Number.parseInt(hex[1], 16);
    const a = hex[2] === undefined ? 1 : Number.parseInt(hex[2], 16) / 255;
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, a];
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(c);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  return [0, 0, 0, 0];
}

/** Mixes two CSS colours channel by channel; the canvas takes the result as it is. */
export function lerpColor(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  const [r, g, bl] = [0, 1, 2].map((i) => Math.round(ca[i] + (cb[i] - ca[i]) * t));
  const alpha = Number((ca[3] + (cb[3] - ca[3]) * t).toFixed(3));
  return `rgba(${r}, ${g}, ${bl}, ${alpha})`;
}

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
    canvas.fillStyle = inactive;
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
    canvas.fillStyle = active;
    canvas.fill();
    canvas.restore();
  },
};
