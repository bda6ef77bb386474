/*
 * Shows the shared placeholder page titled 我的, with no data of its own.
 */
import type { ReactNode } from 'react';
import { ModulePlaceholderPage } from '../module-placeholder-page';

export function MyIndexView(): ReactNode {
  return <ModulePlaceholderPage title="我的" />;
}
