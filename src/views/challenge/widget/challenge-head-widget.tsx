/**
 * `ChallengeHeadWidget`: the challenge pages' header, a back arrow and a title (the step bar).
 * The arrow runs the page's back action and returns to the level map.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { BeatTheLevel } from '@/apis/beat-the-level';
import type { BeatTheLevelListByLevelDto } from '@/models/challenge/beat-the-level-list-by-level-dto';
import { errorText, log } from '@/platform/logger';
import { assetUrl } from '@/utils/common/asset-url';
import { appNavigator } from '@/utils/navigation/navigator';
import { LocationType } from '@/utils/prefs/location-type';
import { headBack } from './challenge-head-back';
import styles from './challenge-head-widget.module.css';

/** A fresh map at the chapter (the challenge location) in the current page's place. */
export async function replaceWithMap(chapterId: string | null): Promise<void> {
  // By its route name: the map opens these pages, so it is not imported here.
  const route = appNavigator.generateRoute({
    name: '/challengeIndex',
    arguments: { chapterId, locationType: LocationType.challenge },
  });
  if (route) await appNavigator.pushReplacement(route);
}

export function ChallengeHeadWidget(props: {
  title: ReactNode;
  challengeId: string;
  levelList: readonly BeatTheLevelListByLevelDto[];
  isReplacement?: boolean;
  onBack: () => Promise<void>;
}): ReactNode {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const back = () =>
    headBack(
      {
        onBack: props.onBack,
        challengeId: props.challengeId,
        levels: props.levelList,
        isReplacement: props.isReplacement ?? false,
      },
      {
        clearRunningChallenges: () => BeatTheLevel.runningChallengeIds.clear(),
        close: (result) => appNavigator.pop(result),
        replaceWithMap: (chapterId) => replaceWithMap(chapterId),
        isMounted: () => mounted.current,
      },
    ).catch((e) => log.warn(`闯关返回失败: ${errorText(e)}`));
  return (
    <header className={styles.head}>
      <div className={styles.side}>
        <button
          type="button"
          aria-label="返回"
          data-testid="challenge-head-back"
          className={styles.back}
          onClick={back}
        >
          <img src={assetUrl('assets/ico/left.png')} alt="" className={styles.backIcon} />
        </button>
      </div>
      <div className={styles.title}>{props.title}</div>
      <div className={styles.side} />
    </header>
  );
}
