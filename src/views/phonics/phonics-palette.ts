/** Colours of the phonics screens (0xAARRGGBB). */
export const PHONICS_COLOURS = {
  page: 0xfff9f9f9,
  white: 0xffffffff,
  black: 0xff000000,
  ink: 0xff1a1a1a,
  tag: 0xff666666,
  body: 0xff555555,
  empty: 0xff999999,
  blue: 0xff357efe,
  placeholder: 0xfff2f2f2,
  placeholderIcon: 0xffcccccc,
  tabText: 0x99000000,
  shadow: 0x0d000000,
  white10: 0x1affffff,
  white20: 0x33ffffff,
  white25: 0x40ffffff,
  veil: 0x80ffffff,
} as const;
