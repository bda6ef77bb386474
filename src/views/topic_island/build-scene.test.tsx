/*
 * Checks what the island-building scene and its success burst paint at chosen moments. Before each
 * test fake timers and a fresh motion switch are installed; a test then renders, steps time with
 * frames(), and reads inline styles, class names and the data-phase attribute from the DOM.
 * Rerendering the same container moves a running scene between working and success, while a fresh
 * render shows how a scene starts. Reduced motion is switched both before mounting and in the
 * middle of a swing.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform';
import { createMemoryMotion, type MemoryMotion } from '@/platform/motion.memory';
import { NetworkStatus } from '@/platform/network';
import { TopicBuildScene } from './build-scene';
import sceneStyles from './build-scene.module.css';
import { successFxRays, successFxRing } from './core/success-fx';
import { TopicSuccessFx } from './success-fx-view';
import fx from './success-fx-view.module.css';

/**
 * Replaced before each test, so a reduced-motion setting does not carry over to the next one.
 */
let motion: MemoryMotion;

beforeEach(() => {
  vi.useFakeTimers();
  motion = createMemoryMotion();
  installMemoryPlatform({ motion });
});
afterEach(() => {
  // Unmounts while the fake timers are still in place, so the components cancel their timers on
  // the same clock that started them.
  cleanup();
  vi.useRealTimers();
});

const q = (c: HTMLElement, sel: string) => c.querySelector<HTMLElement>(sel);
const pictures = (c: HTMLElement) =>
  Array.from(c.querySelectorAll('img')).map((i) => i.getAttribute('src') ?? '');
/**
 * Keeps the decoded last two path segments, enough to tell pictures apart without fixing where
 * they are served from: "x/screens/L10.webp" gives "screens/L10.webp".
 */
const name = (src: string) => decodeURIComponent(src).split('/').slice(-2).join('/');
/**
 * Wrapped in act so that state changes made by the timers are rendered before the next check. The
 * promise must be awaited.
 */
const frames = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('TopicSuccessFx', () => {
  // The scales lie on 0.35 + 0.65 × progress, with progress held at 1: 0.1 gives 0.415, 0.6 gives
  // 0.74, and 3 gives 1 and not 2.3.
  it.each([
    [0.1, '0.5', 'scale(0.415)'],
    [0.6, '0', 'scale(0.74)'],
    [3, '0', 'scale(1)'],
  ])('the flash at %d has opacity %s and %s', (progress, opacity, transform) => {
    const { container } = render(<TopicSuccessFx progress={progress} flash />);
    const flash = q(container, '[data-fx="flash"]');
    expect(Number(flash?.style.opacity)).toBeCloseTo(Number(opacity), 6);
    expect(flash?.style.transform).toBe(transform);
  });

  it('the rays-and-ring layer draws rays under the ring and no flash', () => {
    const { container } = render(<TopicSuccessFx progress={0.5} flash={false} />);
    // The query returns document order, so this list also shows that the rays come before the ring
    // and are painted under it.
    const layers = Array.from(container.querySelectorAll<HTMLElement>('[data-fx]')).map((e) => e.dataset.fx);
    expect(layers).toEqual(['rays', 'ring']);
  });

  it('the ring fades its glow and its border each on its own, never as one group', () => {
    const { container } = render(<TopicSuccessFx progress={0.5} flash={false} />);
    const ring = q(container, '[data-fx="ring"]') as HTMLElement;
    // An empty string means no inline opacity on the ring itself. Fading the parent would make the
    // browser blend its children as one group; the two children carry the value instead.
    expect(ring.style.opacity).toBe('');
    expect(ring.className).toContain(fx.turning);
    const parts = Array.from(ring.children as HTMLCollectionOf<HTMLElement>).map((p) =>
      Number(p.style.opacity),
    );
    expect(parts).toHaveLength(2);
    // Compared with the curve function and not a fixed number, so retuning the curve does not
    // break the test.
    for (const o of parts) expect(o).toBeCloseTo(successFxRing(0.5).opacity, 6);
  });
});

