/** "百度网盘": opens the cloud-disk browser and hands its result back ("refresh" after an import). */
import type { ReactNode } from 'react';
import { collectionColors as cc } from '@/config/collection-theme';
import { assetUrl } from '@/utils/common/asset-url';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { throttledTap } from '@/utils/extension/widget-extension';
import { appNavigator } from '@/utils/navigation/navigator';

export const BAIDU_LIST_ROUTE = '/baiduListView';

export function BaiduDiskButton({
  onTap,
  onResult,
}: {
  onTap: (code: 1) => void;
  onResult: (result: unknown) => void;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={() =>
        throttledTap(() => {
          onTap(1);
          void appNavigator.pushNamed(BAIDU_LIST_ROUTE).then(onResult);
        })
      }
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(5),
        border: 'none',
        borderRadius: r(30),
        background: cc.accent,
        color: cc.white,
        fontSize: sp(20),
        fontWeight: 400,
        padding: `${h(2)}px ${w(16)}px ${h(2)}px ${w(12)}px`,
        height: '100%',
        cursor: 'pointer',
      }}
    >
      <img src={assetUrl('assets/app/My/baiduwangpan_1.png')} alt="" style={{ width: w(30) }} />
      百度网盘
    </button>
  );
}
