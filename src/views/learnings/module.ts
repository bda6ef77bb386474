/** Extended learning (拓展学): the module page at place 5 of the host. */
import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';

/** The study videos of one level of the words-3000 map, for the level challenges. */
export const NewOfTheMyriadWordsList = lazyPage(() =>
  import('./new-of-the-myriad-words-list').then((m) => m.NewOfTheMyriadWordsList),
);

const KestroLearning = lazyPage(() => import('./kestro-learning').then((m) => m.KestroLearning));

export const extendedModule: ModuleManifest = {
  id: 'extended',
  title: '拓展学',
  gate: true,
  host: {
    index: 5,
    page: () => createElement(KestroLearning, { title: '拓展学' }),
    preload: KestroLearning.preload,
  },
  home: {
    place: 'course',
    title: '拓展',
    subtitle: '趣味百科,知识延展',
    icon: 'assets/home/new/tuozhan.png',
  },
};

/** The lesson player's launch for other modules' lists (the study record), as a chunk of its own. */
export const loadLessonPlayerKit = () => import('./lesson-player-kit');
