/**
 * The home page's own pages beyond the modules: the bigger ones load on first use so the home
 * page's own code stays small.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import { PhotoWordPage as PhotoWord, SearchPage as Search } from '@/views/ai/module';
import { TodayLearnPlan } from '@/views/learn_plan/module';

const Cases = lazy(() =>
  import('@/views/article/article-list-page').then((m) => ({ default: m.ArticleListPage })),
);

const later = (page: ReactNode) => <Suspense fallback={null}>{page}</Suspense>;

export const homeTargets = {
  search: () => <Search />,
  todayPlan: () => <TodayLearnPlan backPage={0} />,
  photoWord: (path: string) => <PhotoWord path={path} />,
  cases: (initialIndex: number, caseId: string | null) =>
    later(<Cases initialIndex={initialIndex} caseId={caseId} />),
};
