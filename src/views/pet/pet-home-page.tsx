/** The PET home page. Placeholder until its module is built. */
import type { ReactNode } from 'react';
import { ModulePlaceholderPage } from '@/views/module-placeholder-page';

export function PetHomePage(_props: { planItemId: string | null; fromPlan: boolean }): ReactNode {
  return <ModulePlaceholderPage title={'PET'} />;
}
