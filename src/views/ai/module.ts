/**
 * The word-lookup pages the home page opens (photo translation, word search). They have no host
 * place or home entry of their own, so there is no manifest: only the pages, each its own chunk.
 */
import { lazyPage } from '@/utils/navigation/lazy-page';

export const PhotoWordPage = lazyPage(() =>
  import('./photo_word/photo-word-view').then((m) => m.PhotoWordView),
);
export const SearchPage = lazyPage(() => import('./search_page/search-view').then((m) => m.SearchView));
