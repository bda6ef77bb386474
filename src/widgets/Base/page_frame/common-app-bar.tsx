import type { ReactNode } from 'react';
import { colors, fontSizes } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { h, w } from '@/utils/common/design-scale';
import { argbCss } from '@/utils/extension/color';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { appNavigator } from '@/utils/navigation/navigator';

export const BACK_ICON = 'assets/ico/left.png';

interface TextTitleOptions {
  actions?: ReactNode[];
  backTag?: string;
  backgroundColor?: number;
  onLeftArrowTap?: () => void;
  sideWidth?: number;
}

function LeftCell({ width, onTap }: { width: number; onTap: () => void }): ReactNode {
  return (
    <div style={{ width, flex: 'none', display: 'flex', alignItems: 'center' }}>
      <button type="button" style={TAP_RESET} onClick={onTap}>
        <img src={assetUrl(BACK_ICON)} alt="返回" height={w(55)} style={{ display: 'block' }} />
      </button>
    </div>
  );
}

function bar(background: string, cells: ReactNode): ReactNode {
  return (
    <header
      data-testid="common-app-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: h(90),
        padding: `0 ${w(24)}px`,
        background,
      }}
    >
      {cells}
    </header>
  );
}

/** The header of a page: back arrow, centred title, optional actions on the right. */
export const CommonAppBar = {
  build(
    titleOrBack: string | (() => void),
    optionsOrTitleView?: TextTitleOptions | ReactNode,
    sideWidthArg?: number,
  ): ReactNode {
    if (typeof titleOrBack === 'function') {
      const sideWidth = sideWidthArg ?? 200.4;
      return bar(
        'transparent',
        <>
          <LeftCell width={sideWidth} onTap={titleOrBack} />
          <div style={{ flex: 1, minWidth: 0 }}>{optionsOrTitleView as ReactNode}</div>
          <div style={{ width: sideWidth, flex: 'none' }} />
        </>,
      );
    }
    const {
      actions,
      backTag,
      backgroundColor = 0xffffffff,
      onLeftArrowTap,
      sideWidth = 200.4,
    } = (optionsOrTitleView as TextTitleOptions | undefined) ?? {};
    const back =
      onLeftArrowTap ??
      (() => {
        if (appNavigator.currentRoute) appNavigator.pop(backTag ?? '');
      });
    return bar(
      argbCss(backgroundColor),
      <>
        <LeftCell width={sideWidth} onTap={back} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            color: colors.textStrong,
            fontSize: fontSizes.hero,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {titleOrBack}
        </div>
        {actions ? (
          <div
            style={{
              width: sideWidth,
              flex: 'none',
              boxSizing: 'border-box',
              paddingLeft: 8,
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'center',
            }}
          >
            {actions}
          </div>
        ) : (
          <div style={{ width: sideWidth, flex: 'none' }} />
        )}
      </>,
    );
  },
};
