import type { ClickSound } from './click-sound';

export function createMemoryClickSound(): ClickSound & { plays: number } {
  const sound = { plays: 0, play: () => void sound.plays++ };
  return sound;
}
