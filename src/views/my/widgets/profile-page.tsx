/** The frame of the personal pages: a light page under its header. */
import type { ReactNode } from 'react';
import { colors } from '@/config/theme';
import { sp } from '@/utils/common/design-scale';
import { PageAppBar } from '@/widgets/Base/page_frame/page-app-bar';

export function ProfilePage({
  testId,
  title,
  trailing,
  children,
}: {
  testId: string;
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: colors.pageMuted,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PageAppBar title={title} backgroundColor="transparent" trailing={trailing} />
      {children}
    </div>
  );
}

/** The body of a personal page while its first data is on its way. */
export function ProfileLoading(): ReactNode {
  return (
    <div
      style={{ flex: 1, display: 'grid', placeItems: 'center', color: colors.textSubtle, fontSize: sp(20) }}
    >
      加载中...
    </div>
  );
}
