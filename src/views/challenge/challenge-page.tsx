/** The page a level challenge opens with. The challenge screens are not built yet. */
import type { ReactNode } from 'react';
import type { BeatTheLevelListByLevelDto } from '@/models/challenge/beat-the-level-list-by-level-dto';
import type { ChallengeBaseDto } from '@/models/challenge/challenge-base-dto';

/** Word choice (classify 0) or sections (4 and 5). */
export interface ChallengePageRequest {
  page: 'ChallengeChooseView' | 'ChallengeAnswer';
  challengeId: string;
  /** The level list of the level's chapter. */
  levels: BeatTheLevelListByLevelDto[];
  /** The challenge data read for it. */
  data: ChallengeBaseDto;
  /** true when one challenge page replaces another. */
  replaced: boolean;
}

export function challengePage(request: ChallengePageRequest): ReactNode {
  throw new Error(`闯关页面尚未接入: ${request.page}`);
}
