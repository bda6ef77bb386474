/** The card of a words-3000 unit or video, and its loading placeholder. */
import { type ReactNode, useState } from 'react';
import { learningColors } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { useFailedPicture } from '@/utils/common/network-return';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';
import { useSwitchDone } from '@/widgets/main_navigation/main-navigation-context';
import styles from './word-card-widget.module.css';

export interface WordCardProps {
  id: string;
  title: string;
  /**
   * An empty string means no cover: neither the picture nor its placeholder is drawn.
   */
  cover: string;
  /**
   * A share from 0 to 1, limited when drawn: 0.25 gives a bar 25% wide, 1.2 gives 100%.
   */
  progress: number;
  completed: boolean;
  /**
   * Adds the lock picture only. The button stays enabled and still calls onTap, so whoever passes
   * onTap must decide what a locked card does.
   */
  locked: boolean;
  /**
   * Affects the title's style only, and gives way to highlighted when both are set.
   */
  finishedOrPassed: boolean;
  highlighted: boolean;
  classify?: string;
  onTap: () => void;
}

export function WordCardWidget(p: WordCardProps): ReactNode {
  const [failed, onError] = useFailedPicture(p.cover === '' ? null : p.cover);
  // Holds the address that finished loading, not a plain flag: when the card gets another cover
  // the two differ, and the placeholder comes back until the new picture loads.
  const [loadedAt, setLoadedAt] = useState<string | null>(null);
  // The placeholder stands in for the cover until the page has faded in.
  const shown = useSwitchDone();
  // Any other classify value, or none, gives null and no badge is drawn.
  const badge =
    p.classify === '音乐'
      ? 'assets/app/Resource/yinyue.png'
      : p.classify === '学习'
        ? 'assets/app/Resource/zimu.png'
        : null;
  // The picture and its placeholder are in the DOM together while loading, since the picture must
  // be mounted for onLoad to fire. Once it loads the placeholder goes; if it fails, both go.
  return (
    <button
      type="button"
      data-testid="word-card"
      data-id={p.id}
      data-locked={p.locked}
      data-highlighted={p.highlighted}
      onClick={p.onTap}
      className={styles.card}
    >
      <span className={styles.coverBox}>
        {shown && p.cover !== '' && !failed && (
          <img
            src={p.cover}
            alt=""
            loading="lazy"
            onLoad={() => setLoadedAt(p.cover)}
            onError={onError}
            className={styles.cover}
          />
        )}
        {p.cover !== '' && !failed && loadedAt !== p.cover && (
          <span className={styles.fill}>
            <SkeletonBox height="100%" borderRadius={0} color={learningColors.skeleton} />
          </span>
        )}
        <span
          className={styles.progress}
          style={{ width: `${Math.min(Math.max(p.progress, 0), 1) * 100}%` }}
        />
        {p.completed && (
          <img
            data-testid="completed-badge"
            src={assetUrl('assets/ico/completed.png')}
            alt="已完成"
            className={styles.completed}
          />
        )}
        {badge && <img src={assetUrl(badge)} alt="" className={styles.badge} />}
        {p.locked && (
          <span className={styles.lock}>
            <img src={assetUrl('assets/ico/lock.png')} alt="已锁定" className={styles.lockIcon} />
          </span>
        )}
      </span>
      <span
        className={cx(styles.title, p.highlighted ? styles.highlighted : p.finishedOrPassed && styles.passed)}
      >
        {p.title}
      </span>
    </button>
  );
}

/**
 * Takes no data: the title is a fixed text under its own style, so every placeholder has the same
 * shape.
 */
export function WordCardSkeleton(): ReactNode {
  return (
    <div className={styles.skeleton}>
      <div className={styles.skeletonCover}>
        <SkeletonBox height={400} borderRadius={0} color={learningColors.skeleton} />
      </div>
      <span className={styles.titleHidden}>00.单元标题</span>
    </div>
  );
}
