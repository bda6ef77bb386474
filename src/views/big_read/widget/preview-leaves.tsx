/**
 * The neighbouring pages' halves that a turn reveals: the same-side half under the turning leaf,
 * and the other half that folds down over the standing page once the leaf passes upright. They
 * are laid out once per page and only moved by transforms during a drag.
 */
import { memo, type ReactNode, type RefObject } from 'react';
import { cx } from '@/utils/common/class-names';
import type { SegmentItemDto } from '../book-model';
import type { TurnFrame } from '../book-turn';
import { pageNumberLabel } from '../reader-screen-state';
import { writeLeafStyle } from './leaf-style';
import styles from './preview-leaves.module.css';
import leaf from './reader-leaf.module.css';
import { ReadingPassageText } from './reading-passage-text';

export interface PreviewPage {
  index: number;
  pageCount: number;
  picture: string;
  sentences: readonly SegmentItemDto[];
  spaceWords: boolean;
  fontSize: number;
  short: boolean;
}

export interface PreviewRefs {
  left: RefObject<HTMLDivElement | null>;
  right: RefObject<HTMLDivElement | null>;
}

export const PreviewLeaves = memo(function PreviewLeaves({
  page,
  refs,
  name,
}: {
  page: PreviewPage;
  refs: PreviewRefs;
  /** The next page folds its left half over the page; the previous one its right half. */
  name: 'next' | 'previous';
}): ReactNode {
  return (
    <>
      <div
        ref={refs.left}
        data-preview={`${name}-left`}
        aria-hidden="true"
        className={cx(styles.pictureLeaf, name === 'next' && styles.folding)}
      >
        {page.picture !== '' && (
          <img src={page.picture} alt="" draggable={false} className={styles.picture} />
        )}
      </div>
      <div
        ref={refs.right}
        data-preview={`${name}-right`}
        aria-hidden="true"
        className={cx(
          leaf.textLeaf,
          page.short && leaf.textLeafShort,
          styles.textLeaf,
          name === 'previous' && styles.folding,
        )}
      >
        <div className={leaf.pageNumber}>{pageNumberLabel(page.index, page.pageCount)}</div>
        <ReadingPassageText
          sentences={page.sentences}
          spaceWords={page.spaceWords}
          fontSize={page.fontSize}
          centered={page.short}
          preview
          blurred={false}
        />
      </div>
    </>
  );
});

/**
 * Moves the previews for a turn frame. A turn the learner makes lays the neighbour's same-side
 * half under the turning leaf and folds its other half in after half way; a page the reader has
 * already switched to is turned the other way round: the old page, now a preview, turns away
 * over it. A landed turn (progress 1) keeps the previews up until the reader shows the page.
 */
export function paintPreviews(next: PreviewRefs, previous: PreviewRefs, frame: TurnFrame): void {
  const set = (el: HTMLDivElement | null, visible: boolean, transform = '', origin = '', z = '1') => {
    if (!el) return;
    writeLeafStyle(el, {
      visibility: visible ? 'visible' : 'hidden',
      transform: visible ? transform : '',
      transformOrigin: origin,
      zIndex: z,
    });
  };
  const { direction, progress: t, leaves } = frame;
  const moving = t > 0 || leaves === 'arrived';
  const on = (d: number, mode: TurnFrame['leaves']) => moving && direction === d && leaves === mode;
  const fwd = on(1, 'leaves');
  const back = on(-1, 'leaves');
  const cameFwd = on(1, 'arrived');
  const cameBack = on(-1, 'arrived');
  set(next.right.current, fwd || cameBack);
  set(previous.left.current, back || cameFwd);
  if (cameBack)
    set(next.left.current, true, `perspective(1250px) rotateY(${180 * t}deg)`, 'right center', '2');
  else
    set(
      next.left.current,
      fwd && t > 0.5,
      `perspective(1250px) rotateY(${180 * (1 - t)}deg)`,
      'right center',
      '3',
    );
  if (cameFwd)
    set(previous.right.current, true, `perspective(1250px) rotateY(${-180 * t}deg)`, 'left center', '2');
  else
    set(
      previous.right.current,
      back && t > 0.5,
      `perspective(1250px) rotateY(${-180 * (1 - t)}deg)`,
      'left center',
      '3',
    );
}
