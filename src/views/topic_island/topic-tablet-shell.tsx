/** The tablet frame of the island pages and the gold picture button. */
import { ArrowLeft } from 'lucide-react';
import { type ReactNode, useSyncExternalStore } from 'react';
import { TOPIC_SCREENS_DIR } from '@/kestro_speaking/json-topic-repository';
import { platform } from '@/platform';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import shared from './topic-shared.module.css';
import styles from './topic-tablet-shell.module.css';

const GOLD_PICTURE = 'assets/topic_island/gold-button.png';

/** Behind the island cards of the home and of an island's own page. */
export const TOPIC_COLLECTION_OCEAN = 'assets/topic_island/collection-ocean.png';

/**
 * Defined once outside the component: `useSyncExternalStore` subscribes anew whenever it is given
 * a different function, which an inline one would be on each render.
 */
const subscribeMetrics = (onChange: () => void) => platform().windowMetrics.subscribe(onChange);
/**
 * React compares snapshots by identity, so `read` has to return the same object until the metrics
 * change.
 */
const readMetrics = () => platform().windowMetrics.read();

/** Tight margins on a short window or while the on-screen keyboard takes part of it. */
export function topicShellCompact(metrics: { height: number; keyboardInset: number }): boolean {
  // A height of 359 is compact and 360 is not, unless the keyboard takes some of it: 800 with an
  // inset of 1 is compact too.
  return metrics.height < 360 || metrics.keyboardInset > 0;
}

/**
 * Lays out an optional backdrop, a header with back button, titles and trailing content, and the
 * page's body below. An empty subtitle is left out like a missing one.
 */
export function TopicTabletShell(props: {
  title: string;
  subtitle?: string;
  onBack: () => void;
  trailing?: ReactNode;
  children: ReactNode;
  backgroundAsset?: string;
  testId?: string;
}): ReactNode {
  // An empty path counts as no picture. This one flag decides the backdrop, the drawn back button
  // instead of the plain arrow, and the title's style, so they change together.
  const picture = props.backgroundAsset !== undefined && props.backgroundAsset !== '';
  // Subscribing renders the frame again when the metrics change, so the margins tighten as the
  // keyboard opens and relax when it closes. The third argument serves rendering without a
  // browser.
  const compact = topicShellCompact(useSyncExternalStore(subscribeMetrics, readMetrics, readMetrics));
  return (
    <div data-testid={props.testId} className={styles.shell}>
      {picture && (
        <img
          src={assetUrl(props.backgroundAsset ?? '')}
          alt=""
          aria-hidden
          draggable={false}
          className={styles.backdrop}
        />
      )}
      <div data-compact={compact} className={cx(styles.frame, compact && styles.frameCompact)}>
        <div className={styles.header}>
          <button
            type="button"
            title="返回"
            aria-label="返回"
            data-testid="topic-back"
            onClick={props.onBack}
            className={cx(shared.tap, styles.back, picture && styles.backPicture)}
          >
            {picture ? (
              <img
                src={assetUrl(`${TOPIC_SCREENS_DIR}/fanhui.webp`)}
                alt=""
                draggable={false}
                className={styles.backArt}
              />
            ) : (
              <ArrowLeft size="1em" aria-hidden="true" />
            )}
          </button>
          <div className={styles.titles}>
            <div className={cx(styles.title, picture && styles.titlePicture)}>{props.title}</div>
            {props.subtitle && <div className={styles.subtitle}>{props.subtitle}</div>}
          </div>
          {props.trailing}
        </div>
        <div className={cx(styles.body, compact && styles.bodyCompact)}>{props.children}</div>
      </div>
    </div>
  );
}

/** A text button drawn on the gold picture; disabled without `onPressed`. */
export function TopicTabletGoldButton(props: {
  label: string;
  onPressed?: () => void;
  icon?: ReactNode;
  compact?: boolean;
  testId?: string;
}): ReactNode {
  // A missing `compact` means the full size; the flag shapes both the button and its label.
  const compact = props.compact ?? false;
  // Leaving out `onPressed` does two things at once: it disables the button and withholds the
  // enabled style, so look and behaviour cannot disagree.
  return (
    <button
      type="button"
      data-testid={props.testId}
      disabled={!props.onPressed}
      onClick={props.onPressed}
      className={cx(
        shared.tap,
        styles.gold,
        compact && styles.goldCompact,
        props.onPressed && styles.goldEnabled,
      )}
      // The picture's address is the built one, which a stylesheet's url() would not know.
      style={cssVars({ '--gold-picture': `url("${assetUrl(GOLD_PICTURE)}")` })}
    >
      {props.icon && <span className={styles.goldIcon}>{props.icon}</span>}
      <span className={cx(styles.goldLabel, compact && styles.goldLabelCompact)}>{props.label}</span>
    </button>
  );
}
