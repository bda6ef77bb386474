/**
 * The home page's own pages beyond the modules: the bigger ones load on first use so the home
 * page's own code stays small; the search and today's plan are marked placeholders until their
 * modules exist.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import { ModulePlaceholderPage as Placeholder } from '@/views/module-placeholder-page';

const PhotoWord = lazy(() => import('./photo-word-view').then((m) => ({ default: m.PhotoWordView })));
const Cases = lazy(() =>
  import('@/views/article/article-list-page').then((m) => ({ default: m.ArticleListPage })),
);

const later = (page: ReactNode) => <Suspense fallback={null}>{page}</Suspense>;

export const homeTargets = {
  search: () => <Placeholder title="单词搜索" />,
  todayPlan: () => <Placeholder title="今日任务" />,
  photoWord: (path: string) => later(<PhotoWord path={path} />),
  cases: (initialIndex: number, caseId: string | null) =>
    later(<Cases initialIndex={initialIndex} caseId={caseId} />),
};
