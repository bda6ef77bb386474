import type { ReactNode } from 'react';
import { colors, fontSizes } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { h, sp, w } from '@/utils/common/design-scale';
import { argbCss } from '@/utils/extension/color';
import { StringExtension } from '@/utils/extension/string-extension';

export enum BaseEmptyAlignment {
  center = 'center',
}

const TEXT_COLOR = argbCss(StringExtension.hexToColor(colors.textEmpty));

/** The empty-list placeholder: picture, grey text and an optional control under it. */
export function BaseEmpty({ text, emptyWidget }: { text: string; emptyWidget?: ReactNode }): ReactNode {
  return (
    <div
      data-testid="base-empty"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: BaseEmptyAlignment.center,
        justifyContent: BaseEmptyAlignment.center,
      }}
    >
      <img src={assetUrl('assets/app/Empty.png')} alt="" width={w(220)} />
      <div style={{ height: h(28) }} />
      <div style={{ fontSize: sp(fontSizes.display), color: TEXT_COLOR }}>{text}</div>
      {emptyWidget}
    </div>
  );
}
