/**
 * The story catalog on a phone: a centred header with the back arrow, then one scrolling list
 * with the series heading or the season selector, a three-column grid of small cards and the
 * shown-of-total footer. Sizes are the window's own pixels (see the kit's window-pixels sheet).
 */
import {
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
} from 'react';
import { cssVars, cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import styles from './story-catalog-phone.module.css';
import { phoneTileCount, seasonSelector } from './story-layout-rules';
import { type StoryEpisode, StoryLevel, type StorySeries } from './story-models';
import { Icon, StoryShimmer, StorySpinner } from './story-small-views';
import { STORY_COLOURS as C, EPISODE_ACCENTS, SERIES_ACCENTS } from './story-style';

/**
 * Calls `onShown` once, when the card first comes on or near the screen: the phone list keeps every
 * card, but only what the learner can see asks for its series or episode ahead of the tap.
 */
function useShownOnce<T>(item: T, key: string, onShown: (item: T) => void) {
  const box = useRef<HTMLButtonElement>(null);
  const latest = useRef({ item, onShown });
  latest.current = { item, onShown };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per item
  useEffect(() => {
    const el = box.current;
    const show = () => latest.current.onShown(latest.current.item);
    if (!el || typeof IntersectionObserver !== 'function') {
      show();
      return;
    }
    const watch = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        watch.disconnect();
        show();
      },
      { rootMargin: '50% 0px' },
    );
    watch.observe(el);
    return () => watch.disconnect();
  }, [key]);
  return box;
}

export function PhoneHeader({ title, onBack }: { title: string; onBack: () => void }): ReactNode {
  return (
    <div className={styles.header}>
      <button
        type="button"
        aria-label="返回上一级"
        title="返回上一级"
        data-testid="story-back"
        onClick={onBack}
        className={styles.back}
      >
        <Icon name="back" size={18} colour={C.ink} />
      </button>
      <div data-testid="story-phone-title" className={styles.title}>
        {title}
      </div>
    </div>
  );
}

function PhoneCover({
  path,
  accent,
  coverRef,
  imageBuilder,
}: {
  path: string;
  accent: string;
  coverRef?: RefObject<HTMLDivElement | null>;
  imageBuilder: (path: string) => ReactNode;
}): ReactNode {
  return (
    <div
      ref={coverRef}
      className={cx(styles.cover, path === '' && styles.coverEmpty)}
      style={cssVars({ '--accent': accent })}
    >
      {path === '' ? <Icon name="book" size={34} colour={accent} /> : imageBuilder(path)}
    </div>
  );
}

function SeriesIntro(): ReactNode {
  return (
    <div className={styles.intro}>
      <div className={styles.introTitle}>选择一部动画</div>
      <div className={styles.introHint}>看图 · 听题 · 开口说</div>
    </div>
  );
}

function SeasonSelector({
  seasons,
  selected,
  onSelect,
}: {
  seasons: readonly number[];
  selected: number | null;
  onSelect: (n: number) => void;
}): ReactNode {
  const { width, indicatorLeft } = seasonSelector(seasons, selected);
  return (
    <div className={styles.selectorTrack}>
      <div
        data-testid="story-season-selector"
        className={styles.selector}
        style={{ width: `calc(var(--sw) * ${width})` }}
      >
        <span
          data-testid="story-season-indicator"
          className={styles.indicator}
          style={{ transform: `translateX(calc(var(--sw) * ${indicatorLeft}))` }}
        />
        {seasons.map((n) => (
          <button
            type="button"
            key={n}
            data-testid={`story-season-${n}`}
            data-selected={n === selected}
            onClick={() => onSelect(n)}
            className={cx(styles.seasonCell, n === selected && styles.seasonCellOn)}
          >
            S{n}
          </button>
        ))}
      </div>
    </div>
  );
}

function PhoneSeriesCard({
  series,
  index,
  onOpen,
  onShown,
  imageBuilder,
}: {
  series: StorySeries;
  index: number;
  onOpen: (s: StorySeries) => void;
  onShown: (s: StorySeries) => void;
  imageBuilder: (path: string) => ReactNode;
}): ReactNode {
  const box = useShownOnce(series, series.id, onShown);
  return (
    <button
      ref={box}
      type="button"
      data-testid={`story-series-${series.id}`}
      onClick={() => onOpen(series)}
      className={styles.card}
    >
      <PhoneCover path={series.coverPath} accent={SERIES_ACCENTS[index % 4]} imageBuilder={imageBuilder} />
      <span className={styles.seriesTitle}>{series.title}</span>
      <span className={styles.cardInfo}>{series.episodeCount} 集</span>
    </button>
  );
}

