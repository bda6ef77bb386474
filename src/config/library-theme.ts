/**
 * The graded-reading library's colours by role (the shelves, the frame, the picker, the trail).
 * The library draws on a pale blue page with paper-white books.
 */

export const libraryColors = {
  page: '#EEF5FC',
  pageGradientEnd: '#F8FBFF',
  sidebar: 'rgba(255, 255, 255, 0.55)',
  card: 'rgba(255, 255, 255, 0.92)',
  cardTranslucent: 'rgba(255, 255, 255, 0.72)',
  white: '#FFFFFF',
  border: '#E0ECF5',
  borderPale: 'rgba(120, 160, 200, 0.25)',
  ink: '#24415C',
  inkSoft: '#5B7590',
  inkFaint: '#8CA0B3',
  accent: '#4C91C8',
  accentStrong: '#2D6FA8',
  /** The browser's grey for a disabled button's text. */
  disabledText: 'rgba(16, 16, 16, 0.3)',
  tint: '#E0F1FF',
  levelBlue: '#4C91C8',
  levelGreen: '#579681',
  levelPurple: '#9080B8',
  levelGold: '#B69552',
  introBlue: '#E0F1FF',
  introGreen: '#E5F3EB',
  introGold: '#FFF1D9',
  error: '#C48591',
  errorText: '#B0505F',
  skeleton: '#DCE9F4',
  coverSkeleton: '#DDE6E1',
  spine: '#C9D8E6',
  paper: '#FFFDF7',
  paperShade: '#F3F0E6',
  paperEdge: '#F6F0DE',
  paperLine: '#A9B8A6',
  shadow: 'rgba(40, 80, 120, 0.12)',
  shadowBlue: 'rgba(60, 120, 200, 0.094)',
  outlineBlue: 'rgba(120, 170, 230, 1)',
  coverShadow: 'rgba(70, 90, 110, 0.149)',
  wash: 'rgba(76, 145, 200, 0.06)',
  pressOverlay: 'rgba(76, 145, 200, 0.12)',
  keyFace: '#EEF3F8',
  trailBarrier: 'rgba(56, 86, 107, 0.333)',
  pickerBarrier: 'rgba(56, 87, 110, 0.333)',
  badge: 'rgba(36, 65, 92, 0.78)',
  badgeDone: 'rgba(87, 150, 129, 0.92)',
  progressTrack: 'rgba(76, 145, 200, 0.18)',
  mascotBody: '#4C91C8',
  mascotBelly: '#E0F1FF',
  mascotBook: '#FFB65C',
  moreBorder: '#DBE4F9',
} as const;

/** The accent of a level card by its copy's accent index (the third differs for science). */
export function levelAccent(accent: number, science: boolean): string {
  if (accent === 1) return libraryColors.levelGreen;
  if (accent === 2) return science ? libraryColors.levelPurple : libraryColors.levelGold;
  return libraryColors.levelBlue;
}

/** The level introduction's icon colour and gradient start by accent. */
export function introColors(accent: number): { icon: string; start: string } {
  if (accent === 1) return { icon: libraryColors.levelGreen, start: libraryColors.introGreen };
  if (accent === 2) return { icon: libraryColors.levelGold, start: libraryColors.introGold };
  return { icon: libraryColors.levelBlue, start: libraryColors.introBlue };
}
