/**
 * One episode's practice, question by question, in one of three layouts by the window's width:
 * the phone column (under 600 px), the wide column (under 900) and the tablet's two columns. Each
 * has the top bar with the counter, the picture and subtitle, the audio pills, the score panel
 * and the held microphone, and the recording overlay while a take runs.
 */
import { type ReactNode, useEffect, useImperativeHandle, useRef } from 'react';
import { StoryAudioPill, StoryEvaluatingPanel, StoryLookupText, StoryScoreCard } from '@/kestro_speaking';
import { cx } from '@/utils/common/class-names';
import { designScale, useScreenRule } from '@/utils/common/design-scale';
import type { Observable } from '@/utils/common/observable';
import { useOwned } from '@/utils/common/use-owned';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { useStore } from '@/utils/common/use-store';
import units from '@/widgets/Base/window-pixels.module.css';
import { RecordingOverlay } from './recording-overlay';
import { type Alignment, storyPracticeLayout } from './story-layout-rules';
import type { StoryEpisodeDetail } from './story-models';
import {
  type DrawUnit,
  EntranceCard,
  type ExitFlightSpec,
  Fade,
  PageSlide,
  TopBar,
  zoneContains,
} from './story-practice-parts';
import styles from './story-practice-view.module.css';
import {
  type StoryPracticeEffects,
  type StoryPracticeOperations,
  StoryPracticeViewState,
} from './story-practice-view-state';
import { Icon, ImageFallback, StoryMicFace } from './story-small-views';
import { STORY_COLOURS as C } from './story-style';

export interface StoryPracticeHandle {
  playExit(): void;
}

export interface StoryPracticeViewProps extends StoryPracticeOperations {
  episode: StoryEpisodeDetail;
  episodeLabel: string;
  imageBuilder: (path: string) => ReactNode;
  coverPath: string;
  /** Phones only: where in the screen the picture grows from, and the tapped cover's centre. */
  openOrigin?: Alignment | null;
  /**
   * The flight back needs this point; without it, going back leaves at once with no flight.
   */
  openOriginCenter?: { x: number; y: number } | null;
  /** Shows the picture flying back to the cover, over the list the back uncovers. */
  onExitFlight?: (flight: ExitFlightSpec) => void;
  onBack: () => void;
  micLevel: Observable<number>;
  effects: StoryPracticeEffects;
  /** Whether the app is in front; leaving it drops the take and the clip. */
  foreground: boolean;
  handle?: { current: StoryPracticeHandle | null };
}

/**
 * Scale of 1 for the layouts drawn in window pixels, so dividing by it changes nothing.
 */
const LOGICAL: DrawUnit = { sw: 1, sh: 1 };

