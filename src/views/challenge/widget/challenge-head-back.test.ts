/*
 * Checks `headBack` through fake dependencies that write their names into one shared `order`
 * array, so a test can compare the whole sequence of steps. The page's own back action must finish
 * first, then the running challenges are cleared, and only then is the page closed or replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { BeatTheLevelListByLevelDto } from '@/models/challenge/beat-the-level-list-by-level-dto';
import { LocationType } from '@/utils/prefs/location-type';
import { headBack } from './challenge-head-back';

/**
 * Pages know a level by `relationId`, the map by `id`: `level-2` on the page comes back as
 * challenge `n-3` in chapter `n-1`.
 */
const levels = [
  { id: 'n-2', pId: 'n-1', relationId: 'level-1' },
  { id: 'n-3', pId: 'n-1', relationId: 'level-2' },
].map((j) => BeatTheLevelListByLevelDto.fromJson(j));

function deps(mounted = true) {
  const order: string[] = [];
  return {
    order,
    d: {
      clearRunningChallenges: vi.fn(() => order.push('clear')),
      close: vi.fn(() => order.push('close')),
      replaceWithMap: vi.fn(async () => {
        order.push('replace');
      }),
      isMounted: () => mounted,
    },
  };
}

/**
 * Async like the real action, so a missing await in `headBack` could show up as a wrong order.
 */
const onBack = (order: string[]) => async () => {
  order.push('page');
};

describe('the challenge header back', () => {
  it.each([
    {
      name: 'launcher page: closes with the played level',
      id: 'level-2',
      replace: false,
      closed: { chapterId: 'n-1', challengeId: 'n-3', locationType: LocationType.challenge },
    },
    {
      name: 'a level not in the list closes without a chapter',
      id: 'nope',
      replace: false,
      closed: { chapterId: null, challengeId: null, locationType: LocationType.challenge },
    },
  ])('$name', async ({ id, replace, closed }) => {
    const { order, d } = deps();
    await headBack({ onBack: onBack(order), challengeId: id, levels, isReplacement: replace }, d);
    expect(order).toEqual(['page', 'clear', 'close']);
    expect(d.close).toHaveBeenCalledWith(closed);
  });

  it('replacement mode puts a fresh map at the chapter in its place, and nothing once unmounted', async () => {
    const { order, d } = deps();
    await headBack({ onBack: onBack(order), challengeId: 'level-1', levels, isReplacement: true }, d);
    expect(order).toEqual(['page', 'clear', 'replace']);
    expect(d.replaceWithMap).toHaveBeenCalledWith('n-1');
    // Unmounted during the back action: the running ids are still cleared, but no map is pushed.
    const gone = deps(false);
    await headBack(
      { onBack: onBack(gone.order), challengeId: 'level-1', levels, isReplacement: true },
      gone.d,
    );
    expect(gone.order).toEqual(['page', 'clear']);
  });
});
