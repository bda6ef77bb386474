import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';

const ChallengeIndex = lazyPage(() => import('./challenge-index').then((m) => m.ChallengeIndex));

export const challengeModule: ModuleManifest = {
  id: 'challenge',
  title: '闯关',
  placeholder: true,
  routes: [{ name: '/challengeIndex', page: () => createElement(ChallengeIndex) }],
};

/** The step bar the challenge pages share; other modules take it from here. */
export { ChallengeProgressWidget } from './widget/challenge-progress-widget';
