/*
 * Pins down the build scene's numbers and its running order. The first two groups call the pure
 * keyframe functions at chosen moments and compare them with values worked out by hand. The last
 * group drives the model, in some tests by direct ticks and in others through the frame loop on a
 * fake clock, where `dependencies` has to come before `wake` because the loop does not start while
 * nothing is animating.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '@/utils/common/clock';
import {
  BuildSceneLoop,
  badgePop,
  buildSceneIslandAsset,
  CONFETTI,
  confettiPiece,
  impactRing,
  newIslandSpring,
  oldIslandOpacity,
  STONES,
  seg,
  stone,
  TopicBuildSceneModel,
  workerPose,
} from './build-scene';

describe('keyframe tracks', () => {
  it.each([
    ['before the first stop', [0.2, 0.5], [3, 7], 0.1, 3],
    ['past the last stop', [0.2, 0.5], [3, 7], 0.9, 7],
    ['between stops', [0, 0.5, 1], [0, 10, 0], 0.75, 5],
    ['on a stop', [0, 0.5, 1], [0, 10, 0], 0.5, 10],
    ['two equal stops hold the first value', [0, 0.28, 0.28, 1], [0, 1, 5, 9], 0.28, 1],
  ])('%s', (_, stops, values, x, want) => {
    expect(seg(stops, values, x)).toBeCloseTo(want, 9);
  });
});

describe('scene pieces', () => {
  // Levels below 1 share the empty site, and 12 is capped to the picture of level 10.
  it.each([
    [0, 'packages/kestro_speaking/assets/topic_island/screens/岛屿等级/0级.png'],
    [-3, 'packages/kestro_speaking/assets/topic_island/screens/岛屿等级/0级.png'],
    [3, 'packages/kestro_speaking/assets/topic_island/screens/岛屿等级/3级.webp'],
    [12, 'packages/kestro_speaking/assets/topic_island/screens/岛屿等级/10级.webp'],
  ])('island of level %d is %s', (level, asset) => {
    expect(buildSceneIslandAsset(level)).toBe(asset);
  });

  // Each pair of rows straddles one boundary: a pose begins exactly on its limit, so 0.25 already
  // raises and 0.43 already smashes. The hammer is raised on both sides of the smash.
  it.each([
    [0, 'stand'],
    [0.249, 'stand'],
    [0.25, 'raise'],
    [0.429, 'raise'],
    [0.43, 'smash'],
    [0.669, 'smash'],
    [0.67, 'raise'],
    [0.829, 'raise'],
    [0.83, 'stand'],
  ])('worker at w %d: %s', (w, pose) => {
    expect(workerPose(w)).toBe(pose);
  });

  it('the impact ring is brightest 112 ms after the strike at 290 ms and gone by the next strike', () => {
    // Turns milliseconds into the looping value of the 624 ms cycle; 290 + 623 wraps round to 289,
    // just before the next strike.
    const at = (ms: number) => impactRing((ms % 624) / 624);
    expect(at(290).opacity).toBeCloseTo(0, 6);
    expect(at(290 + 0.18 * 624).opacity).toBeCloseTo(1, 6);
    // The ring grows from 0.15 to 2.4, a span of 2.25, so at 0.18 of its run the scale is 0.555.
    expect(at(290 + 0.18 * 624).scale).toBeCloseTo(0.15 + 0.18 * 2.25, 6);
    expect(at(290 + 623).opacity).toBeLessThan(0.01);
    expect(at(290 + 0.5 * 624).border).toBeCloseTo(7, 6);
  });

  it('a stone rises, lands 28 units below the strike point and slides on down while x stays', () => {
    const s = STONES[0];
    // The first stone has a delay of 80, so its local time starts at (80 + 480) / 3744, about 0.15
    // of the debris loop. `at` adds this back so that `u` is the stone's own time.
    const offset = (s.delay + 480) / 3744;
    const at = (u: number) => stone((offset + u) % 1, s);
    const top = at(0.43);
    expect([top.x, top.y, top.rotate, top.scale].map((v) => Number(v.toFixed(6)))).toEqual([
      s.x1,
      s.y1,
      180,
      1,
    ]);
    expect(at(0.74).y).toBeCloseTo(28, 6);
    // From 0.74 on both x keyframes are `x2`, so x rests. 0.87 lies halfway to the end, which
    // gives the mean of 360 and -610 degrees, -125.
    expect(at(0.87).x).toBeCloseTo(s.x2, 6);
    expect(at(0.87).rotate).toBeCloseTo((360 + s.a) / 2, 6);
  });

  it('confetti is in the air only strictly between the start and the end of its run', () => {
    const k = CONFETTI[9];
    expect(confettiPiece(0.3, k)).toBeNull();
    expect(confettiPiece(1, k)).toBeNull();
    // This piece starts at 0.3, so 0.65 is half of its remaining 0.7. Opacity is 0.5 and y is
    // -636.48 + 218.4 = -418.08 units, above the centre.
    const mid = confettiPiece(0.3 + 0.35, k);
    expect(mid?.opacity).toBeCloseTo(0.5, 6);
    expect(mid?.y).toBeCloseTo(-1.7 * 0.6 * 1248 * 0.5 + 0.7 * 1248 * 0.25, 6);
  });

  it('the success picture unfolds on the 2,100 ms timeline', () => {
    const fx = (ms: number) => ms / 2100;
    // 650 / 2100 is about 0.3095, just short of the badge's start at 0.31; 1554 / 2100 is 0.74,
    // exactly its end.
    expect(badgePop(fx(650), false).opacity).toBe(0);
    expect(badgePop(fx(1554), false)).toEqual({ opacity: 1, scale: 1 });
    expect(badgePop(0, true)).toEqual({ opacity: 1, scale: 1 });
    expect(oldIslandOpacity(0.68)).toBe(1);
    // The old island fades from 0.68 to 0.80, so 0.74 is the midpoint and 1680 ms the end.
    expect(oldIslandOpacity(0.74)).toBeCloseTo(0.5, 6);
    expect(oldIslandOpacity(fx(1680))).toBe(0);
    expect(newIslandSpring(fx(1512)).opacity).toBe(0);
    expect(newIslandSpring(fx(1512)).scale).toBeCloseTo(0.82, 6);
    // Halfway through its run from 0.72 to 0.92 the new island overshoots full size before it
    // settles at 1.
    expect(newIslandSpring(0.82).scale).toBeGreaterThan(1);
    expect(newIslandSpring(fx(1932))).toEqual({ opacity: 1, scale: 1 });
  });
});

describe('TopicBuildSceneModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const values = (m: TopicBuildSceneModel) => m.all.map((a) => Number(a.value.toFixed(4)));

  /** Drives a scene through the one frame loop on the fake clock. */
  function drive(m: TopicBuildSceneModel) {
    // Holds one entry for each frame in which something changed, namely how many animations did.
    const frames: number[] = [];
    const loop = new BuildSceneLoop(m, (changed) => frames.push(changed.size), clock.requestFrame);
    return { loop, frames };
  }

  it('working: the four loops run 1, 2, 3 and 6 hammer cycles long from one frame loop', async () => {
    const m = new TopicBuildSceneModel(0, 1, false);
    const { loop } = drive(m);
    // This pass starts the loops; without it `wake` would find nothing animating and request no
    // frame.
    m.dependencies(false);
    loop.wake();
    // Lets the first frame pass before the start time is read, so the elapsed time matches what
    // the animations have counted.
    await vi.advanceTimersByTimeAsync(16);
    const start = performance.now();
    await vi.advanceTimersByTimeAsync(320);
    const elapsed = performance.now() - start;
    const [work, bob, dust, debris, fx, spark, confetti] = m.all.map((a) => a.value);
    expect(work).toBeCloseTo(elapsed / 624, 6);
    expect(bob).toBeCloseTo(elapsed / 1248, 6);
    expect(dust).toBeCloseTo(elapsed / 1872, 6);
    expect(debris).toBeCloseTo(elapsed / 3744, 6);
    expect([fx, spark, confetti]).toEqual([0, 0, 0]);
    // About 944 ms have now run, one and a half hammer cycles, so the value must have wrapped
    // instead of growing past 1.
    await vi.advanceTimersByTimeAsync(624);
    expect(m.work.value).toBeLessThan(1);
    loop.dispose();
  });

  it('success stops the loops, runs the three success animations once and the loop goes to sleep', async () => {
    const m = new TopicBuildSceneModel(2, 3, false);
    const { loop, frames } = drive(m);
    m.dependencies(false);
    loop.wake();
    await vi.advanceTimersByTimeAsync(200);
    // Stopped loops keep their value, so the worker freezes in place instead of jumping back to
    // the start.
    const held = m.work.value;
    m.setSuccess(true);
    expect(m.phase).toBe('success');
    loop.wake();
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.work.value).toBe(held);
    expect(m.fx.value).toBeGreaterThan(0.4);
    // 2200 ms in total outlasts the longest success run of 2100 ms, so all three stand at 1.
    await vi.advanceTimersByTimeAsync(1200);
    expect(values(m).slice(4)).toEqual([1, 1, 1]);
    expect(m.animating).toBe(false);
    const count = frames.length;
    await vi.advanceTimersByTimeAsync(500);
    expect(frames.length).toBe(count);
  });

  // No frame is ticked in these rows, so the values are those set by `dependencies` alone: the
  // still success jumps `fx` to 1, while the playing one is running but still at 0.
  it.each([
    ['working with reduced motion stands still', false, true, 'working-still', [0, 0, 0, 0, 0, 0, 0], false],
    [
      'created as success with reduced motion shows the end picture',
      true,
      true,
      'success-still',
      [0, 0, 0, 0, 1, 0, 0],
      false,
    ],
    ['created as success plays the success animation', true, false, 'success', [0, 0, 0, 0, 0, 0, 0], true],
  ] as const)('%s', (_, success, reduced, phase, want, animating) => {
    const m = new TopicBuildSceneModel(1, 2, success);
    m.dependencies(reduced);
    expect(m.phase).toBe(phase);
    expect(values(m)).toEqual(want);
    expect(m.animating).toBe(animating);
  });

  it('reduced motion turning on mid-work holds the loops; off again, and success off again, restarts them', () => {
    const m = new TopicBuildSceneModel(1, 2, false);
    m.dependencies(false);
    m.tick(0);
    m.tick(300);
    m.dependencies(true);
    expect(m.animating).toBe(false);
    // A repeated call with the same setting returns early and must not disturb the held loops.
    m.dependencies(true);
    m.dependencies(false);
    expect(m.work.running && m.debris.running).toBe(true);
    m.setSuccess(true);
    expect(m.work.running).toBe(false);
    m.setSuccess(false);
    expect(m.work.running && m.bob.running && m.dust.running).toBe(true);
  });

  it('reduced motion turning on during the success run jumps to the end picture', () => {
    const m = new TopicBuildSceneModel(1, 2, true);
    m.dependencies(false);
    m.tick(0);
    m.tick(500);
    m.dependencies(true);
    // Only `fx` goes to its end. Sparkles and confetti go to 0, where they are invisible, so the
    // still picture shows just the finished island and badge.
    expect(values(m).slice(4)).toEqual([1, 0, 0]);
    expect(m.animating).toBe(false);
  });

  it('disposal releases all seven animations: nothing starts again', async () => {
    const m = new TopicBuildSceneModel(1, 2, false);
    const { loop, frames } = drive(m);
    m.dependencies(false);
    loop.wake();
    // Disposal comes while the first frame is still pending, so that frame must not reach the
    // callback.
    m.dispose();
    loop.dispose();
    // Would start the success run on a live model; here it checks that disposed animations stay
    // stopped.
    m.setSuccess(true);
    loop.wake();
    await vi.advanceTimersByTimeAsync(100);
    expect(frames).toEqual([]);
    expect(m.all.every((a) => a.isDisposed && !a.running)).toBe(true);
  });
});
