/**
 * `ResourceListItem`: one playlist row of the lesson player's resource sheet (cover, name, review
 * count, learning time, duration); the playing row is tinted and carries `PlayingEqualizer`.
 * `ResourceListSheetBody` is the list openers hand to the sheet.
 */
import { Film } from 'lucide-react';
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { useFailedPicture } from '@/utils/common/network-return';
import { useNavigator } from '@/utils/navigation/navigator-context';
import type { VideoItem } from '../utils/video-item';
import styles from './resource-list-item.module.css';
import { useResourceSheetClose } from './resource-right-sheet';

/** "m:ss"; none, zero or negative reads "--:--". */
export function formatSeconds(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !(seconds > 0)) return '--:--';
  const whole = Math.trunc(seconds);
  return `${Math.trunc(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The row's tint: the playing row, else alternating, on the dark or the light sheet. */
export function rowTintClass(index: number, isCurrent: boolean, isDark: boolean): string {
  if (isCurrent) return isDark ? styles.rowCurrentDark : styles.rowCurrentLight;
  if (index % 2 === 1) return isDark ? styles.rowOddDark : styles.rowOddLight;
  return isDark ? styles.rowEvenDark : '';
}

export function PlayingEqualizer(): ReactNode {
  return (
    <span data-testid="playing-equalizer" aria-hidden="true" className={styles.equalizer}>
      <span className={styles.bar} />
      <span className={styles.bar} />
      <span className={styles.bar} />
    </span>
  );
}

function Meta({ icon, text }: { icon: string; text: string }): ReactNode {
  return (
    <span className={styles.meta}>
      <img src={icon} alt="" className={styles.metaIcon} />
      <span className={styles.metaText}>{text}</span>
    </span>
  );
}

/** A locked row's mark: a veil over the cover with the lock in its middle. */
function CoverLock(): ReactNode {
  return (
    <span data-testid="resource-sheet-lock" className={styles.lock}>
      <img src={assetUrl('assets/ico/lock.png')} alt="已锁定" className={styles.lockIcon} />
    </span>
  );
}

function Cover({ url, isDark, locked }: { url: string; isDark: boolean; locked: boolean }): ReactNode {
  const [failed, onError] = useFailedPicture(url === '' ? null : url);
  if (url === '' || failed) {
    return (
      <span data-testid="resource-cover-placeholder" className={cx(styles.cover, styles.placeholder)}>
        <Film className={styles.placeholderIcon} strokeWidth={1.75} aria-hidden="true" />
        {locked && <CoverLock />}
      </span>
    );
  }
  return (
    <span className={styles.cover}>
      <img src={url} alt="" onError={onError} className={styles.coverImage} />
      {isDark && <span className={styles.coverShade} />}
      {locked && <CoverLock />}
    </span>
  );
}

export function ResourceListItem(props: {
  index: number;
  item: VideoItem;
  isCurrent: boolean;
  isDark: boolean;
  onTap: () => void;
  /** Not open yet (words 3000): the cover carries the lock. */
  locked?: boolean;
  testId?: string;
}): ReactNode {
  const { item, isCurrent, isDark } = props;
  const locked = props.locked ?? false;
  return (
    <button
      type="button"
      data-testid={props.testId ?? 'resource-list-item'}
      data-current={isCurrent}
      data-locked={locked}
      onClick={props.onTap}
      className={cx(
        styles.row,
        rowTintClass(props.index, isCurrent, isDark),
        isCurrent && styles.current,
        isDark && styles.dark,
      )}
    >
      {isCurrent && <span className={styles.currentMark} />}
      <span className={styles.content}>
        <Cover url={item.thumbnailCover} isDark={isDark} locked={locked} />
        <span className={styles.texts}>
          <span className={styles.name}>{item.resourceName}</span>
          <span className={styles.metas}>
            <Meta icon={assetUrl('assets/ico/eye.png')} text={String(item.reviewCount)} />
            <Meta
              icon={assetUrl('assets/ico/a-shijiankaishishijian.png')}
              text={formatSeconds(item.learningTime)}
            />
            <Meta icon={assetUrl('assets/ico/bofang-5.png')} text={formatSeconds(item.duration)} />
          </span>
        </span>
      </span>
      {isCurrent && (
        <span className={styles.playing}>
          <PlayingEqualizer />
        </span>
      )}
    </button>
  );
}

/** The playlist as a sheet body: a tap closes the sheet, then hands the index on. */
export function ResourceListSheetBody(props: {
  videos: readonly VideoItem[];
  currentIndex: number | null;
  isDark: boolean;
  onPick: (index: number) => void;
}): ReactNode {
  const closeRight = useResourceSheetClose();
  const nav = useNavigator();
  return (
    <div data-testid="resource-list" className={styles.list}>
      {props.videos.map((item, i) => (
        <ResourceListItem
          // biome-ignore lint/suspicious/noArrayIndexKey: the playlist's order is its identity
          key={i}
          index={i}
          item={item}
          isCurrent={i === props.currentIndex}
          isDark={props.isDark}
          onTap={() => {
            if (closeRight) closeRight();
            else nav.pop();
            props.onPick(i);
          }}
        />
      ))}
    </div>
  );
}
