import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { designScale, useScreenRule } from '@/utils/common/design-scale';
import { useRetryWhenOnline } from '@/utils/common/network-return';
import type { Observable } from '@/utils/common/observable';
import { Store } from '@/utils/common/store';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { useStore } from '@/utils/common/use-store';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import units from '@/widgets/Base/window-pixels.module.css';
import { useGateOpen } from '@/widgets/learning_gate/gate-open';
import styles from './story-browser.module.css';
import { CardGrid, EpisodeOverview, Message, Skeleton } from './story-browser-cards';
import {
  type CardActions,
  KeptCovers,
  LevelLayer,
  SLIDE_IN,
  SLIDE_OUT,
  StoryCard,
  TabletHeader,
} from './story-browser-layers';
import {
  type CatalogBody,
  episodeLabel,
  episodesCatalogKey,
  type PrecacheImages,
  StoryBrowserModel,
  tabletCatalogKey,
} from './story-browser-model';
import { StoryCatalogController } from './story-catalog-controller';
import { PhoneCatalog, PhoneHeader, PhoneSkeleton } from './story-catalog-phone';
import {
  type Alignment,
  opensFromCover,
  originAlignment,
  storyCatalogIsWide,
  storyGridColumns,
} from './story-layout-rules';
import { type StoryEpisode, StoryLevel, type StorySeries } from './story-models';
import { ExitFlight, type ExitFlightSpec } from './story-practice-parts';
import { type StoryPracticeHandle, StoryPracticeView } from './story-practice-view';
import type { StoryPracticeEffects, StoryPracticeOperations } from './story-practice-view-state';
import type { StoryRepository } from './story-repository';
import { StorySlideGate } from './story-slide-gate';
import { Icon, StoryLoadingOrb } from './story-small-views';
import { STORY_COLOURS as C } from './story-style';

export interface StorySpeakingBrowserProps extends StoryPracticeOperations {
  repository: StoryRepository;
  imageBuilder: (path: string) => ReactNode;
  precacheImages: PrecacheImages;
  onExit: () => void;
  micLevel: Observable<number>;
  effects: StoryPracticeEffects;
  foreground: boolean;
}

/** What one catalog level draws. */
interface CatalogLevel {
  lvl: StoryLevel;
  title: string;
  key: string;
  body: CatalogBody;
  count: string;
  busy: boolean;
  pending: StoryEpisode | null;
  list: readonly (StorySeries | StoryEpisode)[];
  seasons: readonly number[];
  season: number | null;
  loading: boolean;
  error: string | null;
  total: number;
  hasMore: boolean;
  available: boolean;
  /** False for a level built ahead, off screen: its cards prepare nothing until it opens. */
  shown: boolean;
  /** The phone episode grid stands in placeholder cards. */
  placeholders: boolean;
}

