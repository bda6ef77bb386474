/**
 * The card's sound icon: a speaker, and while the sound plays the stop that ends it. The stop is
 * drawn in its ring: a bare square reads as a letter the device has no glyph for.
 */
import { CircleStop, Volume2 } from 'lucide-react';
import type { ReactNode } from 'react';

export function CardAudioIcon({ playing }: { playing: boolean }): ReactNode {
  return playing ? (
    <CircleStop size="1em" data-icon="stop" aria-hidden="true" />
  ) : (
    <Volume2 size="1em" data-icon="speaker" aria-hidden="true" />
  );
}
