/**
 * The shop's carousels: a slide every 3 s, looping, paused while dragged, dots at the bottom.
 * Slides move by transform only and each picture is decoded before it is shown, so a slide
 * never waits on a decode mid-move.
 */
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { useFailedPicture } from '@/utils/common/network-return';
import { useSelectedSnap } from '@/widgets/Base/carousel/use-selected-snap';
import { DEFAULT_IMAGE } from '@/widgets/Base/shop/shop-ui';
import styles from './shop-carousel.module.css';

export const CAROUSEL_DELAY_MS = 3000;

/** A picture shown once decoded; a picture that fails shows the default picture. */
function DecodedImage({ src, alt, fit }: { src: string; alt: string; fit: 'cover' | 'contain' }): ReactNode {
  const ref = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState(false);
  const [failed, onError] = useFailedPicture(src);
  useEffect(() => {
    const img = ref.current;
    if (!img) return;
    let alive = true;
    setShown(false);
    img.decode().then(
      () => alive && setShown(true),
      () => alive && setShown(true),
    );
    return () => {
      alive = false;
    };
  }, []);
  return (
    <img
      ref={ref}
      src={failed ? assetUrl(DEFAULT_IMAGE) : src}
      alt={alt}
      decoding="async"
      draggable={false}
      onError={onError}
      className={cx(styles.picture, fit === 'contain' && styles.contain, shown && styles.shown)}
    />
  );
}

export function ShopCarousel({
  slides,
  testId,
  fit = 'cover',
  aspectRatio,
  height,
}: {
  /** Whole picture addresses, in order. */
  slides: readonly string[];
  testId?: string;
  fit?: 'cover' | 'contain';
  aspectRatio?: string;
  /** px, or a CSS length. */
  height?: number | string;
}): ReactNode {
  const many = slides.length > 1;
  const [viewport, embla] = useEmblaCarousel({ loop: many, duration: 22, watchDrag: many }, [
    Autoplay({ delay: CAROUSEL_DELAY_MS, stopOnInteraction: false, active: many }),
  ]);
  const [index, setIndex] = useState(0);
  useSelectedSnap(embla, setIndex);
  return (
    <div data-testid={testId} data-slide={index} className={styles.carousel} style={{ aspectRatio, height }}>
      <div ref={viewport} className={styles.viewport}>
        <div className={styles.track}>
          {slides.map((src, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one slide per address, addresses may repeat
            <div key={i} className={styles.slide}>
              <DecodedImage src={src} alt="" fit={fit} />
            </div>
          ))}
        </div>
      </div>
      {slides.length > 0 && (
        <div className={styles.dots}>
          {slides.map((src, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per slide
              key={`${src}-${i}`}
              className={cx(styles.dot, i === index && styles.dotOn)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
