/** The topic-island palettes (views take colours from here or from their CSS variables, never literals). */
export {
  islandColors as islandPalette,
  topicColors,
  topicReportColors as reportColors,
  topicShellColors as shellColors,
  topicVoiceColors as voiceColors,
} from '@/config/palettes/topic-island';

/** The turning leaf's shade: black at alpha `g` on the spine side fading to 0.18 × `g` outside. */
export function leafShade(towards: 'left' | 'right', g: number): string {
  return `linear-gradient(to ${towards}, rgba(0, 0, 0, ${g}), rgba(0, 0, 0, ${0.18 * g}))`;
}
