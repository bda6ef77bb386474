/** The build cover: the animated scene beside the texts and a progress bar; no controls. */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '@/platform';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { cx } from '@/utils/common/class-names';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { useRouteEntered } from '@/utils/navigation/route-animation';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { TopicBuildScene } from './build-scene';
import styles from './build-transition-view.module.css';
import { BuildTransitionRun, buildTransitionTexts, type TransitionPlayer } from './core/build-transition';

/** An audio element as the cover's player; "completed" is told once per end of playback. */
function transitionPlayer(): TransitionPlayer {
  const p = new HtmlAudioPlayer();
  return {
    setVolume: (v) => p.setVolume(v),
    setAsset: (asset) => p.setAsset(asset),
    seek: (ms) => p.seek(ms),
    play: () => p.play(),
    stop: () => p.stop(),
    onCompleted(listener) {
      let last: string | null = null;
      return p.listenState((s) => {
        if (s.processingState === last) return;
        last = s.processingState;
        if (last === 'completed') listener();
      });
    },
    dispose: () => p.dispose(),
  };
}

const FADE_MS = 450;
const SWEEP_MS = 1800;

/** The title; a new text cross-fades over the old one (at once with reduced motion). */
function FadingTitle(props: { text: string; done: boolean; still: boolean }): ReactNode {
  const [shown, setShown] = useState({
    text: props.text,
    former: null as string | null,
  });
  if (shown.text !== props.text) {
    setShown({ text: props.text, former: props.still ? null : shown.text });
  }
  return (
    <div data-testid="topic-build-title" className={styles.titleBox}>
      {shown.former !== null && (
        <div key={`was-${shown.former}`} aria-hidden className={cx(styles.title, styles.titleOut)}>
          {shown.former}
        </div>
      )}
      <div
        key={shown.text}
        // The faded-out title leaves once the fade is over: kept, each title stays a layer of its
        // own, and the cover's closing fade has to blend them as a separate surface.
        onAnimationEnd={() => setShown((s) => (s.former === null ? s : { ...s, former: null }))}
        className={cx(styles.title, props.done && styles.titleDone, shown.former !== null && styles.titleIn)}
      >
        {shown.text}
      </div>
    </div>
  );
}

/**
 * The progress bar: sweeping between 0.18 and 0.78 (1,800 ms each way) while `value` is null,
 * else standing at `value`, reached from where it was over 450 ms unless `still`. The sweep waits
 * at 0.18 until `sweep`: a sweeping bar is a layer of its own, and while the cover fades in, a
 * layer inside it makes the fade draw the whole cover apart and blend it in each frame, which
 * a software compositor cannot do in a frame's time.
 */
function ProgressBar(props: { value: number | null; still: boolean; sweep: boolean }): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  const { value, still, sweep } = props;
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el || typeof el.animate !== 'function') {
      if (el) el.style.transform = `scaleX(${value ?? 0.18})`;
      return;
    }
    const current = scaleXOf(getComputedStyle(el).transform);
    for (const a of el.getAnimations()) {
      // A cancelled animation rejects its `finished`; nobody waits for it here.
      a.finished.catch(() => undefined);
      a.cancel();
    }
    if (value === null) {
      el.style.transform = 'scaleX(0.18)';
      if (!sweep) return;
      el.animate([{ transform: 'scaleX(0.18)' }, { transform: 'scaleX(0.78)' }], {
        duration: SWEEP_MS,
        iterations: Number.POSITIVE_INFINITY,
        direction: 'alternate',
        easing: 'linear',
      });
      return;
    }
    el.style.transform = `scaleX(${value})`;
    if (!still && Number.isFinite(current) && current !== value) {
      el.animate([{ transform: `scaleX(${current})` }, { transform: `scaleX(${value})` }], {
        duration: FADE_MS,
        easing: 'linear',
      });
    }
  }, [value, still, sweep]);
  return (
    <div
      role="progressbar"
      aria-label="建岛进度"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value ?? undefined}
      className={styles.track}
    >
      <div ref={bar} data-testid="topic-build-progress" className={styles.bar} />
    </div>
  );
}

/** The horizontal scale of a computed `matrix(a, b, c, d, e, f)` transform. */
function scaleXOf(transform: string): number {
  const m = /^matrix\(([^,]+),/.exec(transform);
  return m ? Number.parseFloat(m[1]) : Number.NaN;
}

function TransitionView(props: {
  action: string;
  fromLevel: number;
  toLevel: number;
  operation: () => Promise<unknown>;
  close: (ok: boolean) => void;
}): ReactNode {
  useWillPop(() => false);
  const run = useOwned(
    () =>
      new BuildTransitionRun(
        props.action,
        props.operation,
        { construction: transitionPlayer(), completion: transitionPlayer() },
        platform().motion.reduced,
      ),
    (r) => r.dispose(),
  );
  useStartOnce(run, () => run.start());
  const state = useStore(run.store);
  const entered = useRouteEntered();
  const root = useRef<HTMLDivElement>(null);
  const [wide, setWide] = useState(true);
  const close = useRef(props.close);
  close.current = props.close;
  useEffect(() => {
    let open = true;
    void run.result.then((ok) => {
      if (open) close.current(ok);
    });
    const stopMotion = platform().motion.listen((reduced) => run.setReducedMotion(reduced));
    const stopLife = platform().lifecycle.subscribe((s) => run.setForeground(s === 'resumed'));
    return () => {
      open = false;
      stopMotion();
      stopLife();
    };
  }, [run]);
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => {
      const cs = getComputedStyle(el);
      const width = el.clientWidth - Number.parseFloat(cs.paddingLeft) - Number.parseFloat(cs.paddingRight);
      const height = el.clientHeight - Number.parseFloat(cs.paddingTop) - Number.parseFloat(cs.paddingBottom);
      setWide(width > height && width >= 720);
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const texts = buildTransitionTexts(props.action, state.done, props.fromLevel, props.toLevel);
  return (
    <div
      ref={root}
      data-testid="topic-build-transition"
      data-done={state.done ? 'true' : 'false'}
      data-layout={wide ? 'wide' : 'narrow'}
      className={cx(styles.cover, !wide && styles.narrow)}
    >
      <div className={styles.scene}>
        <TopicBuildScene fromLevel={props.fromLevel} toLevel={props.toLevel} success={state.done} />
      </div>
      <div className={styles.texts}>
        <FadingTitle text={texts.title} done={state.done} still={state.reducedMotion} />
        <div data-testid="topic-build-subtitle" className={styles.subtitle}>
          {texts.subtitle}
        </div>
        <div data-testid="topic-build-status" className={styles.status}>
          {texts.status}
        </div>
        <div className={styles.barRow}>
          <ProgressBar value={state.progress} still={state.reducedMotion} sweep={entered} />
        </div>
      </div>
    </div>
  );
}

/** Answers true when the operation succeeded, false when it failed or the cover closed without a value. */
export function showTopicBuildTransition(
  nav: NavigatorController,
  action: string,
  fromLevel: number,
  operation: () => Promise<unknown>,
  toLevel: number,
): Promise<boolean> {
  const route: DialogRoute<boolean> = new DialogRoute<boolean>(
    () => (
      <TransitionView
        action={action}
        fromLevel={fromLevel}
        toLevel={toLevel}
        operation={operation}
        close={(ok) => nav.popRoute(route, ok)}
      />
    ),
    { barrierColor: null, barrierDismissible: false },
  );
  route.transitionDuration = platform().motion.reduced ? 0 : 220;
  route.fadesOnCompositor = true;
  return nav.push(route).then((v) => v === true);
}
