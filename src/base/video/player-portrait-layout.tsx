/**
 * The lesson player held portrait, top to bottom: the top bar, the picture, the title row, the
 * subtitle list, the toolbar (behind the gear), the progress bar, the message bar and the main
 * controls.
 */
import { Info } from 'lucide-react';
import type { PointerEvent, ReactNode } from 'react';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { type LayoutProps, videoAspectRatio } from './player-layout-kit';
import { ProgressBar } from './player-page-controls';
import { MediaContent } from './player-page-media';
import styles from './player-portrait-layout.module.css';
import {
  PortraitMainControls,
  PortraitTitleRow,
  PortraitToolbar,
  PortraitTopBar,
} from './player-portrait-parts';
import { VideoGestureRecognizer } from './utils/video-gestures';
import { isAudioResource } from './utils/video-item';
import { VerticalSubtitlesWidget } from './widgets/vertical-subtitles-widget';

/**
 * Subscribes to both stores, so a change in the lesson state or in the toolbar's visibility
 * redraws the column. The models belong to the page above; only the gesture recognizer is owned
 * here.
 */
export function PortraitLayout({ page, screen, tools, renderVideo }: LayoutProps): ReactNode {
  const s = useStore(page.store);
  const { toolbarShown } = useStore(screen.store);
  // One recognizer is kept across renders, because a press, its moves and its release can fall in
  // different renders. It starts with no handlers; they are set below.
  const gestures = useOwned(
    () => new VideoGestureRecognizer({}),
    (g) => g.dispose(),
  );
  // Set again at every render so the callbacks use the current `screen`. The `false` marks
  // portrait, which sends a horizontal fling to the vertical subtitle list's controller.
  gestures.setHandlers({
    onDoubleTap: () => void screen.togglePlayback(),
    onHorizontalDragEnd: (v) => void screen.onHorizontalSwipe(v, false),
    onVerticalDragEnd: (v) => void screen.onVerticalSwipe(v),
  });
  // `as const` makes this a three-element tuple; a plain array could not be spread into `down`,
  // `move` and `up`.
  const at = (e: PointerEvent) => [e.clientX, e.clientY, e.timeStamp] as const;
  // Compared with null because index 0 is a valid lesson. With no item the picture is treated as
  // video.
  const item = s.currentIndex !== null ? s.videos[s.currentIndex] : undefined;
  const audio = item ? isAudioResource(item) : false;
  // One message at a time: an error hides the subtitle message until it is cleared.
  const message = s.errorMessage ?? s.subtitleMessage;
  // `hideEn` keeps the lines in the list and only blurs them, while `showZh` is passed on
  // separately. A lookup whose card fails to open rejects after playback has resumed, so the
  // rejection is dropped here.
  return (
    <div data-testid="player-page" data-landscape="false" className={styles.page}>
      <PortraitTopBar page={page} />
      <div
        data-testid="player-video-surface"
        onPointerDown={(e) => gestures.down(...at(e))}
        onPointerMove={(e) => gestures.move(...at(e))}
        onPointerUp={(e) => gestures.up(...at(e))}
        onPointerCancel={() => gestures.cancel()}
        className={styles.surface}
        style={{ aspectRatio: String(videoAspectRatio(s.videoSize)) }}
      >
        <MediaContent audio={audio} renderVideo={renderVideo} />
      </div>
      <PortraitTitleRow page={page} screen={screen} tools={tools} />
      <div className={styles.lines}>
        <VerticalSubtitlesWidget
          params={page.stripParams('vertical')}
          loading={s.subtitlesLoading}
          fontSize={s.fontSize}
          showZh={s.showZh}
          englishBlur={s.hideEn ? 5 : 0}
          chineseBlur={s.hideEn ? 3 : 0}
          onWordsSelected={(line, words) =>
            void screen.showTranslationDialog(line, words).catch(() => undefined)
          }
          onSelectionStart={() => screen.onSelectionStart()}
          onSelectionEnd={() => screen.onSelectionEnd()}
        />
      </div>
      {toolbarShown && <PortraitToolbar page={page} />}
      <div className={styles.progress}>
        <ProgressBar page={page} dark={false} />
      </div>
      {message && (
        <div data-testid="player-message" className={styles.message}>
          <Info className={styles.messageIcon} aria-hidden="true" />
          <span className={styles.messageText}>{message}</span>
        </div>
      )}
      <PortraitMainControls page={page} screen={screen} />
    </div>
  );
}