function PhoneEpisodeCard({
  episode,
  index,
  onOpen,
  onShown,
  imageBuilder,
}: {
  episode: StoryEpisode;
  index: number;
  onOpen: (e: StoryEpisode, index: number, cover: HTMLElement | null) => void;
  onShown: (e: StoryEpisode) => void;
  imageBuilder: (path: string) => ReactNode;
}): ReactNode {
  const cover = useRef<HTMLDivElement>(null);
  const box = useShownOnce(episode, episode.id, onShown);
  return (
    <button
      ref={box}
      type="button"
      data-testid={`story-episode-${episode.id}`}
      onClick={() => onOpen(episode, index, cover.current)}
      className={styles.card}
    >
      <PhoneCover
        path={episode.coverPath}
        accent={EPISODE_ACCENTS[index % 5]}
        coverRef={cover}
        imageBuilder={imageBuilder}
      />
      <span className={styles.episodeNumber}>第{episode.episodeNumber}集</span>
      <span className={styles.episodeTitle}>{episode.title}</span>
    </button>
  );
}

function PhoneSkeletonCard({ episodes }: { episodes: boolean }): ReactNode {
  return (
    <div
      data-testid="story-skeleton-card"
      className={cx(styles.skeletonCard, episodes && styles.skeletonEpisode)}
    >
      <StoryShimmer radius={15} className={styles.skeletonPicture} />
      <StoryShimmer width={episodes ? 48 : 76} height={12} radius={5} className={styles.skeletonTitle} />
      <StoryShimmer width={episodes ? 42 : 54} height={9} radius={5} className={styles.skeletonInfo} />
    </div>
  );
}

/** The phone placeholder of a loading level: its heading, the season pill and a still grid. */
export function PhoneSkeleton({ episodes }: { episodes: boolean }): ReactNode {
  return (
    <div data-testid="story-catalog-skeleton" className={styles.skeleton}>
      <span className={styles.skeletonSpinner}>
        <StorySpinner />
      </span>
      {episodes ? <div className={styles.gap4} /> : <SeriesIntro />}
      {episodes && (
        <div className={styles.skeletonSeasons}>
          <StoryShimmer width={152} height={36} radius={18} />
        </div>
      )}
      <div className={cx(styles.grid, episodes ? styles.gridEpisodes : styles.gridSeries)}>
        {Array.from({ length: episodes ? 9 : 6 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <PhoneSkeletonCard key={i} episodes={episodes} />
        ))}
      </div>
      <div className={styles.gap18} />
    </div>
  );
}

export interface PhoneCatalogProps {
  level: StoryLevel;
  series: readonly StorySeries[];
  episodes: readonly StoryEpisode[];
  seasons: readonly number[];
  selectedSeason: number | null;
  total: number;
  loading: boolean;
  error: string | null;
  placeholders: boolean;
  listRef: (el: HTMLDivElement | null) => void;
  onScroll: (top: number) => void;
  onSelectSeason: (n: number) => void;
  onOpenSeries: (s: StorySeries) => void;
  onSeriesShown: (s: StorySeries) => void;
  onOpenEpisode: (e: StoryEpisode, index: number, cover: HTMLElement | null) => void;
  onEpisodeShown: (e: StoryEpisode) => void;
  onRetry: () => void;
  imageBuilder: (path: string) => ReactNode;
}

/** What the grid and its footer draw, and what their taps reach. */
interface PhoneBodyProps {
  series: boolean;
  seriesList: readonly StorySeries[];
  episodes: readonly StoryEpisode[];
  total: number;
  loading: boolean;
  error: string | null;
  placeholders: boolean;
  /** The catalog's latest props: the cards call through them, so a new callback redraws no card. */
  actions: RefObject<PhoneCatalogProps>;
  imageBuilder: (path: string) => ReactNode;
}

/** Tiles a new list draws in a frame: three rows, more than a phone's screen shows. */
const TILES_PER_FRAME = 9;

