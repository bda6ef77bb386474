/**
 * The build scene's motion: seven animations (four building loops on the 624 ms hammer cycle and
 * three success runs) and what every piece shows at their current values. The view draws the
 * scene on a square of 1248 units; all lengths here are in those units.
 */
import { topicBuildSceneColors } from '@/config/palettes/topic-island';
import { TOPIC_SCREENS, TopicIslandVisualLevel } from './practice-rules';
import { easeOutBack, SceneAnimation } from './scene-animation';

export const SCENE_UNITS = 1248;
const S = SCENE_UNITS;
const HAMMER_MS = 624;
export const BUILD_SCENE_FOLDER = `${TOPIC_SCREENS}/升级动画`;

/** A keyframe track: linear between ascending stops, held before the first and after the last. */
export function seg(stops: readonly number[], values: readonly number[], x: number): number {
  if (x <= stops[0]) return values[0];
  const n = stops.length - 1;
  if (x > stops[n]) return values[n];
  for (let k = 0; k < n; k++) {
    if (x <= stops[k + 1]) {
      const span = stops[k + 1] - stops[k];
      if (span === 0) return values[k];
      return values[k] + ((values[k + 1] - values[k]) * (x - stops[k])) / span;
    }
  }
  return values[n];
}

/** Local time of a looping piece that starts `offset` into its loop. */
export function loopTime(value: number, offset: number): number {
  const u = (value - offset) % 1;
  return u < 0 ? u + 1 : u;
}

