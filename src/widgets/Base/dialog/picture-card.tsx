import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { WidgetExtension } from '@/utils/extension/widget-extension';

export const CLOSE_BUTTON_PICTURE = 'assets/challenge/弹出关闭按钮.png';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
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
  width: number;
  height: number;
  background: string;
  padding: Insets;
  marginBelow: number;
  closeFromBottom: number;
  onClose: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ paddingBottom: marginBelow }}>
        <div
          data-testid="picture-card"
          style={{
            width,
            height,
            boxSizing: 'border-box',
            padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
            backgroundImage: `url("${assetUrl(background)}")`,
            backgroundSize: '100% 100%',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {children}
        </div>
      </div>
      <div
        style={{ position: 'absolute', bottom: closeFromBottom, left: '50%', transform: 'translateX(-50%)' }}
      >
        {WidgetExtension.addGestureDetector(
          <img
            src={assetUrl(CLOSE_BUTTON_PICTURE)}
            alt="关闭"
            width={32}
            height={32}
            style={{ display: 'block' }}
          />,
          onClose,
        )}
      </div>
    </div>
  );
}
