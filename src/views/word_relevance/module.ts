import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';

const WordRelevanceList = lazyPage<{ word?: string }>(() =>
  import('./list/word-relevance-list').then((m) => m.WordRelevanceList),
);

/** The notebook's word view for one word (the word search page), keyed by the word by its caller. */
export const WordRelevanceWordList = WordRelevanceList;

/** The notebook as a page of its own, for screens outside the module host. */
export const WORD_BOOK_ROUTE = '/wordRelevanceList';

const notebook = () => createElement(WordRelevanceList);

export const wordBookModule: ModuleManifest = {
  id: 'wordBook',
  title: '生词本',
  host: { index: 7, page: notebook, preload: WordRelevanceList.preload },
  routes: [{ name: WORD_BOOK_ROUTE, page: notebook }],
  home: { place: 'menu', title: '生词本', icon: 'assets/home/new/shengciben.png' },
};
