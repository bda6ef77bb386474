import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect } from 'react';

/** Tells `onSelect` the slide a carousel settles on; `onSelect` must be stable (a state setter). */
export function useSelectedSnap(embla: UseEmblaCarouselType[1], onSelect: (index: number) => void): void {
  useEffect(() => {
    if (!embla) return;
    const select = () => onSelect(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla, onSelect]);
}
