/**
 * The lesson player held landscape: the picture full screen, with the subtitle strip and the
 * controls that come and go over it.
 */
import { type PointerEvent, type ReactNode, useRef } from 'react';
import { cx } from '@/utils/common/class-names';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import styles from './player-landscape-layout.module.css';
import {
  type LayoutProps,
  showResourceList,
  useAfterFirstPicture,
  useHeightVariable,
} from './player-layout-kit';
import {
  BackButton,
  ControlsRow,
  FavoriteButton,
  PlayerTitle,
  ProgressBar,
  SideButtons,
} from './player-page-controls';
import { GuideLayer, MediaContent, MediaStatus } from './player-page-media';
import { VideoGestureRecognizer } from './utils/video-gestures';
import { isAudioResource } from './utils/video-item';
import { HorizontalSubtitlesWidget } from './widgets/horizontal-subtitles-widget';
import { PlayerButton } from './widgets/player-button';
import { LandscapeSettingsContent, showPlayerSheet } from './widgets/player-option-sheets';
import { ShutdownStatusBadge } from './widgets/shutdown-status-badge';

/**
 * The surface turns pointer events into gestures, and the recognizer's handlers pass them to
 * `screen`. The controls are a sibling of that surface rather than a child, so a press on a button
 * doesn't bubble into the gesture handlers. While `currentIndex` is null there is no item, and the
 * page still renders with an empty `data-frid`.
 */
export function LandscapeLayout({ page, screen, tools, renderVideo }: LayoutProps): ReactNode {
  // Only what this level draws: the picture's size and other changes that arrive while the media
  // opens would otherwise redraw it on the way to the first picture.
  const item = useStore(page.store, (s) => (s.currentIndex !== null ? s.videos[s.currentIndex] : undefined));
  // Goes to `MediaStatus`, which is drawn outside the `chrome` condition, so a failure can be
  // shown before the controls are mounted.
  const errorMessage = useStore(page.store, (s) => s.errorMessage);
  // The picture goes in alone so the media loads sooner; the controls follow once it shows.
  const chrome = useAfterFirstPicture(page);
  // A gesture spans several pointer events and a redraw may fall between them, so the recognizer
  // has to outlive a single render. It starts with no handlers because they are set just below.
  const gestures = useOwned(
    () => new VideoGestureRecognizer({}),
    (g) => g.dispose(),
  );
  // Set again on every render, so the callbacks use the current `screen` while the recognizer
  // keeps its place in a gesture.
  gestures.setHandlers({
    onTap: () => screen.onLandscapeTap(),
    onDoubleTap: () => void screen.togglePlayback(),
    onHorizontalDragEnd: (v) => void screen.onHorizontalSwipe(v, true),
    onVerticalDragEnd: (v) => void screen.onVerticalSwipe(v),
  });
  // With no current item yet, the media counts as not audio.
  const audio = item ? isAudioResource(item) : false;
  // The event's own time stamp is passed, so a handler that runs late on a busy thread doesn't
  // stretch the gesture. `as const` makes this a three-part tuple; TypeScript would refuse to
  // spread a plain array into fixed parameters.
  const at = (e: PointerEvent) => [e.clientX, e.clientY, e.timeStamp] as const;

  return (
    <div
      data-testid="player-page"
      data-landscape="true"
      data-frid={item?.frid ?? ''}
      data-sheet-title={page.params.resourceSheetTitle ?? ''}
      className={styles.page}
    >
      <div
        data-testid="player-video-surface"
        onPointerDown={(e) => gestures.down(...at(e))}
        onPointerMove={(e) => gestures.move(...at(e))}
        onPointerUp={(e) => gestures.up(...at(e))}
        onPointerCancel={() => gestures.cancel()}
        className={styles.surface}
      >
        <MediaContent audio={audio} renderVideo={renderVideo} />
        <MediaStatus page={page} message={errorMessage} />
      </div>
      {chrome && <LandscapeControls page={page} screen={screen} tools={tools} />}
    </div>
  );
}

