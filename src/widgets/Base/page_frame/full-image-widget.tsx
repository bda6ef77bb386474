/*
 * Shows a picture in one of three states: a spinner until its size is known, the picture in a box
 * of its own ratio, or a broken-picture icon after a failure. The image element is mounted while
 * the spinner shows, because its load event is what supplies the ratio that ends the wait.
 */
import { type ReactNode, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import { cssW } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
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
  const [failed, onError] = useFailedPicture(imageUrl);
  // The drawn picture's aspect ratio, for the address it was measured at.
  const [measured, setMeasured] = useState<{ url: string; ratio: number } | null>(null);
  // A measurement taken for another address is ignored, so a changed imageUrl brings the spinner
  // back in the same render, with no effect to reset the state.
  const ratio = measured?.url === imageUrl ? measured.ratio : null;
  return (
    <div className={styles.frame}>
      {failed ? (
        <div className={styles.centre}>
          <BrokenPictureIcon size={cssW(48)} />
        </div>
      ) : (
        <>
          {ratio === null && (
            <div className={styles.loading}>
              <Spinner />
            </div>
          )}
          <div
            className={cx(styles.clip, ratio !== null && styles.shown)}
            style={{ borderRadius: radius, aspectRatio: ratio ?? undefined }}
          >
            <img
              src={imageUrl}
              alt=""
              onLoad={(e) => {
                // An 800 by 400 picture gives a ratio of 2; a picture that reports a zero side
                // gives 1, which also avoids dividing by zero.
                const img = e.currentTarget;
                // Until the picture reports its size, a square stands in.
                setMeasured({
                  url: imageUrl,
                  ratio:
                    img.naturalWidth > 0 && img.naturalHeight > 0 ? img.naturalWidth / img.naturalHeight : 1,
                });
              }}
              onError={onError}
              className={styles.image}
            />
          </div>
        </>
      )}
    </div>
  );
}
