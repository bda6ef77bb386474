/** The frame of the textbook screens, in the textbook colours. */
import type { ReactNode } from 'react';
import { argbCss as css } from '@/utils/extension/color';
import { CourseFrame, type CourseFrameProps } from '@/widgets/Base/page_frame/course-frame';
import { TEXTBOOK_COLOURS as c } from '../textbook-palette';

export function TextbookFrame(props: Omit<CourseFrameProps, 'right'>): ReactNode {
  return <CourseFrame {...props} background={css(c.page)} titleColor={css(c.ink)} />;
}
