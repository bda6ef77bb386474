import type { ReactNode } from 'react';
import { ModulePlaceholderPage } from '../module-placeholder-page';

export function Login(): ReactNode {
  return <ModulePlaceholderPage title="登录" />;
}
