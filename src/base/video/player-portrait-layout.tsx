/**
 * The lesson player held portrait: the picture on top, the subtitle list and the controls
 * below it.
 */
import { Info, List } from 'lucide-react';
import type { PointerEvent, ReactNode } from 'react';
import { cx } from '@/utils/common/class-names';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { type LayoutProps, showResourceList, useReady, videoAspectRatio } from './player-layout-kit';
import {
  BackButton,
  ClearReadingButton,
  FavoriteButton,
  PlayerTitle,
  ProgressBar,
  TextToggle,
  TranslateButton,
  TransportButtons,
} from './player-page-controls';
import { MediaContent } from './player-page-media';
import styles from './player-portrait-layout.module.css';
import { fontSizeLabel, formatSpeed, playModeLabel } from './utils/player-labels';
import { VideoGestureRecognizer } from './utils/video-gestures';
import { isAudioResource } from './utils/video-item';
import { PlayerButton } from './widgets/player-button';
import {
  FontSizeSheetContent,
  PlayModeSheetContent,
  SpeedSheetContent,
  showPlayerSheet,
  TimedStopSheetContent,
} from './widgets/player-option-sheets';
import { ShutdownStatusBadge } from './widgets/shutdown-status-badge';
import { VerticalSubtitlesWidget } from './widgets/vertical-subtitles-widget';

export function PortraitLayout({ page, screen, tools, renderVideo }: LayoutProps): ReactNode {
  const s = useStore(page.state);
  const ready = useReady(page);
  const gestures = useOwned(
    () => new VideoGestureRecognizer({}),
    (g) => g.dispose(),
  );
  gestures.setHandlers({
    onDoubleTap: () => void screen.togglePlayback(),
    onHorizontalDragEnd: (v) => void screen.onHorizontalSwipe(v, false),
    onVerticalDragEnd: (v) => void screen.onVerticalSwipe(v),
  });
  const at = (e: PointerEvent) => [e.clientX, e.clientY, e.timeStamp] as const;
  const item = s.currentIndex !== null ? s.videos[s.currentIndex] : undefined;
  const audio = item ? isAudioResource(item) : false;
  const sentences = ready && s.subtitles.length > 0;
  const message = s.errorMessage ?? s.subtitleMessage;
  const tool = (label: string, text: ReactNode, onTap: (() => void) | null, active = false) => (
    <PlayerButton label={label} testId={`portrait-${label}`} onTap={onTap}>
      <span className={styles.tool}>
        <span className={cx(styles.toolValue, active && styles.on)}>{text}</span>
        <span className={styles.toolLabel}>{label}</span>
      </span>
    </PlayerButton>
  );
  return (
    <div data-testid="player-page" data-landscape="false" className={styles.page}>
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
        <div className={styles.back}>
          <BackButton page={page} />
        </div>
      </div>
      <ProgressBar page={page} dark={false} />
      <div className={styles.titleRow}>
        <PlayerTitle text={screen.displayTitle} fontSize={16} />
        <ShutdownStatusBadge text={s.shutdownStatus} byEpisodes={page.timedStop.mode === 2} />
        <FavoriteButton page={page} dark={false} />
        <ClearReadingButton page={page} tools={tools} testId="portrait-clear-reading" dark={false} />
        <TextToggle
          label="由慢到快"
          testId="portrait-auto-speed"
          tone={s.autoSpeed ? 'on' : 'off'}
          light
          onTap={sentences ? () => void page.toggleAutoSpeed() : null}
        />
        <TranslateButton page={page} tools={tools} testId="portrait-translate" dark={false} />
      </div>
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
      {message && (
        <div data-testid="player-message" className={styles.message}>
          <Info className={styles.messageIcon} aria-hidden="true" /> {message}
        </div>
      )}
      <div className={styles.transportRow}>
        <TextToggle
          label="字幕"
          testId="portrait-subtitle-toggle"
          tone={s.hideEn ? 'muted' : 'on'}
          light
          onTap={() => page.toggleSubtitleVisibility()}
        />
        <TransportButtons page={page} screen={screen} landscape={false} />
      </div>
      <div className={styles.tools}>
        {tool(
          '单句循环',
          s.singleLoop ? '开' : '关',
          sentences ? () => page.toggleSingleLoop() : null,
          s.singleLoop,
        )}
        {tool(
          '单句暂停',
          s.singlePause ? '开' : '关',
          sentences ? () => page.toggleSinglePause() : null,
          s.singlePause,
        )}
        {tool(
          '播放倍速',
          formatSpeed(s.speed),
          () => void showPlayerSheet(false, <SpeedSheetContent page={page} dark={false} />, '播放倍速'),
        )}
        {tool(
          '字号设置',
          fontSizeLabel(s.fontSize),
          () => void showPlayerSheet(false, <FontSizeSheetContent page={page} dark={false} />, '字号设置'),
        )}
        {tool(
          '定时关闭',
          page.timedStop.summary(),
          () => void showPlayerSheet(false, <TimedStopSheetContent page={page} dark={false} />, '定时关闭'),
        )}
        {tool(
          '播放模式',
          playModeLabel(s.playMode),
          () => void showPlayerSheet(false, <PlayModeSheetContent page={page} dark={false} />, '播放模式'),
        )}
        {tool('播放列表', <List size="1em" aria-hidden="true" />, () => void showResourceList(page, false))}
      </div>
    </div>
  );
}
