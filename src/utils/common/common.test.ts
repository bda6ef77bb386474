/*
 * Covers small shared helpers: screen scaling, pausing of audio, the image cache, the dependency
 * registry and seeded randomness. Several act on process-wide state, so their tests reset or seed
 * it first.
 */
import { describe, expect, it } from 'vitest';
import { DesignScale } from './design-scale';
import { GlobalAudioControl } from './global-audio-control';
import { ImageCache } from './image-cache';
import { random } from './random';
import { DependencyRegistry } from './registry';

describe('design scale', () => {
  // The first size gives a scale of 1. In the third, width scales by 1280/1366 = 0.937 and height
  // by 800/865 = 0.925; r follows the smaller factor and sp the width.
  it.each([
    [1366, 865, { w: 100, h: 100, r: 100, sp: 16 }],
    [2732, 1730, { w: 200, h: 200, r: 200, sp: 32 }],
    [1280, 800, { w: 93.704, h: 92.486, r: 92.486, sp: 14.993 }],
  ])('at %d × %d', (width, height, expected) => {
    const s = new DesignScale();
    s.setScreenSize(width, height);
    expect(s.w(100)).toBeCloseTo(expected.w, 2);
    expect(s.h(100)).toBeCloseTo(expected.h, 2);
    expect(s.r(100)).toBeCloseTo(expected.r, 2);
    expect(s.sp(16)).toBeCloseTo(expected.sp, 2);
  });

  it('tells listeners about a resize, and ignores empty sizes', () => {
    const s = new DesignScale();
    let calls = 0;
    s.subscribe(() => calls++);
    s.setScreenSize(1000, 600);
    s.setScreenSize(1000, 600);
    s.setScreenSize(0, 0);
    // Only the first call counts: the second repeats the same size and the third is empty.
    expect(calls).toBe(1);
  });
});

describe('GlobalAudioControl', () => {
  it('calls each registration once over a snapshot, and unregisters the first equal entry', () => {
    GlobalAudioControl.reset();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const late = () => calls.push('late');
    const b = () => {
      calls.push('b');
      GlobalAudioControl.register(late);
    };
    GlobalAudioControl.register(a);
    GlobalAudioControl.register(b);
    GlobalAudioControl.register(a);
    GlobalAudioControl.pauseAll();
    // `late` is registered during this run, so it is not called until the next one.
    expect(calls).toEqual(['a', 'b', 'a']);
    GlobalAudioControl.unregister(a);
    calls.length = 0;
    GlobalAudioControl.pauseAll();
    // Removing the first `a` leaves b, a, late. This run registers `late` once more, again too
    // late to be called.
    expect(calls).toEqual(['b', 'a', 'late']);
  });
});

describe('ImageCache', () => {
  it('evicts the least recently used images past its count or byte limit', () => {
    const cache = new ImageCache();
    cache.maximumSize = 2;
    cache.maximumSizeBytes = 100;
    cache.put('a', { bytes: 40, value: 'a' });
    cache.put('b', { bytes: 40, value: 'b' });
    // Reading `a` makes `b` the least recently used, so `b` is the one that goes when `c` exceeds
    // the count of 2.
    cache.get('a');
    cache.put('c', { bytes: 10, value: 'c' });
    expect([cache.get('a'), cache.get('b'), cache.get('c')].map((x) => x?.value)).toEqual([
      'a',
      undefined,
      'c',
    ]);
    // 40 + 10 + 90 = 140 bytes would pass the limit of 100, so older images have to go although
    // the count alone would need only one removed.
    cache.put('d', { bytes: 90, value: 'd' });
    expect(cache.currentSizeBytes).toBeLessThanOrEqual(100);
    // An image larger than the whole limit is not kept.
    cache.put('huge', { bytes: 500, value: 'x' });
    expect(cache.get('huge')).toBeUndefined();
  });
});

describe('DependencyRegistry', () => {
  it('finds by class and runs the close step on delete', async () => {
    class Hub {
      closed = false;
      async close() {
        this.closed = true;
      }
    }
    const reg = new DependencyRegistry();
    const hub = reg.put(Hub, new Hub());
    expect(reg.find(Hub)).toBe(hub);
    // Awaited because the close step is asynchronous; the result tells whether anything was
    // registered, hence false the second time.
    expect(await reg.delete(Hub)).toBe(true);
    expect(hub.closed).toBe(true);
    expect(reg.isRegistered(Hub)).toBe(false);
    expect(() => reg.find(Hub)).toThrow('not found');
    expect(await reg.delete(Hub)).toBe(false);
  });
});

describe('random', () => {
  it('repeats its sequence for a seed', () => {
    random.seed(42);
    const first = random.shuffle([1, 2, 3, 4, 5, 6]);
    // The generator is shared and has moved on, so it needs the seed again to repeat.
    random.seed(42);
    expect(random.shuffle([1, 2, 3, 4, 5, 6])).toEqual(first);
    // Sorting a copy shows that the shuffle neither lost nor doubled an element.
    expect([...first].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('process-wide audio and orientation services', () => {
  it('has no background-audio handler to give, and an orientation that stays unknown', async () => {
    const { AudioServiceManager } = await import('./audio-service-manager');
    const { PhysicalOrientation, PhysicalOrientationService } = await import(
      './physical-orientation-service'
    );
    expect(AudioServiceManager.shared).toBe(AudioServiceManager.shared);
    expect(() => AudioServiceManager.shared.audioHandler).toThrow('后台播放音频需要初始化');
    expect(PhysicalOrientationService.shared.orientation).toBe(PhysicalOrientation.unknown);
    expect(PhysicalOrientationService.shared.listeners).toEqual([]);
  });
});
