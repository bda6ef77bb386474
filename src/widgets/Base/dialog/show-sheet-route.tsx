/** Pushes a dialog whose content closes it with a result; the barrier and the back key close it with none. */
import type { CSSProperties, ReactNode } from 'react';
import { useDesignScale } from '@/utils/common/design-scale';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';

export function showSheetRoute<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: {
    /** Where the content sits: at the bottom or in the middle. */
    align: 'flex-end' | 'center';
    justify?: 'center';
    /** The box the content is drawn in (its style made on each draw, as sizes follow the window). */
    panel?: { role?: 'dialog'; style?: () => CSSProperties };
    barrierColor: string;
    name: string;
    navigator?: NavigatorController;
  },
): Promise<T | undefined> {
  const navigator = options.navigator ?? appNavigator;
  const route: DialogRoute<T> = new DialogRoute<T>(
    () => (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: options.align,
          justifyContent: options.justify,
          pointerEvents: 'none',
        }}
      >
        <SheetPanel role={options.panel?.role} style={options.panel?.style}>
          {build((result) => navigator.popRoute(route, result))}
        </SheetPanel>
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

/** The sheet's box, its style made again when the window changes size. */
function SheetPanel({
  role,
  style,
  children,
}: {
  role?: 'dialog';
  style?: () => CSSProperties;
  children: ReactNode;
}): ReactNode {
  useDesignScale();
  return (
    <div role={role} style={{ pointerEvents: 'auto', ...style?.() }}>
      {children}
    </div>
  );
}
