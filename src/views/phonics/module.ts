import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';

const PhonicsCategory = lazyPage(() => import('./phonics-category').then((m) => m.PhonicsCategory));

export const phonicsModule: ModuleManifest = {
  id: 'phonics',
  title: '自然拼读',
  placeholder: true,
  gate: true,
  host: { index: 4, page: () => createElement(PhonicsCategory, { fromPlan: false }) },
  home: {
    place: 'course',
    title: '拼读',
    subtitle: '50单元，见词能读',
    icon: 'assets/home/new/ziranpindu.png',
    aliases: ['自然拼读'],
  },
};

/** The spelling page shows the unit's progress with the phonics bar. */
export { PhonicsPercentageProgressBar } from './widgets/phonics-percentage-progress-bar';
