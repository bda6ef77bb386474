/** Where the phone practice page puts its picture card and voice controls, in px of the screen. */

/** The picture card's side: 0.84 of the width, at most 0.4 of the height. */
export function phonePictureSide(width: number, height: number): number {
  return Math.max(0, Math.min(0.84 * width, 0.4 * height));
}

export interface PhoneVoiceLayout {
  /** The record area's height. */
  target: number;
  /** The record area's distance from the bottom. */
  bottom: number;
  /** The record button's size. */
  button: number;
  /** The hint and answer labels' distance from the bottom (not recording). */
  labelBottom: number;
  /** The "正在听你说" caption's and the release caption's distances from the bottom (recording). */
  listenBottom: number;
  releaseBottom: number;
}

/**
 * The voice strip of a `width` × `height` screen. While recording the area grows to at least 72
 * and lifts clear of the system's bottom inset, so the captions above and below stay on screen.
 */
export function phoneVoiceLayout(
  width: number,
  height: number,
  recording: boolean,
  bottomInset = 0,
): PhoneVoiceLayout {
  const target = recording ? Math.max(72, 0.09 * height) : 0.09 * height;
  const bottom = recording ? Math.max(0.06 * height, bottomInset + 48) : 0.06 * height;
  const button = recording ? 72 : Math.max(0, Math.min(0.18 * width, 72, target - 4));
  return {
    target,
    bottom,
    button,
    labelBottom: 0.115 * height - 30,
    listenBottom: bottom + target + 58,
    releaseBottom: bottom - 46,
  };
}

/** The voice strip's height: the smaller of 284 and a third of the screen's height. */
export function phoneVoiceStripHeight(height: number): number {
  return Math.min(284, 0.34 * height);
}

/** A label's box: narrower for the one- and two-character labels, whose text is also larger. */
export function phoneLabelBox(label: string): { width: number; fontSize: number } {
  const short = Array.from(label).length < 3;
  return { width: short ? 44 : 48, fontSize: short ? 17 : 13 };
}

export interface PhonePracticeFrame {
  landscape: boolean;
  /** The picture card's side and left edge. */
  side: number;
  cardLeft: number;
  /** The column of the spoken line, the status and the voice strip. */
  answerLeft: number;
  answerWidth: number;
}

/**
 * Upright, everything is stacked over the full width. On a phone on its side the stack would run
 * the card, the spoken line, the status and the strip into each other, so the card takes the left
 * half and the rest the right half, the strip laid out on that half's width.
 */
export function phonePracticeFrame(width: number, height: number): PhonePracticeFrame {
  if (width <= height) {
    const side = phonePictureSide(width, height);
    return { landscape: false, side, cardLeft: (width - side) / 2, answerLeft: 0, answerWidth: width };
  }
  const half = width / 2;
  // below the card: its page counter (34) and the strip's bottom margin
  const side = Math.max(0, Math.min(0.84 * half, height * (1 - 0.165 - 0.06) - 34));
  return { landscape: true, side, cardLeft: (half - side) / 2, answerLeft: half, answerWidth: half };
}
