/** Sizes and tap areas of the picture dialogs, kept apart from the views so they can be checked. */

/** left, top, right, bottom as fractions of the picture. */
export type FractionRect = readonly [number, number, number, number];

export interface TopicDesignAction {
  name: string;
  rect: FractionRect;
}

export interface Size {
  width: number;
  height: number;
}

/** The largest box of the picture's aspect ratio inside `max`; null until the picture's size is known. */
export function fitAspect(image: Size | null, max: Size): Size | null {
  if (!image || image.height <= 0 || image.width <= 0) return null;
  const ratio = image.width / image.height;
  const width = Math.min(max.width, max.height * ratio);
  return { width, height: width / ratio };
}

/** The room a design dialog's picture may take on a screen of `screen`. */
export function designDialogRoom(screen: Size, tablet: boolean): Size {
  if (tablet) return { width: Math.min(screen.width * 0.78, 980, 560), height: screen.height * 0.6 };
  // The narrow layout keeps 60 px above and below.
  return { width: Math.min(screen.width * 0.78, 980), height: Math.max(0, screen.height - 120) };
}

/** The room of the voice picker's picture. */
export function voiceDialogRoom(screen: Size): Size {
  return {
    width: Math.min(Math.max(screen.width * 0.86, 220), 560, Math.max(0, screen.width - 40)),
    height: Math.min(screen.height * 0.6, Math.max(0, screen.height - 80)),
  };
}

/** A fraction rectangle in pixels of a box `box` wide and high. */
export function rectInBox(
  rect: FractionRect,
  box: Size,
): { left: number; top: number; width: number; height: number } {
  return {
    left: rect[0] * box.width,
    top: rect[1] * box.height,
    width: (rect[2] - rect[0]) * box.width,
    height: (rect[3] - rect[1]) * box.height,
  };
}

export const VOICE_PICTURE = 'packages/kestro_speaking/assets/topic_island/screens/nannv.png';

export const VOICE_SPOTS = {
  // biome-ignore lint/suspicious/noApproximativeNumericConstant: a fraction of the picture, not 1/√2
  female: [0.156, 0.551, 0.48, 0.707],
  male: [0.526, 0.546, 0.854, 0.706],
  close: [0.835, 0.125, 0.97, 0.26],
} as const satisfies Record<string, FractionRect>;

export type TopicVoice = 'female' | 'male';

/** "male" picks the male voice; anything else, none included, the female one. */
export function selectedVoice(current: string | null | undefined): TopicVoice {
  return current === 'male' ? 'male' : 'female';
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Measures of one voice pill of height `h`. */
export function voicePillMetrics(h: number): {
  radius: number;
  padding: number;
  font: number;
  gap: number;
  check: number;
} {
  return {
    radius: h / 2,
    padding: h * 0.18,
    font: clamp(h * 0.42, 13, 26),
    gap: h * 0.14,
    check: clamp(h / 2, 14, 26),
  };
}
