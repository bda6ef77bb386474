/**
 * The web document page as its own chunk: the cleaner it needs loads with the page, not with the
 * sign-in page that links to it.
 */
import { lazyPage } from '@/utils/navigation/lazy-page';

export const LazyHtmlView = lazyPage(() => import('./html-view').then((m) => m.HtmlView));
