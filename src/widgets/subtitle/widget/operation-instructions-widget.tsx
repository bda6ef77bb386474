/**
 * The gesture picture over the older player: gone at the first tap; "不再显示" turns it off for
 * good (the callback gets false, an ordinary tap nothing).
 */
import { Circle, ImageOff } from 'lucide-react';
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { useFailedPicture } from '@/utils/common/network-return';
import styles from './operation-instructions-widget.module.css';

export const GESTURE_PICTURE = 'assets/video_plays/video_shoushi.png';

export function OperationInstructionsWidget(props: { onDismiss: (value?: boolean) => void }): ReactNode {
  const picture = assetUrl(GESTURE_PICTURE);
  const [broken, onError] = useFailedPicture(picture);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the overlay is dismissed by any tap; the row below is the keyboard target
    // biome-ignore lint/a11y/noStaticElementInteractions: a full-screen veil, not a control
    <div
      data-testid="operation-instructions"
      onClick={() => props.onDismiss()}
      onPointerDown={(e) => e.stopPropagation()}
      className={styles.veil}
    >
      {broken ? (
        <div className={styles.fallback}>
          <ImageOff size="1em" aria-hidden="true" />
        </div>
      ) : (
        <img src={picture} alt="操作说明" className={styles.picture} onError={onError} />
      )}
      <button
        type="button"
        className={styles.never}
        onClick={(e) => {
          e.stopPropagation();
          props.onDismiss(false);
        }}
      >
        <Circle className={styles.circle} aria-hidden="true" />
        不再显示
      </button>
    </div>
  );
}
