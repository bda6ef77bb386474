/** A dialog with one autoplaying video, half the screen wide at 16:9, closed by a tap beside it. */
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { EngineVideoPlayerView } from './engine-video-player-view';

export function videoDialogRoute(
  url: string,
  look: {
    testId: string;
    background: string;
    borderRadius: number;
    barrierColor: string;
    barrierLabel: string;
  },
): DialogRoute<void> {
  return new DialogRoute<void>(
    () => (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          data-testid={look.testId}
          style={{
            width: '50vw',
            height: 'calc(50vw * 9 / 16)',
            background: look.background,
            borderRadius: look.borderRadius,
            overflow: 'hidden',
            pointerEvents: 'auto',
          }}
        >
          <EngineVideoPlayerView url={url} autoPlay />
        </div>
      </div>
    ),
    { barrierColor: look.barrierColor, barrierDismissible: true, barrierLabel: look.barrierLabel },
  );
}
