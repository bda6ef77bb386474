/** The island pictures of the pages: level badge, island art, the home's island card and grid. */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { TOPIC_SCREENS_DIR } from '@/kestro_speaking/json-topic-repository';
import { assetUrl } from '@/utils/common/asset-url';
import { CssCurves } from '@/utils/navigation/curves';
import type { JsonMap } from './api/topic-island-api';
import { islandArtAspect, TopicIslandBadgeAnchors, topicIslandGridColumns } from './core/island-views';
import { TopicIslandVisualLevel } from './core/practice-rules';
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
      style={{ width: '100%', aspectRatio: '535 / 302' }}
    >
      <img
        src={assetUrl(level.badgeAsset)}
        alt=""
        aria-hidden
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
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
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === level.islandAsset)
    return (
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LandscapeIcon size={160} />
      </div>
    );
  return (
    <img
      src={assetUrl(level.islandAsset)}
      alt=""
      draggable={false}
      data-testid="topic-island-art"
      onError={() => setFailed(level.islandAsset)}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

/** The art box of a level with its badge placed by the badge anchors. */
export function TopicIslandArtWithBadge(props: { level: number; badgeTestId?: string }): ReactNode {
  const level = TopicIslandVisualLevel.forLevel(props.level).level;
  return (
    <div
      data-testid="topic-island-art-box"
      style={{
        position: 'relative',
        width: '100%',
        maxHeight: '100%',
        aspectRatio: `${islandArtAspect(level)}`,
      }}
    >
      <TopicTabletIslandArt level={level} />
      <div
        style={{
          position: 'absolute',
          width: '19.5%',
          right: '25%',
          // the anchor is a fraction of the width; a percentage top is one of the height
          top: `${TopicIslandBadgeAnchors.topRatio(level) * islandArtAspect(level) * 100}%`,
        }}
      >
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
    <div ref={box} style={{ height: '100%' }}>
      {children}
    </div>
  );
}

/** The tablet island card: the art with its badge above the title and, for an official island, its mark. */
export function TopicIslandCard(props: { island: JsonMap; onTap: () => void }): ReactNode {
  const level = TopicIslandVisualLevel.fromIsland(props.island).level;
  const official = props.island.islandKind === 'official';
  const title = typeof props.island.title === 'string' ? props.island.title : '';
  return (
    <button
      type="button"
      className={shared.tap}
      data-testid="topic-island-card"
      data-island-id={String(props.island.id ?? '')}
      onClick={props.onTap}
      style={{
        width: '100%',
        height: '100%',
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TopicIslandArtWithBadge level={level} />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          padding: '4px 8px 16px',
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <span
          data-testid="topic-island-card-title"
          style={{
            fontSize: 20,
            fontWeight: 900,
            color: S.title,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </span>
        {official && (
          <img
            src={assetUrl(`${TOPIC_SCREENS_DIR}/官方.png`)}
            alt="官方"
            draggable={false}
            style={{ width: 40, flexShrink: 0 }}
          />
        )}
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
      style={{
        height: '100%',
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        gap: 20,
        alignContent: 'start',
      }}
    >
      {Array.from({ length: props.itemCount }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions of the list
        <div key={i} style={{ aspectRatio: '1' }}>
          {props.itemBuilder(i)}
        </div>
      ))}
    </div>
  );
}
