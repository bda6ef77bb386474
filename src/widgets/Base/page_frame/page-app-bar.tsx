import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { h, w } from '@/utils/common/design-scale';
import { argbCss } from '@/utils/extension/color';
import { TAP_RESET, WidgetExtension } from '@/utils/extension/widget-extension';
import { appNavigator } from '@/utils/navigation/navigator';

export const PUBLIC_BACK_ICON = 'assets/app/public-left.png';

function defaultBack(): void {
  if (appNavigator.currentRoute) appNavigator.pop();
}

/**
 * The header drawn inside a page's body. The standard back image takes plain taps; a caller's
 * own back image is throttled. `onBack` must keep its identity across renders for the throttle.
 */
export function PageAppBar({
  onBack,
  title,
  titleColor = 0xff000000,
  backIcon,
  backgroundColor = 0xffffffff,
  trailing,
}: {
  onBack?: () => void;
  title?: string;
  titleColor?: number;
  backIcon?: string;
  backgroundColor?: number;
  trailing?: ReactNode;
}): ReactNode {
  const back = onBack ?? defaultBack;
  const image = (src: string) => (
    <img src={assetUrl(src)} alt="返回" width={w(55)} style={{ display: 'block' }} />
  );
  return (
    <div
      data-testid="page-app-bar"
      style={{
        position: 'relative',
        width: '100%',
        boxSizing: 'border-box',
        background: argbCss(backgroundColor),
        padding: `${h(45)}px ${w(100)}px 0 ${w(100)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {backIcon ? (
          WidgetExtension.addGestureDetector(image(backIcon), back, { flex: 'none' })
        ) : (
          <button type="button" style={{ ...TAP_RESET, flex: 'none' }} onClick={back}>
            {image(PUBLIC_BACK_ICON)}
          </button>
        )}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{trailing}</div>
      </div>
      {title !== undefined && (
        <div
          style={{
            position: 'absolute',
            inset: `${h(45)}px ${w(100)}px 0 ${w(100)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            fontSize: w(36),
            fontWeight: 700,
            color: argbCss(titleColor),
          }}
        >
          {title}
        </div>
      )}
    </div>
  );
}
