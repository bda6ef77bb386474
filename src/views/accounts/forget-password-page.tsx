import type { ReactNode } from 'react';
import { ModulePlaceholderPage } from '../module-placeholder-page';

export function ForgetPassword(): ReactNode {
  return <ModulePlaceholderPage title="找回密码" />;
}
