/**
 * One episode's practice, question by question, in the tablet layout: the top bar with the
 * counter, the picture and subtitle on the left, the audio pills, the score panel and the held
 * microphone on the right, and the recording overlay over the right column while a take runs.
 * This app is landscape-only on a 1366-wide canvas, so the phone and narrow layouts never apply.
 */
import { type ReactNode, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StoryAudioPill, StoryEvaluatingPanel, StoryLookupText, StoryScoreCard } from '@/kestro_speaking';
import { cx } from '@/utils/common/class-names';
import { designScale } from '@/utils/common/design-scale';
import type { Observable } from '@/utils/common/observable';
import { useOwned } from '@/utils/common/use-owned';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { useStore } from '@/utils/common/use-store';
import { CssCurves } from '@/utils/navigation/curves';
import { BAND_HEIGHT, BAND_WIDTH, RecordingArcGeometry, toBandLocal } from './recording-arc-geometry';
import { CANCEL_TILT, RecordingOverlay, WAVE_TILT } from './recording-overlay';
import type { StoryEpisodeDetail } from './story-models';
import {
  type StoryPracticeEffects,
  StoryPracticeModel,
  type StoryPracticeOperations,
} from './story-practice-model';
import styles from './story-practice-view.module.css';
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
  onBack: () => void;
  micLevel: Observable<number>;
  effects: StoryPracticeEffects;
  /** Whether the app is in front; leaving it drops the take and the clip. */
  foreground: boolean;
  handle?: { current: StoryPracticeHandle | null };
}

const EASE_OUT = CssCurves.easeOut;
const EASE_IN = CssCurves.easeIn;

/** Whether a screen point lies on a band, through the band's tilt. */
function zoneContains(el: HTMLElement | null, x: number, y: number, isCancel: boolean): boolean {
  if (!el) return false;
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const sw = designScale.scaleWidth;
  const sh = designScale.scaleHeight;
  const size = { width: BAND_WIDTH * sw, height: BAND_HEIGHT * sh };
  const centre = {
    left: box.left + box.width / 2 - size.width / 2,
    top: box.top + box.height / 2 - size.height / 2,
  };
  const local = toBandLocal({ x, y }, { ...centre, ...size }, isCancel ? CANCEL_TILT : WAVE_TILT);
  return RecordingArcGeometry.containsStroke(
    { width: BAND_WIDTH, height: BAND_HEIGHT },
    isCancel,
    { x: local.x / sw, y: local.y / sh },
    designScale.screenWidth / sw >= 600,
  );
}

function Fade({
  name,
  episodeId,
  duration = 620,
  children,
}: {
  name: string;
  episodeId: string;
  duration?: number;
  children: ReactNode;
}): ReactNode {
  const reduced = useReducedMotion();
  return (
    <div
      key={`story-chrome-${name}-${episodeId}`}
      style={{ animation: reduced ? undefined : `${styles.fadeIn} ${duration}ms ${EASE_OUT}` }}
    >
      {children}
    </div>
  );
}

function TopBar({
  title,
  label,
  n,
  total,
  onBack,
}: {
  title: string;
  label: string;
  n: number;
  total: number;
  onBack: () => void;
}): ReactNode {
  const fraction = Math.min(1, Math.max(0, n / total));
  const [shown, setShown] = useState(0);
  useEffect(() => setShown(fraction), [fraction]);
  return (
    <div className={styles.topBar}>
      <button
        type="button"
        aria-label="返回上一级"
        title="返回上一级"
        data-testid="story-practice-back"
        onClick={onBack}
        className={styles.practiceBack}
      >
        <Icon name="back" size={22} colour={C.ink} />
      </button>
      <div className={styles.topTitles}>
        <div className={styles.topTitle}>{title}</div>
        {label !== '' && <div className={styles.topLabel}>{label}</div>}
      </div>
      <div className={styles.counterBox}>
        {/* The counter rises into a clipped line exactly as tall as its text. */}
        <div className={styles.counterLine}>
          <span
            key={`story-counter-${n}`}
            data-testid="story-counter"
            className={styles.counter}
            style={{ animation: `${styles.rise} 260ms ${EASE_OUT}` }}
          >
            {n} / {total}
          </span>
        </div>
        <div className={styles.progressTrack}>
          <div
            data-testid="story-progress"
            className={styles.progress}
            style={{ width: `${shown * 100}%`, transition: `width 260ms ${EASE_OUT}` }}
          />
        </div>
      </div>
    </div>
  );
}

/** The picture changes by sliding the new one in from the side it comes from while the old fades. */
function PageSlide({
  id,
  direction,
  children,
}: {
  id: string;
  direction: 1 | -1;
  children: ReactNode;
}): ReactNode {
  const reduced = useReducedMotion();
  const [layers, setLayers] = useState<{ id: string; node: ReactNode; leaving: boolean }[]>([
    { id, node: children, leaving: false },
  ]);
  const current = layers[layers.length - 1];
  if (current.id !== id) {
    setLayers([
      ...layers.filter((l) => !l.leaving).map((l) => ({ ...l, leaving: true })),
      { id, node: children, leaving: false },
    ]);
  } else if (current.node !== children) {
    setLayers([...layers.slice(0, -1), { id, node: children, leaving: false }]);
  }
  return (
    <div className={styles.pageSlide}>
      {layers.map((l) => (
        <div
          key={`story-page-${l.id}`}
          onAnimationEnd={() => l.leaving && setLayers((all) => all.filter((x) => x !== l))}
          className={styles.pageSlide}
          style={{
            animation:
              reduced || layers.length === 1
                ? undefined
                : l.leaving
                  ? `${styles.pageOut} 260ms ${EASE_IN} forwards`
                  : `${direction > 0 ? styles.pageInForward : styles.pageInBack} 260ms ${EASE_OUT}`,
          }}
        >
          {l.node}
        </div>
      ))}
    </div>
  );
}

