/**
 * How the resource lists show the lesson player: the page the port builds from the player's
 * parameters, pushed through `pushPlayerPage` (one at a time). Until the player's own screen is
 * in the app, the port's fallback is a bare page over the same engine: the picture, the current
 * title and a close arrow.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { PlayerPageModel, type PlayerPageParams } from '@/base/video/player-page-model';
import { pushPlayerPage } from '@/base/video/player-page-push';
import { learningColors } from '@/config/theme';
import { SorvoPlayer } from '@/sorvo_player/sorvo-player';
import { VideoWidget } from '@/sorvo_player/video-widget';
import { w } from '@/utils/common/design-scale';
import { definePort } from '@/utils/common/port';
import { useNavigator } from '@/utils/navigation/navigator-context';

export type LessonPlayerPageBuilder = (params: PlayerPageParams) => ReactNode;

function InterimLessonPlayer({ params }: { params: PlayerPageParams }): ReactNode {
  const [page] = useState(() => new PlayerPageModel(params));
  const nav = useNavigator();
  useEffect(() => () => void page.dispose(), [page]);
  const s = useSyncExternalStore(page.state.subscribe, page.state.snapshot);
  const item = s.currentIndex === null ? null : s.videos[s.currentIndex];
  return (
    <div
      data-testid="lesson-player-page"
      data-frid={item?.frid ?? ''}
      data-sheet-title={params.resourceSheetTitle ?? ''}
      style={{ position: 'absolute', inset: 0, background: learningColors.playerBack }}
    >
      <VideoWidget player={SorvoPlayer.instance} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => nav.pop()}
          style={{
            minWidth: 56,
            minHeight: 56,
            border: 'none',
            background: 'transparent',
            color: learningColors.white,
            fontSize: 28,
            cursor: 'pointer',
          }}
        >
          ‹
        </button>
        <span data-testid="lesson-player-title" style={{ color: learningColors.white, fontSize: w(22) }}>
          {item?.resourceName ?? ''}
        </span>
      </div>
    </div>
  );
}

export const lessonPlayerPagePort = definePort<LessonPlayerPageBuilder>('ResourceLists.lessonPlayerPage', {
  required: false,
  fallback: (params) => <InterimLessonPlayer params={params} />,
});

/** Shows the player; answers what it closed with. */
export function openLessonPlayer(params: PlayerPageParams): Promise<unknown> {
  return pushPlayerPage(lessonPlayerPagePort.get()(params));
}
