/** The story browser's parts: the kept covers, the level layers that slide, the tablet header and cards. */
import { memo, type ReactNode, useEffect, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import type { Readable, Store } from '@/utils/common/store';
import { useStore } from '@/utils/common/use-store';
import styles from './story-browser.module.css';
import { CourseCard } from './story-browser-cards';
import { episodeKicker, type StoryEpisode, StoryLevel, type StorySeries } from './story-models';
import { Icon } from './story-small-views';
import { STORY_COLOURS as C, EPISODE_ACCENTS, SERIES_ACCENTS } from './story-style';

const SLIDE_CURVE = 'cubic-bezier(0.19, 1, 0.22, 1)';
/** A level sliding in over the one before; a level built ahead holds it paused at its start. */
export const SLIDE_IN = `${styles.slideIn} 420ms ${SLIDE_CURVE}`;
/** A level sliding away, back to the one under it. */
export const SLIDE_OUT = `${styles.slideOut} 360ms ${SLIDE_CURVE} forwards`;

/**
 * Decoded covers stay alive here for the browser's lifetime. Memoised: the browser redraws on
 * every tap, and these pictures need not redraw with it. They never fade in (the kept box's rule
 * in the stylesheet): nobody sees them, and each fading picture is a compositor layer of its own,
 * made and dropped in the frames of a tap that comes while covers still arrive.
 */
export const KeptCovers = memo(function KeptCovers(props: {
  series: readonly StorySeries[];
  kept: Store<readonly string[]>;
  imageBuilder: (path: string) => ReactNode;
}): ReactNode {
  const kept = useStore(props.kept);
  return (
    <div aria-hidden="true" className={styles.keptCovers}>
      {props.series
        .filter((s) => s.coverPath !== '')
        .map((s) => (
          <div key={`s-${s.id}`} className={styles.keptCover}>
            {props.imageBuilder(s.coverPath)}
          </div>
        ))}
      {kept.map((p) => (
        <div key={`e-${p}`} className={styles.keptCover}>
          {props.imageBuilder(p)}
        </div>
      ))}
    </div>
  );
});

/** What the cards do, one object for the browser's life: every drawing hands each card the same props. */
export interface CardActions {
  openSeries(series: StorySeries): void;
  prepareSeries(series: StorySeries): void;
  openEpisode(episode: StoryEpisode): void;
  prefetchEpisode(episode: StoryEpisode): void;
}

/**
 * A series or episode card of a catalog grid. Memoised on props that stay the same while its
 * level stands, so the tap that opens a level redraws none of the cards on either level.
 */
export const StoryCard = memo(function StoryCard(p: {
  item: StorySeries | StoryEpisode;
  series: boolean;
  index: number;
  disabled: boolean;
  shown: Readable<boolean> | undefined;
  actions: CardActions;
  imageBuilder: (path: string) => ReactNode;
}): ReactNode {
  const { item, actions } = p;
  if (p.series) {
    const s = item as StorySeries;
    return (
      <CourseCard
        testId={`story-series-${s.id}`}
        accent={SERIES_ACCENTS[p.index % 4]}
        kicker="动画系列"
        title={s.title}
        info={`${s.episodeCount} 集`}
        coverPath={s.coverPath}
        disabled={p.disabled}
        imageBuilder={p.imageBuilder}
        onShown={() => actions.prepareSeries(s)}
        onTap={() => actions.openSeries(s)}
      />
    );
  }
  const e = item as StoryEpisode;
  return (
    <CourseCard
      testId={`story-episode-${e.id}`}
      accent={EPISODE_ACCENTS[p.index % 5]}
      kicker={episodeKicker(e)}
      title={e.title}
      info={`${e.questionCount} 道题`}
      coverPath={e.coverPath}
      disabled={p.disabled}
      imageBuilder={p.imageBuilder}
      shown={p.shown}
      onShown={() => actions.prefetchEpisode(e)}
      onTap={() => actions.openEpisode(e)}
    />
  );
});

/**
 * One level's layer. The level coming in waits beside the screen, where its slide starts, until
 * `moving` reaches its slide, so the frame that lays it out does not also paint it; then the
 * slide starts (a level built ahead is laid out already and starts at once). It waits moved
 * aside rather than hidden: showing a hidden level restyles every element in it, in the slide's
 * first frame. Reading `moving` here redraws only the layers, not the levels inside them.
 */
export function LevelLayer(props: {
  moving: Store<number>;
  slide: number | null;
  animation: string | undefined;
  zIndex: number;
  outgoing: boolean;
  /**
   * Built ahead: waits beside the screen, where it slides in from, for the tap that opens it.
   * Outside the clipped browser it takes no taps; it sets no style of its own but its paused
   * slide, so opening it restyles nothing in it.
   */
  ahead?: boolean;
  onEnd: () => void;
  children: ReactNode;
}): ReactNode {
  const moved = useStore(props.moving) === props.slide;
  const waiting = props.ahead === true || (props.slide !== null && !moved);
  // The cover takes taps from the frame after the tap: the tap's frame, which starts the slide,
  // then paints nothing; the next one repaints the cover's hit area.
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (!props.outgoing) {
      setCovered(false);
      return;
    }
    return clock.requestFrame(() => setCovered(true));
  }, [props.outgoing]);
  return (
    <div
      aria-hidden={props.ahead === true ? true : undefined}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) props.onEnd();
      }}
      className={styles.levelLayer}
      style={{
        zIndex: props.zIndex,
        transform: waiting && !props.outgoing ? 'translateX(100%)' : undefined,
        // A level built ahead holds its slide paused: the tap only lets it run, which changes no
        // layer, where starting an animation would layerize the page again in the tap's frame.
        animation: props.ahead === true ? `${SLIDE_IN} paused` : waiting ? undefined : props.animation,
      }}
    >
      {props.children}
      {/* The level going out takes no taps: a cover over it, always there and taking taps only
          then. `pointer-events` on the level itself would pass to every element in it and
          restyle the whole level; on the cover, with nothing inside, it restyles the cover, and
          neither lays out nor hit-tests anything anew. */}
      <div className={cx(styles.levelCover, props.outgoing && covered && styles.levelCoverOn)} />
    </div>
  );
}

export function TabletHeader({
  level,
  title,
  onBack,
}: {
  level: StoryLevel;
  title: string;
  onBack: () => void;
}): ReactNode {
  return (
    <div className={styles.header}>
      <button
        type="button"
        aria-label={level === StoryLevel.series ? '返回' : '返回上一级'}
        title={level === StoryLevel.series ? '返回' : '返回上一级'}
        data-testid="story-back"
        onClick={onBack}
        className={styles.back}
      >
        <Icon name="back" size={22} colour={C.backIcon} />
      </button>
      <div className={styles.headerText}>
        <div className={styles.headerTitle}>{title}</div>
        <div className={styles.headerHint}>
          {level === StoryLevel.series
            ? '把每一幕说成自己的英语'
            : level === StoryLevel.episodes
              ? '选择一集，开始口语练习'
              : '看图理解 · 听提示 · 开口回答'}
        </div>
      </div>
      <span data-testid="story-preview-badge" className={styles.headerBadge}>
        <Icon name="play" size={15} colour={C.green} />
        口语练习
      </span>
    </div>
  );
}
