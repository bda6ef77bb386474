/**
 * The build scene: the old island with a builder striking it while the work goes on; on success
 * the light burst, the new island springing in, sparkles, confetti and the level badge. Drawn on a
 * 1248-unit square scaled to the space given; one frame loop moves the pieces by writing their
 * transforms and opacities, so React renders only when the phase changes.
 */
import { Sparkle } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '@/platform';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useFailedPicture } from '@/utils/common/network-return';
import styles from './build-scene.module.css';
import {
  BuildSceneLoop,
  badgePop,
  buildSceneIslandAsset,
  CONFETTI,
  confettiPiece,
  DUST_BOX,
  DUST_PUFFS,
  dustPuff,
  impactRing,
  sceneColours as K,
  newIslandSpring,
  oldIslandOpacity,
  type Piece,
  PLANKS,
  plank,
  rigBob,
  SCENE_UNITS,
  type ScenePhase,
  SPARKLES,
  STONES,
  sparkle,
  stone,
  swingArc,
  TopicBuildSceneModel,
  WOOD_CHIPS,
  WORKER_PICTURES,
  type WorkerPose,
  woodChip,
  workerPose,
} from './core/build-scene';
import { TopicIslandVisualLevel } from './core/practice-rules';
import type { SceneAnimation } from './core/scene-animation';
import { TopicIslandLevelBadge } from './island-card';
import { applySuccessFx, SuccessFxLayer } from './success-fx-view';

/**
 * Positions, sizes and the trail's box are reckoned in these units, not in screen pixels; the zoom
 * on the frame in `TopicBuildScene` does the conversion once for everything inside it.
 */
const U = SCENE_UNITS;
// The swing trail's box (its stylesheet places it in the rig): 1.36 of the rig's 0.19 of the
// side wide, 0.37 of the side high.
const ARC = { width: 1.36 * 0.19 * U, height: 0.37 * U };

/** A ref that keeps its element under `key` of `holder`, for `paint` to move. */
function into<H, K extends keyof H>(holder: H, key: K) {
  // React calls this with the element on mount and with null on removal, so a piece that has left
  // the page is skipped by the null checks in `paint` and `move`. A new function is made at each
  // render, so React also clears and refills the entry then; both happen before the scene's layout
  // effect runs.
  return (el: H[K]) => {
    holder[key] = el;
  };
}

/**
 * The translation stands first in the list, so `x` and `y` stay in the parent's units whatever the
 * rotation and scale: the piece turns and grows about its own origin and is then shifted. A piece
 * that is not mounted is passed over.
 */
function move(el: HTMLElement | null | undefined, p: Piece, extra = ''): void {
  if (!el) return;
  el.style.transform = `translate(${p.x}px, ${p.y}px) rotate(${p.rotate}deg) scale(${p.scale})${extra}`;
  el.style.opacity = String(p.opacity);
}

/**
 * A scene picture; one that cannot be loaded shows nothing. A new element is made when it fails
 * and when it is asked for again (the browser does not ask again for the same element and
 * address), and takes over the place and fade the frames painted on the one before.
 */
function ScenePicture(props: {
  src: string;
  className: string;
  nodeRef?: (el: HTMLImageElement | null) => void;
}) {
  const src = assetUrl(props.src);
  const [failed, onError] = useFailedPicture(src);
  // The last element that was mounted. It is not reset when the ref is cleared, since React hands
  // over null for the old picture before the new one arrives and the style must still be readable
  // then.
  const before = useRef<HTMLImageElement | null>(null);
  const { nodeRef } = props;
  // A parent that passes `into(...)` gives a new `nodeRef` at each render, so this callback is
  // also called again for the same element; the `old !== el` test keeps that from counting as a
  // replacement.
  const keep = useCallback(
    (el: HTMLImageElement | null) => {
      const old = before.current;
      if (el && old && old !== el) {
        // `paint` writes a style only when its animation changes, so without this copy a
        // replacement made after the motion has ended would stand untransformed and fully opaque.
        el.style.transform = old.style.transform;
        el.style.opacity = old.style.opacity;
      }
      if (el) before.current = el;
      // Null is passed on too, so that the scene's holder does not keep a removed element.
      nodeRef?.(el);
    },
    [nodeRef],
  );
  return (
    <img
      key={failed ? 'failed' : 'asked'}
      ref={keep}
      src={src}
      alt=""
      draggable={false}
      onError={onError}
      className={cx(styles.picture, props.className, failed && styles.failed)}
    />
  );
}

/**
 * `still` only swaps a class on the same element, so the opacity and scale last written by `paint`
 * outlive the change from moving to settled.
 */
