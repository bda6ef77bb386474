/** The usage-guide videos: place 9 of the host, which opens them over the host. */
import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { CourseType } from './course-type';

const StudyVideoLits = lazyPage(() => import('./study-video-lits').then((m) => m.StudyVideoLits));

export const usageGuideModule: ModuleManifest = {
  id: 'usageGuide',
  title: '使用指南',
  host: { index: 9, page: () => createElement(StudyVideoLits, { courseType: CourseType.publicCourse }) },
  home: { place: 'menu', title: '使用指南', icon: 'assets/home/new/shiyongzhinan.png' },
};
