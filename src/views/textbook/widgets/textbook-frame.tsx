/** The frame of the textbook screens, in the textbook colours. */
import type { ReactNode } from 'react';
import { textbookColors } from '@/config/palettes/textbook';
import { CourseFrame, type CourseFrameProps } from '@/widgets/Base/page_frame/course-frame';

export function TextbookFrame(props: Omit<CourseFrameProps, 'right'>): ReactNode {
  return <CourseFrame {...props} background={textbookColors.page} titleColor={textbookColors.ink} />;
}
