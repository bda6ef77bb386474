import type { ReactNode } from 'react';
import { ModulePlaceholderPage } from '../module-placeholder-page';

export function Register(): ReactNode {
  return <ModulePlaceholderPage title="注册" />;
}
