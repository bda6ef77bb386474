/**
 * The pages the home page pushes itself when it stands alone: each module's own screen, as the
 * module host would build it. The bigger ones load on first use so the home page's own code stays
 * small; the search and today's plan are marked placeholders until their modules exist.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import { ModulePlaceholderPage as Placeholder } from '@/views/module-placeholder-page';
import { ModuleScreens as M } from '@/views/module-screens';
import { CourseType } from '@/views/study_video/course-type';
import type { ModuleTarget } from './course-entries';

const PhotoWord = lazy(() => import('./photo-word-view').then((m) => ({ default: m.PhotoWordView })));
const Cases = lazy(() =>
  import('@/views/article/article-list-page').then((m) => ({ default: m.ArticleListPage })),
);

const later = (page: ReactNode) => <Suspense fallback={null}>{page}</Suspense>;

const MODULE_PAGES: Record<ModuleTarget, () => ReactNode> = {
  words3000: () => <M.Words3000Category fromPlan={false} planItemId={null} moduleId={1} unitId={null} />,
  bigRead: () => <M.BigReadCategory folderId="100000" title="大阅读" flag={false} />,
  phonics: () => <M.PhonicsCategory fromPlan={false} />,
  extended: () => <M.KestroLearning title="拓展学" />,
  textbook: () => <M.TextbookCategory />,
  wordBook: () => <M.WordRelevanceList />,
  studyRecord: () => <M.StudyRecord />,
  usageGuide: () => <M.StudyVideoLits courseType={CourseType.publicCourse} />,
};

export const homeTargets = {
  module: (target: ModuleTarget) => MODULE_PAGES[target](),
  me: () => <M.MyIndexView />,
  search: () => <Placeholder title="单词搜索" />,
  todayPlan: () => <Placeholder title="今日任务" />,
  photoWord: (path: string) => later(<PhotoWord path={path} />),
  cases: (initialIndex: number, caseId: string | null) =>
    later(<Cases initialIndex={initialIndex} caseId={caseId} />),
};
