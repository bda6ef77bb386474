import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildTransitionRun, buildTransitionTexts } from './build-transition';

function sounds() {
  const played: string[] = [];
  return {
    played,
    sounds: {
      playConstruction: () => played.push('construction'),
      playCompletion: () => played.push('completion'),
      stopAll: () => played.push('stop'),
    },
  };
}

describe('BuildTransitionRun', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function settledAt(run: BuildTransitionRun) {
    const at: { value: boolean | null; time: number | null } = { value: null, time: null };
    const start = Date.now();
    void run.result.then((v) => {
      at.value = v;
      at.time = Date.now() - start;
    });
    return at;
  }

  it('a creation answering at once works for 1,200 ms, then succeeds 2,400 ms later', async () => {
    const s = sounds();
    const run = new BuildTransitionRun('建岛', async () => undefined, s.sounds, false);
    const at = settledAt(run);
    await vi.advanceTimersByTimeAsync(1199);
    expect(run.store.snapshot().done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.store.snapshot().done).toBe(true);
    await vi.advanceTimersByTimeAsync(2400);
    expect(at).toEqual({ value: true, time: 3600 });
    expect(s.played).toEqual(['construction', 'stop', 'completion']);
  });

  it('a difficulty change answering in 100 ms succeeds at 450 ms and closes 2,400 ms later', async () => {
    const s = sounds();
    const run = new BuildTransitionRun('降岛', () => new Promise((r) => setTimeout(r, 100)), s.sounds, false);
    const at = settledAt(run);
    await vi.advanceTimersByTimeAsync(450);
    expect(run.store.snapshot().done).toBe(true);
    await vi.advanceTimersByTimeAsync(2400);
    expect(at).toEqual({ value: true, time: 2850 });
  });

  it('a failing operation closes at once with false and no completion sound', async () => {
    const s = sounds();
    const run = new BuildTransitionRun('建岛', async () => Promise.reject(new Error('x')), s.sounds, false);
    const at = settledAt(run);
    await vi.advanceTimersByTimeAsync(0);
    expect(at).toEqual({ value: false, time: 0 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.played).toEqual(['stop']);
  });

  it('with reduced motion: no sound, progress 0.55 then 1, closes 1,100 ms after success', async () => {
    const s = sounds();
    const run = new BuildTransitionRun('升岛', async () => undefined, s.sounds, true);
    const at = settledAt(run);
    expect(run.store.snapshot().progress).toBe(0.55);
    await vi.advanceTimersByTimeAsync(450);
    expect(run.store.snapshot().progress).toBe(1);
    await vi.advanceTimersByTimeAsync(1100);
    expect(at.value).toBe(true);
    expect(s.played.filter((p) => p !== 'stop')).toEqual([]);
  });

  it('the construction sound repeats 2 s after it ends and stops in the background', async () => {
    const s = sounds();
    const run = new BuildTransitionRun('建岛', () => new Promise(() => undefined), s.sounds, false);
    await vi.advanceTimersByTimeAsync(450);
    run.constructionEnded();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.played).toEqual(['construction', 'construction']);
    run.setForeground(false);
    run.constructionEnded();
    await vi.advanceTimersByTimeAsync(5000);
    run.setForeground(true);
    expect(s.played).toEqual(['construction', 'construction', 'stop', 'construction']);
    run.dispose();
  });

  it.each([
    ['建岛', false, '岛屿建造中', '正在搬木料、打地基……'],
    ['建岛', true, '建岛成功！', 'Lv.0 → Lv.1'],
    ['降岛', false, '降岛中', '工人正在调整学习材料……'],
    ['降岛', true, '降岛成功！', '降岛完成'],
  ])('%s done=%s reads %s / %s', (action, done, title, status) => {
    expect(buildTransitionTexts(action, done, 0, 1)).toMatchObject({ title, status });
  });
});
