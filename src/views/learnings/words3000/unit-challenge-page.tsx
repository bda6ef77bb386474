/**
 * Opens a unit's challenge by its route: finds the unit's level, loads its questions and shows
 * the challenge page. The unit list will open it the same way once it is built.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BeatTheLevel } from '@/apis/beat-the-level';
import type { ChallengeL0DataDto } from '@/models/challenge/challenge-base-dto';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { errorText, log } from '@/platform/logger';
import { useStartOnce } from '@/utils/common/use-owned';
import { PageLoadFailed } from '@/widgets/Base/page_frame/page-load-failed';
import { PageLoading } from '@/widgets/Base/page_frame/page-loading';
import { ChallengeFlowMode } from '@/widgets/word_challenge/challenge-types';
import type { UnitChallengeArgs } from './unit-challenge-args';
import { Words3000ChallengeChooseView } from './words3000-challenge-choose-view';

/**
 * null while loading and 'failed' after an error; otherwise the level with the id it was loaded
 * by.
 */
type Loaded = { challengeId: string; data: ChallengeL0DataDto } | 'failed' | null;

export function UnitChallengePage({ args }: { args: UnitChallengeArgs }): ReactNode {
  const [loaded, setLoaded] = useState<Loaded>(null);
  const [attempt, setAttempt] = useState(0);
  // Tells a late answer whether the page is still mounted. The effect sets it to true again
  // because StrictMode runs the cleanup and then the effect once more on the same ref, which would
  // otherwise stay false.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // A new attempt loads again; StrictMode's remount does not.
  useStartOnce(`${args.categoryId}/${attempt}`, () => {
    void (async () => {
      try {
        // The two requests run in order, since the level's data is fetched by the id that the
        // first one returns.
        const challengeId = (await BeatTheLevel.getChallengeIdByCategoryId(args.categoryId)) ?? '';
        const data = await BeatTheLevel.getChallengeData(challengeId);
        // Only classify 0 may be treated as ChallengeL0DataDto by the cast below. Other kinds
        // throw and end on the failure page like a network error.
        if (data.classify !== 0) throw new Error(`不是选词闯关: ${data.classify}`);
        if (live.current) setLoaded({ challengeId, data: data as ChallengeL0DataDto });
      } catch (e) {
        log.warn(`单元闯关打开失败: ${errorText(e)}`);
        if (live.current) setLoaded('failed');
      }
    })();
  });
  if (loaded === null) return <PageLoading />;
  if (loaded === 'failed')
    return (
      <PageLoadFailed
        onRetry={() => {
          // null brings the loading page back, and the raised attempt changes the start key, for
          // example from "id/0" to "id/1", so the load runs again.
          setLoaded(null);
          setAttempt((n) => n + 1);
        }}
      />
    );
  // The route arguments carry the units as plain data, so they are rebuilt as objects here;
  // without them the list is empty and there is no next unit.
  const units = (args.units ?? []).map((u) => NewFileResourceDto.fromJson(u));
  return (
    <Words3000ChallengeChooseView
      challengeId={loaded.challengeId}
      levelData={loaded.data}
      flowMode={args.flowMode ?? ChallengeFlowMode.challenge}
      units={units}
      unitIndex={args.unitIndex ?? 0}
      levelName={args.levelName ?? ''}
      onNextUnit={(unit, index) => log.info(`下一个单元: ${unit.id} (${index})`)}
    />
  );
}
