/** The oral lesson screen: accent for numbers, highlighted buttons and spinners, its page and cards. */
export const oralLessonColors = {
  accent: '#41B99D',
  darkText: '#234A43',
  pageTop: '#F2FBF8',
  pageBottom: '#E4F5EF',
  circle: 'rgba(65, 185, 157, 0.133)',
  card: '#FFFFFF',
  heroFrom: '#E8F7F2',
  heroTo: '#D4EFE6',
  shadow: 'rgba(35, 74, 67, 0.102)',
  panel: '#FAFFFD',
} as const;
