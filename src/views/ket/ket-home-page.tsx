/** The KET home page. Placeholder until its module is built. */
import type { ReactNode } from 'react';
import { ModulePlaceholderPage } from '@/views/module-placeholder-page';

export function KetHomePage(): ReactNode {
  return <ModulePlaceholderPage title={'KET'} />;
}
