/** A dialog with one autoplaying video, half the screen wide at 16:9, closed by a tap beside it. */
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { EngineVideoPlayerView } from './engine-video-player-view';
import styles from './video-dialog-route.module.css';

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
      <div className={styles.layer}>
        <div
          data-testid={look.testId}
          className={styles.dialog}
          style={{ background: look.background, borderRadius: look.borderRadius }}
        >
          <EngineVideoPlayerView url={url} autoPlay />
        </div>
      </div>
    ),
    { barrierColor: look.barrierColor, barrierDismissible: true, barrierLabel: look.barrierLabel },
  );
}