describe('TopicBuildScene', () => {
  // Layers a software compositor would redraw into a separate surface every frame of the burst.
  it('scales the scene by zoom and leaves the turned rays unclipped', async () => {
    const { container } = render(<TopicBuildScene fromLevel={0} toLevel={1} success />);
    await frames(100);
    const scene = q(container, '[data-testid="topic-build-scene"]')?.firstElementChild as HTMLElement;
    // A scale written as a transform on this element would fail here; the size has to come from
    // zoom.
    expect(scene.style.transform).toBe('');
    expect(scene.style.zoom).not.toBe('');
    expect(q(container, '[data-fx="rays"]')?.className).toContain(fx.rays);
  });

  it('working from level 0: the empty site and the builder; success removes builder and debris at once', async () => {
    // Level 12 lies above the highest picture, so the success half below expects the pictures of
    // level 10.
    const { container, rerender } = render(<TopicBuildScene fromLevel={0} toLevel={12} success={false} />);
    await frames(100);
    expect(q(container, '[data-testid="topic-build-scene"]')?.dataset.phase).toBe('working');
    // The order matters: the empty site first, then the builder's three poses, which stay mounted
    // together and take turns through their opacity.
    expect(pictures(container).map(name)).toEqual([
      '岛屿等级/0级.png',
      '升级动画/建岛工人.png',
      '升级动画/建岛工人-挥锤.png',
      '升级动画/建岛工人-下砸.png',
    ]);
    // CSS.escape keeps the selector valid whatever characters the CSS module's generated class
    // name contains.
    expect(container.querySelectorAll(`[data-piece="chip"].${CSS.escape(sceneStyles.chip)}`)).toHaveLength(
      12,
    );
    expect(q(container, '[data-testid="topic-build-badge"]')).toBeNull();

    rerender(<TopicBuildScene fromLevel={0} toLevel={12} success />);
    // Checked with no time stepped since the rerender: builder and debris must go with the change
    // itself and not fade out.
    expect(q(container, '[data-testid="topic-build-worker"]')).toBeNull();
    expect(container.querySelectorAll(`[data-piece="chip"].${CSS.escape(sceneStyles.chip)}`)).toHaveLength(0);
    // A function, so the first picture, the old island, is looked up afresh at each check.
    const old = () => container.querySelectorAll('img')[0];
    // 0.68 × 2100 is 1428, so this stops at 1378 ms with the old island still fully opaque. The
    // next step reaches 3478 ms, when it must be gone.
    await frames(0.68 * 2100 - 50);
    expect(old().style.opacity).toBe('1');
    await frames(2100);
    expect(old().style.opacity).toBe('0');
    const srcs = pictures(container).map(name);
    expect(srcs).toContain('岛屿等级/10级.webp');
    expect(srcs).toContain('screens/L10.webp');
    expect(q(container, '[data-testid="topic-build-badge"]')?.style.transform).toBe('scale(1)');
  });

  it('reduced motion while working: the builder stands still in the first picture, no arc, dust or debris', async () => {
    // Set before rendering, so the scene starts still; nothing is mounted yet, so no act is
    // needed.
    motion.set(true);
    const { container } = render(<TopicBuildScene fromLevel={3} toLevel={4} success={false} />);
    await frames(1000);
    expect(q(container, '[data-testid="topic-build-scene"]')?.dataset.phase).toBe('working-still');
    expect(container.querySelectorAll('svg')).toHaveLength(0);
    const poses = Array.from(container.querySelectorAll('[data-testid="topic-build-worker"] img'));
    // All three poses remain in the DOM and only the first is visible.
    expect(poses.map((p) => (p as HTMLElement).style.opacity)).toEqual(['1', '0', '0']);
    expect(q(container, '[data-testid="topic-build-worker"]')?.style.transform).toBe('');
  });

  it('reduced motion turned on mid-swing stands the builder upright in the first picture', async () => {
    const { container } = render(<TopicBuildScene fromLevel={3} toLevel={4} success={false} />);
    await frames(300);
    const rig = () => q(container, '[data-testid="topic-build-worker"]');
    const poses = () =>
      Array.from(container.querySelectorAll('[data-testid="topic-build-worker"] img')).map(
        (p) => (p as HTMLElement).style.opacity,
      );
    // At 300 ms the swing shows the third pose and the builder is tilted, so the checks after the
    // switch prove a real reset.
    expect(poses()).toEqual(['0', '0', '1']);
    expect(rig()?.style.transform).not.toBe('');
    // Needs act, because the mounted scene reacts to the switch by rendering again.
    act(() => motion.set(true));
    await frames(100);
    expect(poses()).toEqual(['1', '0', '0']);
    expect(rig()?.style.transform).toBe('');
  });

  it('success turned off again brings the old island back whole and the builder back to work', async () => {
    const { container, rerender } = render(<TopicBuildScene fromLevel={3} toLevel={4} success />);
    // Long enough for the old island to have faded out, so its return below is a visible change.
    await frames(2200);
    const old = () => container.querySelectorAll('img')[0];
    expect(old().style.opacity).toBe('0');
    rerender(<TopicBuildScene fromLevel={3} toLevel={4} success={false} />);
    await frames(50);
    expect(old().style.opacity).toBe('1');
    expect(q(container, '[data-testid="topic-build-scene"]')?.dataset.phase).toBe('working');
  });

  it('a played-out burst stands at its last picture with no layer of its own: the rays, the new island and the badge only', async () => {
    const { container, rerender } = render(<TopicBuildScene fromLevel={3} toLevel={4} success={false} />);
    await frames(100);
    rerender(<TopicBuildScene fromLevel={3} toLevel={4} success />);
    const pieces = () => ({
      layered: container.querySelectorAll(
        `[style*="will-change"], .${sceneStyles.layered}, .${fx.layered}, .${fx.turning}`,
      ).length,
      ring: q(container, '[data-fx="ring"]') !== null,
      flash: q(container, '[data-testid="topic-success-flash"]') !== null,
      sparkles: container.querySelectorAll('svg').length,
    });
    await frames(1000);
    expect(pieces()).toMatchObject({ ring: true, flash: true });
    expect(pieces().layered).toBeGreaterThan(0);
    // Brings the total to 2200 ms since success, when the burst has played out.
    await frames(1200);
    expect(pieces()).toEqual({ layered: 0, ring: false, flash: false, sparkles: 0 });
    const rays = q(container, '[data-fx="rays"]') as HTMLElement;
    // The rays stay in the final picture, at the opacity their curve gives for progress 1.
    expect(Number(rays.style.opacity)).toBeCloseTo(successFxRays(1).opacity, 6);
    const [oldIsland, newIsland] = Array.from(container.querySelectorAll('img'));
    expect([oldIsland.style.opacity, newIsland.style.opacity]).toEqual(['0', '1']);
    const badge = q(container, '[data-testid="topic-build-badge"]') as HTMLElement;
    expect([badge.style.opacity, badge.style.transform]).toEqual(['1', 'scale(1)']);
    expect(q(container, '[data-testid="topic-build-scene"]')?.dataset.phase).toBe('success');
  });

  it('a new island that failed offline is asked for again on a fresh element that keeps its painted place', async () => {
    const network = new NetworkStatus(false);
    // Replaces the platform from beforeEach with one that starts offline, and passes the same
    // motion switch on. This must happen before the render.
    installMemoryPlatform({ motion, network });
    const { container, rerender } = render(<TopicBuildScene fromLevel={3} toLevel={4} success={false} />);
    await frames(100);
    rerender(<TopicBuildScene fromLevel={3} toLevel={4} success />);
    await frames(2200);
    const newIsland = () => Array.from(container.querySelectorAll('img'))[1];
    const failed = newIsland();
    // Recorded after the burst has played out: the replacement element has to receive these styles
    // on its own, as it cannot count on another animation frame to write them.
    const painted = [failed.style.opacity, failed.style.transform];
    act(() => fireEvent.error(failed));
    expect(newIsland().className).toContain(sceneStyles.failed);
    act(() => network.emit(true));
    const asked = newIsland();
    // A different element proves that the picture is requested again and that the failed one is
    // not merely restyled.
    expect(asked).not.toBe(failed);
    expect(asked.className).not.toContain(sceneStyles.failed);
    expect([asked.style.opacity, asked.style.transform]).toEqual(painted);
  });

  // Levels are held to 1 through 10 for the badge: 12 shows 10, and 0 shows 1.
  it.each([
    [12, '岛屿等级 Lv.10', 'L10.webp'],
    [0, '岛屿等级 Lv.1', 'L1.webp'],
  ])('the badge of level %d is the islands’ level badge, named “%s”', (level, label, picture) => {
    // Reduced motion puts the badge in place at once, so no time has to be stepped.
    motion.set(true);
    const { container } = render(<TopicBuildScene fromLevel={0} toLevel={level} success />);
    const badge = q(container, '[data-testid="topic-build-badge"]') as HTMLElement;
    const art = badge.querySelector('[role="img"]');
    expect(art?.getAttribute('aria-label')).toBe(label);
    expect(name(art?.querySelector('img')?.getAttribute('src') ?? '')).toBe(`screens/${picture}`);
  });

  it('reduced motion on success: the new island and the full badge at once, no burst, sparkles or confetti', async () => {
    // This first scene is mounted before the switch and stays mounted, to show at the end that a
    // running scene follows it; the second is mounted after the switch.
    const { container } = render(<TopicBuildScene fromLevel={3} toLevel={4} success={false} />);
    await frames(50);
    act(() => motion.set(true));
    const { container: done } = render(<TopicBuildScene fromLevel={3} toLevel={4} success />);
    expect(q(done, '[data-testid="topic-build-scene"]')?.dataset.phase).toBe('success-still');
    // The list is complete, so the old island of level 3 must not be rendered at all, not even
    // invisibly.
    expect(pictures(done).map(name)).toEqual(['岛屿等级/4级.webp', 'screens/L4.webp']);
    expect(q(done, '[data-testid="topic-build-badge"]')?.style.opacity).toBe('1');
    expect(q(done, '[data-fx]')).toBeNull();
    expect(done.textContent).not.toContain('✦');
    expect(q(container, '[data-testid="topic-build-scene"]')?.dataset.phase).toBe('working-still');
  });
});
