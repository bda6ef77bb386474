/** A sentence's picture (built in, an address, or one cell of a sheet) and the book's page turn. */
import { type ReactNode, useEffect, useState } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useFailedPicture } from '@/utils/common/network-return';
import { SafeNetworkImage } from '@/widgets/Base/page_frame/safe-network-image';
import { bookTurnFrame, sentenceImagePlaceholder, sentenceImagePlan } from './core/island-views';
import styles from './sentence-image.module.css';
import { leafShade } from './topic-colors';

function Placeholder({ text }: { text: string }): ReactNode {
  return (
    <div data-testid="topic-sentence-placeholder" className={styles.placeholder}>
      {text}
    </div>
  );
}

function Picture(props: { src: string; bundled: boolean; fit: 'cover' | 'fill'; image: unknown }): ReactNode {
  const [failed, onError] = useFailedPicture(props.bundled ? props.src : null);
  if (!props.bundled) return <SafeNetworkImage imageUrl={props.src} fit={props.fit} />;
  if (failed) return <Placeholder text={sentenceImagePlaceholder(props.image)} />;
  return (
    <img
      src={assetUrl(props.src)}
      alt=""
      draggable={false}
      onError={onError}
      className={cx(styles.picture, props.fit === 'fill' ? styles.pictureFill : styles.pictureCover)}
    />
  );
}

/** Fills its box; a sheet cell is placed in percentages of the box, so no measuring is needed. */
export function TopicSentenceImage(props: { image: unknown }): ReactNode {
  const plan = sentenceImagePlan(props.image, 100, 100);
  if (plan.kind === 'placeholder') return <Placeholder text={plan.text} />;
  if (plan.kind === 'cover')
    return (
      <div data-testid="topic-sentence-image" className={styles.image}>
        <Picture src={plan.src} bundled={plan.bundled} fit="cover" image={props.image} />
      </div>
    );
  return (
    <div data-testid="topic-sentence-image" className={styles.sheetFrame}>
      <div
        data-testid="topic-sentence-sheet"
        className={styles.sheet}
        style={{
          left: `${plan.left}%`,
          top: `${plan.top}%`,
          width: `${plan.sheetWidth}%`,
          height: `${plan.sheetHeight}%`,
        }}
      >
        <Picture src={plan.src} bundled={plan.bundled} fit="fill" image={props.image} />
      </div>
    </div>
  );
}

/** Half of a page laid out at the full size, clipped to its left or right half. */
function HalfPage(props: { page: ReactNode; half: 'left' | 'right' }): ReactNode {
  return (
    <div className={styles.halfPage}>
      <div className={cx(styles.halfContent, props.half === 'left' && styles.halfLeft)}>{props.page}</div>
    </div>
  );
}

/**
 * One frame of the page turn at `value` (0..1, run by the owner): the right half turns over to the
 * left when `direction` ≥ 1, the left half to the right otherwise. Transforms and opacity only.
 */
export function TopicIslandBookTurn(props: {
  value: number;
  fromIndex: number;
  toIndex: number;
  direction: number;
  pageBuilder: (index: number) => ReactNode;
  leafKey?: string;
}): ReactNode {
  const f = bookTurnFrame(props.value, props.direction);
  const page = (which: 'from' | 'to') =>
    props.pageBuilder(which === 'from' ? props.fromIndex : props.toIndex);
  const leafLeft = f.leafSide === 'left';
  return (
    <div data-testid="topic-book-turn" className={styles.bookTurn}>
      <div className={cx(styles.side, styles.sideLeft)}>
        <HalfPage page={page(f.leftBase)} half="left" />
      </div>
      <div className={styles.side}>
        <HalfPage page={page(f.rightBase)} half="right" />
      </div>
      <div
        key={props.leafKey}
        data-testid="topic-book-leaf"
        className={cx(styles.side, styles.leaf, leafLeft && styles.sideLeft, leafLeft && styles.leafOnLeft)}
        style={{ transform: `rotateY(${f.angle}deg)` }}
      >
        <div className={cx(styles.leafFace, f.mirrored && styles.mirrored)}>
          <HalfPage page={page(f.face.page)} half={f.face.half} />
        </div>
        <div
          className={styles.leafShade}
          style={{
            // from the spine (alpha g) to the outer edge (alpha 0.18 g)
            background: leafShade(leafLeft ? 'left' : 'right', f.shade),
          }}
        />
      </div>
      <div className={styles.spine} style={{ opacity: f.spineAlpha }} />
    </div>
  );
}

/** Runs 0 → 1 over `ms` from the moment `active` becomes true; 0 while inactive. */
export function useTurnProgress(active: boolean, ms: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    setValue(0);
    if (!active) return;
    if (ms <= 0) {
      setValue(1);
      return;
    }
    const start = clock.monotonic();
    let stop: () => void = () => undefined;
    const tick = () => {
      const v = Math.min(1, (clock.monotonic() - start) / ms);
      setValue(v);
      if (v < 1) stop = clock.requestFrame(tick);
    };
    stop = clock.requestFrame(tick);
    return () => stop();
  }, [active, ms]);
  return value;
}
