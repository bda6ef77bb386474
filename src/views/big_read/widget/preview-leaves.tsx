/**
 * The neighbouring pages' halves that a turn reveals: the same-side half under the turning leaf,
 * and the other half that folds down over the standing page once the leaf passes upright. They
 * are laid out once per page and only moved by transforms during a drag.
 */
import { memo, type ReactNode, type RefObject } from 'react';
import { readerColors } from '@/config/theme';
import type { SegmentItemDto } from '../book-model';
import { pageNumberLabel } from '../reader-screen-state';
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

const hidden = { visibility: 'hidden', pointerEvents: 'none', backfaceVisibility: 'hidden' } as const;

export const PreviewLeaves = memo(function PreviewLeaves({
  page,
  refs,
  name,
}: {
  page: PreviewPage;
  refs: PreviewRefs;
  name: string;
}): ReactNode {
  return (
    <>
      <div
        ref={refs.left}
        data-preview={`${name}-left`}
        aria-hidden="true"
        style={{
          ...hidden,
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: '45%',
          boxSizing: 'border-box',
          padding: 20,
          display: 'grid',
          placeItems: 'center',
          background: readerColors.paper,
          zIndex: 1,
        }}
      >
        {page.picture !== '' && (
          <img
            src={page.picture}
            alt=""
            draggable={false}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', opacity: 0.96 }}
          />
        )}
      </div>
      <div
        ref={refs.right}
        data-preview={`${name}-right`}
        aria-hidden="true"
        style={{
          ...hidden,
          position: 'absolute',
          left: '45%',
          top: 0,
          bottom: 0,
          width: '55%',
          boxSizing: 'border-box',
          padding: `${page.short ? 16 : 50}px 24px 16px`,
          background: readerColors.paper,
          overflow: 'hidden',
          zIndex: 1,
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 24,
            top: 12,
            fontFamily: 'ReadingSerif, "Times New Roman", serif',
            fontSize: 24,
            color: readerColors.muted,
          }}
        >
          {pageNumberLabel(page.index, page.pageCount)}
        </div>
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
 * Moves the previews for a turn at `progress` towards `direction` (+1 next, −1 previous):
 * the same-side half lies under the turning leaf, the other half folds in after half way.
 */
export function paintPreviews(
  next: PreviewRefs,
  previous: PreviewRefs,
  direction: number,
  progress: number,
): void {
  const set = (el: HTMLDivElement | null, visible: boolean, transform = '', origin = '', z = '1') => {
    if (!el) return;
    el.style.visibility = visible ? 'visible' : 'hidden';
    el.style.transform = transform;
    el.style.transformOrigin = origin;
    el.style.zIndex = z;
  };
  const t = progress;
  const moving = t > 0 && t < 1;
  const fwd = moving && direction > 0;
  const back = moving && direction < 0;
  set(next.right.current, fwd);
  set(
    next.left.current,
    fwd && t > 0.5,
    `perspective(1250px) rotateY(${180 * (1 - t)}deg)`,
    'right center',
    '3',
  );
  set(previous.left.current, back);
  set(
    previous.right.current,
    back && t > 0.5,
    `perspective(1250px) rotateY(${-180 * (1 - t)}deg)`,
    'left center',
    '3',
  );
}
