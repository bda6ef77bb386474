/** The frame of the phonics screens, in the phonics colours. */
import type { ReactNode } from 'react';
import { argbCss as css } from '@/utils/extension/color';
import { CourseFrame, type CourseFrameProps } from '@/widgets/Base/page_frame/course-frame';
import { PHONICS_COLOURS as P } from '../phonics-palette';

export function PhonicsFrame(props: CourseFrameProps): ReactNode {
  return <CourseFrame {...props} background={css(P.page)} titleColor={css(P.black)} />;
}
