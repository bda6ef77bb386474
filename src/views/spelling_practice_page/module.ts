import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';

const SpellingPracticePage = lazyPage(() =>
  import('./spelling-practice-page').then((m) => m.SpellingPracticePage),
);

/**
 * Route of the spelling page a textbook phonics unit pushes: {words, startIndex, audioType}; it
 * closes with {index, correctIds}.
 */
export const SPELLING_PRACTICE_ROUTE = '/spellingPractice';

export const spellingPracticeModule: ModuleManifest = {
  id: 'spellingPractice',
  title: '拼写练习',
  routes: [{ name: SPELLING_PRACTICE_ROUTE, page: () => createElement(SpellingPracticePage, {}) }],
};
