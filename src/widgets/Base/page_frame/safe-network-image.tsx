/*
 * Shows one network picture, working out its phase on each render from two pieces of state: the
 * failure kept by useFailedPicture and the address that last finished loading. The picture is
 * mounted under the loading box, because its own load event is what ends that phase. A failure
 * swaps it for the error box, and it is mounted afresh once the failure clears.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import { useFailedPicture } from '@/utils/common/network-return';
import type { CssLength } from '../css-length';
import { ImageErrorHandler } from './image-error-handler';
import styles from './safe-network-image.module.css';

type Phase = 'loading' | 'loaded' | 'failed';

/** A network picture with a grey loading box, a grey broken-picture box on failure and no noise. */
export function SafeNetworkImage({
  imageUrl,
  width,
  height,
  fit = 'cover',
  borderRadius,
}: {
  imageUrl: string;
  width?: CssLength;
  height?: CssLength;
  fit?: CSSProperties['objectFit'];
  borderRadius?: CssLength;
}): ReactNode {
  const [failed, onError] = useFailedPicture(imageUrl);
  // Holding the address rather than a boolean sends a new imageUrl straight back to loading, with
  // no effect to reset it.
  const [loadedAt, setLoadedAt] = useState<string | null>(null);
  const phase: Phase = failed ? 'failed' : loadedAt === imageUrl ? 'loaded' : 'loading';
  return (
    <div
      className={cx(styles.frame, borderRadius !== undefined && styles.rounded)}
      style={{ width, height, borderRadius }}
    >
      {phase === 'failed' ? (
        ImageErrorHandler.createErrorWidget(width, height)
      ) : (
        <>
          <img
            src={imageUrl}
            alt=""
            onLoad={() => setLoadedAt(imageUrl)}
            onError={() => {
              ImageErrorHandler.handleImageErrorSilently(ImageErrorHandler.elementError(imageUrl), imageUrl);
              onError();
            }}
            className={cx(styles.image, phase === 'loaded' && styles.loaded)}
            style={{ objectFit: fit }}
          />
          {phase === 'loading' && (
            <div className={styles.cover}>{ImageErrorHandler.createLoadingWidget(width, height)}</div>
          )}
        </>
      )}
    </div>
  );
}
