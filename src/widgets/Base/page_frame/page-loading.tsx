/** The kit's placeholder for a page whose content is on its way (its code or its first data). */
import type { ReactNode } from 'react';
import { cssH } from '@/utils/common/design-scale';
import { Spinner } from './image-error-handler';
import styles from './page-loading.module.css';

export function PageLoading(): ReactNode {
  return (
    <div data-testid="page-loading" className={styles.page}>
      <Spinner size={cssH(40)} stroke={4} />
    </div>
  );
}
