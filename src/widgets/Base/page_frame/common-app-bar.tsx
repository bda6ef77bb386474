/*
 * Builds a page header in one of two forms, chosen by the type of the first argument. A string is
 * a centred title with an options object; a function is the back handler of a transparent bar
 * around the caller's own title view. Both forms pass three cells to the same header element, and
 * the two outer cells share one width so that the middle stays centred.
 */
import { ChevronLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { colors } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { useFailedPicture } from '@/utils/common/network-return';
import { tapReset } from '@/utils/extension/widget-extension';
import { appNavigator } from '@/utils/navigation/navigator';
import type { CssLength } from '../css-length';
import styles from './common-app-bar.module.css';

export const BACK_ICON = 'assets/ico/left.png';

interface TextTitleOptions {
  actions?: ReactNode[];
  /**
   * Handed to the navigator's pop when no onLeftArrowTap is given; left out, it becomes an empty
   * string.
   */
  backTag?: string;
  /** A CSS colour (a theme token). */
  backgroundColor?: string;
  /**
   * Replaces the default pop entirely, so a handler that should leave the page must navigate by
   * itself.
   */
  onLeftArrowTap?: () => void;
  sideWidth?: CssLength;
}

function LeftCell({ width, onTap }: { width: CssLength; onTap: () => void }): ReactNode {
  // A page first opened offline cannot fetch its arrow: a drawn one stands in until the network is back.
  const [failed, onError] = useFailedPicture(BACK_ICON);
  // The button needs its own label only with the drawn arrow, which is hidden from assistive
  // technology; otherwise the picture's alt text names it.
  return (
    <div className={styles.left} style={{ width }}>
      <button type="button" className={tapReset} onClick={onTap} aria-label={failed ? '返回' : undefined}>
        {failed ? (
          <ChevronLeft aria-hidden="true" className={styles.backDrawn} data-testid="back-icon-drawn" />
        ) : (
          <img src={assetUrl(BACK_ICON)} alt="返回" onError={onError} className={styles.backIcon} />
        )}
      </button>
    </div>
  );
}

function bar(background: string, cells: ReactNode): ReactNode {
  return (
    <header data-testid="common-app-bar" className={styles.bar} style={{ background }}>
      {cells}
    </header>
  );
}

/** The header of a page: back arrow, centred title, optional actions on the right. */
export const CommonAppBar = {
  // The third argument counts only in the function form; the string form takes its width from the
  // options and ignores it.
  build(
    titleOrBack: string | (() => void),
    optionsOrTitleView?: TextTitleOptions | ReactNode,
    sideWidthArg?: CssLength,
  ): ReactNode {
    if (typeof titleOrBack === 'function') {
      const sideWidth = sideWidthArg ?? 200.4;
      return bar(
        'transparent',
        <>
          <LeftCell width={sideWidth} onTap={titleOrBack} />
          <div className={styles.middle}>{optionsOrTitleView as ReactNode}</div>
          <div className={styles.side} style={{ width: sideWidth }} />
        </>,
      );
    }
    const {
      actions,
      backTag,
      backgroundColor = colors.surface,
      onLeftArrowTap,
      sideWidth = 200.4,
    } = (optionsOrTitleView as TextTitleOptions | undefined) ?? {};
    const back =
      onLeftArrowTap ??
      (() => {
        // With no current route there is nothing to pop, and the tap does nothing.
        if (appNavigator.currentRoute) appNavigator.pop(backTag ?? '');
      });
    return bar(
      backgroundColor,
      <>
        <LeftCell width={sideWidth} onTap={back} />
        <div className={styles.title}>{titleOrBack}</div>
        {actions ? (
          <div className={styles.actions} style={{ width: sideWidth }}>
            {actions}
          </div>
        ) : (
          <div className={styles.side} style={{ width: sideWidth }} />
        )}
      </>,
    );
  },
};
