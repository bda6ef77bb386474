/**
 * The home page's own pages beyond the modules: the bigger ones load on first use so the home
 * page's own code stays small; today's plan is a marked placeholder until its module exists.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import { PhotoWordPage as PhotoWord, SearchPage as Search } from '@/views/ai/module';
import { ModulePlaceholderPage as Placeholder } from '@/views/module-placeholder-page';

const Cases = lazy(() =>
  import('@/views/article/article-list-page').then((m) => ({ default: m.ArticleListPage })),
);

const later = (page: ReactNode) => <Suspense fallback={null}>{page}</Suspense>;

export const homeTargets = {
  search: () => <Search />,
  todayPlan: () => <Placeholder title="今日任务" />,
  photoWord: (path: string) => <PhotoWord path={path} />,
  cases: (initialIndex: number, caseId: string | null) =>
    later(<Cases initialIndex={initialIndex} caseId={caseId} />),
};