export function StoryPracticeView(props: StoryPracticeViewProps): ReactNode {
  const reduced = useReducedMotion();
  const propsRef = useRef(props);
  // Refreshed on each render so that the long-lived callbacks below see the current props.
  propsRef.current = props;
  // One model for the view's life; a new episode goes through setEpisode.
  const model = useOwned(
    () =>
      new StoryPracticeViewState(
        props.episode,
        {
          // Each operation looks up propsRef when it is called. The model keeps these functions
          // for its whole life, and capturing the props directly would tie it to the first
          // render's callbacks.
          onPlayAudio: (p) => propsRef.current.onPlayAudio(p),
          onStartRecord: (id) => propsRef.current.onStartRecord(id),
          onStopRecord: () => propsRef.current.onStopRecord(),
          onEvaluate: (id) => propsRef.current.onEvaluate(id),
          onCancelRecord: () => propsRef.current.onCancelRecord(),
          onInterruptMedia: () => propsRef.current.onInterruptMedia(),
          onLookupWord: (a, b, c) => propsRef.current.onLookupWord(a, b, c),
        },
        {
          toast: (m) => propsRef.current.effects.toast(m),
          vibrate: (ms) => propsRef.current.effects.vibrate(ms),
          animationsAllowed: () => propsRef.current.effects.animationsAllowed(),
        },
      ),
    (m) => m.dispose(),
  );
  // On mount the model already holds this episode, so the call finds the same id and resets
  // nothing. Later, a different id stops the media and starts again at the first question.
  useEffect(() => {
    model.setEpisode(props.episode);
  }, [model, props.episode]);
  useEffect(() => {
    if (!props.foreground) model.backgrounded();
  }, [model, props.foreground]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pulse follows the motion setting
  useEffect(() => model.motionChanged(), [model, reduced]);
  const s = useStore(model.store);
  const cancelRef = useRef<HTMLDivElement>(null);
  const waveRef = useRef<HTMLDivElement>(null);
  // Decides the layout and, through it, the drawing unit, the entrance and which microphone block
  // is shown.
  const layout = useScreenRule((d) => storyPracticeLayout(d.screenWidth));
  // Phone and wide layouts are drawn in the window's own pixels, the tablet on the design canvas.
  const unit: DrawUnit =
    layout === 'tablet' ? { sw: designScale.scaleWidth, sh: designScale.scaleHeight } : LOGICAL;
  const unitRef = useRef(unit);
  // Pointer positions arrive in client pixels; the handlers divide by the current scale to get the
  // units the layout is drawn in.
  unitRef.current = unit;
  const cardRef = useRef<HTMLDivElement>(null);
  // Set only when a flight starts, so a second back during the flight does nothing. It is a ref
  // because changing it needs no render.
  const exiting = useRef(false);
  const phone = layout === 'phone';
  // The loose comparison covers both null and undefined, so the entrance from the cover needs a
  // phone layout and a given origin.
  const fromCover = phone && props.openOrigin != null;
  const fromCoverRef = useRef(fromCover);
  fromCoverRef.current = fromCover;
  // Back: on a phone opened from a cover, the picture flies back into it over the list.
  const playExit = () => {
    if (exiting.current) return;
    const p = propsRef.current;
    const card = cardRef.current;
    const center = p.openOriginCenter;
    // All four are needed for a flight; if one is missing, the code goes straight to onBack.
    if (fromCoverRef.current && card && center && p.onExitFlight) {
      exiting.current = true;
      // Measured before onBack is called, because leaving may take the card off the page.
      const r = card.getBoundingClientRect();
      const q = model.current;
      // The flight starts 10 px inside the card on each side: a card at 20, 100 measuring 320 by
      // 200 gives a start at 30, 110 measuring 300 by 180. Very small cards stop at zero instead
      // of giving a negative size.
      p.onExitFlight({
        from: new DOMRect(r.left + 10, r.top + 10, Math.max(0, r.width - 20), Math.max(0, r.height - 20)),
        to: { x: center.x, y: center.y, size: 76 },
        picture: q && q.imagePath !== '' ? p.imageBuilder(q.imagePath) : <ImageFallback />,
        cover: p.coverPath === '' ? null : p.imageBuilder(p.coverPath),
      });
    }
    p.onBack();
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new episode can fly back again
  useEffect(() => {
    // Keyed on the id, so a refreshed copy of the same episode does not allow a second flight
    // while one is running.
    exiting.current = false;
  }, [props.episode.id]);
  const exitRef = useRef(playExit);
  exitRef.current = playExit;
  // The handle is built once, with no dependencies, so it goes through exitRef to reach the newest
  // playExit.
  useImperativeHandle(props.handle, () => ({ playExit: () => exitRef.current() }), []);

  const episode = model.episode;
  const q = model.current;
  const { n, total } = model.counter;
  // Empty strings fall through as well, so a blank title gives way to the label and a blank label
  // to the fixed text.
  const title = episode.title || props.episodeLabel || '动画口语';
  // During a take the flags on the right are already cleared, so the value saved at its start is
  // used; otherwise the row would change style as soon as the finger went down.
  const compact = s.recording ? s.compactAtRecordStart : s.evaluating || s.score !== null;

  // One drag in progress: x and t belong to the press itself, while samples holds the latest
  // points for the speed at release.
  const fling = useRef<{ x: number; t: number; samples: { x: number; t: number }[] } | null>(null);
  const onFlingDown = (e: React.PointerEvent) => {
    fling.current = { x: e.clientX, t: e.timeStamp, samples: [{ x: e.clientX, t: e.timeStamp }] };
  };
  const onFlingMove = (e: React.PointerEvent) => {
    const f = fling.current;
    if (!f) return;
    f.samples.push({ x: e.clientX, t: e.timeStamp });
    // Keeping five points makes the speed reflect the end of the drag. A slow drag that ends in a
    // quick flick counts as fast, and one that comes to rest over several moves counts as slow.
    if (f.samples.length > 5) f.samples.shift();
  };
  const onFlingUp = (e: React.PointerEvent) => {
    const f = fling.current;
    fling.current = null;
    if (!f) return;
    const first = f.samples[0];
    const dt = (e.timeStamp - first.t) / 1000;
    // From a first sample at x 300 and 1000 ms to a release at x 240 and 1100 ms, with a scale of
    // 1, dx is -60 and dt 0.1. The velocity is -600, which opens the next question.
    const dx = (e.clientX - first.x) / unitRef.current.sw;
    // The time check avoids a division by zero. The distance is taken from the press, not the
    // oldest sample, and must exceed 8 client pixels, so a tap with a slight shake does not turn
    // the page.
    if (dt > 0 && Math.abs(e.clientX - f.x) > 8) model._swipeQuestion(dx / dt);
  };

  const mic = (
    <button
      type="button"
      aria-label="按住麦克风，开口回答"
      data-testid="story-record-button"
      onPointerDown={(e) => {
        // Lets only the primary button, a touch or a pen contact start a take.
        if (e.button !== 0) return;
        // With the pointer captured, moves and the release keep coming to this button when the
        // finger slides onto the overlay's bands; without it the cancel band could not be reached.
        e.currentTarget.setPointerCapture(e.pointerId);
        const box = e.currentTarget.getBoundingClientRect();
        model.pointerDown((e.clientX - box.left) / unitRef.current.sw);
      }}
      onPointerMove={(e) => {
        // Ignores a pointer that merely hovers, and moves that follow a press the model refused or
        // already ended.
        if (model.state.pressX === null) return;
        model.pointerMove(
          zoneContains(cancelRef.current, e.clientX, e.clientY, true, unitRef.current),
          zoneContains(waveRef.current, e.clientX, e.clientY, false, unitRef.current),
        );
      }}
      onPointerUp={(e) => {
        // Nothing to finish if the press was refused, or if going to the background has already
        // dropped the take.
        if (model.state.pressX === null && !model.state.recording) return;
        // The cancel band is measured again at the release point, so the outcome does not depend
        // on the last move event.
        void model.pointerUp(
          model.state.recording &&
            zoneContains(cancelRef.current, e.clientX, e.clientY, true, unitRef.current),
        );
      }}
      onPointerCancel={() => void model.pointerCancel()}
      onLostPointerCapture={() => {
        // A capture lost while still held (the system took the pointer) drops the take.
        if (model.state.pressX !== null) void model.pointerCancel();
      }}
      className={cx(styles.recordButton, phone && styles.recordButtonPhone)}
    >
      <StoryMicFace size={(phone ? 72 : 78) * 0.6} />
    </button>
  );

  // The arrows stay clickable at both ends; _go ignores a step that would leave the episode.
  const step = (icon: 'back' | 'forward', delta: number, label: string) => (
    <button
      type="button"
      aria-label={label}
      data-testid={`story-step-${delta < 0 ? 'prev' : 'next'}`}
      onClick={() => model._go(delta)}
      className={styles.step}
    >
      <Icon name={icon} size={22} colour={C.muted} />
    </button>
  );

  // Three cases: a prompt until a clip has been asked for, then the covered text, which a tap
  // reveals, and then the open text, whose words can be looked up.
  const subtitle = (
    <div data-testid="story-subtitle" className={styles.subtitle}>
      {!s.subtitleAvailable || s.subtitleText === '' ? (
        <span className={styles.subtitleHint}>点击听题目、听提示或听答案查看字幕</span>
      ) : !s.subtitleRevealed ? (
        <button
          type="button"
          data-testid="story-subtitle-blurred"
          onClick={() => model.revealSubtitle()}
          className={styles.subtitleBlurred}
        >
          <span className={styles.subtitleBlur} aria-hidden="true">
            {s.subtitleText}
          </span>
          <span className={styles.subtitleTouch}>
            <Icon name="touch" size={16} colour={C.subtitleTouch} />
          </span>
        </button>
      ) : (
        <StoryLookupText
          text={s.subtitleText}
          className={styles.subtitleText}
          onWord={(word) => void model._lookupWord(word)}
        />
      )}
    </div>
  );

  // The cover comes before the question's picture and is left out when both are the same image, so
  // that image is not built twice.
  const pictureContent = (
    <>
      {props.coverPath !== '' && props.coverPath !== q?.imagePath && (
        <div className={styles.pageSlide}>{props.imageBuilder(props.coverPath)}</div>
      )}
      <PageSlide id={q?.id ?? 'none'} direction={s.slideDirection}>
        {q && q.imagePath !== '' ? props.imageBuilder(q.imagePath) : <ImageFallback />}
      </PageSlide>
    </>
  );
  // The key ties the entrance card to the episode, so another episode mounts a new card while a
  // change of question keeps the current one.
  const picture = fromCover ? (
    <EntranceCard
      key={`story-image-entry-${episode.id}`}
      episodeId={episode.id}
      origin={props.openOrigin ?? { x: 0, y: -0.18 }}
      originCenter={props.openOriginCenter ?? null}
      cardRef={cardRef}
    >
      {pictureContent}
    </EntranceCard>
  ) : (
    <Fade name="image" episodeId={episode.id} duration={460}>
      <div className={styles.picture}>
        <div className={styles.pictureFrame}>{pictureContent}</div>
      </div>
    </Fade>
  );

  // Waiting comes first, then the score, then the failure text. With none of them the panel is
  // empty, as it is after a new take starts, since that clears all three.
  const scorePanel = s.evaluating ? (
    <StoryEvaluatingPanel />
  ) : s.score ? (
    <StoryScoreCard
      score={s.score.score}
      comment={s.score.comment}
      onRetry={() => model._prepareRetry()}
      onContinue={() => model.continueAfterScore()}
    />
  ) : s.scoreFailed ? (
    <div className={styles.scoreFailed}>暂时没有拿到评分，可以再说一次</div>
  ) : null;

  // The answer pill follows answerUnlocked, which the first hint sets and each change of question
  // clears. The model checks the same flag in _playAnswer.
  const pills = (
    <Fade name="pills" episodeId={episode.id}>
      <div className={styles.pills}>
        <StoryAudioPill
          label="听题目"
          index={0}
          active={s.playingKind === 'question'}
          enabled
          onTap={() => void model._playQuestion()}
        />
        <StoryAudioPill
          label="听提示"
          index={1}
          active={s.playingKind === 'hint'}
          enabled
          onTap={() => void model._playHint()}
        />
        <StoryAudioPill
          label="听答案"
          index={2}
          active={s.playingKind === 'answer'}
          enabled={s.answerUnlocked}
          onTap={() => void model._playAnswer()}
        />
      </div>
    </Fade>
  );

  const flings = {
    onPointerDown: onFlingDown,
    onPointerMove: onFlingMove,
    onPointerUp: onFlingUp,
    // A cancelled pointer drops its samples, so no later release can be measured from them.
    onPointerCancel: () => {
      fling.current = null;
    },
  };

  // Used by the wide and tablet layouts; the phone shows the bare microphone without arrows and
  // moves between questions by swiping.
  const micZone = (
    <Fade name="mic" episodeId={episode.id}>
      <div className={cx(styles.micBox, s.recording && styles.micBoxRecording)}>
        <div className={cx(styles.micRow, compact && styles.micRowCompact)}>
          {step('back', -1, '上一题')}
          {mic}
          {step('forward', 1, '下一题')}
        </div>
        <div className={styles.micHint}>按住麦克风，开口回答</div>
      </div>
    </Fade>
  );

  // Exists only during a take. It receives the two band refs that the microphone's pointer
  // handlers test the finger against.
  const overlay = (landscape: boolean) =>
    s.recording && (
      <div className={cx(styles.overlay, layout !== 'tablet' && styles.overlayFull)}>
        <RecordingOverlay
          landscape={landscape}
          overCancel={s.overCancelZone}
          overWave={s.overWaveZone}
          micLevel={props.micLevel}
          cancelRef={cancelRef}
          waveRef={waveRef}
          pulsing={s.pulsing}
          unit={unit.sw}
        />
      </div>
    );

  const topBar = (
    <TopBar
      title={title}
      label={props.episodeLabel}
      n={n}
      total={total}
      phone={phone}
      onBack={() => exitRef.current()}
    />
  );
  // A failed score is left out on purpose of layout: the phone and wide layouts then keep the
  // microphone, so the answer can be spoken again.
  const showingScore = s.evaluating || s.score !== null;
  // The shared outer element. The tablet passes false for the class because it needs no
  // window-pixel styles.
  const root = (layoutClass: string | false, children: ReactNode) => (
    <div
      data-testid="story-practice"
      data-layout={layout}
      data-question={q?.id ?? ''}
      className={cx(styles.practice, layoutClass, s.lookupBusy && styles.lookupBusy)}
    >
      {children}
    </div>
  );

  /** The phone and wide column: top bar, the scrolling picture, subtitle and pills, the score. */
  const column = (flingable: boolean) => (
    <>
      {topBar}
      <div
        data-testid="story-question-content"
        {...(flingable ? flings : {})}
        className={styles.narrowScroll}
      >
        <div className={styles.pictureSlot}>
          <div className={styles.pictureFit}>{picture}</div>
        </div>
        <div className={styles.gap14} />
        {subtitle}
        <div className={styles.gap14} />
        {pills}
      </div>
      <div data-testid="story-score-panel" className={styles.narrowScore}>
        {scorePanel}
      </div>
    </>
  );

  // The microphone gives way to the score here. It stays mounted through a take because starting
  // one clears both the waiting flag and the score, so the held button is not removed under the
  // finger.
  if (layout === 'phone') {
    return root(
      cx(units.windowPixels, styles.phone),
      <>
        {column(true)}
        {showingScore ? (
          <div className={styles.gap8} />
        ) : (
          <Fade name="mic" episodeId={episode.id}>
            <div className={cx(styles.phoneMic, s.recording && styles.micBoxRecording)}>
              {mic}
              <div className={styles.phoneMicHint}>按住说话</div>
            </div>
          </Fade>
        )}
        {overlay(false)}
      </>,
    );
  }

  // The picture area does not react to swipes in this layout; the arrows beside the microphone
  // change the question.
  if (layout === 'wide') {
    return root(
      cx(units.windowPixels, styles.wide),
      <>
        {column(false)}
        {!showingScore && micZone}
        <div className={styles.gap6} />
        {overlay(true)}
      </>,
    );
  }

  // Here the microphone row stays next to a score, so a new take can begin while one is showing.
  // This is the case the compact row and compactAtRecordStart serve. Swipes count only on the
  // picture and subtitle column.
  return root(
    false,
    <>
      {topBar}
      <div className={styles.columns}>
        <div data-testid="story-question-content" {...flings} className={styles.questionContent}>
          {picture}
          <div className={styles.pictureGap} />
          {subtitle}
        </div>
        <div className={styles.answerColumn}>
          {pills}
          <div className={styles.pillsGap} />
          {/* A centred score card that scrolls when tall; the island chat's list only shares the scroll style. */}
          <div data-testid="story-score-panel" className={styles.scorePanel}>
            {scorePanel}
          </div>
          {micZone}
          {overlay(true)}
        </div>
      </div>
    </>,
  );
}
