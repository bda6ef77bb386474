/** The textbook colours the kit's skeletons and speaker and the player still take as ARGB numbers; the pages use `textbookColors`. */
export const TEXTBOOK_COLOURS = {
  white: 0xffffffff,
  blue: 0xff357efe,
  skeletonBase: 0xffe8ecf2,
  skeletonHighlight: 0xfff5f7fb,
  skeletonBack: 0xfff1f4fa,
  speakerSoft: 0x26357efe,
} as const;
