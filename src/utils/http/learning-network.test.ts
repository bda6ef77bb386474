import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deploymentFor, setDeploymentSettings } from '@/config/deployment';
import { resetWorld, type StandInKit, settlesWithin, startStandIn } from '@/test/http-kit';
import { clock } from '@/utils/common/clock';
import { isLearningServiceReachable, LearningNetwork } from './learning-network';

let kit: StandInKit;
let deadBase: string;

beforeAll(async () => {
  kit = await startStandIn();
  // Nothing listens on port 1, so connections are refused at once (a closed test port could be reused).
  deadBase = 'http://127.0.0.1:1';
});
afterAll(() => kit.close());
beforeEach(() => {
  resetWorld(kit);
});
afterEach(() => {
  vi.useRealTimers();
});

const probes = () => kit.journal('/').filter((e) => e.headers['user-agent'] === 'KestroApp/NetworkProbe');

describe('reachability probe', () => {
  it('tries HEAD for 2 s, then a one-byte GET, and answers true once GET answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    kit.fault({ method: 'HEAD', path: '/', hang: true });
    const started = clock.now();
    let answer: boolean | null = null;
    void LearningNetwork.isReachable(`${kit.base}/`, false).then((r) => {
      answer = r;
    });
    expect(await settlesWithin(() => probes().length === 1)).toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(probes()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settlesWithin(() => answer !== null)).toBe(true);
    expect(answer).toBe(true);
    expect(clock.now() - started).toBe(2000);
    const [head, get] = probes();
    expect([head.method, get.method]).toEqual(['HEAD', 'GET']);
    expect(get.headers).toMatchObject({ range: 'bytes=0-0', 'cache-control': 'no-cache', accept: '*/*' });
    expect(head.headers.range).toBeUndefined();
  });

  it('gives up after 2 s + 2.5 s when nothing answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    kit.fault({ path: '/', hang: true });
    let answer: boolean | null = null;
    void LearningNetwork.isReachable(`${kit.base}/`, false).then((r) => {
      answer = r;
    });
    expect(await settlesWithin(() => probes().length === 1)).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await settlesWithin(() => probes().length === 2)).toBe(true);
    await vi.advanceTimersByTimeAsync(2499);
    expect(await settlesWithin(() => answer !== null, 50)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settlesWithin(() => answer !== null)).toBe(true);
    expect(answer).toBe(false);
  });

  it.each([
    ['a 500', () => kit.fault({ path: '/', status: 500, body: 'down' }), true],
    [
      'a redirect, not followed',
      () => kit.fault({ path: '/', status: 302, headers: { location: 'http://x.invalid/' } }),
      true,
    ],
  ])('counts %s as reachable', async (_name, script, expected) => {
    script();
    expect(await LearningNetwork.isReachable(`${kit.base}/`, false)).toBe(expected);
    expect(probes()).toHaveLength(1);
  });

  it('leaves an answered probe alone: only the timer aborts one', async () => {
    const aborts = vi.spyOn(AbortController.prototype, 'abort');
    expect(await LearningNetwork.isReachable(`${kit.base}/`, false)).toBe(true);
    expect(aborts).not.toHaveBeenCalled();
    aborts.mockRestore();
  });

  it('answers true when any address of a pass answers, false for none', async () => {
    expect(await LearningNetwork.isAnyReachable([`${deadBase}/`, `${kit.base}/`], false)).toBe(true);
    expect(await LearningNetwork.isAnyReachable([], false)).toBe(false);
    expect(await LearningNetwork.isAnyReachable([`${deadBase}/`], false)).toBe(false);
  });

  it('remembers a success for 30 s when asked to use the cache', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    expect(await LearningNetwork.isReachable(`${kit.base}/`, true)).toBe(true);
    vi.advanceTimersByTime(20_000);
    expect(await LearningNetwork.isReachable(`${deadBase}/`, true)).toBe(true);
    expect(await LearningNetwork.isReachable(`${deadBase}/`, false)).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(await LearningNetwork.isReachable(`${deadBase}/`, true)).toBe(false);
    expect(probes()).toHaveLength(1);
  });

  it('probes the application server and answers false when settings are missing', async () => {
    expect(await isLearningServiceReachable()).toBe(true);
    expect(probes()[0].url).toBe('/');
    setDeploymentSettings(deploymentFor(deadBase));
    expect(await isLearningServiceReachable()).toBe(false);
    setDeploymentSettings(null as never);
    expect(await isLearningServiceReachable()).toBe(false);
  });
});
