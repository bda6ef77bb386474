/** Colours of the oral lesson screen (accent for numbers, highlighted buttons and spinners). */
export const L4L5_COLOURS = {
  accent: 0xff41b99d,
  darkText: 0xff234a43,
  pageTop: 0xfff2fbf8,
  pageBottom: 0xffe4f5ef,
  circle: 0x2241b99d,
  card: 0xffffffff,
  heroFrom: 0xffe8f7f2,
  heroTo: 0xffd4efe6,
  shadow: 0x1a234a43,
  panel: 0xfffafffd,
} as const;
