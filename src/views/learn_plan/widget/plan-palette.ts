/** The plan colours the kit's buttons still take as ARGB numbers; the pages use `learnPlanColors`. */
export const planPalette = {
  ink: 0xff1f2a44,
  white: 0xffffffff,
  accent: 0xff357efe,
  inertGrey: 0xffe0e0e0,
} as const;
