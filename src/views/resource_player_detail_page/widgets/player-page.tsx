/**
 * The course resource player page: header, video with its gestures, subtitle card, the resource
 * grid, the bottom bar and the settings strip. Everything it decides is the model's.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNoSleep } from '@/mixins/no-sleep-mixin';
import { platform } from '@/platform';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { h } from '@/utils/common/design-scale';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { TranslationHelper } from '@/utils/helpers/translation-helper';
import { learnPlanPort } from '@/utils/navigation/learn-plan-port';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { PhonicsLoadingOverlay } from '@/widgets/resource_grid/phonics-loading-overlay';
import { type PlayerDeps, ResourcePlayerDetailPageState } from '../detail-page-state';
import { wideVideoSize } from '../player-layout';
import { defaultPlayerDeps } from '../player-services';
import { ContentSourceType, type PlayerResourceDto, type ResourcePlayerOptions } from '../player-types';
import { BottomBar, SettingsPanel, TimerCompletedContent } from './player-controls';
import styles from './player-page.module.css';
import { centreRow, MediaGrid, mediaGeometry, WordGrid, wordGeometry } from './resource-grids';
import { SubtitleCard } from './subtitle-card';

/**
 * The page's parts work on the base record, so they need no type parameter; the generic page casts
 * its model to this once, where it is created.
 */
type Model = ResourcePlayerDetailPageState<PlayerResourceDto>;

export interface ResourcePlayerDetailPageProps<T extends PlayerResourceDto> {
  options: ResourcePlayerOptions<T>;
  /** Tests hand in their own outside world. */
  deps?: PlayerDeps;
}

/**
 * Kept outside the component because the default dependencies receive it as a plain callback. When
 * `deps` is passed in, this function is not wired up, and those dependencies must show the end of
 * the timer themselves.
 */
function showTimerCompleted(detail: string): void {
  dialogHelper.showCompletedNormalDialog(<TimerCompletedContent detail={detail} />);
}

/**
 * Creates the model, starts it once mounted, passes it the app's lifecycle changes and lays out
 * the parts, which all draw from that one model. Both ways out, the header's button and a system
 * back, go through `goBack`. `props.options` is read just when the model is built; everything else
 * takes `model.options`.
 */
export function ResourcePlayerDetailPage<T extends PlayerResourceDto>(
  props: ResourcePlayerDetailPageProps<T>,
): ReactNode {
  // `useOwned` pairs the model's creation with its `dispose`. The cast goes through `unknown`
  // because a model of `T` is not assignable to a model of the base record.
  const model = useOwned(
    () =>
      new ResourcePlayerDetailPageState<T>(
        props.options,
        props.deps ?? defaultPlayerDeps(showTimerCompleted),
      ) as unknown as Model,
    (m) => m.dispose(),
  );
  const navigator = useNavigator();
  const route = useRoute();
  useNoSleep();
  useEffect(() => {
    // A failed start is thrown again from a microtask, outside the promise, so it surfaces as an
    // uncaught error rather than an unhandled rejection.
    void model.start().catch((e) =>
      queueMicrotask(() => {
        throw e;
      }),
    );
    const unlisten = platform().lifecycle.subscribe((s) => model.lifecycleChanged(s));
    // Ends the subscription and nothing more; disposing of the model is left to `useOwned`.
    return () => {
      unlisten();
    };
  }, [model]);

  // The model decides first, and a null result means the page stays. Otherwise a page opened from
  // a plan returns to today's plan, and any other pops its own route and hands the result to its
  // opener.
  const goBack = async () => {
    const result = await model.goBack();
    if (result === null) return;
    if (model.options.fromPlan) learnPlanPort.get().returnToTodayLearnPlan();
    else if (route) navigator.popRoute(route, result);
  };
  // Answers false at once because `goBack` is asynchronous and does the leaving itself; allowing
  // the pop here would close the page before the model had answered.
  useWillPop(() => {
    void goBack();
    return false;
  });

  return (
    <StudySessionScope module={model.studyModule}>
      <div
        data-testid="resource-player"
        className={styles.page}
        style={cssVars({ '--player-theme': model.options.themeColor })}
      >
        <Header model={model} onBack={() => void goBack()} />
        <MainArea model={model} />
        <div className={styles.bottom}>
          <div className={styles.settings}>
            <SettingsPanel model={model} />
          </div>
          <BottomBar model={model} />
        </div>
      </div>
    </StudySessionScope>
  );
}

/**
 * An empty `backgroundImage` drops both the picture class and the inline style. The counter is
 * one-based: index 0 of 12 resources reads 1/12.
 */
