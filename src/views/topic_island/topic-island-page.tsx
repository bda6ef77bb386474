/** The entry page of the topic islands. Placeholder until its module is built. */
import type { ReactNode } from 'react';
import { ModulePlaceholderPage } from '@/views/module-placeholder-page';

export function TopicIslandPage(): ReactNode {
  return <ModulePlaceholderPage title={'话题岛'} />;
}
