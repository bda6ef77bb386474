/**
 * The pages the home page pushes itself when it stands alone. The bigger ones load on first use
 * so the home page's own code stays small; modules not built yet show their marked placeholder.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import { ModulePlaceholderPage as Placeholder } from '@/views/module-placeholder-page';
import { MyIndexView as Me } from '@/views/my/my-index-view';
import type { ModuleTarget } from './course-entries';

const PhotoWord = lazy(() => import('./photo-word-view').then((m) => ({ default: m.PhotoWordView })));
const Cases = lazy(() =>
  import('@/views/article/article-list-page').then((m) => ({ default: m.ArticleListPage })),
);

const TITLES: Record<ModuleTarget, string> = {
  words3000: '三千词',
  bigRead: '大阅读',
  phonics: '自然拼读',
  extended: '拓展学',
  textbook: '校内同步',
  wordBook: '生词本',
  studyRecord: '学习记录',
  usageGuide: '使用指南',
};

const later = (page: ReactNode) => <Suspense fallback={null}>{page}</Suspense>;

export const homeTargets = {
  module: (target: ModuleTarget) => later(<Placeholder title={TITLES[target]} />),
  me: () => later(<Me />),
  search: () => later(<Placeholder title="单词搜索" />),
  todayPlan: () => later(<Placeholder title="今日任务" />),
  photoWord: (path: string) => later(<PhotoWord path={path} />),
  cases: (initialIndex: number, caseId: string | null) =>
    later(<Cases initialIndex={initialIndex} caseId={caseId} />),
};
