/*
 * Checks the building cover on a fake clock: when success shows, when `result` settles and which
 * sounds play in what order. Two fake players write into one shared log, so a whole run's sounds
 * compare as a single array. A typical case builds a run, starts it, hooks `settledAt` onto the
 * result, advances the timers and reads the store's snapshot and the log. Runs whose operation
 * never answers are disposed by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BuildTransitionRun,
  buildTransitionTexts,
  COMPLETION_SOUND,
  CONSTRUCTION_SOUND,
  type TransitionPlayer,
} from './build-transition';

/** A player that logs into `log`; `complete()` reports the end of playback. */
function fakePlayer(log: string[], name: string, stopWord: string | null) {
  const listeners = new Set<() => void>();
  const p = {
    assets: [] as string[],
    volumes: [] as number[],
    stops: 0,
    disposed: false,
    failLoad: false,
    setVolume: (v: number) => void p.volumes.push(v),
    setAsset: async (asset: string) => {
      // Recorded before the load can fail, so `assets` lists the attempts, not the successful
      // loads.
      p.assets.push(asset);
      if (p.failLoad) throw new Error('missing');
      return null;
    },
    seek: async () => undefined,
    play: async () => void log.push(name),
    stop: async () => {
      p.stops++;
      // `stopAllAudio` stops both players; with a stop word given to the construction player
      // alone, one such call adds a single entry to the log.
      if (stopWord) log.push(stopWord);
    },
    onCompleted: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    dispose: async () => {
      p.disposed = true;
    },
    complete: () => {
      // Loops over a copy, so a listener may unsubscribe while it is being called.
      for (const l of [...listeners]) l();
    },
    get listening() {
      return listeners.size;
    },
  };
  // Checks the interface yet keeps the wider type, so tests can still reach `complete` and the
  // recorded arrays.
  return p satisfies TransitionPlayer;
}

function sounds() {
  const played: string[] = [];
  const construction = fakePlayer(played, 'construction', 'stop');
  const completion = fakePlayer(played, 'completion', null);
  return { played, construction, completion, sounds: { construction, completion } };
}

