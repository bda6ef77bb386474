/** The frame of the phonics screens, in the phonics colours. */
import type { ReactNode } from 'react';
import { phonicsColors } from '@/config/palettes/phonics';
import { CourseFrame, type CourseFrameProps } from '@/widgets/Base/page_frame/course-frame';

export function PhonicsFrame(props: CourseFrameProps): ReactNode {
  return <CourseFrame {...props} background={phonicsColors.page} titleColor={phonicsColors.black} />;
}