/** Local time of a success piece starting at `d` of its run. */
export function runTime(value: number, d: number): number {
  return Math.min(1, Math.max(0, (value - d) / (1 - d)));
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const springIn = (t: number) => clamp(easeOutBack(t), 0, 1.2);

/** The picture of an island level: the empty site below 1, else the level's island (at most 10). */
export function buildSceneIslandAsset(level: number): string {
  if (level < 1) return `${TOPIC_SCREENS}/岛屿等级/0级.png`;
  return TopicIslandVisualLevel.forLevel(level).islandAsset;
}

export const WORKER_PICTURES = {
  stand: `${BUILD_SCENE_FOLDER}/建岛工人.png`,
  raise: `${BUILD_SCENE_FOLDER}/建岛工人-挥锤.png`,
  smash: `${BUILD_SCENE_FOLDER}/建岛工人-下砸.png`,
} as const;
export type WorkerPose = keyof typeof WORKER_PICTURES;

export function workerPose(w: number): WorkerPose {
  if (w < 0.25 || w >= 0.83) return 'stand';
  if (w >= 0.43 && w < 0.67) return 'smash';
  return 'raise';
}

/** A moved piece: offset in units, rotation in degrees, scale, opacity. */
export interface Piece {
  x: number;
  y: number;
  rotate: number;
  scale: number;
  opacity: number;
}

const at = (x: number, y: number, rotate: number, scale: number, opacity: number): Piece => ({
  x,
  y,
  rotate,
  scale,
  opacity,
});

export function swingArc(w: number): Piece {
  return at(
    0,
    0,
    seg([0, 0.28, 0.7, 1], [-36, -36, 48, 48], w),
    seg([0, 0.28, 0.7, 1], [0.72, 0.72, 1.05, 1.05], w),
    seg([0, 0.28, 0.42, 0.7, 1], [0, 0, 0.86, 0, 0], w),
  );
}

/** The ring round the strike point; `border` in units. */
export function impactRing(w: number): Piece & { border: number } {
  const u = loopTime(w, 290 / HAMMER_MS);
  return {
    ...at(0, 0, 0, seg([0, 1], [0.15, 2.4], u), seg([0, 0.18, 1], [0, 1, 0], u)),
    border: seg([0, 1], [12, 2], u),
  };
}

/** The whole rig's bob: shift down in units, turn in degrees, scale. */
export function rigBob(bob: number): Piece {
  const b = 0.5 - 0.5 * Math.cos(2 * Math.PI * bob);
  return at(0, seg([0, 1], [-10, 18], b), seg([0, 1], [-3, 4], b), seg([0, 1], [1, 0.97], b), 1);
}

// Where each puff stands is in the stylesheet, in this order.
export const DUST_PUFFS = [{ delay: 280 }, { delay: 900 }, { delay: 1520 }] as const;
export const DUST_BOX = { w: 330, h: 210 } as const;

/** A dust puff: `y` is its rise in units, `blur` its blur in units. */
export function dustPuff(dust: number, delay: number): Piece & { blur: number } {
  const u = loopTime(dust, delay / 1872);
  return {
    ...at(
      0,
      seg([0, 1], [-0.3, -0.9], u) * DUST_BOX.h,
      0,
      seg([0, 1], [0.18, 2.15], u),
      seg([0, 0.24, 0.92, 1], [0, 0.96, 0.96, 0], u),
    ),
    blur: seg([0, 1], [2, 12], u),
  };
}

// Each chip's size (w × h units) is in the stylesheet, in this order.
export const WOOD_CHIPS = [
  [-95, -245, -155, 75, 0, -520],
  [78, 210, -178, 58, 110, 610],
  [-58, -165, -205, 42, 230, 440],
  [112, 285, -132, 92, 390, -680],
  [-126, -310, -118, 105, 560, 730],
  [55, 150, -220, 38, 740, -570],
  [-84, -225, -165, 86, 940, 640],
  [132, 325, -192, 64, 1120, -760],
  [-42, -135, -238, 50, 1320, 520],
  [90, 248, -145, 96, 1510, -630],
  [-118, -292, -184, 72, 1730, 700],
  [64, 182, -214, 44, 1940, -590],
].map(([x1, x2, y1, y2, delay, spin]) => ({ x1, x2, y1, y2, delay, spin }));

export function woodChip(debris: number, c: (typeof WOOD_CHIPS)[number]): Piece {
  const u = loopTime(debris, (c.delay + 380) / 3744);
  return at(
    seg([0, 0.52, 1], [0, c.x1, c.x2], u),
    seg([0, 0.52, 1], [0, c.y1, c.y2], u),
    u * c.spin,
    seg([0, 0.52, 1], [0.35, 1, 0.72], u),
    seg([0, 0.1, 0.92, 1], [0, 1, 1, 0], u),
  );
}

// Each stone's size (s wide, 0.78 s high) is in the stylesheet, in this order.
export const STONES = [
  [-80, -280, -62, 74, -610, 80],
  [92, 305, -48, 82, 680, 310],
  [-62, -205, -82, 58, -540, 650],
  [70, 238, -70, 68, 590, 920],
  [-105, -335, -44, 90, -720, 1280],
  [52, 178, -92, 52, 510, 1600],
  [-74, -248, -58, 78, -650, 1880],
].map(([x1, x2, y1, y2, a, delay]) => ({ x1, x2, y1, y2, a, delay }));

export function stone(debris: number, s: (typeof STONES)[number]): Piece {
  const u = loopTime(debris, (s.delay + 480) / 3744);
  const stops = [0, 0.43, 0.74, 1];
  return at(
    seg(stops, [0, s.x1, s.x2, s.x2], u),
    seg(stops, [0, s.y1, 28, s.y2], u),
    seg(stops, [0, 180, 360, s.a], u),
    seg(stops, [0.35, 1, 0.94, 0.78], u),
    seg([0, 0.12, 0.96, 1], [0, 1, 1, 0], u),
  );
}

export const PLANKS = [
  { dx: -370, dy: -310, delay: 620, spin: -230 },
  { dx: 260, dy: -360, delay: 1540, spin: 260 },
  { dx: 120, dy: -430, delay: 2460, spin: 190 },
] as const;

export function plank(debris: number, p: (typeof PLANKS)[number]): Piece {
  const u = loopTime(debris, p.delay / 3744);
  return at(u * p.dx, u * p.dy, u * p.spin, 1, seg([0, 0.18, 0.95, 1], [0, 1, 1, 0], u));
}

/** The sparkles' starts in their run; their places and sizes are in the stylesheet, in this order. */
export const SPARKLES = [{ d: 0.478 }, { d: 0.617 }, { d: 0.757 }] as const;

export function sparkle(spark: number, d: number): Piece {
  const c = runTime(spark, d);
  const stops = [0, 0.45, 1];
  return at(
    0,
    seg(stops, [0, 0, -55], c),
    seg(stops, [0, 35, 75], c),
    seg(stops, [0.25, 1.25, 0.55], c),
    seg(stops, [0, 1, 0], c),
  );
}

export const CONFETTI = [
  [-0.9, 1.2, 0.9, 'yellow', 0.0],
  [-0.6, 1.5, -0.8, 'teal', 0.05],
  [-0.3, 1.1, 1.0, 'coral', 0.1],
  [0.0, 1.6, -0.9, 'blue', 0.03],
  [0.3, 1.3, 0.8, 'pink', 0.14],
  [0.6, 1.5, -1.0, 'yellow', 0.07],
  [0.9, 1.2, 0.9, 'teal', 0.18],
  [-0.5, 1.4, -0.7, 'coral', 0.22],
  [0.5, 1.4, 0.7, 'blue', 0.26],
  [0.0, 1.7, -1.1, 'pink', 0.3],
].map(([p, q, r, colour, d]) => ({
  p: p as number,
  q: q as number,
  r: r as number,
  colour: colour as ConfettiColour,
  d: d as number,
}));
export type ConfettiColour = 'yellow' | 'teal' | 'coral' | 'blue' | 'pink';
/** A confetti piece from the centre; null while it is not in the air. */
export function confettiPiece(confetti: number, k: (typeof CONFETTI)[number]): Piece | null {
  const c = runTime(confetti, k.d);
  if (c <= 0 || c >= 1) return null;
  return at(
    k.p * 0.5 * S * c,
    -k.q * 0.6 * S * c + 0.7 * S * c * c,
    ((c * k.r * 6.28) / Math.PI) * 180,
    1,
    1 - c,
  );
}

export function oldIslandOpacity(fx: number): number {
  return clamp(1 - (fx - 0.68) / 0.12, 0, 1);
}

export function newIslandSpring(fx: number): { opacity: number; scale: number } {
  const t = clamp((fx - 0.72) / 0.2, 0, 1);
  return { opacity: t, scale: 0.82 + 0.18 * springIn(t) };
}

export function badgePop(fx: number, reduced: boolean): { opacity: number; scale: number } {
  const t = reduced ? 1 : clamp((fx - 0.31) / 0.43, 0, 1);
  return { opacity: t, scale: 0.25 + 0.75 * springIn(t) };
}

export type ScenePhase = 'working' | 'working-still' | 'success' | 'success-still';

/**
 * The scene's state: the seven animations, the reduced-motion flag and whether the first
 * dependency pass has happened. `tick` advances every running animation to a frame time.
 */
export class TopicBuildSceneModel {
  readonly work = new SceneAnimation(HAMMER_MS);
  readonly bob = new SceneAnimation(2 * HAMMER_MS);
  readonly dust = new SceneAnimation(3 * HAMMER_MS);
  readonly debris = new SceneAnimation(6 * HAMMER_MS);
  readonly fx = new SceneAnimation(2100);
  readonly spark = new SceneAnimation(1150);
  readonly confetti = new SceneAnimation(1700);
  private reduced = false;
  private dependenciesSeen = false;

  constructor(
    readonly fromLevel: number,
    readonly toLevel: number,
    private successOn: boolean,
  ) {}

  private get loops(): SceneAnimation[] {
    return [this.work, this.bob, this.dust, this.debris];
  }

  get all(): SceneAnimation[] {
    return [...this.loops, this.fx, this.spark, this.confetti];
  }

  get success(): boolean {
    return this.successOn;
  }

  get reducedMotion(): boolean {
    return this.reduced;
  }

  get phase(): ScenePhase {
    if (this.successOn) return this.reduced ? 'success-still' : 'success';
    return this.reduced ? 'working-still' : 'working';
  }

  /** The first dependency pass and every change of the reduced-motion setting. */
  dependencies(reduced: boolean): void {
    if (this.dependenciesSeen && reduced === this.reduced) return;
    this.dependenciesSeen = true;
    this.reduced = reduced;
    if (this.successOn) this.startSuccess();
    else if (reduced) for (const a of this.loops) a.stop();
    else for (const a of this.loops) a.repeat();
  }

  /** A new configuration from the parent. */
  setSuccess(success: boolean): void {
    const was = this.successOn;
    this.successOn = success;
    if (success && !was) this.startSuccess();
    else if (!success && was && !this.reduced) for (const a of this.loops) a.repeat();
  }

  private startSuccess(): void {
    for (const a of this.loops) a.stop();
    if (this.reduced) {
      this.fx.set(1);
      this.spark.set(0);
      this.confetti.set(0);
    } else {
      this.fx.forward();
      this.spark.forward();
      this.confetti.forward();
    }
  }

  /** Answers which animations changed at this frame. */
  tick(now: number): Set<SceneAnimation> {
    const changed = new Set<SceneAnimation>();
    for (const a of this.all) if (a.tick(now)) changed.add(a);
    return changed;
  }

  get animating(): boolean {
    return this.all.some((a) => a.running);
  }

  /** The success run has played out and stands at its last picture. */
  get settled(): boolean {
    return this.phase === 'success' && !this.animating;
  }

  dispose(): void {
    for (const a of this.all) a.dispose();
  }
}

/**
 * The scene's one frame loop: each frame advances the model to the frame time and hands over the
 * animations that changed; it sleeps while nothing runs and `wake` starts it again.
 */
export class BuildSceneLoop {
  private cancel: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly model: TopicBuildSceneModel,
    private readonly onFrame: (changed: Set<SceneAnimation>) => void,
    private readonly requestFrame: (fn: (time: number) => void) => () => void,
  ) {}

  wake(): void {
    if (this.disposed || this.cancel || !this.model.animating) return;
    this.cancel = this.requestFrame((time) => this.frame(time));
  }

  private frame(time: number): void {
    this.cancel = null;
    if (this.disposed) return;
    const changed = this.model.tick(time);
    if (changed.size > 0) this.onFrame(changed);
    this.wake();
  }

  dispose(): void {
    this.disposed = true;
    this.cancel?.();
    this.cancel = null;
  }
}

/** The scene's paints (CSS colours; the stylesheet reads them as `--topic-build-scene-…`). */
export const sceneColours = topicBuildSceneColors;
