/** The lesson player lays itself out landscape only on a window wider than high; a square one is portrait. */
export function playerUsesLandscape(width: number, height: number): boolean {
  return width > height;
}
