/** The story-speaking page. Placeholder until its module is built. */
import type { ReactNode } from 'react';
import { ModulePlaceholderPage } from '@/views/module-placeholder-page';

export function StorySpeakingPage(_props: { flag: boolean }): ReactNode {
  return <ModulePlaceholderPage title={'动画口语'} />;
}