const PhoneBody = memo(function PhoneBody(p: PhoneBodyProps): ReactNode {
  const list = p.series ? p.seriesList : p.episodes;
  const all = phoneTileCount({
    series: p.series,
    count: list.length,
    placeholders: p.placeholders,
    failed: p.error !== null,
  });
  // A list that replaces another (a season switched, its placeholders or cards landing) draws its
  // first screen of tiles, and three more rows below them in each frame after: a frame then styles
  // and lays out a screenful, not the whole list under it as well. The list the grid mounts with
  // is drawn whole, so a grid coming back finds the place it scrolls back to.
  const [grown, setGrown] = useState<{ list: readonly unknown[]; placeholders: boolean; tiles: number }>({
    list,
    placeholders: p.placeholders,
    tiles: Number.POSITIVE_INFINITY,
  });
  const same = grown.list === list && grown.placeholders === p.placeholders;
  const tiles = Math.min(all, same ? grown.tiles : TILES_PER_FRAME);
  useEffect(() => {
    if (tiles >= all) return;
    const next = { list, placeholders: p.placeholders, tiles: tiles + TILES_PER_FRAME };
    return clock.requestFrame(() => startTransition(() => setGrown(next)));
  }, [tiles, all, list, p.placeholders]);
  const [open] = useState(() => ({
    series: (s: StorySeries) => p.actions.current.onOpenSeries(s),
    seriesShown: (s: StorySeries) => p.actions.current.onSeriesShown(s),
    episode: (e: StoryEpisode, index: number, cover: HTMLElement | null) =>
      p.actions.current.onOpenEpisode(e, index, cover),
    episodeShown: (e: StoryEpisode) => p.actions.current.onEpisodeShown(e),
  }));
  return (
    <>
      <div className={cx(styles.grid, p.series ? styles.gridSeries : styles.gridEpisodes)}>
        {Array.from({ length: tiles }, (_, i) => {
          if (p.series) {
            const s = p.seriesList[i];
            return (
              <PhoneSeriesCard
                key={s.id}
                series={s}
                index={i}
                onOpen={open.series}
                onShown={open.seriesShown}
                imageBuilder={p.imageBuilder}
              />
            );
          }
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders stand in by place
          if (p.placeholders) return <PhoneSkeletonCard key={`skeleton-${i}`} episodes />;
          const e = p.episodes[i];
          return (
            <PhoneEpisodeCard
              key={`story-episode-${e.id}`}
              episode={e}
              index={i}
              onOpen={open.episode}
              onShown={open.episodeShown}
              imageBuilder={p.imageBuilder}
            />
          );
        })}
      </div>
      <div className={styles.footer}>
        {p.loading ? (
          <div className={styles.gap18} />
        ) : p.error === null ? (
          <span data-testid="story-footer" className={styles.footerText}>
            已显示 {list.length} / {p.total}
          </span>
        ) : (
          <button
            type="button"
            data-testid="story-phone-retry"
            onClick={() => p.actions.current.onRetry()}
            className={styles.retry}
          >
            <Icon name="refresh" size={16} colour={C.green} />
            重试
          </button>
        )}
      </div>
    </>
  );
});

export function PhoneCatalog(p: PhoneCatalogProps): ReactNode {
  const series = p.level === StoryLevel.series;
  const actions = useRef(p);
  actions.current = p;
  // The tap moves the season selector in its own frame; the grid it changes (45 cards going, 45
  // or the placeholders coming) is drawn after it in slices React yields between.
  const body: PhoneBodyProps = {
    series,
    seriesList: useDeferredValue(p.series),
    episodes: useDeferredValue(p.episodes),
    total: useDeferredValue(p.total),
    loading: useDeferredValue(p.loading),
    error: useDeferredValue(p.error),
    placeholders: useDeferredValue(p.placeholders),
    actions,
    imageBuilder: p.imageBuilder,
  };
  return (
    <div
      ref={p.listRef}
      data-testid="story-catalog"
      data-phone="true"
      onScroll={(e) => p.onScroll(e.currentTarget.scrollTop)}
      className={styles.list}
    >
      {series ? <SeriesIntro /> : <div className={styles.gap4} />}
      {!series && p.seasons.length > 0 && (
        <div data-testid="story-seasons" className={styles.seasonRow}>
          <SeasonSelector seasons={p.seasons} selected={p.selectedSeason} onSelect={p.onSelectSeason} />
          <span data-testid="story-season-summary" className={styles.seasonSummary}>
            当前 S{p.selectedSeason ?? p.seasons[0]} · {p.total} 集
          </span>
          {p.placeholders && <StorySpinner />}
        </div>
      )}
      <PhoneBody {...body} />
    </div>
  );
}
