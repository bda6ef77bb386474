/** The page's theme colour as CSS: the openers hand it over as 0xAARRGGBB or as a CSS colour. */
export function themeCss(color: number | string): string {
  if (typeof color === 'string') return color;
  const alpha = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(alpha.toFixed(3))})`;
}
