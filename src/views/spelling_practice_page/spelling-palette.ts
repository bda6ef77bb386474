/** Colours of the spelling page. */
export const SPELLING_COLOURS = {
  correct: 0xff4caf50,
  wrong: 0xffff5252,
  letter: 0xff222222,
  underline: 0xffbdbdbd,
  speaker: 0xff357efe,
  white: 0xffffffff,
  cardBackground: 0xfff3f6fa,
  icon: 0xffb0b8c4,
  track: 0x33000000,
  videoBarrier: 0x80000000,
  videoBox: 0xff000000,
} as const;
