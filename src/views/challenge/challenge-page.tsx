/** The page a level challenge opens with: the word page for classify 0, the section page else. */
import type { ReactNode } from 'react';
import type { BeatTheLevelListByLevelDto } from '@/models/challenge/beat-the-level-list-by-level-dto';
import type { ChallengeBaseDto, ChallengeL0DataDto } from '@/models/challenge/challenge-base-dto';
import { appNavigator } from '@/utils/navigation/navigator';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { ChallengeAnswer } from './challenge_answer/challenge-answer-view';
import { ChallengeChooseView } from './challenge_choose/challenge-choose-view';
import { replaceWithMap } from './widget/challenge-head-widget';

/** Word choice (classify 0) or sections (4 and 5). */
export interface ChallengePageRequest {
  page: 'ChallengeChooseView' | 'ChallengeAnswer';
  challengeId: string;
  /** Every level of the map, in map order. */
  levels: BeatTheLevelListByLevelDto[];
  /** The challenge data read for it. */
  data: ChallengeBaseDto;
  /** true when one challenge page replaces another. */
  replaced: boolean;
}

/** The next level's page takes the place of the current one. */
async function replaceWithLevel(
  levels: BeatTheLevelListByLevelDto[],
  challengeId: string,
  data: ChallengeBaseDto,
): Promise<void> {
  const page = data.classify === 0 ? 'ChallengeChooseView' : 'ChallengeAnswer';
  const child = challengePage({ page, challengeId, levels, data, replaced: true });
  await appNavigator.pushReplacement(new SmoothPageRoute({ child }));
}

export function challengePage(request: ChallengePageRequest): ReactNode {
  const { levels } = request;
  if (request.page === 'ChallengeChooseView')
    return (
      <ChallengeChooseView
        challengeId={request.challengeId}
        levelList={levels}
        challengeData={request.data as ChallengeL0DataDto}
        isReplacement={request.replaced}
        openSection={(id, data) => replaceWithLevel(levels, id, data)}
        replaceWithMap={replaceWithMap}
      />
    );
  return (
    <ChallengeAnswer
      challengeId={request.challengeId}
      levelList={levels}
      challengeData={request.data}
      isReplacement={request.replaced}
      openWordLevel={(id, data) => replaceWithLevel(levels, id, data)}
      replaceWithMap={replaceWithMap}
    />
  );
}