export function StorySpeakingBrowser(props: StorySpeakingBrowserProps): ReactNode {
  const reduced = useReducedMotion();
  const propsRef = useRef(props);
  propsRef.current = props;
  // One catalog for the browser's life.
  const model = useOwned(
    () => {
      const gate = new StorySlideGate();
      return new StoryBrowserModel(
        new StoryCatalogController(props.repository, (work) => gate.run(work)),
        (paths) => propsRef.current.precacheImages(paths),
        () => propsRef.current.onExit(),
        gate,
      );
    },
    (m) => m.dispose(),
  );
  useStartOnce(model, () => model.start());
  const c = model.controller;
  useStore(c.store);
  // What failed to load offline asks again when the offline page lifts or the network is back.
  const gateOpen = useGateOpen();
  useEffect(() => {
    if (gateOpen) model.reloadIfFailed();
  }, [gateOpen, model]);
  useRetryWhenOnline(c.error !== null && !c.loading, () => model.reloadIfFailed());
  const bs = useStore(model.store);
  const practice = useRef<StoryPracticeHandle | null>(null);
  const scrollers = useRef(new Map<string, HTMLDivElement>());
  const offsets = useRef(new Map<string, number>());
  const saved = useRef<{ key: string; offset: number } | null>(null);
  const catalogKey = tabletCatalogKey(c);
  const wide = useScreenRule((d) => storyCatalogIsWide(d.screenWidth));
  const columns = useScreenRule((d) => storyGridColumns(d.screenWidth));
  const coverOpening = useScreenRule((d) => opensFromCover(d.screenWidth));
  // The phone keeps one list per level; the tablet one per series and season.
  const listKey = wide ? catalogKey : `story-phone-${c.level}`;

  useWillPop(() => {
    if (c.level === StoryLevel.detail && c.detail) {
      if (practice.current) practice.current.playExit();
      else void c.goBack();
      return false;
    }
    if (c.level === StoryLevel.series) return true;
    model.back();
    return false;
  });

  // Back from an episode: the grid returns to where its card was.
  useLayoutEffect(() => {
    const s = saved.current;
    if (!s || c.level === StoryLevel.detail || s.key !== listKey) return;
    saved.current = null;
    const el = scrollers.current.get(s.key);
    if (el) el.scrollTop = Math.max(0, Math.min(s.offset, el.scrollHeight - el.clientHeight));
  });

  const level = c.level;
  /** `laidOut`: the new level was built ahead, so it has nothing to lay out before it moves. */
  const [slideState, setSlide] = useState<{
    from: StoryLevel;
    to: StoryLevel;
    id: number;
    laidOut: boolean;
  } | null>(null);
  const lastLevel = useRef(level);
  const slides = useRef(0);
  // The list the last drawing built ahead, off screen.
  const builtAhead = useRef<string | null>(null);
  // The drawing that starts a slide already draws it, as React draws it again at once: both
  // passes then find the same lists drawn (`drawnPage`).
  let slide = slideState;
  if (lastLevel.current !== level) {
    slides.current += 1;
    const laidOut = level === StoryLevel.episodes && builtAhead.current === catalogKey;
    slide = reduced ? null : { from: lastLevel.current, to: level, id: slides.current, laidOut };
    setSlide(slide);
    lastLevel.current = level;
  }
  // The slide under way moves from the frame after the one that lays out the new level (a
  // store update redraws at once, so it waits for the second frame's start). A level built ahead
  // moves from the tap's own frame: waiting would only spend a second frame starting the slide.
  const moving = useRef(new Store(0)).current;
  useEffect(() => {
    if (slide === null || slide.laidOut || moving.snapshot() === slide.id) return;
    let cancel = clock.requestFrame(() => {
      cancel = clock.requestFrame(() => moving.update(slide.id));
    });
    return () => cancel();
  }, [slide, moving]);
  // Each level's last drawing: the page sliding out shows what it showed, not the new level's lists.
  const rendered = useRef(new Map<StoryLevel, ReactNode>());
  const gate = model.gate;
  // Set while rendering: the cards of the new level prepare in their first effects, after this.
  if (slide !== null) gate.set(true);
  // After every drawing: the model also closes the gate on a level change that draws no slide.
  useEffect(() => {
    if (slide === null) gate.set(false);
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per series list
  useEffect(() => model.prepareFirstSeries(), [c.series]);
  // Covers start loading after drawing, never from inside it, and not while a level slides in.
  useEffect(() => {
    if (slide === null) model.maybePreloadCovers();
  });

  const openEpisode = (e: StoryEpisode) => {
    const el = scrollers.current.get(catalogKey);
    saved.current = el ? { key: catalogKey, offset: el.scrollTop } : null;
    setOpenCover(e.coverPath);
    void model.openTabletEpisode(e);
  };
  const [openCover, setOpenCover] = useState('');
  // Where the phone practice picture grows from and flies back to: the tapped cover.
  const [opening, setOpening] = useState<{ origin: Alignment; center: { x: number; y: number } | null }>({
    origin: { x: 0, y: -0.18 },
    center: null,
  });
  const openPhoneEpisode = (e: StoryEpisode, index: number, cover: HTMLElement | null) => {
    const el = scrollers.current.get(listKey);
    saved.current = el ? { key: listKey, offset: el.scrollTop } : null;
    const box = cover?.getBoundingClientRect();
    const center =
      box && box.width > 0 && box.height > 0
        ? { x: box.left + box.width / 2, y: box.top + box.height / 2 }
        : null;
    setOpening({
      origin: originAlignment(center, index, designScale.screenWidth, designScale.screenHeight),
      center,
    });
    setOpenCover(e.coverPath);
    void c.openEpisode(e.id);
  };
  const root = useRef<HTMLDivElement>(null);
  const [flight, setFlight] = useState<ExitFlightSpec | null>(null);
  // The flight is placed in the browser's own box: the levels' layers move and would carry it.
  const showFlight = (f: ExitFlightSpec) => {
    const at = root.current?.getBoundingClientRect();
    if (!at) return;
    setFlight({
      ...f,
      from: new DOMRect(f.from.x - at.left, f.from.y - at.top, f.from.width, f.from.height),
      to: { ...f.to, x: f.to.x - at.left, y: f.to.y - at.top },
    });
  };
  const selectSeason = (n: number) => {
    if (!wide && n !== c.selectedSeason) {
      const el = scrollers.current.get(listKey);
      if (el) el.scrollTop = 0;
      offsets.current.set(listKey, 0);
    }
    void model.selectSeason(n, wide);
  };
  const openLatest = useRef(openEpisode);
  openLatest.current = openEpisode;
  const actions = useRef<CardActions>({
    openSeries: (s) => void model.openSeries(s),
    prepareSeries: (s) => void model.prepareSeries(s),
    openEpisode: (e) => openLatest.current(e),
    prefetchEpisode: (e) => gate.run(() => void c.prefetchEpisode(e)),
  }).current;
  // Per episode list, whether it is the open level: its cards read it outside drawing, so the tap
  // that opens a list built ahead redraws none of them, and they prepare only once it is open.
  const opened = useRef(new Map<string, Store<boolean>>()).current;
  const openedLevel = (key: string): Store<boolean> => {
    let s = opened.get(key);
    if (!s) {
      s = new Store(false);
      opened.set(key, s);
    }
    return s;
  };
  // After the cards' own effects, so each card is listening when its list opens.
  useEffect(() => {
    for (const [key, s] of opened) s.update(level === StoryLevel.episodes && key === catalogKey);
  });

  // What a catalog level draws: the controller's own level, or a prepared series' level built ahead.
  const shownLevel = (lvl: StoryLevel): CatalogLevel => ({
    lvl,
    title:
      lvl === StoryLevel.series
        ? '动画口语'
        : lvl === StoryLevel.episodes
          ? c.selectedSeries?.title || '剧集列表'
          : c.detail?.title || '练习详情',
    key: catalogKey,
    body: lvl === StoryLevel.detail ? { kind: 'catalog' } : model.body(wide),
    count: model.sectionCount(),
    busy: bs.tabletCatalogBusy,
    pending: bs.pendingTabletEpisode,
    list: lvl === StoryLevel.series ? c.series : c.episodes,
    seasons: c.seasons,
    season: c.selectedSeason,
    loading: c.loading,
    error: c.error,
    total: c.total,
    hasMore: c.hasMore,
    available: c.available,
    shown: true,
    placeholders: !wide && model.phonePlaceholders(),
  });

  const catalog = (d: CatalogLevel): ReactNode => {
    const lvl = d.lvl;
    if (lvl === StoryLevel.detail) {
      return (
        <EpisodeOverview
          detail={c.detail}
          phone={!wide}
          onRetry={() => void c.retry()}
          imageBuilder={props.imageBuilder}
        />
      );
    }
    const body = d.body;
    if (body.kind === 'placeholder')
      return wide ? (
        <Skeleton episodes={lvl === StoryLevel.episodes} columns={columns} />
      ) : (
        <PhoneSkeleton episodes={lvl === StoryLevel.episodes} />
      );
    if (body.kind === 'message') return <Message text={body.text} onRetry={body.retry} />;
    if (!wide) return phoneCatalog(d);
    const series = lvl === StoryLevel.series;
    const busy = !series && d.busy;
    const list = d.list;
    const key = d.key;
    return (
      <div
        key={key}
        ref={(el) => {
          if (el && scrollers.current.get(key) !== el) {
            scrollers.current.set(key, el);
            const off = offsets.current.get(key);
            if (off !== undefined && el.scrollTop === 0) el.scrollTop = off;
          }
        }}
        data-testid="story-catalog"
        data-catalog-key={key}
        onScroll={(e) => offsets.current.set(key, e.currentTarget.scrollTop)}
        className={styles.catalog}
      >
        <div className={styles.sectionHead}>
          <span className={styles.sectionMark} />
          <span className={styles.sectionTitle}>{series ? '选择动画系列' : '选择要练习的剧集'}</span>
          <span data-testid="story-section-count" className={styles.sectionCount}>
            {d.count}
          </span>
        </div>
        {series && d.busy && d.loading && <div className={styles.loadingLine} />}
        {!series && d.seasons.length > 0 && (
          <div data-testid="story-seasons" className={styles.seasons}>
            {d.seasons.map((n) => {
              const on = n === d.season;
              return (
                <button
                  type="button"
                  key={n}
                  data-testid={`story-season-${n}`}
                  data-selected={on}
                  onClick={() => selectSeason(n)}
                  className={cx(styles.season, on && styles.seasonOn)}
                >
                  第 {n} 季
                </button>
              );
            })}
          </div>
        )}
        {!busy && d.pending && (
          <div className={styles.pendingBox}>
            {d.loading ? (
              <div data-testid="story-opening" className={styles.opening} />
            ) : d.error ? (
              <Message
                text={d.error}
                onRetry={() => bs.pendingTabletEpisode && openEpisode(bs.pendingTabletEpisode)}
              />
            ) : null}
          </div>
        )}
        {busy && !d.loading ? (
          <Message
            text={model.failedSwitchText()}
            onRetry={() => void model.loadTabletCatalog(() => c.retry())}
          />
        ) : busy ? (
          <Skeleton episodes columns={columns} />
        ) : list.length === 0 ? (
          <Message text="暂无已发布课程" onRetry={null} />
        ) : (
          <CardGrid
            items={list}
            columns={columns}
            rowHeight={series ? 148 : 156}
            initialOffset={offsets.current.get(key) ?? 0}
            sliding={slide !== null || !d.shown}
            keyOf={(x) => x.id}
            render={(item, i) => (
              <StoryCard
                item={item}
                series={series}
                index={i}
                disabled={d.loading}
                shown={series ? undefined : openedLevel(key)}
                actions={actions}
                imageBuilder={props.imageBuilder}
              />
            )}
          />
        )}
        {!busy && !d.pending && list.length > 0 && (
          <div className={styles.catalogState}>
            {d.loading ? (
              <>
                <StoryLoadingOrb />
                <span className={styles.preparing}>正在准备动画口语…</span>
              </>
            ) : d.error ? (
              <Message text={d.error} onRetry={() => void c.retry()} />
            ) : (
              <>
                <span data-testid="story-footer" className={styles.footer}>
                  已显示 {list.length} / {d.total}
                </span>
                {d.hasMore && (
                  <button type="button" onClick={() => void c.loadMore()} className={styles.more}>
                    <Icon name="chevron-down" size={16} colour={C.green} />
                    加载更多
                  </button>
                )}
              </>
            )}
          </div>
        )}
      </div>
    );
  };

  const phoneCatalog = (d: CatalogLevel): ReactNode => {
    const key = `story-phone-${d.lvl}`;
    if (d.list.length === 0 && !d.placeholders && d.error === null)
      return <Message text="暂无已发布课程" onRetry={null} />;
    return (
      <PhoneCatalog
        key={key}
        level={d.lvl}
        series={d.lvl === StoryLevel.series ? (d.list as readonly StorySeries[]) : []}
        episodes={d.lvl === StoryLevel.series ? [] : (d.list as readonly StoryEpisode[])}
        seasons={d.seasons}
        selectedSeason={d.season}
        total={d.total}
        loading={d.loading}
        error={d.error}
        placeholders={d.placeholders}
        listRef={(el) => {
          if (el && scrollers.current.get(key) !== el) {
            scrollers.current.set(key, el);
            const off = offsets.current.get(key);
            if (off !== undefined && el.scrollTop === 0) el.scrollTop = off;
          }
        }}
        onScroll={(top) => offsets.current.set(key, top)}
        onSelectSeason={selectSeason}
        onOpenSeries={(s) => void c.openPreparedSeries(s)}
        onSeriesShown={(s) => void model.prepareSeries(s)}
        onOpenEpisode={openPhoneEpisode}
        onEpisodeShown={(e) => gate.run(() => void c.prefetchEpisode(e))}
        onRetry={() => void c.retry()}
        imageBuilder={props.imageBuilder}
      />
    );
  };

  const page = (d: CatalogLevel): ReactNode =>
    d.lvl === StoryLevel.detail && c.detail ? (
      <StoryPracticeView
        episode={c.detail}
        episodeLabel={episodeLabel(c.episodes, c.selectedEpisodeId)}
        imageBuilder={props.imageBuilder}
        coverPath={openCover}
        openOrigin={coverOpening ? opening.origin : null}
        openOriginCenter={coverOpening ? opening.center : null}
        onExitFlight={showFlight}
        onBack={() => model.backFromDetail()}
        onPlayAudio={props.onPlayAudio}
        onStartRecord={props.onStartRecord}
        onStopRecord={props.onStopRecord}
        onEvaluate={props.onEvaluate}
        onCancelRecord={props.onCancelRecord}
        onInterruptMedia={props.onInterruptMedia}
        onLookupWord={props.onLookupWord}
        micLevel={props.micLevel}
        effects={props.effects}
        foreground={props.foreground}
        handle={practice}
      />
    ) : !wide ? (
      <div data-testid="story-phone-level" className={cx(styles.level, units.windowPixels)}>
        <div className={styles.glowHigh} />
        <div className={styles.glowLow} />
        <PhoneHeader title={d.title} onBack={() => model.back()} />
        <div className={styles.catalogBox}>{catalog(d)}</div>
      </div>
    ) : (
      <div className={styles.level}>
        <div className={styles.glowHigh} />
        <div className={styles.glowLow} />
        <TabletHeader level={d.lvl} title={d.title} onBack={() => model.back()} />
        {d.available && !d.loading && (
          <div className={styles.intro}>
            <Icon name="sparkle" size={18} colour={C.orange} />
            看图理解剧情，听题目和提示，再用自己的英语回答
          </div>
        )}
        <div className={styles.catalogBox}>{catalog(d)}</div>
      </div>
    );

  // Each catalog list's last drawing and what it was drawn from. Drawn again from the same, a list
  // hands React the very elements it drew, which React skips: the tap that opens a list built
  // ahead redraws nothing in it. A few lists are kept; a list drawn again moves to the back.
  const drawn = useRef(new Map<string, { from: readonly unknown[]; node: ReactNode }>()).current;
  const drawnPage = (d: CatalogLevel): ReactNode => {
    if (d.lvl === StoryLevel.detail) return page(d);
    const body = d.body;
    const from = [
      d.title,
      body.kind,
      body.kind === 'message' ? body.text : null,
      body.kind === 'message' ? body.retry : null,
      d.count,
      d.busy,
      d.pending,
      d.list,
      d.seasons,
      d.season,
      d.loading,
      d.error,
      d.total,
      d.placeholders,
      wide,
      d.hasMore,
      d.available,
      slide !== null || !d.shown,
      offsets.current.get(d.key),
      columns,
      props.imageBuilder,
    ];
    const id = `${d.lvl}|${d.key}`;
    const was = drawn.get(id);
    if (was?.from.every((v, i) => Object.is(v, from[i]))) return was.node;
    const node = page(d);
    drawn.delete(id);
    drawn.set(id, { from, node });
    if (drawn.size > 6) drawn.delete(drawn.keys().next().value as string);
    return node;
  };

  const forward = bs.forward;
  const current = drawnPage(shownLevel(level));
  rendered.current.set(level, current);
  // A ready series' level, built and laid out while the series level stands, exactly as its tap
  // will draw it: the tap then changes next to nothing and only starts the slide.
  const ahead = useStore(model.ahead);
  const ready =
    wide &&
    level === StoryLevel.series &&
    slide === null &&
    ahead !== null &&
    c.series.includes(ahead) &&
    c.available
      ? c.preparedLevel(ahead.id)
      : null;
  const aheadKey =
    ready === null || ahead === null || ready.episodes.length === 0
      ? null
      : episodesCatalogKey(ahead.id, ready.season);
  const aheadPage =
    ready === null || ahead === null || aheadKey === null
      ? null
      : drawnPage({
          lvl: StoryLevel.episodes,
          title: ahead.title || '剧集列表',
          key: aheadKey,
          body: { kind: 'catalog' },
          count: `${ready.total} 集`,
          busy: false,
          pending: null,
          list: ready.episodes,
          seasons: ready.seasons,
          season: ready.season,
          loading: false,
          error: null,
          total: ready.total,
          hasMore: ready.episodes.length < ready.total,
          available: true,
          shown: false,
          placeholders: false,
        });
  builtAhead.current = aheadKey;
  const outgoing = slide && slide.from !== level ? rendered.current.get(slide.from) : undefined;
  // Both levels are keyed children of one parent, so the page going out keeps its state. The level
  // going out keeps the stacking it stood with, and a level built ahead waits where it will slide
  // (above, out of sight): the tap re-stacks no layer, which would layerize the whole page again.
  const layers = [
    outgoing !== undefined && slide ? (
      <LevelLayer
        key={`story-level-${slide.from}`}
        moving={moving}
        slide={slide.id}
        animation={forward ? undefined : SLIDE_OUT}
        zIndex={1}
        outgoing
        onEnd={() => setSlide(null)}
      >
        {outgoing}
      </LevelLayer>
    ) : null,
    <LevelLayer
      key={`story-level-${level}`}
      moving={moving}
      slide={outgoing !== undefined && slide && !slide.laidOut ? slide.id : null}
      animation={outgoing !== undefined && forward ? SLIDE_IN : undefined}
      zIndex={outgoing === undefined ? 1 : forward ? 2 : 0}
      outgoing={false}
      onEnd={() => setSlide(null)}
    >
      {current}
    </LevelLayer>,
    aheadPage === null ? null : (
      <LevelLayer
        key={`story-level-${StoryLevel.episodes}`}
        moving={moving}
        slide={null}
        animation={undefined}
        zIndex={2}
        outgoing={false}
        ahead
        onEnd={() => {}}
      >
        {aheadPage}
      </LevelLayer>
    ),
  ];
  return (
    <div ref={root} data-testid="story-browser" data-level={level} className={styles.browser}>
      <KeptCovers series={c.series} kept={model.keptCovers} imageBuilder={props.imageBuilder} />
      {layers}
      {flight && <ExitFlight spec={flight} onDone={() => setFlight(null)} />}
    </div>
  );
}
