/** The first page of the app. */
import type { ReactNode } from 'react';
import { ModulePlaceholderPage } from './module-placeholder-page';

export function AppHome(): ReactNode {
  return <ModulePlaceholderPage title="柯思伴学" />;
}
