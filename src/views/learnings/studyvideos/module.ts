/**
 * The course-video page: the usage guide at place 9 of the host (it opens over the host), and
 * the learner's classroom courses, opened by name from the personal page ("我的课程").
 */
import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { CourseType } from './course-type';

const StudyVideoLits = lazyPage(() => import('./study-video-lits').then((m) => m.StudyVideoLits));

export const usageGuideModule: ModuleManifest = {
  id: 'usageGuide',
  title: '使用指南',
  host: { index: 9, page: () => createElement(StudyVideoLits, { courseType: CourseType.publicCourse }) },
  routes: [
    {
      name: '/studyVideoLits/myCourse',
      page: () => createElement(StudyVideoLits, { courseType: CourseType.myCourse }),
    },
  ],
  home: { place: 'menu', title: '使用指南', icon: 'assets/home/new/shiyongzhinan.png' },
};
