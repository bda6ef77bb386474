import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';

const WordRelevanceList = lazyPage<{ word?: string }>(() =>
  import('./list/word-relevance-list').then((m) => m.WordRelevanceList),
);

/** The notebook's word view for one word (the word search page), keyed by the word by its caller. */
export const WordRelevanceWordList = WordRelevanceList;

export const wordBookModule: ModuleManifest = {
  id: 'wordBook',
  title: '生词本',
  host: { index: 7, page: () => createElement(WordRelevanceList) },
  home: { place: 'menu', title: '生词本', icon: 'assets/home/new/shengciben.png' },
};
