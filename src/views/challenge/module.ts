/*
 * Registers the level map under the route `/challengeIndex` and passes on the shared step bar
 * title; the map itself is reached through a dynamic import.
 */
import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { appNavigator } from '@/utils/navigation/navigator';

const ChallengeIndex = lazyPage(() =>
  import('./challenge_index/challenge-index').then((m) => m.ChallengeIndexRoute),
);

export const challengeModule: ModuleManifest = {
  id: 'challenge',
  studyModule: 6,
  title: '闯关',
  routes: [
    {
      name: '/challengeIndex',
      // Read when `page` runs, not when the manifest is built: the arguments belong to the
      // navigation under way.
      page: () => createElement(ChallengeIndex, { rawArgs: appNavigator.currentArguments }),
    },
  ],
};

/** The step bar the challenge pages share; other modules take it from here. */
export { ChallengeStepTitle } from './widget/challenge-progress-widget';
