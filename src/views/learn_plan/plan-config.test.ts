/*
 * Checks that fetching the plan settings answers from the server's reply alone, while the local
 * copy is written later and cannot spoil the answer. The request and the store are spied on, and
 * fake timers hold the idle write back. Each test therefore awaits the fetch, looks at the result,
 * and only then runs the timers and looks at the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserManagerApi } from '@/apis/user-manager-api';
import { UserSetLearnPlan } from '@/models/learn_plan/user-set-learn-plan';
import { log } from '@/platform/logger';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { fetchLatestPlanConfig } from './plan-config';

/**
 * The second item has no target, minutes or category, so it fails the configured check and only
 * type 1 is expected back.
 */
const plan = UserSetLearnPlan.fromJson({
  planItems: [
    { planItemType: 1, targetCount: 5, minutes: 7.5, categoryId: '12', categoryName: 'L1 入门' },
    { planItemType: 2, targetCount: null, minutes: null },
  ],
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the fresh plan settings', () => {
  it.each([
    ['a write still on its way', () => new Promise<void>(() => {})],
    ['a refused write', () => Promise.reject(new Error('storage full'))],
  ])(
    'answer the server’s configured items despite %s, and hand them to the local copy afterwards',
    async (_, write) => {
      vi.spyOn(UserManagerApi, 'GetUserSetLearnPlan').mockResolvedValue(plan);
      const store = vi.spyOn(PrefsManager, 'setLearnPlanItems').mockImplementation(write);
      vi.spyOn(log, 'warn').mockImplementation(() => undefined);
      const config = await fetchLatestPlanConfig();
      expect(config && [...config.types]).toEqual([1]);
      // The write has only been scheduled at this point; the fake clock has not moved yet.
      expect(store).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(store).toHaveBeenCalledWith(config?.items);
    },
  );

  it.each([
    ['no plan', () => Promise.resolve(null)],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('are none after %s, and nothing is stored', async (_, answer) => {
    vi.spyOn(UserManagerApi, 'GetUserSetLearnPlan').mockImplementation(answer as never);
    const store = vi.spyOn(PrefsManager, 'setLearnPlanItems');
    vi.spyOn(log, 'warn').mockImplementation(() => undefined);
    expect(await fetchLatestPlanConfig()).toBeNull();
    // Running the timers proves that no write was scheduled, not merely that it was still waiting.
    vi.runAllTimers();
    expect(store).not.toHaveBeenCalled();
  });
});
