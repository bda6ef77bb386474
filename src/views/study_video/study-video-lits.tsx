/** The course-video page; the public-course mode lists the usage-guide videos. Placeholder until its module is built. */
import type { ReactNode } from 'react';
import { ModulePlaceholderPage } from '@/views/module-placeholder-page';
import { CourseType } from './course-type';

export { CourseType };

export function StudyVideoLits({ courseType }: { courseType: CourseType }): ReactNode {
  return <ModulePlaceholderPage title={courseType === CourseType.publicCourse ? '使用指南' : '课程视频'} />;
}
