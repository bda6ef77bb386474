import { type ReactNode, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import { cssW } from '@/utils/common/design-scale';
import { useRetryWhenOnline } from '@/utils/common/network-return';
import type { CssLength } from '../css-length';
import styles from './full-image-widget.module.css';
import { BrokenPictureIcon, Spinner } from './image-error-handler';

/** A network picture at its own aspect ratio, corners cut to 8. */
export function FullImageWidget({
  imageUrl,
  radius = 8,
}: {
  imageUrl: string;
  radius?: CssLength;
}): ReactNode {
  const [state, setState] = useState<{ url: string; ratio: number | null; failed: boolean }>({
    url: imageUrl,
    ratio: null,
    failed: false,
  });
  const current = state.url === imageUrl ? state : { url: imageUrl, ratio: null, failed: false };
  if (state.url !== imageUrl) setState(current);
  // Failed offline, the picture loads again once the network is back.
  useRetryWhenOnline(current.failed, () =>
    setState((was) => (was.url === imageUrl && was.failed ? { ...was, failed: false } : was)),
  );
  return (
    <div className={styles.frame}>
      {current.failed ? (
        <div className={styles.centre}>
          <BrokenPictureIcon size={cssW(48)} />
        </div>
      ) : (
        <>
          {current.ratio === null && (
            <div className={styles.loading}>
              <Spinner />
            </div>
          )}
          <div
            className={cx(styles.clip, current.ratio !== null && styles.shown)}
            style={{ borderRadius: radius, aspectRatio: current.ratio ?? undefined }}
          >
            <img
              src={imageUrl}
              alt=""
              onLoad={(e) => {
                const img = e.currentTarget;
                // Until the picture reports its size, a square stands in.
                const ratio =
                  img.naturalWidth > 0 && img.naturalHeight > 0 ? img.naturalWidth / img.naturalHeight : 1;
                setState({ url: imageUrl, ratio, failed: false });
              }}
              onError={() => setState({ url: imageUrl, ratio: null, failed: true })}
              className={styles.image}
            />
          </div>
        </>
      )}
    </div>
  );
}
