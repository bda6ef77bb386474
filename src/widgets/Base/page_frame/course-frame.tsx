/** The frame of a course's screens (phonics, textbooks): back arrow, centred title, an optional action on the right. */
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { BACK_ICON } from './common-app-bar';
import styles from './course-frame.module.css';

/**
 * The colours are not part of these props: the component adds them as required ones, so a screen
 * family can share this shape and supply its own colours.
 */
export interface CourseFrameProps {
  testId: string;
  title: string;
  /**
   * There is no default pop here as in CommonAppBar; leaving the screen is up to the caller.
   */
  onBack: () => void;
  /**
   * When left out, its cell is still rendered, only empty.
   */
  right?: ReactNode;
  children: ReactNode;
}

export function CourseFrame(props: CourseFrameProps & { background: string; titleColor: string }): ReactNode {
  return (
    <div data-testid={props.testId} className={styles.frame} style={{ background: props.background }}>
      <div className={styles.head}>
        <div className={styles.side}>
          <button type="button" aria-label="返回" onClick={props.onBack} className={styles.back}>
            <img src={assetUrl(BACK_ICON)} alt="" className={styles.arrow} />
          </button>
        </div>
        <h1 className={styles.title} style={{ color: props.titleColor }}>
          {props.title}
        </h1>
        <div className={styles.right}>{props.right}</div>
      </div>
      {props.children}
    </div>
  );
}