export function StoryPracticeView(props: StoryPracticeViewProps): ReactNode {
  const reduced = useReducedMotion();
  const propsRef = useRef(props);
  propsRef.current = props;
  // One model for the view's life; a new episode goes through setEpisode.
  const model = useOwned(
    () =>
      new StoryPracticeModel(
        props.episode,
        {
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
  useImperativeHandle(props.handle, () => ({ playExit: () => propsRef.current.onBack() }), []);

  const episode = model.episode;
  const q = model.current;
  const { n, total } = model.counter;
  const title = episode.title || props.episodeLabel || '动画口语';
  const compact = s.recording ? s.compactAtRecordStart : s.evaluating || s.score !== null;

  const fling = useRef<{ x: number; t: number; samples: { x: number; t: number }[] } | null>(null);
  const onFlingDown = (e: React.PointerEvent) => {
    fling.current = { x: e.clientX, t: e.timeStamp, samples: [{ x: e.clientX, t: e.timeStamp }] };
  };
  const onFlingMove = (e: React.PointerEvent) => {
    const f = fling.current;
    if (!f) return;
    f.samples.push({ x: e.clientX, t: e.timeStamp });
    if (f.samples.length > 5) f.samples.shift();
  };
  const onFlingUp = (e: React.PointerEvent) => {
    const f = fling.current;
    fling.current = null;
    if (!f) return;
    const first = f.samples[0];
    const dt = (e.timeStamp - first.t) / 1000;
    const dx = (e.clientX - first.x) / designScale.scaleWidth;
    if (dt > 0 && Math.abs(e.clientX - f.x) > 8) model._swipeQuestion(dx / dt);
  };

  const mic = (
    <button
      type="button"
      aria-label="按住麦克风，开口回答"
      data-testid="story-record-button"
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        e.currentTarget.setPointerCapture(e.pointerId);
        const box = e.currentTarget.getBoundingClientRect();
        model.pointerDown((e.clientX - box.left) / designScale.scaleWidth);
      }}
      onPointerMove={(e) => {
        if (model.state.pressX === null) return;
        model.pointerMove(
          zoneContains(cancelRef.current, e.clientX, e.clientY, true),
          zoneContains(waveRef.current, e.clientX, e.clientY, false),
        );
      }}
      onPointerUp={(e) => {
        if (model.state.pressX === null && !model.state.recording) return;
        void model.pointerUp(
          model.state.recording && zoneContains(cancelRef.current, e.clientX, e.clientY, true),
        );
      }}
      onPointerCancel={() => void model.pointerCancel()}
      onLostPointerCapture={() => {
        // A capture lost while still held (the system took the pointer) drops the take.
        if (model.state.pressX !== null) void model.pointerCancel();
      }}
      className={styles.recordButton}
    >
      <StoryMicFace size={78 * 0.6} />
    </button>
  );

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

  const picture = (
    <div className={styles.picture}>
      <div className={styles.pictureFrame}>
        {props.coverPath !== '' && props.coverPath !== q?.imagePath && (
          <div className={styles.pageSlide}>{props.imageBuilder(props.coverPath)}</div>
        )}
        <PageSlide id={q?.id ?? 'none'} direction={s.slideDirection}>
          {q && q.imagePath !== '' ? props.imageBuilder(q.imagePath) : <ImageFallback />}
        </PageSlide>
      </div>
    </div>
  );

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

  return (
    <div
      data-testid="story-practice"
      data-question={q?.id ?? ''}
      className={cx(styles.practice, s.lookupBusy && styles.lookupBusy)}
    >
      <TopBar title={title} label={props.episodeLabel} n={n} total={total} onBack={() => props.onBack()} />
      <div className={styles.columns}>
        <div
          data-testid="story-question-content"
          onPointerDown={onFlingDown}
          onPointerMove={onFlingMove}
          onPointerUp={onFlingUp}
          onPointerCancel={() => {
            fling.current = null;
          }}
          className={styles.questionContent}
        >
          <Fade name="image" episodeId={episode.id} duration={460}>
            {picture}
          </Fade>
          <div className={styles.pictureGap} />
          {subtitle}
        </div>
        <div className={styles.answerColumn}>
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
          <div className={styles.pillsGap} />
          {/* A centred score card that scrolls when tall; the island chat's list only shares the scroll style. */}
          <div data-testid="story-score-panel" className={styles.scorePanel}>
            {scorePanel}
          </div>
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
          {s.recording && (
            <div className={styles.overlay}>
              <RecordingOverlay
                landscape
                overCancel={s.overCancelZone}
                overWave={s.overWaveZone}
                micLevel={props.micLevel}
                cancelRef={cancelRef}
                waveRef={waveRef}
                pulsing={s.pulsing}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
