/** What the challenge header's back arrow does, apart from the view: page first, then the map. */
import type { BeatTheLevelListByLevelDto } from '@/models/challenge/beat-the-level-list-by-level-dto';
import { LocationType } from '@/utils/prefs/location-type';

export interface ChallengeResultMap {
  chapterId: string | null;
  challengeId: string | null;
  locationType: LocationType;
}

/** The map {chapterId, challengeId, locationType} the level map reads, for the level on the page. */
export function challengeResult(
  levels: readonly BeatTheLevelListByLevelDto[],
  challengeId: string,
): ChallengeResultMap {
  const level = levels.find((l) => l.relationId === challengeId);
  return {
    chapterId: level?.pId ?? null,
    challengeId: level?.id ?? null,
    locationType: LocationType.challenge,
  };
}

export interface HeadBackDeps {
  clearRunningChallenges(): void;
  /** Closes the page with the result map. */
  close(result: ChallengeResultMap): void;
  /** Puts a fresh map at the chapter (the challenge location) in the page's place. */
  replaceWithMap(chapterId: string | null): Promise<void>;
  isMounted(): boolean;
}

export async function headBack(
  opts: {
    onBack: () => Promise<void>;
    challengeId: string;
    levels: readonly BeatTheLevelListByLevelDto[];
    isReplacement: boolean;
  },
  deps: HeadBackDeps,
): Promise<void> {
  await opts.onBack();
  deps.clearRunningChallenges();
  const result = challengeResult(opts.levels, opts.challengeId);
  if (!opts.isReplacement) {
    deps.close(result);
    return;
  }
  if (deps.isMounted()) await deps.replaceWithMap(result.chapterId);
}
