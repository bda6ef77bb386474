/**
 * The module host with this app's module pages. Module 0 is part of the host's own code; every
 * other module is its own chunk.
 */
import type { ReactNode } from 'react';
import { Homepage } from '@/views/homepage';
import { ModuleScreens as M } from '@/views/module-screens';
import { CourseType } from '@/views/study_video/course-type';
import { MainNavigationScreen, type ModuleHostPages } from '@/widgets/main_navigation/main-navigation-screen';

function buildPage(index: number): ReactNode {
  switch (index) {
    case 0:
      return <Homepage />;
    case 1:
      return <M.MyIndexView />;
    case 2:
      return <M.Words3000Category fromPlan={false} planItemId={null} moduleId={1} unitId={null} />;
    case 3:
      return <M.BigReadCategory folderId="100000" title="大阅读" flag={false} />;
    case 4:
      return <M.PhonicsCategory fromPlan={false} />;
    case 5:
      return <M.KestroLearning title="拓展学" />;
    case 6:
      return <M.TextbookCategory />;
    case 7:
      return <M.WordRelevanceList />;
    case 8:
      return <M.StudyRecord />;
    default:
      return null;
  }
}

const PAGES: ModuleHostPages = {
  page: buildPage,
  usageGuide: () => <M.StudyVideoLits courseType={CourseType.publicCourse} />,
};

export function ModuleHost(): ReactNode {
  return <MainNavigationScreen pages={PAGES} />;
}
