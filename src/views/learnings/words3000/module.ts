/** The words-3000 unit challenge, opened by name with the unit's fileId and its level's units. */
import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { appNavigator } from '@/utils/navigation/navigator';

const UnitChallenge = lazyPage(() => import('./unit-challenge-page').then((m) => m.UnitChallengeRoute));

export const unitChallengeModule: ModuleManifest = {
  id: 'words3000Challenge',
  title: '单元闯关',
  routes: [
    {
      name: '/words3000/unitChallenge',
      page: () => createElement(UnitChallenge, { rawArgs: appNavigator.currentArguments }),
    },
  ],
};
