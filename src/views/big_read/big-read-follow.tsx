/** Follow-reading over the book. Placeholder until its screen is built. */
import type { ReactNode } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { ModulePlaceholderPage } from '@/views/module-placeholder-page';

export function BigReadFollow(): ReactNode {
  const navigator = useNavigator();
  return <ModulePlaceholderPage title="跟读" onBack={() => navigator.pop()} />;
}
