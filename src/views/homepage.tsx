import type { ReactNode } from 'react';
import { ModulePlaceholderPage } from './module-placeholder-page';

export function Homepage(): ReactNode {
  return <ModulePlaceholderPage title="首页" />;
}
