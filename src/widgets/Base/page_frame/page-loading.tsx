/** The kit's placeholder for a page whose content is on its way (its code or its first data). */
import type { ReactNode } from 'react';
import { colors } from '@/config/theme';
import { h } from '@/utils/common/design-scale';
import { Spinner } from './image-error-handler';

export function PageLoading(): ReactNode {
  return (
    <div
      data-testid="page-loading"
      style={{
        position: 'absolute',
        inset: 0,
        background: colors.surface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Spinner size={h(40)} stroke={4} />
    </div>
  );
}
