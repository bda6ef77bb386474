/**
 * The lesson player's picture area: the video or the audio note, its loading and error status,
 * and the gesture guide.
 */
import { Music } from 'lucide-react';
import type { ReactNode } from 'react';
import { PlaybackStatus } from '@/sorvo_player/playback-status';
import { SorvoPlayer } from '@/sorvo_player/sorvo-player';
import { VideoWidget } from '@/sorvo_player/video-widget';
import { useShownAfter } from '@/utils/common/use-shown-after';
import { useStore } from '@/utils/common/use-store';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import styles from './player-page-media.module.css';
import type { PlayerPageModel } from './player-page-model';
import type { PlayerScreenModel } from './player-screen-model';
import { GestureGuideOverlay } from './widgets/gesture-guide-overlay';

/** An audio lesson shows a note where a video would play. */
export function MediaContent({
  audio,
  renderVideo,
}: {
  audio: boolean;
  renderVideo?: () => ReactNode;
}): ReactNode {
  if (!audio) return renderVideo?.() ?? <VideoWidget player={SorvoPlayer.instance} fit="contain" />;
  return (
    <div data-testid="player-audio-note" className={styles.audioNote}>
      <Music className={styles.audioIcon} strokeWidth={1.5} aria-label="音频课程" />
    </div>
  );
}

/** Over the picture: the load failure's message, or a spinner while the media opens (if it takes a while). */
export function MediaStatus({ page, message }: { page: PlayerPageModel; message: string | null }): ReactNode {
  const status = useStore(page.status);
  const loading = useShownAfter(status === PlaybackStatus.loading);
  if (message !== null) {
    return (
      <div data-testid="player-media-error" role="alert" className={styles.status}>
        <span className={styles.errorText}>{message}</span>
      </div>
    );
  }
  if (!loading) return null;
  return (
    <div data-testid="player-media-loading" className={styles.status}>
      <Spinner size={40} stroke={4} />
    </div>
  );
}

export function GuideLayer({ screen }: { screen: PlayerScreenModel }): ReactNode {
  const { gestureGuideVisible } = useStore(screen.store);
  return <GestureGuideOverlay visible={gestureGuideVisible} />;
}