function Header(props: { model: Model; onBack: () => void }): ReactNode {
  const { model } = props;
  const s = useStore(model.store);
  const o = model.options;
  return (
    <div
      data-testid="player-header"
      className={cx(styles.header, o.backgroundImage && styles.headerPicture)}
      style={o.backgroundImage ? { backgroundImage: `url("${assetUrl(o.backgroundImage)}")` } : undefined}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="player-back"
        onClick={props.onBack}
        className={styles.back}
      >
        <img src={assetUrl('assets/ico/left.png')} alt="" className={styles.backIcon} />
      </button>
      <div className={styles.titles}>
        <div data-testid="player-title" className={styles.title}>
          {s.headerTitle}
        </div>
        {o.title !== '' && <div className={styles.subtitle}>{o.title}</div>}
      </div>
      <div data-testid="player-counter" className={styles.counter}>
        {`${s.currentIndex + 1}/${s.list.length}`}
      </div>
    </div>
  );
}

/**
 * Measures its own box, sizes the video from it, and places the subtitle card and one of the two
 * grids around the video. It also keeps the current card in view.
 */
function MainArea(props: { model: Model }): ReactNode {
  const { model } = props;
  const s = useStore(model.store);
  const box = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const [heightPx, setHeightPx] = useState(0);
  const [widthPx, setWidthPx] = useState(0);
  // A layout effect, so the measured size is applied before the browser paints and the fallback
  // height is not seen first.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      setHeightPx(el.clientHeight);
      setWidthPx(el.clientWidth);
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // Chooses both the grid and the geometry used for centring. The two must agree, or the row would
  // be computed with the other grid's card sizes.
  const isWord = s.sourceType === ContentSourceType.word;
  // The current card comes into view after the frame that lays it out (a new list too).
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list re-centres
  useEffect(() => {
    const cancel = clock.requestFrame(() =>
      centreRow(grid.current, s.currentIndex, isWord ? wordGeometry : mediaGeometry),
    );
    // Cancels a centring still waiting for its frame, so that after quick changes of index just
    // the last one scrolls.
    return cancel;
  }, [s.currentIndex, s.list, isWord]);

  const ratio = model.videoAspectRatio;
  const unit = h(1);
  // Pixels to design units: 1100 px with 2 px per unit gives 550. Before the first measurement the
  // height is 0 and 550 stands in.
  const available = heightPx > 0 ? heightPx / unit : 550;
  // In the wide layout the card is hidden only once subtitles are known to be absent, so it keeps
  // its place while that is undecided. In the other layout it waits until they are known to exist.
  const showCard = ratio > 1 ? s.hasSubtitles !== false : s.hasSubtitles === true;
  const lookup = (text: string) => openLookup(model, text);
  const content = isWord ? (
    <WordGrid
      model={model}
      scrollRef={grid}
      onLongPress={(i, word) => {
        // Checked before anything is touched, so holding a card without a word does not interrupt
        // playback.
        if (word === '') return;
        // Must come before the dialog: this step notes whether to play again and quiets the
        // player, and `lookupClosed` relies on that note when the dialog closes.
        model.prepareWordLookup(i);
        openLookup(model, word);
      }}
    />
  ) : (
    <MediaGrid model={model} scrollRef={grid} />
  );
  // A ratio of 1 or less gets a square area as high as the box; the `Math.max` below gives the
  // same square.
  const units = ratio > 1 ? wideVideoSize(available, ratio) : { width: available, height: available };
  // Sized by the height (it keeps its shape); on a window narrower than the design it gives up
  // width so that the grid beside it keeps room for its cards.
  const wanted = { width: units.height * unit * Math.max(ratio, 1), height: units.height * unit };
  // For example, a box 1000 px wide allows 550 px of video. A wanted 800 by 450 is scaled by
  // 0.6875 to 550 by about 309, with its shape kept. An unmeasured width sets no limit.
  const limit = widthPx > 0 ? widthPx * MAX_VIDEO_SHARE : Number.POSITIVE_INFINITY;
  const shrink = wanted.width > limit ? limit / wanted.width : 1;
  const videoPx = { width: wanted.width * shrink, height: wanted.height * shrink };
  // A wide video shares its column with the card and leaves the side to the grid; otherwise the
  // card sits with the grid. `VideoArea` has a different place in each branch, so a ratio crossing
  // 1 would mount it anew.
  return (
    <div ref={box} className={styles.main}>
      {ratio > 1 ? (
        <>
          <div className={styles.wideColumn} style={{ width: videoPx.width }}>
            <VideoArea model={model} width={videoPx.width} height={videoPx.height} />
            {showCard && (
              <div className={styles.fill}>
                <SubtitleCard model={model} onLookup={lookup} />
              </div>
            )}
          </div>
          <div className={styles.side}>{content}</div>
        </>
      ) : (
        <>
          <VideoArea model={model} width={videoPx.width} height={videoPx.height} />
          <div className={styles.sideColumn}>
            {showCard && (
              <div className={styles.cardBox}>
                <SubtitleCard model={model} onLookup={lookup} />
              </div>
            )}
            <div className={styles.fill}>{content}</div>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Used by the subtitle card and the word grid alike. The sentence and resource are taken at
 * opening, so a later change of cue or resource does not alter what the dialog reports.
 */
function openLookup(model: Model, text: string): void {
  const sentence = model.state.currentCue?.englishText ?? '';
  const resource = model.currentResource;
  TranslationHelper.showTranslateDialog({
    word: text,
    videoId: null,
    sentence,
    allowFavorite: true,
    // Runs when the dialog asks, so no picture is taken for a lookup that never needs one. The
    // frame is the one current at that moment.
    getResourceInfo: async () => ({
      subtitle: sentence,
      videoPrintscreen: await model.captureFrame(),
      rid: resource?.id ?? null,
      isAudio: false,
    }),
    // Hands control back to the model, which may resume playback and clears the selected words.
    onClosed: () => model.lookupClosed(),
  });
}

const DOUBLE_TAP_MS = 300;
/** At most this share of the main area's width goes to the video. */
const MAX_VIDEO_SHARE = 0.55;
/**
 * Just the last 100 ms or so of movement decide a fling, so a slow start does not dilute its
 * speed.
 */
const FLING_WINDOW_MS = 100;
/**
 * In pixels, per axis: movement below this on both axes counts as a tap.
 */
const TAP_SLOP = 10;

/** Double tap plays or pauses; a sideways fling steps a sentence, an up or down one shows or hides subtitles. */
function VideoArea(props: { model: Model; width: number; height: number }): ReactNode {
  const { model } = props;
  const loading = useStore(model.store, (s) => s.contentLoading);
  // The lazy initialiser builds the player's view on mount and keeps it, so redraws reuse the same
  // element. A handler without a builder leaves the area empty.
  const [view] = useState(() => (model.deps.handler.buildAudioVideoPlayer?.(false) ?? null) as ReactNode);
  // An empty list means that no press is under way.
  const samples = useRef<Array<{ x: number; y: number; t: number }>>([]);
  const lastTap = useRef(0);
  return (
    <div
      data-testid="player-video"
      className={styles.video}
      style={{ width: props.width, height: props.height }}
    >
      <div className={styles.videoFrame}>
        <div className={styles.videoView}>{view}</div>
      </div>
      <div
        data-testid="player-gestures"
        className={styles.gestures}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          samples.current = [{ x: e.clientX, y: e.clientY, t: e.timeStamp }];
        }}
        onPointerMove={(e) => {
          if (samples.current.length === 0) return;
          samples.current.push({ x: e.clientX, y: e.clientY, t: e.timeStamp });
          const cut = e.timeStamp - FLING_WINDOW_MS;
          // Drops samples older than the window but keeps two. With samples at 0, 40, 90 and 160
          // ms the cut is 60, which leaves those at 90 and 160.
          while (samples.current.length > 2 && samples.current[0].t < cut) samples.current.shift();
        }}
        onPointerUp={(e) => {
          const list = samples.current;
          samples.current = [];
          if (list.length === 0) return;
          // The oldest sample kept, which after a longer drag is not the point where the finger
          // came down.
          const first = list[0];
          const dx = e.clientX - first.x;
          const dy = e.clientY - first.y;
          if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) {
            if (e.timeStamp - lastTap.current < DOUBLE_TAP_MS) {
              // Forgets the pair, so a quick third tap starts a new one. Taps at 1000 and 1250 ms
              // toggle playback; another at 1400 is again a first tap.
              lastTap.current = 0;
              model.togglePlayPause();
            } else lastTap.current = e.timeStamp;
            return;
          }
          // At least 1 ms, so a release with the same time stamp as the sample does not divide by
          // zero.
          const dt = Math.max(1, e.timeStamp - first.t);
          const vx = dx / dt;
          const vy = dy / dt;
          // The larger movement picks the axis, and a tie counts as sideways. A dx of -60 and dy
          // of 20 over 80 ms gives vx = -0.75, which goes to the previous line. Speed has no
          // threshold; the sign alone matters.
          if (Math.abs(dx) >= Math.abs(dy)) {
            if (vx < 0) model.onPreviousLine();
            else if (vx > 0) model.onNextLine();
          } else if (vy !== 0) void model.toggleSubtitleVisible();
        }}
        onPointerCancel={() => {
          // An interrupted gesture is dropped: with no samples left, later moves or a release do
          // nothing.
          samples.current = [];
        }}
      />
      {model.contentLoadingSwitch && (
        <PhonicsLoadingOverlay
          visible={loading}
          spinnerColor={model.options.themeColor}
          backgroundColor="var(--resource-player-overlay)"
        />
      )}
    </div>
  );
}
