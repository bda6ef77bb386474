import type { ReactNode } from 'react';
import { colors } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { tapReset, WidgetExtension } from '@/utils/extension/widget-extension';
import { appNavigator } from '@/utils/navigation/navigator';
import styles from './page-app-bar.module.css';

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
  titleColor = colors.textStrong,
  backIcon,
  backgroundColor = colors.surface,
  trailing,
}: {
  onBack?: () => void;
  title?: string;
  /** CSS colours (theme tokens, or "transparent"). */
  titleColor?: string;
  backIcon?: string;
  backgroundColor?: string;
  trailing?: ReactNode;
}): ReactNode {
  const back = onBack ?? defaultBack;
  const image = (src: string) => <img src={assetUrl(src)} alt="返回" className={styles.backIcon} />;
  return (
    <div data-testid="page-app-bar" className={styles.bar} style={{ background: backgroundColor }}>
      <div className={styles.row}>
        {backIcon ? (
          WidgetExtension.addGestureDetector(image(backIcon), back, { flex: 'none' })
        ) : (
          <button type="button" className={cx(tapReset, styles.back)} onClick={back}>
            {image(PUBLIC_BACK_ICON)}
          </button>
        )}
        <div className={styles.trailing}>{trailing}</div>
      </div>
      {title !== undefined && (
        <div className={styles.title} style={{ color: titleColor }}>
          {title}
        </div>
      )}
    </div>
  );
}
