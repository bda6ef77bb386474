import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { appNavigator, MaterialPageRoute } from '@/utils/navigation/navigator';
import type { ChallengePageRequest } from './challenge-page';
import { runningChallengeIds, startChallenge } from './start-challenge';

/**
 * `vi.mock` is hoisted above the imports, so the array its factory closes over is hoisted too.
 */
const opened = vi.hoisted(() => [] as Array<{ page: string; challengeId: string; replaced: boolean }>);
vi.mock('./challenge-page', () => ({
  challengePage: (request: ChallengePageRequest) => {
    opened.push({ page: request.page, challengeId: request.challengeId, replaced: request.replaced });
    return null;
  },
}));

const stand = standInAppServerForFile();

describe('startChallenge', () => {
  beforeEach(() => {
    opened.length = 0;
    runningChallengeIds.clear();
    appNavigator.reset();
    appNavigator.setInitialRoute(new MaterialPageRoute(() => null));
  });

  it('opens a challenge once however often it is tapped, and again after it closed', async () => {
    const results: unknown[] = [];
    // Not awaited: this promise settles only after the page is popped below. The id is added
    // before the function's first await, so the repeat on the next line already finds it.
    const first = startChallenge('level-1', [], (r) => results.push(r));
    await startChallenge('level-1', [], (r) => results.push(`repeat ${r}`));
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // This repeat comes with the page open, the one before it during the fetch; both must return
    // without calling `onResult`.
    await startChallenge('level-1', [], (r) => results.push(`repeat ${r}`));
    expect(opened).toEqual([{ page: 'ChallengeChooseView', challengeId: 'level-1', replaced: false }]);
    expect(stand.journal().filter((j) => j.url.includes('GetBeatTheLevelData'))).toHaveLength(1);

    appNavigator.pop({ chapterId: 'n-1', challengeId: 'n-2' });
    await first;
    expect(results).toEqual([{ chapterId: 'n-1', challengeId: 'n-2' }]);
    expect(runningChallengeIds.size).toBe(0);

    const again = startChallenge('level-3', [], (r) => results.push(r));
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[1]).toEqual({ page: 'ChallengeAnswer', challengeId: 'level-3', replaced: false });
    appNavigator.pop();
    await again;
    // A pop without a value still reports, as null.
    expect(results.at(-1)).toBeNull();
  });

  it('a failing fetch leaves the id free and fails the call', async () => {
    await expect(startChallenge('nope', [], () => {})).rejects.toThrow('获取闯关数据失败');
    expect(runningChallengeIds.has('nope')).toBe(false);
    expect(opened).toEqual([]);
  });
});
