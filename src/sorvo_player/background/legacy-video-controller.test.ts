import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { FakeMediaEngine } from '../engine/fake-media-engine';
import { EngineLegacyController } from './legacy-video-controller';

function controllerOn(engine = new FakeMediaEngine()) {
  const kinds: string[] = [];
  const c = new EngineLegacyController(engine, {
    url: 'https://m.test/a.mp4',
    headers: { 'User-Agent': 'ua' },
  });
  c.addEventListener((e) => kinds.push(e.kind));
  return { c, engine, kinds };
}

describe('legacy player over a media engine', () => {
  it('opens by itself without looping and reports initialized with the size it learnt', async () => {
    const { c, engine, kinds } = controllerOn();
    engine.reports.duration.add(3000);
    engine.reports.videoParams.add({ width: 1920, height: 1080 });
    await flushMicrotasks();
    expect(engine.calls).toEqual(['loop off', 'open https://m.test/a.mp4']);
    expect(kinds).toEqual(['initialized']);
    expect(c.durationMs).toBe(3000);
    expect(c.aspectRatio).toBeCloseTo(16 / 9);
  });

  it('reports a failed open as an exception event', async () => {
    const engine = new FakeMediaEngine();
    engine.failing.add('open');
    const { kinds } = controllerOn(engine);
    await flushMicrotasks();
    expect(kinds).toEqual(['exception']);
  });

  it.each([
    [(e: FakeMediaEngine) => e.report('playing', true), 'play'],
    [(e: FakeMediaEngine) => e.report('playing', false), 'pause'],
    [(e: FakeMediaEngine) => e.report('buffering', true), 'bufferingStart'],
    [(e: FakeMediaEngine) => e.report('buffering', false), 'bufferingEnd'],
    [(e: FakeMediaEngine) => e.reports.completed.add(true), 'finished'],
    [(e: FakeMediaEngine) => e.reports.position.add(500), 'progress'],
    [(e: FakeMediaEngine) => e.reports.buffer.add(2000), 'bufferingUpdate'],
  ])('turns an engine report into %#: %s', async (report, kind) => {
    const { engine, kinds } = controllerOn();
    await flushMicrotasks();
    kinds.length = 0;
    report(engine);
    expect(kinds).toEqual([kind]);
  });

  it('buffers up to position plus what is ahead, and is silent once disposed', async () => {
    const { c, engine, kinds } = controllerOn();
    await flushMicrotasks();
    expect(c.bufferedEndMs).toBeNull();
    engine.position = 1000;
    engine.reports.buffer.add(2500);
    expect(c.bufferedEndMs).toBe(3500);
    await c.dispose();
    kinds.length = 0;
    engine.report('playing', true);
    expect(kinds).toEqual([]);
    expect(engine.calls.at(-1)).toBe('release');
  });
});
