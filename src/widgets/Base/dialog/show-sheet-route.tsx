/** Pushes a dialog whose content closes it with a result; the barrier and the back key close it with none. */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { cx } from '@/utils/common/class-names';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import { useModalFocus } from '@/utils/navigation/use-modal-focus';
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
        <SheetPanel panel={options.panel}>{build((result) => navigator.popRoute(route, result))}</SheetPanel>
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

/** The sheet's box: it holds the keyboard while it is open, as every dialog of the app does. */
function SheetPanel({
  panel,
  children,
}: {
  panel?: { role?: 'dialog'; className?: string; style?: CSSProperties };
  children: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box);
  return (
    <div
      ref={box}
      tabIndex={-1}
      {...(panel?.role === 'dialog' ? { role: 'dialog', 'aria-modal': true } : {})}
      className={cx(styles.panel, panel?.className)}
      style={panel?.style}
    >
      {children}
    </div>
  );
}
