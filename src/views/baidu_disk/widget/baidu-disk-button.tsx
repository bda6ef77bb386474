/** "百度网盘": opens the cloud-disk browser and hands its result back ("refresh" after an import). */
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { throttledTap } from '@/utils/extension/widget-extension';
import { appNavigator } from '@/utils/navigation/navigator';
import styles from './baidu-disk-button.module.css';

/**
 * The module's route table registers the browser page under this same constant, so the push below
 * finds it.
 */
export const BAIDU_LIST_ROUTE = '/baiduListView';

export function BaiduDiskButton({
  onTap,
  onResult,
}: {
  /**
   * Called with 1 before the page is pushed, within the same throttled tap.
   */
  onTap: (code: 1) => void;
  /**
   * Gets whatever the pushed route resolves with, untyped, so the caller has to check the value.
   */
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
      className={styles.button}
    >
      <img src={assetUrl('assets/app/My/baiduwangpan_1.png')} alt="" className={styles.icon} />
      百度网盘
    </button>
  );
}
