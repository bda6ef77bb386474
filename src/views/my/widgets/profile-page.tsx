/** The frame of the personal pages: a light page under its header. */
import type { ReactNode } from 'react';
import { PageAppBar } from '@/widgets/Base/page_frame/page-app-bar';
import styles from './profile-page.module.css';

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
    <div data-testid={testId} className={styles.page}>
      <PageAppBar title={title} backgroundColor="transparent" trailing={trailing} />
      {children}
    </div>
  );
}

/** The body of a personal page while its first data is on its way. */
export function ProfileLoading(): ReactNode {
  return <div className={styles.loading}>加载中...</div>;
}
