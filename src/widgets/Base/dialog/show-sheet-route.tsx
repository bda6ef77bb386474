/** Pushes a dialog whose content closes it with a result; the barrier and the back key close it with none. */
import type { CSSProperties, ReactNode } from 'react';
import { cx } from '@/utils/common/class-names';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import styles from './show-sheet-route.module.css';

export function showSheetRoute<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: {
    /** Where the content sits: at the bottom or in the middle. */
    align: 'flex-end' | 'center';
    justify?: 'center';
    /** The box the content is drawn in: its class, and inline values computed at run time. */
    panel?: { role?: 'dialog'; className?: string; style?: CSSProperties };
    barrierColor: string;
    name: string;
    navigator?: NavigatorController;
  },
): Promise<T | undefined> {
  const navigator = options.navigator ?? appNavigator;
  const route: DialogRoute<T> = new DialogRoute<T>(
    () => (
      <div
        className={cx(
          styles.layer,
          options.align === 'flex-end' ? styles.bottom : styles.middle,
          options.justify === 'center' && styles.centred,
        )}
      >
        <div
          role={options.panel?.role}
          className={cx(styles.panel, options.panel?.className)}
          style={options.panel?.style}
        >
          {build((result) => navigator.popRoute(route, result))}
        </div>
      </div>
    ),
    {
      barrierDismissible: true,
      barrierColor: options.barrierColor,
      barrierLabel: '关闭弹窗',
      settings: { name: options.name },
    },
  );
  return navigator.push(route);
}
