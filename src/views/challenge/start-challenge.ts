/** Opening a level challenge from the map: one page per challenge however often it is tapped. */
import { BeatTheLevel } from '@/apis/beat-the-level';
import type { BeatTheLevelListByLevelDto } from '@/models/challenge/beat-the-level-list-by-level-dto';
import { errorText, log } from '@/platform/logger';
import { appNavigator, MaterialPageRoute } from '@/utils/navigation/navigator';
import { challengePage } from './challenge-page';

/** Challenges being opened or played; the facade's one set, which the unit challenge empties too. */
export const runningChallengeIds = BeatTheLevel.runningChallengeIds;

/** Loads a challenge and opens its page once; completes after the page closed and onResult ran. */
export async function startChallenge(
  challengeId: string,
  levels: BeatTheLevelListByLevelDto[],
  onResult: (result: unknown) => void,
): Promise<void> {
  if (runningChallengeIds.has(challengeId)) {
    log.info(` 闯关 ${challengeId} 已在处理，忽略重复点击`);
    return;
  }
  runningChallengeIds.add(challengeId);
  try {
    const data = await BeatTheLevel.getChallengeData(challengeId);
    const page = data.classify === 0 ? 'ChallengeChooseView' : 'ChallengeAnswer';
    const view = challengePage({ page, challengeId, levels, data, replaced: false });
    const result = await appNavigator.push(new MaterialPageRoute(() => view));
    onResult(result ?? null);
  } catch (e) {
    log.error(`闯关 ${challengeId} 打开失败: ${errorText(e)}\n${e instanceof Error ? e.stack : ''}`);
    throw e;
  } finally {
    runningChallengeIds.delete(challengeId);
  }
}
