/*
 * A click sound that makes no noise and counts its plays in `plays`.
 */
import type { ClickSound } from './click-sound';

export function createMemoryClickSound(): ClickSound & { plays: number } {
  const sound = { plays: 0, warmUp: () => undefined, play: () => void sound.plays++ };
  return sound;
}