/** The bars, the subtitle strip, the side buttons and the guide over the picture. */
function LandscapeControls({ page, screen, tools }: Omit<LayoutProps, 'renderVideo'>): ReactNode {
  // Reads the whole store, so any change in it redraws the controls. Keeping that here leaves the
  // picture's surface in the parent out of those redraws.
  const s = useStore(page.store);
  const visible = useStore(screen.store).landscapeControlsVisible;
  const stripParams = page.stripParams('horizontal');
  // The fragment below adds no element, so the bar's parent is the page's own div. A bar 96 px
  // high puts `--bar-height: 96px` there, where the strip and side buttons inherit it.
  const barRef = useRef<HTMLDivElement>(null);
  // The bar must stay mounted even when faded out: the hook looks up the element once, after the
  // first render, and would miss a bar added later.
  useHeightVariable(barRef, '--bar-height');
  // Shared by both bars and the side buttons, so they come and go together. The strip takes only
  // `raised` from the same flag and stays rendered without the controls.
  const fade = cx(styles.fade, visible && styles.visible);

  // An empty subtitle list leaves out both the strip and the side buttons, while the bars and the
  // guide remain.
  return (
    <>
      <div data-testid="player-top-bar" className={cx(styles.topBar, fade)}>
        <BackButton page={page} />
        <PlayerTitle text={screen.displayTitle} fontSize={15} />
        <ShutdownStatusBadge text={s.shutdownStatus} byEpisodes={page.timedStop.mode === 2} dark />
        <FavoriteButton page={page} />
        <PlayerButton
          label="播放列表"
          testId="player-resource-list"
          onTap={() => void showResourceList(page, true)}
        >
          <svg className={styles.barIcon} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M4 6h2v2H4zm4 0h12v2H8zM4 11h2v2H4zm4 0h12v2H8zm-4 5h2v2H4zm4 0h12v2H8z" />
          </svg>
        </PlayerButton>
        <PlayerButton
          label="播放设置"
          testId="player-settings"
          onTap={() =>
            void showPlayerSheet(true, <LandscapeSettingsContent page={page} />, '播放设置', {
              maxWidth: 420,
            })
          }
        >
          <svg className={styles.barIcon} viewBox="0 0 24 24" aria-hidden="true">
            <path
              fillRule="evenodd"
              d="M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.4-2.5 1a7.4 7.4 0 0 0-1.7-1L15 3.3h-4l-.4 2.7a7.4 7.4 0 0 0-1.7 1l-2.5-1-2 3.4L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.4 2.5-1a7.4 7.4 0 0 0 1.7 1l.4 2.7h4l.4-2.7a7.4 7.4 0 0 0 1.7-1l2.5 1 2-3.4zM12 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z"
            />
          </svg>
        </PlayerButton>
      </div>

      <div ref={barRef} data-testid="player-bottom-bar" className={cx(styles.bottomBar, fade)}>
        <ProgressBar page={page} />
        <div className={styles.barGap} />
        <ControlsRow page={page} screen={screen} tools={tools} />
      </div>

      {s.subtitles.length > 0 && (
        <div data-testid="player-strip" className={cx(styles.strip, visible && styles.raised)}>
          <div className={styles.stripLine}>
            <HorizontalSubtitlesWidget
              params={stripParams}
              fontSize={s.fontSize}
              showEn={!s.hideEn}
              showZh={s.showZh}
              onWordsSelected={(line, words) =>
                void screen.showTranslationDialog(line, words).catch(() => undefined)
              }
              onSelectionStart={() => screen.onSelectionStart()}
              onSelectionEnd={() => screen.onSelectionEnd()}
            />
          </div>
        </div>
      )}

      {s.subtitles.length > 0 && <SideButtons page={page} tools={tools} className={fade} />}
      <GuideLayer screen={screen} />
    </>
  );
}
