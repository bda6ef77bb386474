/*
 * Drives `pushPlayerPage` with fake navigators whose promises decide when a page closes or fails.
 * The turn is shared by all calls, so each test finishes by checking that it was given back; a
 * turn left over would make the next test's first push answer null.
 */
import { describe, expect, it } from 'vitest';
import { log } from '@/platform/logger';
import { isPlayerPageOpen } from './player-page-guard';
import { pushPlayerPage } from './player-page-push';

describe('opening the lesson player', () => {
  it('a second push while a page is open yields null at once and pushes nothing', async () => {
    const pushed: unknown[] = [];
    let close: (v: unknown) => void = () => undefined;
    const navigator = {
      push: (route: unknown) => {
        pushed.push(route);
        return new Promise((r) => (close = r));
      },
    } as unknown as Parameters<typeof pushPlayerPage>[1];
    const logs = log.capture();
    // Not awaited, since it settles only after `close` below. The turn is taken before the first
    // await, so the next call already finds it gone.
    const first = pushPlayerPage(null, navigator);
    expect(await pushPlayerPage(null, navigator)).toBeNull();
    logs.stop();
    expect(pushed).toHaveLength(1);
    // By now the first call has reached `push`, which replaced the empty `close` with its own
    // resolver.
    close('done');
    expect(await first).toBe('done');
    expect(isPlayerPageOpen()).toBe(false);
  });

  it('a push waiting to be made holds the turn: a second one meanwhile yields null', async () => {
    const pushed: unknown[] = [];
    const navigator = {
      push: (route: unknown) => {
        pushed.push(route);
        return Promise.resolve('closed');
      },
    } as unknown as Parameters<typeof pushPlayerPage>[1];
    let go: () => void = () => undefined;
    const logs = log.capture();
    const first = pushPlayerPage(null, navigator, new Promise<void>((r) => (go = r)));
    expect(isPlayerPageOpen()).toBe(true);
    expect(await pushPlayerPage(null, navigator)).toBeNull();
    logs.stop();
    expect(pushed).toHaveLength(0);
    go();
    expect(await first).toBe('closed');
    expect(pushed).toHaveLength(1);
    expect(isPlayerPageOpen()).toBe(false);
  });

  it('a failed push is logged, answers null and lets the next push through', async () => {
    const logs = log.capture();
    // The rejection must still pass through the `finally` that ends the turn.
    const failing = { push: () => Promise.reject(new Error('no navigator')) } as unknown as Parameters<
      typeof pushPlayerPage
    >[1];
    expect(await pushPlayerPage(null, failing)).toBeNull();
    logs.stop();
    expect(logs.lines()).toContain('[PlayerPage] 跳转播放页失败: Error: no navigator');
    expect(isPlayerPageOpen()).toBe(false);
  });
});
