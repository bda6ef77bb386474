/**
 * How a list page or today's plan opens the older lesson player: pushed full screen inside the
 * opener's study module; it returns no value when it closes.
 */
import { appNavigator } from '@/utils/navigation/navigator';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { StudySessionScope } from '@/views/study/study-session-scope';
import type { LegacyLessonPlayerParams } from './legacy-lesson-player-model';
import { LegacyLessonPlayerView } from './legacy-lesson-player-view';

/** The module id of extended learning, whose lists open this view. */
const EXTENDED_LEARNING = 6;

export function openLegacyLessonPlayerView(
  params: LegacyLessonPlayerParams,
  options: { studyModule?: number; replaceAll?: boolean } = {},
): Promise<void> {
  const module = options.studyModule ?? EXTENDED_LEARNING;
  // Today's plan hands the player every page: leaving it rebuilds the plan.
  const open = <T,>(route: SmoothPageRoute<T>) =>
    options.replaceAll ? appNavigator.pushAndRemoveUntil(route, () => false) : appNavigator.push(route);
  return open(
    new SmoothPageRoute({
      builder: () => (
        <StudySessionScope module={module} planItemId={params.planItemId} planItemType={params.planItemType}>
          <LegacyLessonPlayerView {...params} />
        </StudySessionScope>
      ),
      settings: { name: 'LegacyLessonPlayerView' },
    }),
  ).then(() => undefined);
}