function SceneBadge(props: { level: number; nodeRef: (el: HTMLDivElement | null) => void; still: boolean }) {
  return (
    <div
      ref={props.nodeRef}
      data-testid="topic-build-badge"
      className={cx(styles.badge, props.still ? styles.still : styles.layered)}
    >
      <TopicIslandLevelBadge level={props.level} testId="topic-build-level-badge" />
    </div>
  );
}

/** The swing trail: an arc over the top of the box's ellipse, a blurred glow under a bright stroke. */
function HammerArc() {
  // With a side of 1248 the box is about 322.5 by 461.8 units, which makes the stroke about 18.5
  // wide.
  const { width: bw, height: bh } = ARC;
  const stroke = 0.04 * bh;
  const rx = bw / 2;
  const ry = bh / 2;
  // A point on the box's ellipse. SVG's y axis runs downwards, so negative degrees lie above the
  // centre: -90 gives the middle of the top edge, (rx, 0).
  const point = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${rx + rx * Math.cos(a)} ${ry + ry * Math.sin(a)}`;
  };
  // Runs clockwise from upper left to upper right, at 0.109 and 1.891 of `rx` and both 0.546 of
  // `ry` down. The span is 126 degrees, under half a turn, hence the large-arc flag 0; the sweep
  // flag 1 takes the path over the top.
  const d = `M ${point(-153)} A ${rx} ${ry} 0 0 1 ${point(-27)}`;
  // The filter's region is widened because the blur spreads beyond the arc's own bounds: those are
  // only about 126 units high, so the default margin of a tenth would cut off a blur whose
  // deviation is nearly 14. The ids are looked up across the whole document and must stay unique
  // in it.
  return (
    <svg width={bw} height={bh} viewBox={`0 0 ${bw} ${bh}`} aria-hidden="true" className={styles.drawing}>
      <defs>
        <filter id="topic-arc-glow" x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation={0.75 * stroke} />
        </filter>
        <linearGradient id="topic-arc-sweep" x1="0" x2="1" y1="0" y2="0">
          <stop offset="0" stopColor={K.arcBright} />
          <stop offset="1" stopColor={K.arcFaint} />
        </linearGradient>
      </defs>
      <path
        d={d}
        fill="none"
        stroke={K.arcGlow}
        strokeWidth={stroke}
        strokeLinecap="round"
        filter="url(#topic-arc-glow)"
      />
      <path d={d} fill="none" stroke="url(#topic-arc-sweep)" strokeWidth={stroke} strokeLinecap="round" />
    </svg>
  );
}

function DustPuff() {
  const { w: bw, h: bh } = DUST_BOX;
  // Centre x and y as fractions of the box's width and height, then the radius as a fraction of
  // the width. The index also picks the colour from `K.dust`, and later discs cover earlier ones,
  // so reordering the rows changes both.
  const discs: Array<[number, number, number]> = [
    [0.24, 0.58, 0.17],
    [0.48, 0.39, 0.25],
    [0.72, 0.6, 0.2],
    [0.56, 0.76, 0.23],
  ];
  return (
    <svg width={bw} height={bh} viewBox={`0 0 ${bw} ${bh}`} aria-hidden="true" className={styles.drawing}>
      {discs.map(([x, y, r], i) => (
        <circle key={`${x}-${y}`} cx={x * bw} cy={y * bh} r={r * bw} fill={K.dust[i]} />
      ))}
    </svg>
  );
}

/**
 * The mounted elements that `paint` writes to. A missing or null entry means the piece is not on
 * the page in this phase. The arrays follow the order of their constant tables, so `chips[i]`
 * belongs to `WOOD_CHIPS[i]`.
 */
interface SceneNodes {
  rig?: HTMLDivElement | null;
  arc?: HTMLDivElement | null;
  poses: Partial<Record<WorkerPose, HTMLImageElement | null>>;
  ring?: HTMLDivElement | null;
  puffs: Array<HTMLDivElement | null>;
  chips: Array<HTMLDivElement | null>;
  stones: Array<HTMLDivElement | null>;
  planks: Array<HTMLDivElement | null>;
  oldIsland?: HTMLImageElement | null;
  newIsland?: HTMLImageElement | null;
  badge?: HTMLDivElement | null;
  fxBack?: HTMLDivElement | null;
  fxFront?: HTMLDivElement | null;
  sparkles: Array<HTMLDivElement | null>;
  confetti: Array<HTMLDivElement | null>;
}

/**
 * Built anew for each scene, as the arrays and the pose record are filled in place and must not be
 * shared between two scenes.
 */
const emptyNodes = (): SceneNodes => ({
  poses: {},
  puffs: [],
  chips: [],
  stones: [],
  planks: [],
  sparkles: [],
  confetti: [],
});

/** Writes the pieces driven by the changed animations (all of them when `changed` is null). */
function paint(model: TopicBuildSceneModel, n: SceneNodes, changed: Set<SceneAnimation> | null): void {
  // Animations are matched by identity, so `changed` has to hold the model's own objects.
  const has = (a: SceneAnimation) => changed === null || changed.has(a);
  // The phase is read from the model, which can be ahead of the one React has rendered; the null
  // checks below cover pieces that are not mounted yet.
  const phase = model.phase;
  if (phase === 'working' || phase === 'working-still') {
    const w = model.work.value;
    if (changed === null) {
      // Back from a success run or into stillness: the old island whole, the builder upright.
      if (n.oldIsland) n.oldIsland.style.opacity = '1';
      // Both working phases share the rig element, so the last bob would otherwise stay on it as a
      // frozen tilt. In the moving phase `rigBob` overwrites the transform below, so no reset is
      // needed there.
      if (n.rig && phase === 'working-still') n.rig.style.transform = '';
    }
    if (has(model.work)) {
      const pose = phase === 'working' ? workerPose(w) : 'stand';
      // All the pose pictures stay mounted and one is opaque at a time, so changing pose is an
      // opacity write and no new picture has to load in the middle of a swing.
      for (const [k, el] of Object.entries(n.poses)) if (el) el.style.opacity = k === pose ? '1' : '0';
      if (phase === 'working') {
        move(n.arc, swingArc(w));
        const ring = impactRing(w);
        move(n.ring, ring);
        // `move` writes just the transform and opacity, so the ring's border width needs a write
        // of its own.
        if (n.ring) n.ring.style.borderWidth = `${ring.border}px`;
      }
    }
    if (phase === 'working' && has(model.bob)) move(n.rig, rigBob(model.bob.value));
    if (phase === 'working' && has(model.dust))
      for (const [i, p] of DUST_PUFFS.entries()) {
        // One dust value drives the whole set; the puffs differ by the delay handed to `dustPuff`.
        const puff = dustPuff(model.dust.value, p.delay);
        move(n.puffs[i], puff);
        const el = n.puffs[i];
        // Rounded to a tenth of a pixel, so values such as 3.12 and 3.14 give the same filter
        // text.
        if (el) el.style.filter = `blur(${puff.blur.toFixed(1)}px)`;
      }
    // Chips, stones and planks share one animation value, so they are written together and keep
    // step with each other.
    if (phase === 'working' && has(model.debris)) {
      const d = model.debris.value;
      for (const [i, c] of WOOD_CHIPS.entries()) move(n.chips[i], woodChip(d, c));
      for (const [i, s] of STONES.entries()) move(n.stones[i], stone(d, s));
      for (const [i, p] of PLANKS.entries()) move(n.planks[i], plank(d, p));
    }
    // The success animations must not touch the page while the work goes on, so both working
    // phases end here.
    return;
  }
  const fx = model.fx.value;
  if (has(model.fx)) {
    // The badge is the one piece written in `success-still` as well, which is why `badgePop` is
    // told about reduced motion and this stands outside the check for `success`.
    const badge = badgePop(fx, model.reducedMotion);
    if (n.badge) {
      n.badge.style.opacity = String(badge.opacity);
      n.badge.style.transform = `scale(${badge.scale})`;
    }
    if (phase === 'success') {
      if (n.oldIsland) n.oldIsland.style.opacity = String(oldIslandOpacity(fx));
      const spring = newIslandSpring(fx);
      if (n.newIsland) {
        n.newIsland.style.opacity = String(spring.opacity);
        // An inline transform replaces the whole property, so the upward shift of three quarters
        // of the picture's height has to be repeated with each scale; without it the island would
        // drop by that much.
        n.newIsland.style.transform = `translateY(-75%) scale(${spring.scale})`;
      }
      // The two light layers take the same progress, one behind the islands and one in front; the
      // flag matches the `flash` prop each was rendered with.
      applySuccessFx(n.fxBack, fx, false);
      applySuccessFx(n.fxFront, fx, true);
    }
  }
  if (phase !== 'success') return;
  if (has(model.spark))
    for (const [i, s] of SPARKLES.entries()) move(n.sparkles[i], sparkle(model.spark.value, s.d));
  if (has(model.confetti))
    for (const [i, k] of CONFETTI.entries()) {
      const el = n.confetti[i];
      // The confetti is unmounted once the burst has settled, which leaves null entries here.
      if (!el) continue;
      const p = confettiPiece(model.confetti.value, k);
      // No piece for this moment means it is not to be seen, so it leaves the layout altogether
      // instead of standing at opacity 0.
      el.style.display = p ? 'block' : 'none';
      if (p) move(el, p);
    }
}

/**
 * Chooses the phase for the first render, before a model exists, so that the right pieces are
 * mounted and their refs filled when the model first paints.
 */
function initialPhase(success: boolean): ScenePhase {
  const reduced = platform().motion.reduced;
  if (success) return reduced ? 'success-still' : 'success';
  return reduced ? 'working-still' : 'working';
}

/**
 * React state decides which pieces exist, and the model with its loop decides where they stand.
 * The phase passes from the model into state after a change of `success` or of the motion setting;
 * the layout effect then paints what that phase has mounted. Between such changes the frames write
 * to the elements directly, without a render.
 */
export function TopicBuildScene(props: { fromLevel: number; toLevel: number; success: boolean }): ReactNode {
  const [phase, setPhase] = useState<ScenePhase>(() => initialPhase(props.success));
  // Once the burst stands at its last picture the pieces left lose their own layers and those
  // faded out leave, so the cover fades out as one layer instead of a full-screen surface.
  const [settled, setSettled] = useState(false);
  // Zero until measured; the frame stays hidden meanwhile, so the scene never shows at its full
  // unit size.
  const [side, setSide] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const nodes = useRef<SceneNodes>(emptyNodes());
  const live = useRef<{ model: TopicBuildSceneModel; loop: BuildSceneLoop } | null>(null);
  const success = useRef(props.success);
  // Mirrored into a ref so that the effect building the model can read the present value without
  // depending on it. As a dependency, a finished operation would throw the model away and restart
  // it instead of moving it on to success.
  success.current = props.success;
  const { fromLevel, toLevel } = props;

  // The success pictures are decoded while the builder works, so the swap does not wait for them.
  useEffect(() => {
    // Skipped where the environment has no `Image`; this is a head start only, and the pictures
    // load on mount regardless.
    if (typeof Image !== 'function') return;
    for (const asset of [
      buildSceneIslandAsset(toLevel),
      TopicIslandVisualLevel.forLevel(toLevel).badgeAsset,
    ]) {
      const picture = new Image();
      picture.src = assetUrl(asset);
      // A picture that fails to decode here is ignored, since `ScenePicture` deals with its own
      // failure when it is shown.
      picture.decode?.().catch(() => undefined);
    }
  }, [toLevel]);

  useEffect(() => {
    // A change of level builds a new model and loop; a change of `success` alone goes through the
    // next effect and keeps them.
    const model = new TopicBuildSceneModel(fromLevel, toLevel, success.current);
    const loop = new BuildSceneLoop(
      model,
      (changed) => {
        paint(model, nodes.current, changed);
        // Runs on later frames too, but setting the same value again changes nothing.
        if (model.settled) setSettled(true);
      },
      clock.requestFrame,
    );
    live.current = { model, loop };
    const motion = platform().motion;
    // The order matters: the model settles its phase first, then React is told, then the pieces
    // already mounted are put in place, and last the loop is woken. Pieces the new phase has yet
    // to mount are painted by the layout effect below.
    const dependencies = (reduced: boolean) => {
      model.dependencies(reduced);
      setPhase(model.phase);
      paint(model, nodes.current, null);
      loop.wake();
    };
    // Run once by hand for the setting in force now; later changes come through the listener.
    dependencies(motion.reduced);
    const stop = motion.listen(dependencies);
    // Listening ends first, so no change of motion can reach a disposed model, and the loop goes
    // before the model it reads.
    return () => {
      stop();
      loop.dispose();
      model.dispose();
      live.current = null;
    };
  }, [fromLevel, toLevel]);

  // Declared after the effect that builds the model, because effects run in order and on mount
  // `live` must already be filled. `settled` is cleared so that a new burst gets its layers and
  // pieces back.
  useEffect(() => {
    const l = live.current;
    if (!l) return;
    l.model.setSuccess(props.success);
    setPhase(l.model.phase);
    setSettled(false);
    l.loop.wake();
  }, [props.success]);

  // A new phase mounts new pieces: put every piece where the animations stand before painting.
  useLayoutEffect(() => {
    const l = live.current;
    // On mount there is no model yet and nothing is painted here. The phases are compared because
    // the model may have moved on since this render; the render for its newer phase then does the
    // painting.
    if (l && l.model.phase === phase) paint(l.model, nodes.current, null);
  }, [phase]);

  // Measured before the browser paints, so the hidden first state is not seen when the box already
  // has a size.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // The shorter side keeps the square whole: a box of 900 by 624 gives 624, hence a zoom of 0.5.
    const measure = () => setSide(Math.min(el.clientWidth, el.clientHeight));
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The holder object stays the same for the life of the component, so refs made in any render
  // fill the one that `paint` reads.
  const n = nodes.current;
  const working = phase === 'working' || phase === 'working-still';
  const moving = phase === 'working';
  // Sparkles, confetti and the front light leave as soon as the burst has settled, while the phase
  // itself stays `success`.
  const bursting = phase === 'success' && !settled;
  // The old island keeps its key and place from the working phases into `success`, so the fade
  // runs on the element already on screen. The rig likewise survives a switch between the two
  // working phases.
  return (
    <div ref={box} data-testid="topic-build-scene" data-phase={phase} className={styles.root}>
      <div
        className={styles.frame}
        style={{
          // Zoom, not a scale transform: a scaled box over moving layers is drawn into a surface of
          // its own every frame, which a software compositor blends at full size.
          zoom: side > 0 ? side / U : 1,
          visibility: side > 0 ? undefined : 'hidden',
        }}
      >
        {phase === 'success' && (
          <SuccessFxLayer flash={false} progress={0} settled={settled} nodeRef={into(n, 'fxBack')} />
        )}
        {phase !== 'success-still' && (
          <ScenePicture
            key="old"
            src={buildSceneIslandAsset(fromLevel)}
            className={styles.island}
            nodeRef={into(n, 'oldIsland')}
          />
        )}
        {phase === 'success-still' && (
          <ScenePicture key="still" src={buildSceneIslandAsset(toLevel)} className={styles.island} />
        )}
        {phase === 'success' && (
          <ScenePicture
            key="new"
            src={buildSceneIslandAsset(toLevel)}
            className={cx(styles.island, styles.springing, !settled && styles.layered)}
            nodeRef={into(n, 'newIsland')}
          />
        )}
        {moving && (
          <>
            {DUST_PUFFS.map((p, i) => (
              <div
                key={`puff${p.delay}`}
                ref={into(n.puffs, i)}
                className={cx(styles.piece, styles.puff, styles[`puff${i + 1}`])}
              >
                <DustPuff />
              </div>
            ))}
            {STONES.map((s, i) => (
              <div
                key={`stone${s.delay}`}
                ref={into(n.stones, i)}
                className={cx(styles.piece, styles.stone, styles[`stone${i + 1}`])}
              />
            ))}
            {PLANKS.map((p, i) => (
              <div
                key={`plank${p.delay}`}
                ref={into(n.planks, i)}
                className={cx(styles.piece, styles.plank)}
              />
            ))}
            <div ref={into(n, 'ring')} className={cx(styles.piece, styles.impact)} />
          </>
        )}
        {working && (
          <div ref={into(n, 'rig')} data-testid="topic-build-worker" className={styles.rig}>
            {moving && (
              <div ref={into(n, 'arc')} className={styles.arc}>
                <HammerArc />
              </div>
            )}
            {(Object.keys(WORKER_PICTURES) as WorkerPose[]).map((pose) => (
              <ScenePicture
                key={pose}
                src={WORKER_PICTURES[pose]}
                nodeRef={into(n.poses, pose)}
                className={cx(styles.pose, pose === 'stand' && styles.stand)}
              />
            ))}
          </div>
        )}
        {moving &&
          WOOD_CHIPS.map((c, i) => (
            <div
              key={`chip${c.delay}`}
              ref={into(n.chips, i)}
              data-piece="chip"
              className={cx(styles.piece, styles.chip, styles[`chip${i + 1}`])}
            />
          ))}
        {bursting && (
          <>
            {SPARKLES.map((s, i) => (
              <div
                key={`spark${s.d}`}
                ref={into(n.sparkles, i)}
                className={cx(styles.sparkle, styles[`sparkle${i + 1}`], styles.layered)}
              >
                <Sparkle size="1em" fill="currentColor" aria-hidden="true" />
              </div>
            ))}
            <SuccessFxLayer flash progress={0} nodeRef={into(n, 'fxFront')} />
            {CONFETTI.map((k, i) => (
              <div
                key={`confetti${k.d}`}
                ref={into(n.confetti, i)}
                className={cx(styles.piece, styles.confetti, styles[k.colour], styles.layered)}
              />
            ))}
          </>
        )}
        {!working && (
          <SceneBadge
            level={toLevel}
            still={phase === 'success-still' || settled}
            nodeRef={into(n, 'badge')}
          />
        )}
      </div>
    </div>
  );
}
