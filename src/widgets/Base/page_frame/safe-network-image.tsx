import { type CSSProperties, type ReactNode, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import { useRetryWhenOnline } from '@/utils/common/network-return';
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
  const [state, setState] = useState<{ url: string; phase: Phase }>({ url: imageUrl, phase: 'loading' });
  const phase = state.url === imageUrl ? state.phase : 'loading';
  if (state.url !== imageUrl) setState({ url: imageUrl, phase: 'loading' });
  // Failed offline, the picture loads again once the network is back.
  useRetryWhenOnline(phase === 'failed', () =>
    setState((was) => (was.url === imageUrl && was.phase === 'failed' ? { ...was, phase: 'loading' } : was)),
  );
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
            onLoad={() => setState({ url: imageUrl, phase: 'loaded' })}
            onError={() => {
              ImageErrorHandler.handleImageErrorSilently(ImageErrorHandler.elementError(imageUrl), imageUrl);
              setState({ url: imageUrl, phase: 'failed' });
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
