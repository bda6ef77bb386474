/** Fractions of the topic design screens: tap areas from percentages, and where the backdrop's lower picture starts. */

/** left, top, right, bottom as fractions of the screen. */
export type TopicFractionRect = readonly [number, number, number, number];

export function topicPct(left: number, top: number, width: number, height: number): TopicFractionRect {
  return [left / 100, top / 100, left / 100 + width / 100, top / 100 + height / 100];
}

/** The top of "background2.webp" in an ocean backdrop `width` wide. */
export function topicOceanLowerTop(width: number): number {
  return (width * 1848) / 852 - (width * 942) / 1328;
}
