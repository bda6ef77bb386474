/** The island pictures of the pages: level badge, island art, the home's island card and grid. */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { TOPIC_SCREENS_DIR } from '@/kestro_speaking/json-topic-repository';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import { useScreenRule } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
import { CssCurves } from '@/utils/navigation/curves';
import type { JsonMap } from './api/topic-island-api';
import { topicUsesTabletLayout } from './api/topic-uses-tablet-layout';
import { islandArtAspect, TopicIslandBadgeAnchors, topicIslandGridColumns } from './core/island-views';
import { TopicIslandVisualLevel } from './core/practice-rules';
import styles from './island-card.module.css';
import { shellColors as S } from './topic-colors';
import shared from './topic-shared.module.css';

/** The level ribbon at 535 : 302; one image named "岛屿等级 Lv.N" for assistive technology. */
export function TopicIslandLevelBadge(props: { level: number; testId?: string }): ReactNode {
  const level = TopicIslandVisualLevel.forLevel(props.level);
  return (
    <div
      role="img"
      aria-label={`岛屿等级 ${level.badgeText}`}
      data-testid={props.testId ?? 'topic-level-badge'}
      data-level={level.level}
      className={styles.levelBadge}
    >
      <img
        src={assetUrl(level.badgeAsset)}
        alt=""
        aria-hidden
        draggable={false}
        className={styles.levelBadgeArt}
      />
    </div>
  );
}

function LandscapeIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M14 6l-3.75 5 2.85 3.8-1.6 1.2C9.81 13.75 7 10 7 10l-6 8h22L14 6z" fill={S.artIcon} />
    </svg>
  );
}

/** The island picture of a level, fitted; a landscape icon when it cannot be loaded. */
export function TopicTabletIslandArt(props: { level: number }): ReactNode {
  const level = TopicIslandVisualLevel.forLevel(props.level);
  const [failed, onError] = useFailedPicture(level.islandAsset);
  if (failed)
    return (
      <div className={styles.artPlaceholder}>
        <LandscapeIcon size={160} />
      </div>
    );
  return (
    <img
      src={assetUrl(level.islandAsset)}
      alt=""
      draggable={false}
      data-testid="topic-island-art"
      onError={onError}
      className={styles.levelBadgeArt}
    />
  );
}

/** The art box of a level with its badge placed by the badge anchors. */
export function TopicIslandArtWithBadge(props: { level: number; badgeTestId?: string }): ReactNode {
  const level = TopicIslandVisualLevel.forLevel(props.level).level;
  return (
    <div
      data-testid="topic-island-art-box"
      className={styles.islandArtBox}
      style={cssVars({
        '--art-aspect': islandArtAspect(level),
        // the anchor is a fraction of the width; a percentage top is one of the height
        '--badge-top': `${TopicIslandBadgeAnchors.topRatio(level) * islandArtAspect(level) * 100}%`,
      })}
    >
      <TopicTabletIslandArt level={level} />
      <div className={styles.badgeAnchor}>
        <TopicIslandLevelBadge level={level} testId={props.badgeTestId} />
      </div>
    </div>
  );
}

/**
 * Rises 18 px into place while fading in over 260 ms when first shown. The compositor moves it:
 * a box redrawn by the page in every frame would repaint its card each time, while the home
 * comes in under the closing build cover.
 */
export function AppearBox({ children }: { children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof el.animate !== 'function') return;
    el.animate(
      [
        { opacity: 0, transform: 'translateY(18px)' },
        { opacity: 1, transform: 'none' },
      ],
      {
        duration: 260,
        easing: CssCurves.easeOut, // 1 − (1 − x)³
      },
    );
  }, []);
  return (
    <div ref={box} className={styles.appear}>
      {children}
    </div>
  );
}

/**
 * The island card: on a tablet the art with its badge above the title; in the narrow layout the
 * phone form, whose title overlaps the bottom of a picture wider than the card.
 */
export function TopicIslandCard(props: { island: JsonMap; onTap: () => void }): ReactNode {
  const level = TopicIslandVisualLevel.fromIsland(props.island).level;
  const official = props.island.islandKind === 'official';
  const title = typeof props.island.title === 'string' ? props.island.title : '';
  const tablet = useScreenRule((s) =>
    topicUsesTabletLayout({ width: s.screenWidth, height: s.screenHeight }),
  );
  if (!tablet) return <PhoneIslandCard {...props} level={level} official={official} title={title} />;
  return (
    <button
      type="button"
      data-testid="topic-island-card"
      data-island-id={String(props.island.id ?? '')}
      onClick={props.onTap}
      className={cx(shared.tap, styles.islandCard)}
    >
      <div className={styles.cardArt}>
        <TopicIslandArtWithBadge level={level} />
      </div>
      <div className={styles.cardText}>
        <span data-testid="topic-island-card-title" className={styles.islandCardTitle}>
          {title}
        </span>
        {official && <OfficialMark className={styles.officialMark} />}
      </div>
    </button>
  );
}

function OfficialMark({ className }: { className: string }): ReactNode {
  return (
    <img src={assetUrl(`${TOPIC_SCREENS_DIR}/官方.png`)} alt="官方" draggable={false} className={className} />
  );
}

/** Sizes are fractions of the card's own width (a size container), as the narrow grid gives it. */
function PhoneIslandCard(props: {
  island: JsonMap;
  onTap: () => void;
  level: number;
  official: boolean;
  title: string;
}): ReactNode {
  const art = TopicIslandVisualLevel.forLevel(props.level).islandAsset;
  return (
    <button
      type="button"
      data-testid="topic-island-card"
      data-form="phone"
      data-island-id={String(props.island.id ?? '')}
      onClick={props.onTap}
      className={cx(shared.tap, styles.phoneCard)}
    >
      <div className={styles.phoneBox}>
        <img
          src={assetUrl(art)}
          alt=""
          draggable={false}
          data-testid="topic-island-art"
          className={styles.phoneArt}
        />
        <div className={styles.phoneBadge}>
          <TopicIslandLevelBadge level={props.level} />
        </div>
      </div>
      <div className={styles.phoneText}>
        <span
          data-testid="topic-island-card-title"
          className={cx(styles.phoneTitle, props.official && styles.phoneTitleOfficial)}
        >
          {props.title}
        </span>
        {props.official && <OfficialMark className={styles.phoneOfficialMark} />}
      </div>
    </button>
  );
}

/** Square cells, 4 columns from 1,160 px wide and 3 below, 20 apart. */
export function TopicTabletIslandGrid(props: {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  width: number;
}): ReactNode {
  const columns = topicIslandGridColumns(props.width);
  return (
    <div
      data-testid="topic-island-grid"
      data-columns={columns}
      className={styles.islandGrid}
      style={cssVars({ '--columns': columns })}
    >
      {Array.from({ length: props.itemCount }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions of the list
        <div key={i} className={styles.gridCell}>
          {props.itemBuilder(i)}
        </div>
      ))}
    </div>
  );
}