describe('BuildTransitionRun', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Call it before advancing the clock, as the time counts from this call. The fake timers also
  // replace `Date`, which makes it exact. A null `value` means not settled yet, as opposed to
  // false.
  function settledAt(run: BuildTransitionRun) {
    const at: { value: boolean | null; time: number | null } = { value: null, time: null };
    const start = Date.now();
    void run.result.then((v) => {
      at.value = v;
      at.time = Date.now() - start;
    });
    return at;
  }

  // The operation answers at 0 ms and the intro ends at 450, but a creation also waits for its
  // 1,200 ms hold; 1,200 + 2,400 = 3,600. The construction sound, begun at 450, is stopped before
  // the completion sound starts.
  it('a creation answering at once works for 1,200 ms, then succeeds 2,400 ms later', async () => {
    const s = sounds();
    const run = new BuildTransitionRun('建岛', async () => undefined, s.sounds, false);
    run.start();
    const at = settledAt(run);
    await vi.advanceTimersByTimeAsync(1199);
    expect(run.store.snapshot().done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.store.snapshot().done).toBe(true);
    await vi.advanceTimersByTimeAsync(2400);
    expect(at).toEqual({ value: true, time: 3600 });
    expect(s.played).toEqual(['construction', 'stop', 'completion']);
  });

  // No hold applies here, so the later of the answer (100 ms) and the intro (450 ms) decides: 450
  // + 2,400 = 2,850.
  it('a difficulty change answering in 100 ms succeeds at 450 ms and closes 2,400 ms later', async () => {
    const s = sounds();
    const run = new BuildTransitionRun('降岛', () => new Promise((r) => setTimeout(r, 100)), s.sounds, false);
    run.start();
    const at = settledAt(run);
    await vi.advanceTimersByTimeAsync(450);
    expect(run.store.snapshot().done).toBe(true);
    await vi.advanceTimersByTimeAsync(2400);
    expect(at).toEqual({ value: true, time: 2850 });
  });

  it('a failing operation closes at once with false and no completion sound', async () => {
    const s = sounds();
    const run = new BuildTransitionRun('建岛', async () => Promise.reject(new Error('x')), s.sounds, false);
    run.start();
    const at = settledAt(run);
    // Zero milliseconds still let promise callbacks run. The failure path clears the intro timer,
    // so 5,000 ms more bring no sound; its 'stop' is logged although nothing was playing.
    await vi.advanceTimersByTimeAsync(0);
    expect(at).toEqual({ value: false, time: 0 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.played).toEqual(['stop']);
  });

  it('with reduced motion: no sound, progress 0.55 then 1, closes 1,100 ms after success', async () => {
    const s = sounds();
    const run = new BuildTransitionRun('升岛', async () => undefined, s.sounds, true);
    run.start();
    const at = settledAt(run);
    expect(run.store.snapshot().progress).toBe(0.55);
    await vi.advanceTimersByTimeAsync(450);
    expect(run.store.snapshot().progress).toBe(1);
    await vi.advanceTimersByTimeAsync(1100);
    expect(at.value).toBe(true);
    // Success stops the construction player even if it never played, so 'stop' entries are
    // filtered out.
    expect(s.played.filter((p) => p !== 'stop')).toEqual([]);
  });

  it('the construction sound repeats 2 s after it ends and stops in the background', async () => {
    const s = sounds();
    const run = new BuildTransitionRun('建岛', () => new Promise(() => undefined), s.sounds, false);
    run.start();
    await vi.advanceTimersByTimeAsync(450);
    s.construction.complete();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.played).toEqual(['construction', 'construction']);
    run.setForeground(false);
    // This still arms the 2,000 ms replay, but on firing `canPlayConstruction` is false and
    // nothing plays. Coming back to the foreground plays at once, without the pause.
    s.construction.complete();
    await vi.advanceTimersByTimeAsync(5000);
    run.setForeground(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.played).toEqual(['construction', 'construction', 'stop', 'construction']);
    run.dispose();
  });

  it('both sounds play at volume 0.2 from their asset paths', async () => {
    const s = sounds();
    const run = new BuildTransitionRun('建岛', async () => undefined, s.sounds, false);
    run.start();
    await vi.advanceTimersByTimeAsync(3600);
    expect(await run.result).toBe(true);
    expect([s.construction.assets, s.construction.volumes]).toEqual([[CONSTRUCTION_SOUND], [0.2]]);
    expect([s.completion.assets, s.completion.volumes]).toEqual([[COMPLETION_SOUND], [0.2]]);
  });

  it('reduced motion turned on while building freezes the progress at 0.55 and silences it; off resumes both', async () => {
    const s = sounds();
    const run = new BuildTransitionRun('升级', () => new Promise(() => undefined), s.sounds, false);
    run.start();
    await vi.advanceTimersByTimeAsync(450);
    expect(run.store.snapshot().progress).toBeNull();
    run.setReducedMotion(true);
    expect(run.store.snapshot()).toMatchObject({ progress: 0.55, reducedMotion: true });
    // Ignored while reduced motion is on, so no replay is armed; turning the setting off restarts
    // the sound directly.
    s.construction.complete();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.played).toEqual(['construction', 'stop']);
    run.setReducedMotion(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.store.snapshot().progress).toBeNull();
    expect(s.played).toEqual(['construction', 'stop', 'construction']);
    run.dispose();
  });

  it('reduced motion turned on after success sets the progress to 1', async () => {
    const s = sounds();
    const run = new BuildTransitionRun('降岛', async () => undefined, s.sounds, false);
    run.start();
    // Success came at 450 ms and the cover stays open until 2,850, so the change meets `done` and
    // picks 1 instead of 0.55.
    await vi.advanceTimersByTimeAsync(500);
    run.setReducedMotion(true);
    expect(run.store.snapshot()).toMatchObject({ done: true, progress: 1 });
    run.dispose();
  });

  it('turned on during the intro, no sound starts when the intro ends', async () => {
    const s = sounds();
    const run = new BuildTransitionRun('建岛', () => new Promise(() => undefined), s.sounds, false);
    run.start();
    // Still inside the 450 ms intro. Its timer later sets `working` but checks the setting before
    // playing, so no asset is even loaded.
    await vi.advanceTimersByTimeAsync(100);
    run.setReducedMotion(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.construction.assets).toEqual([]);
    expect(run.store.snapshot()).toMatchObject({ working: true, progress: 0.55 });
    run.dispose();
  });

  it('a success reached in the background closes after the same delay without the completion sound', async () => {
    const s = sounds();
    const run = new BuildTransitionRun('升岛', async () => undefined, s.sounds, false);
    run.start();
    run.setForeground(false);
    const at = settledAt(run);
    await vi.advanceTimersByTimeAsync(2850);
    expect(at).toEqual({ value: true, time: 2850 });
    expect(s.played).not.toContain('completion');
    expect(s.played).not.toContain('construction');
  });

  it('going to the background while the sound loads keeps it from starting', async () => {
    const s = sounds();
    let loaded!: () => void;
    // Keeps the load pending until the test calls `loaded`, which has no value before the run asks
    // for the asset at 450 ms.
    s.construction.setAsset = (asset: string) => {
      s.construction.assets.push(asset);
      return new Promise<null>((r) => {
        loaded = () => r(null);
      });
    };
    const run = new BuildTransitionRun('建岛', () => new Promise(() => undefined), s.sounds, false);
    run.start();
    await vi.advanceTimersByTimeAsync(450);
    run.setForeground(false);
    // The check after `setAsset` sees the background and returns before `seek` and `play`; the
    // logged 'stop' comes from `setForeground(false)`.
    loaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.played).toEqual(['stop']);
    run.dispose();
  });

  it('missing sounds leave the cover silent and it still succeeds', async () => {
    const s = sounds();
    // The sound methods catch the failed loads and the timeline never waits for audio, so closing
    // still falls at 3,600 ms.
    s.construction.failLoad = true;
    s.completion.failLoad = true;
    const run = new BuildTransitionRun('建岛', async () => undefined, s.sounds, false);
    run.start();
    const at = settledAt(run);
    await vi.advanceTimersByTimeAsync(3600);
    expect(at).toEqual({ value: true, time: 3600 });
  });

  it('closed while the server works: players and timers released, the late result changes nothing', async () => {
    const s = sounds();
    let finish!: () => void;
    const run = new BuildTransitionRun(
      '建岛',
      () =>
        new Promise<void>((r) => {
          finish = r;
        }),
      s.sounds,
      false,
    );
    run.start();
    const at = settledAt(run);
    await vi.advanceTimersByTimeAsync(600);
    run.dispose();
    expect([s.construction.disposed, s.completion.disposed, s.construction.listening]).toEqual([
      true,
      true,
      0,
    ]);
    // The run finds itself unmounted and returns false before touching the store, even though the
    // operation succeeded. `dispose` had cleared the creation hold due at 1,200 ms, hence no
    // timers left.
    finish();
    await vi.advanceTimersByTimeAsync(5000);
    expect(at.value).toBe(false);
    expect(s.played).toEqual(['construction']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['建岛', false],
    ['升级', true],
  ])('a %s cover built but never started runs nothing (reduced motion %s)', async (action, reduced) => {
    const s = sounds();
    const operation = vi.fn(async () => undefined);
    const run = new BuildTransitionRun(action, operation, s.sounds, reduced);
    expect(run.store.snapshot()).toMatchObject({ reducedMotion: reduced, progress: reduced ? 0.55 : null });
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect([operation.mock.calls.length, s.played, s.construction.assets]).toEqual([0, [], []]);
    run.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Of these rows only the finished creation uses the levels; 降岛 takes the general wording, its
  // title built from the action itself.
  it.each([
    ['建岛', false, '岛屿建造中', '正在搬木料、打地基……'],
    ['建岛', true, '建岛成功！', 'Lv.0 → Lv.1'],
    ['降岛', false, '降岛中', '工人正在调整学习材料……'],
    ['降岛', true, '降岛成功！', '降岛完成'],
  ])('%s done=%s reads %s / %s', (action, done, title, status) => {
    expect(buildTransitionTexts(action, done, 0, 1)).toMatchObject({ title, status });
  });
});
