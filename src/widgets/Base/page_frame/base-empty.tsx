import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import styles from './base-empty.module.css';

/** @public No screen calls it yet; kept as part of this area's interface. */
export enum BaseEmptyAlignment {
  center = 'center',
}

/** The empty-list placeholder: picture, grey text and an optional control under it. */
export function BaseEmpty({ text, emptyWidget }: { text: string; emptyWidget?: ReactNode }): ReactNode {
  return (
    <div data-testid="base-empty" className={styles.empty}>
      <img src={assetUrl('assets/app/Empty.png')} alt="" className={styles.picture} />
      <div className={styles.gap} />
      <div className={styles.text}>{text}</div>
      {emptyWidget}
    </div>
  );
}
