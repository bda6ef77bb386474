import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { WidgetExtension } from '@/utils/extension/widget-extension';
import { type CssLength, cssLength } from '../css-length';
import styles from './picture-card.module.css';

export const CLOSE_BUTTON_PICTURE = 'assets/challenge/弹出关闭按钮.png';

export interface Insets {
  left: CssLength;
  top: CssLength;
  right: CssLength;
  bottom: CssLength;
}

/**
 * A card drawn on a stretched background picture with the round close button under it. The
 * close handler must be made once per dialog: the tap throttle knows an action by its identity.
 */
export function PictureCard({
  width,
  height,
  background,
  padding,
  marginBelow,
  closeFromBottom,
  onClose,
  children,
}: {
  width: CssLength;
  height: CssLength;
  background: string;
  padding: Insets;
  marginBelow: CssLength;
  closeFromBottom: CssLength;
  onClose: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.frame}>
      <div style={{ paddingBottom: marginBelow }}>
        <div
          data-testid="picture-card"
          className={styles.card}
          style={{
            width,
            height,
            padding: [padding.top, padding.right, padding.bottom, padding.left].map(cssLength).join(' '),
            backgroundImage: `url("${assetUrl(background)}")`,
          }}
        >
          {children}
        </div>
      </div>
      <div className={styles.close} style={{ bottom: closeFromBottom }}>
        {WidgetExtension.addGestureDetector(
          <img
            src={assetUrl(CLOSE_BUTTON_PICTURE)}
            alt="关闭"
            width={32}
            height={32}
            className={styles.closeImage}
          />,
          onClose,
        )}
      </div>
    </div>
  );
}
