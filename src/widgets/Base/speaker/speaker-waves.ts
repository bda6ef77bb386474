/** How visible each sound wave of the speaker glyphs is at a point of its pulse. */

/** Inner wave i = 0, outer i = 1; a negative progress means not playing (fully visible). */
export function speakerWaveOpacity(progress: number, i: 0 | 1): number {
  if (progress < 0) return 1;
  const phase = (((progress - (1 - i) * 0.5) % 1) + 1) % 1;
  const triangle = phase < 0.5 ? phase * 2 : (1 - phase) * 2;
  return triangle * 0.8 + 0.2;
}

/** The topic-island speaker: each wave swells a fifth of a cycle behind the one inside it. */
export function topicIslandWaveOpacity(
  colorOpacity: number,
  animating: boolean,
  t: number,
  i: number,
): number {
  const c = animating ? (Math.sin((t - 0.2 * i) * 2 * Math.PI) + 1) / 2 : 1;
  return colorOpacity * (c * 0.75 + 0.25);
}

export const TOPIC_ISLAND_WAVES = {
  three: [
    'M15.2 10C16.4 11.1 16.4 12.9 15.2 14',
    'M17.7 8.1C19.7 10.2 19.7 13.8 17.7 15.9',
    'M20 6.3C23 9.5 23 14.5 20 17.7',
  ],
  two: ['M15.2 9.2C17 10.8 17 13.2 15.2 14.8', 'M18 6.8C20.5 9.8 20.5 14.2 18 17.2'],
} as const;
