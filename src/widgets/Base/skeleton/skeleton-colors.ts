/** The dim and bright colours of a placeholder's sweep, derived from its fill when not given. */

type Rgba = [number, number, number, number];

/** The few theme colours placeholders use, read once: a page of placeholders draws dozens. */
const parsed = new Map<string, Rgba>();

/** A theme colour (`#RRGGBB` or `rgba(r, g, b, a)`) as channels. */
function parse(color: string): Rgba {
  let channels = parsed.get(color);
  if (!channels) {
    channels = read(color);
    parsed.set(color, channels);
  }
  return channels;
}

function read(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = Number.parseInt(hex[1], 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 1];
  }
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(color);
  if (rgba)
    return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
  throw new Error(`skeleton colour must be #RRGGBB or rgba(): ${color}`);
}

const css = ([r, g, b, a]: Rgba) => `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;

function scale(color: string, factor: number): Rgba {
  const [r, g, b, a] = parse(color);
  const channel = (c: number) => Math.min(255, Math.max(0, Math.round(c * factor)));
  return [channel(r), channel(g), channel(b), a];
}

/** `color` with its alpha multiplied by `alpha`, as `rgba()`. */
export function fade(color: string, alpha: number): string {
  const [r, g, b, a] = parse(color);
  return css([r, g, b, a * alpha]);
}

export function skeletonColors(
  color: string,
  baseColor?: string,
  highlightColor?: string,
): { base: string; highlight: string } {
  return {
    base: baseColor ?? css(scale(color, 0.88)),
    highlight: highlightColor ?? css(scale(color, 1.08)),
  };
}

export interface SkeletonSweep {
  base: string;
  highlight: string;
  /** The sweep's dim and bright ends. */
  dim: string;
  bright: string;
}

/** The sweeps of the few theme colours placeholders use: a page of placeholders draws dozens in its first frame. */
const sweeps = new Map<string, SkeletonSweep>();

/** The colours of a placeholder's sweep, worked out once for each fill. */
export function skeletonSweep(color: string, baseColor?: string, highlightColor?: string): SkeletonSweep {
  const key = `${color}|${baseColor ?? ''}|${highlightColor ?? ''}`;
  let sweep = sweeps.get(key);
  if (!sweep) {
    const { base, highlight } = skeletonColors(color, baseColor, highlightColor);
    sweep = { base, highlight, dim: fade(base, 0.45), bright: fade(highlight, 0.75) };
    sweeps.set(key, sweep);
  }
  return sweep;
}
