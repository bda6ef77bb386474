/**
 * `PlayerPage`: the full-screen lesson player. The page model runs the lesson; the screen model
 * the gestures, the lookup and the controls' visibility. Landscape is chosen at every render from
 * the viewport; in portrait the page asks for the landscape hold.
 */

import { Gauge, List, Mic, Music, Square, Star, Volume2 } from 'lucide-react';
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { TranslationDialogData } from '@/base/translation/models/translation-dialog-data';
import { TranslationDialog } from '@/base/translation/translation-dialog';
import { errorText, log } from '@/platform/logger';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { PlaybackStatus } from '@/sorvo_player/playback-status';
import { SorvoPlayer } from '@/sorvo_player/sorvo-player';
import { VideoWidget } from '@/sorvo_player/video-widget';
import { clock } from '@/utils/common/clock';
import { useDesignScale } from '@/utils/common/design-scale';
import { Store } from '@/utils/common/store';
import { useStore } from '@/utils/common/use-store';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import { type PlayerPageDeps, PlayerPageModel, type PlayerPageParams } from './player-page-model';
import { type PlayerScreenDeps, PlayerScreenModel, playerPageMayPop } from './player-screen-model';
import { PlayerSentenceTools } from './player-sentence-tools';
import { playerColors } from './style/player-style';
import { fontSizeLabel, formatDuration, formatSpeed, playModeLabel } from './utils/player-labels';
import { ProgressDrag, progressValue } from './utils/progress-drag';
import { VideoGestureRecognizer } from './utils/video-gestures';
import { isAudioResource } from './utils/video-item';
import { GestureGuideOverlay } from './widgets/gesture-guide-overlay';
import { HorizontalSubtitlesWidget } from './widgets/horizontal-subtitles-widget';
import { PlayerButton } from './widgets/player-button';
import {
  FontSizeSheetContent,
  LandscapeSettingsContent,
  PlayModeSheetContent,
  SpeedSheetContent,
  showPlayerSheet,
  TimedStopSheetContent,
} from './widgets/player-option-sheets';
import { ResourceRightSheet } from './widgets/resource-right-sheet';
import { ResourceSheetRouteNames } from './widgets/resource-sheet-layout';
import { ShutdownStatusBadge } from './widgets/shutdown-status-badge';
import { VerticalSubtitlesWidget } from './widgets/vertical-subtitles-widget';

export interface PlayerPageProps {
  params: PlayerPageParams;
  /** For tests: the page model's services. */
  deps?: Partial<PlayerPageDeps>;
  /** For tests: the card and the guide flag. */
  screenDeps?: Partial<PlayerScreenDeps>;
  /** For tests: what stands for the picture. */
  renderVideo?: () => ReactNode;
  /** Receives the models once built (the test bridge reads them). */
  onModels?: (page: PlayerPageModel, screen: PlayerScreenModel, tools: PlayerSentenceTools) => void;
}

function defaultOpenCard(line: { en: string; zh: string | null }, words: string[]): Promise<void> {
  return TranslationDialog.show(
    TranslationDialogData.fromSelection(line.en, words, { chineseDefinition: line.zh }),
    { allowFavorite: true, videoId: null },
  );
}

export function PlayerPage(props: PlayerPageProps): ReactNode {
  // Built without side effects: React may throw away a render (a transition interrupted, say) and
  // build again; only the models of the render on screen start, in the layout effect below.
  const [models] = useState(() => {
    const page = new PlayerPageModel(props.params, props.deps, { startNow: false });
    const tools = new PlayerSentenceTools(page, () => new HtmlAudioPlayer());
    page.clearReading = tools;
    const screen = new PlayerScreenModel(page, {
      openCard: defaultOpenCard,
      // A failed translation leaves the line without Chinese; the fling has no one to tell.
      translateCurrent: () =>
        tools.translateCurrent().catch((e) => log.warn(`[PlayerPage] 翻译失败: ${errorText(e)}`)),
      guideShownFlag: {
        get: () => PrefsManager.getSorvoPlayerGestureGuideShown(),
        set: async () => void (await PrefsManager.setSorvoPlayerGestureGuideShown()),
      },
      ...props.screenDeps,
    });
    return { page, screen, tools };
  });
  const { page, screen, tools } = models;
  const scale = useDesignScale();
  const landscape = scale.screenWidth > scale.screenHeight;
  const landscapeRef = useRef(landscape);
  landscapeRef.current = landscape;
  useMetricsChanges(screen, landscape, scale.revision);

  const onModels = useRef(props.onModels);
  // In the commit, not a frame later: the lesson's first frame waits for this start.
  useLayoutEffect(() => {
    onModels.current?.(page, screen, tools);
    void page.start();
  }, [page, screen, tools]);
  useEffect(() => {
    const cancel = clock.requestFrame(
      () => void screen.showGestureGuideOnFirstLandscapeEntry(() => landscapeRef.current),
    );
    return () => {
      cancel();
      // The right sheets live in the overlay, outside the page stack: they go with the page.
      ResourceRightSheet.removeAll();
      screen.dispose();
      tools.dispose();
      void page.dispose();
    };
  }, [page, screen, tools]);

  // The system back gesture reaches the same rule as the back button.
  useWillPop(() => playerPageMayPop(page.params));

  const layout = landscape ? (
    <LandscapeLayout page={page} screen={screen} tools={tools} renderVideo={props.renderVideo} />
  ) : (
    <PortraitLayout page={page} screen={screen} tools={tools} renderVideo={props.renderVideo} />
  );
  const module = props.params.studyModule;
  return module !== null && module !== undefined ? (
    <StudySessionScope module={module}>{layout}</StudySessionScope>
  ) : (
    layout
  );
}

/** Width ÷ height of the picture; 16∶9 until a size with a height is known. */
export function videoAspectRatio(size: { width: number; height: number } | null): number {
  return size && size.height !== 0 ? size.width / size.height : 16 / 9;
}

interface LayoutProps {
  page: PlayerPageModel;
  screen: PlayerScreenModel;
  tools: PlayerSentenceTools;
  renderVideo?: () => ReactNode;
}

function useReady(page: PlayerPageModel): boolean {
  useStore(page.status);
  useStore(page.duration);
  return page.playable;
}

/** The element's laid-out height, followed as it changes; `initial` until it is measured. */
function useElementHeight(ref: { current: HTMLElement | null }, initial: number): number {
  const [height, setHeight] = useState(initial);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

function LandscapeLayout({ page, screen, tools, renderVideo }: LayoutProps): ReactNode {
  const s = useStore(page.state);
  const ui = useStore(screen.state);
  const visible = ui.landscapeControlsVisible;
  const gestures = useMemo(() => new VideoGestureRecognizer({}), []);
  gestures.setHandlers({
    onTap: () => screen.onLandscapeTap(),
    onDoubleTap: () => void screen.togglePlayback(),
    onHorizontalDragEnd: (v) => void screen.onHorizontalSwipe(v, true),
    onVerticalDragEnd: (v) => void screen.onVerticalSwipe(v),
  });
  useEffect(() => () => gestures.dispose(), [gestures]);
  const item = s.currentIndex !== null ? s.videos[s.currentIndex] : undefined;
  const audio = item ? isAudioResource(item) : false;
  const at = (e: PointerEvent) => [e.clientX, e.clientY, e.timeStamp] as const;
  const stripParams = page.stripParams('horizontal');
  const barRef = useRef<HTMLDivElement>(null);
  const barHeight = useElementHeight(barRef, 80);
  const fade = {
    transition: 'opacity 300ms',
    opacity: visible ? 1 : 0,
    pointerEvents: visible ? 'auto' : 'none',
  } as const;

  return (
    <div
      data-testid="player-page"
      data-landscape="true"
      data-frid={item?.frid ?? ''}
      data-sheet-title={page.params.resourceSheetTitle ?? ''}
      style={{ position: 'absolute', inset: 0, background: playerColors.page, overflow: 'hidden' }}
    >
      <div
        data-testid="player-video-surface"
        onPointerDown={(e) => gestures.down(...at(e))}
        onPointerMove={(e) => gestures.move(...at(e))}
        onPointerUp={(e) => gestures.up(...at(e))}
        onPointerCancel={() => gestures.cancel()}
        style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      >
        <MediaContent audio={audio} renderVideo={renderVideo} />
        <MediaStatus page={page} message={s.errorMessage} />
      </div>

      <div
        data-testid="player-top-bar"
        style={{
          ...fade,
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          padding: '10px 4px',
          background: playerColors.topShade,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          color: playerColors.onVideo,
        }}
      >
        <BackButton page={page} />
        <div
          data-testid="player-title"
          style={{
            flex: 1,
            fontSize: 15,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {screen.displayTitle}
        </div>
        <ShutdownStatusBadge text={s.shutdownStatus} byEpisodes={page.timedStop.mode === 2} dark />
        <FavoriteButton page={page} />
        <PlayerButton
          label="播放列表"
          testId="player-resource-list"
          onTap={() => void showResourceList(page, true)}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill={playerColors.onVideo}
              d="M4 6h2v2H4zm4 0h12v2H8zM4 11h2v2H4zm4 0h12v2H8zm-4 5h2v2H4zm4 0h12v2H8z"
            />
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
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill={playerColors.onVideo}
              fillRule="evenodd"
              d="M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.4-2.5 1a7.4 7.4 0 0 0-1.7-1L15 3.3h-4l-.4 2.7a7.4 7.4 0 0 0-1.7 1l-2.5-1-2 3.4L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.4 2.5-1a7.4 7.4 0 0 0 1.7 1l.4 2.7h4l.4-2.7a7.4 7.4 0 0 0 1.7-1l2.5 1 2-3.4zM12 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z"
            />
          </svg>
        </PlayerButton>
      </div>

      <div
        ref={barRef}
        data-testid="player-bottom-bar"
        style={{
          ...fade,
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '10px 12px',
          background: playerColors.bottomShade,
          color: playerColors.onVideo,
        }}
      >
        <ProgressBar page={page} />
        <div style={{ height: 2 }} />
        <ControlsRow page={page} screen={screen} tools={tools} />
      </div>

      {s.subtitles.length > 0 && (
        <div
          data-testid="player-strip"
          style={{
            position: 'absolute',
            left: '10%',
            width: '80%',
            // Above the bar while it shows, whatever height the bar takes at this screen size.
            bottom: visible ? barHeight + 6 : 10,
            transition: 'bottom 300ms ease-in-out',
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div style={{ pointerEvents: 'auto' }}>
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

      {s.subtitles.length > 0 && <SideButtons page={page} tools={tools} style={fade} />}
      <GuideLayer screen={screen} />
    </div>
  );
}

/** An audio lesson shows a note where a video would play. */
function MediaContent({ audio, renderVideo }: { audio: boolean; renderVideo?: () => ReactNode }): ReactNode {
  if (!audio) return renderVideo?.() ?? <VideoWidget player={SorvoPlayer.instance} fit="contain" />;
  return (
    <div data-testid="player-audio-note" style={AUDIO_NOTE}>
      <Music size={96} strokeWidth={1.5} aria-label="音频课程" />
    </div>
  );
}

/** Over the picture: the load failure's message, or a spinner while the media opens. */
function MediaStatus({ page, message }: { page: PlayerPageModel; message: string | null }): ReactNode {
  const status = useStore(page.status);
  if (message !== null) {
    return (
      <div data-testid="player-media-error" role="alert" style={MEDIA_STATUS}>
        <span style={MEDIA_ERROR_TEXT}>{message}</span>
      </div>
    );
  }
  if (status !== PlaybackStatus.loading) return null;
  return (
    <div data-testid="player-media-loading" style={MEDIA_STATUS}>
      <Spinner size={40} stroke={4} />
    </div>
  );
}

const MEDIA_STATUS: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

const MEDIA_ERROR_TEXT: CSSProperties = {
  padding: '10px 18px',
  borderRadius: 12,
  background: playerColors.stripBox,
  color: playerColors.onVideo,
  fontSize: 16,
};

const AUDIO_NOTE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: playerColors.audioNote,
  fontSize: 64,
};

/** The opener builds the list; an empty playlist gets the no-more-resources notice instead. */
async function showResourceList(page: PlayerPageModel, landscape: boolean): Promise<void> {
  if (page.playlist.length === 0) {
    await page.timedStop.showNoMoreResourcesDialog();
    return;
  }
  const body = page.params.resourceSheetBuilder?.(page.currentResourceIndex) ?? null;
  await showPlayerSheet(
    landscape,
    body,
    page.params.resourceSheetTitle ?? '',
    landscape ? { maxWidth: 360 } : {},
  );
}

function FavoriteButton({ page, dark = true }: { page: PlayerPageModel; dark?: boolean }): ReactNode {
  const s = useStore(page.state);
  const [busy, setBusy] = useState(false);
  const listenable = page.params.favoriteListenable;
  const isFavorite = useStore(listenable ?? NOT_FAVORITE);
  const onFavoriteTap = page.params.onFavoriteTap;
  if (!onFavoriteTap) return null;
  const index = s.currentIndex;
  const item = index !== null ? page.playlist[index] : undefined;
  const canTap = !busy && index !== null && item !== undefined;
  return (
    <PlayerButton
      label={isFavorite ? '取消收藏' : '收藏'}
      testId="player-favorite"
      onTap={
        canTap
          ? () => {
              setBusy(true);
              void Promise.resolve(onFavoriteTap(index, item, isFavorite))
                .catch((e) => log.warn(`[PlayerPage] 收藏失败: ${errorText(e)}`))
                .finally(() => {
                  if (page.mounted) setBusy(false);
                });
            }
          : null
      }
    >
      <span
        style={{
          fontSize: 22,
          color: isFavorite ? playerColors.accent : dark ? playerColors.onVideo : playerColors.portraitText,
        }}
      >
        {busy ? '…' : <Star size="1em" fill={isFavorite ? 'currentColor' : 'none'} aria-hidden="true" />}
      </span>
    </PlayerButton>
  );
}

const NOT_FAVORITE = new Store(false);

function GuideLayer({ screen }: { screen: PlayerScreenModel }): ReactNode {
  const { gestureGuideVisible } = useStore(screen.state);
  const scale = useDesignScale();
  return (
    <GestureGuideOverlay
      visible={gestureGuideVisible}
      width={scale.screenWidth}
      height={scale.screenHeight}
    />
  );
}

/**
 * After every metrics change: a change of orientation closes the page's sheets and shows the
 * guide on entering landscape (hides it on leaving); in landscape the controls come back.
 */
function useMetricsChanges(screen: PlayerScreenModel, landscape: boolean, revision: number): void {
  const last = useRef<boolean | null>(null);
  const nav = useNavigator();
  const landscapeNow = useRef(landscape);
  landscapeNow.current = landscape;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every metrics change (revision)
  useEffect(() => {
    return clock.requestFrame(() => {
      const now = landscapeNow.current;
      const changed = last.current !== null && last.current !== now;
      last.current = now;
      if (changed) {
        dismissResourceSheets(nav);
        if (now) void screen.showGestureGuideOnFirstLandscapeEntry(() => landscapeNow.current);
        else screen.hideGestureGuide();
      }
      if (now) screen.showLandscapeControls();
    });
  }, [revision, landscape, screen, nav]);
}

function dismissResourceSheets(nav: NavigatorController): void {
  ResourceRightSheet.dismissOnOrientationChange();
  for (const n of nav === appNavigator ? [nav] : [nav, appNavigator]) {
    while (
      n.canPop &&
      n.currentRoute &&
      ResourceSheetRouteNames.shouldDismissOnOrientationChange(n.currentRoute)
    )
      n.pop();
  }
}

function PortraitLayout({ page, screen, tools, renderVideo }: LayoutProps): ReactNode {
  const s = useStore(page.state);
  const ready = useReady(page);
  const gestures = useMemo(() => new VideoGestureRecognizer({}), []);
  gestures.setHandlers({
    onDoubleTap: () => void screen.togglePlayback(),
    onHorizontalDragEnd: (v) => void screen.onHorizontalSwipe(v, false),
    onVerticalDragEnd: (v) => void screen.onVerticalSwipe(v),
  });
  useEffect(() => () => gestures.dispose(), [gestures]);
  const at = (e: PointerEvent) => [e.clientX, e.clientY, e.timeStamp] as const;
  const item = s.currentIndex !== null ? s.videos[s.currentIndex] : undefined;
  const audio = item ? isAudioResource(item) : false;
  const sentences = ready && s.subtitles.length > 0;
  const message = s.errorMessage ?? s.subtitleMessage;
  const tool = (label: string, text: ReactNode, onTap: (() => void) | null, active = false) => (
    <PlayerButton label={label} testId={`portrait-${label}`} onTap={onTap}>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 12 }}>
        <span
          style={{
            fontSize: 14,
            fontWeight: 700,
            color: active ? playerColors.portraitIcon : playerColors.portraitText,
          }}
        >
          {text}
        </span>
        <span style={{ color: playerColors.sheetLightHeading }}>{label}</span>
      </span>
    </PlayerButton>
  );
  return (
    <div
      data-testid="player-page"
      data-landscape="false"
      style={{
        position: 'absolute',
        inset: 0,
        background: playerColors.sheetLightBackground,
        color: playerColors.portraitText,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-testid="player-video-surface"
        onPointerDown={(e) => gestures.down(...at(e))}
        onPointerMove={(e) => gestures.move(...at(e))}
        onPointerUp={(e) => gestures.up(...at(e))}
        onPointerCancel={() => gestures.cancel()}
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: String(videoAspectRatio(s.videoSize)),
          background: playerColors.page,
          touchAction: 'none',
          flex: 'none',
        }}
      >
        <MediaContent audio={audio} renderVideo={renderVideo} />
        <div style={{ position: 'absolute', left: 4, top: 4 }}>
          <BackButton page={page} />
        </div>
      </div>
      <ProgressBar page={page} dark={false} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '4px 12px' }}>
        <div
          data-testid="player-title"
          style={{
            flex: 1,
            fontSize: 16,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {screen.displayTitle}
        </div>
        <ShutdownStatusBadge text={s.shutdownStatus} byEpisodes={page.timedStop.mode === 2} />
        <FavoriteButton page={page} dark={false} />
        <ClearReadingButton page={page} tools={tools} testId="portrait-clear-reading" dark={false} />
        <TextToggle
          label="由慢到快"
          testId="portrait-auto-speed"
          color={s.autoSpeed ? playerColors.portraitIcon : playerColors.portraitText}
          onTap={sentences ? () => void page.toggleAutoSpeed() : null}
        />
        <TranslateButton page={page} tools={tools} testId="portrait-translate" dark={false} />
      </div>
      <div style={{ flex: 1, minHeight: 0, borderTop: `1px solid ${playerColors.portraitDivider}` }}>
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
        <div
          data-testid="player-message"
          style={{
            color: playerColors.portraitMessage,
            fontSize: 12,
            padding: '2px 12px',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          ⓘ {message}
        </div>
      )}
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16, padding: '6px 0' }}
      >
        <TextToggle
          label="字幕"
          testId="portrait-subtitle-toggle"
          color={s.hideEn ? playerColors.sheetLightMark : playerColors.portraitIcon}
          onTap={() => page.toggleSubtitleVisibility()}
        />
        <TransportButtons page={page} screen={screen} landscape={false} />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          padding: '6px 0 10px',
          borderTop: `1px solid ${playerColors.portraitDivider}`,
        }}
      >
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

function BackButton({ page }: { page: PlayerPageModel }): ReactNode {
  const nav = useNavigator();
  return (
    <PlayerButton
      label="返回"
      testId="player-back"
      onTap={() => {
        if (playerPageMayPop(page.params)) void nav.pop();
      }}
    >
      <span
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          background: playerColors.backCircle,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M15 5l-7 7 7 7"
            fill="none"
            stroke={playerColors.onVideo}
            strokeWidth="2.4"
            strokeLinecap="round"
          />
        </svg>
      </span>
    </PlayerButton>
  );
}

/** Listens to the ticks itself, so a position report redraws only the bar and the times. */
function ProgressBar({ page, dark = true }: { page: PlayerPageModel; dark?: boolean }): ReactNode {
  // Over the video: white on white tracks; on the portrait page: blue on grey.
  const colours = dark
    ? {
        track: playerColors.onVideoFaint,
        buffer: playerColors.onVideoBuffered,
        active: playerColors.onVideo,
      }
    : {
        track: playerColors.sheetHandle,
        buffer: playerColors.sheetLightMark,
        active: playerColors.rowAccent,
      };
  const position = useStore(page.position);
  const duration = useStore(page.duration);
  const buffered = useStore(page.bufferedFraction);
  const ready = useReady(page);
  const drag = useMemo(
    () =>
      new ProgressDrag({
        get durationMs() {
          return page.duration.value;
        },
        get held() {
          const s = page.state.snapshot();
          return s.singlePause || s.singleLoop || s.autoSpeed;
        },
        seek: (ms) => seekTo(page, ms),
      }),
    [page],
  );
  const dragged = useStore(drag.value);
  const fraction = progressValue(position, duration, dragged);
  const at = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return r.width > 0 ? (e.clientX - r.left) / r.width : 0;
  };
  const live = ready && drag.enabled;
  return (
    <div
      data-testid="player-progress"
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={duration}
      aria-valuenow={position}
      aria-disabled={!live}
      data-dragging={dragged !== null}
      tabIndex={0}
      onPointerDown={(e) => {
        e.stopPropagation();
        if (!live) return;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        drag.move(at(e));
      }}
      onPointerMove={(e) => {
        if (drag.value.snapshot() === null) return;
        e.stopPropagation();
        drag.move(at(e));
      }}
      onPointerUp={(e) => {
        e.stopPropagation();
        void drag.end();
      }}
      onPointerCancel={() => drag.cancel()}
      style={{
        position: 'relative',
        height: 20,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        touchAction: 'none',
      }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, height: 3, background: colours.track }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          width: `${buffered * 100}%`,
          height: 3,
          background: colours.buffer,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          width: `${fraction * 100}%`,
          height: 3,
          background: colours.active,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: `calc(${fraction * 100}% - 6px)`,
          width: 12,
          height: 12,
          borderRadius: 6,
          background: colours.active,
        }}
      />
    </div>
  );
}

async function seekTo(page: PlayerPageModel, ms: number): Promise<void> {
  // The strip's seek goes through the page's readiness rule and stops a clear reading first.
  if (page.clearReading?.active) page.clearReading.stop();
  await page.stripParams('horizontal').onSeek(ms);
}

function TimeTexts({ page }: { page: PlayerPageModel }): ReactNode {
  const position = useStore(page.position);
  const duration = useStore(page.duration);
  return (
    <span data-testid="player-times" style={{ fontSize: 11, whiteSpace: 'nowrap' }}>
      {formatDuration(position)} / {formatDuration(duration)}
    </span>
  );
}

function TextToggle(props: {
  label: string;
  color: string;
  onTap: (() => void) | null;
  testId: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <PlayerButton label={props.label} testId={props.testId} onTap={props.onTap}>
      <span style={{ fontSize: 14, fontWeight: 700, color: props.color }}>
        {props.children ?? props.label}
      </span>
    </PlayerButton>
  );
}

/** Previous sentence, play/pause and next sentence: one row in both layouts, sized for each. */
function TransportButtons({
  page,
  screen,
  landscape,
}: {
  page: PlayerPageModel;
  screen: PlayerScreenModel;
  landscape: boolean;
}): ReactNode {
  const s = useStore(page.state);
  const status = useStore(page.status);
  const ready = useReady(page);
  const sentences = ready && s.subtitles.length > 0;
  const playing = status === PlaybackStatus.playing;
  const look = landscape ? TRANSPORT_LANDSCAPE : TRANSPORT_PORTRAIT;
  const icon = (d: string) => (
    <svg width={look.icon} height={look.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill={look.color} />
    </svg>
  );
  return (
    <>
      <PlayerButton
        label="上一句"
        testId="player-previous"
        onTap={sentences ? () => void screen.previousSentence(landscape) : null}
        onLongPress={ready ? () => void page.playPrevious() : null}
      >
        {icon('M6 6h2v12H6zm3.5 6l8.5 6V6z')}
      </PlayerButton>
      <PlayerButton
        label={playing ? '暂停' : '播放'}
        testId="player-play-pause"
        onTap={ready ? () => void screen.playPause() : null}
      >
        <span style={look.ring}>{playing ? icon('M6 5h4v14H6zm8 0h4v14h-4z') : icon('M8 5v14l11-7z')}</span>
      </PlayerButton>
      <PlayerButton
        label="下一句"
        testId="player-next"
        onTap={sentences ? () => void screen.nextSentence(landscape) : null}
        onLongPress={ready ? () => void page.playNext() : null}
      >
        {icon('M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z')}
      </PlayerButton>
    </>
  );
}

function transportRing(size: number, border: string): CSSProperties {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    border,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
  };
}

const TRANSPORT_LANDSCAPE = {
  icon: 28,
  color: playerColors.onVideo,
  ring: transportRing(42, `1.5px solid ${playerColors.onVideo}`),
};
const TRANSPORT_PORTRAIT = {
  icon: 30,
  color: playerColors.portraitText,
  ring: transportRing(58, `1px solid ${playerColors.portraitText}`),
};

function ControlsRow({
  page,
  screen,
  tools,
}: {
  page: PlayerPageModel;
  screen: PlayerScreenModel;
  tools: PlayerSentenceTools;
}): ReactNode {
  const s = useStore(page.state);
  const ready = useReady(page);
  const sentences = ready && s.subtitles.length > 0;
  const onOff = (on: boolean) => (on ? playerColors.accent : playerColors.onVideo);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <TransportButtons page={page} screen={screen} landscape />
      </div>
      <TimeTexts page={page} />
      <div style={{ flex: 1 }} />
      <TranslateButton page={page} tools={tools} testId="player-translate" dark />
      <TextToggle
        label="字幕"
        testId="player-subtitle-toggle"
        color={onOff(!s.hideEn)}
        onTap={() => page.toggleSubtitleVisibility()}
      />
      <TextToggle
        label="单句暂停"
        testId="player-single-pause"
        color={onOff(s.singlePause)}
        onTap={sentences ? () => page.updatePlayerSettings({ singlePause: !s.singlePause }) : null}
      />
      <TextToggle
        label="单句循环"
        testId="player-single-loop"
        color={onOff(s.singleLoop)}
        onTap={sentences ? () => page.updatePlayerSettings({ singleLoop: !s.singleLoop }) : null}
      />
      <TextToggle
        label="播放倍速"
        testId="player-speed"
        color={playerColors.onVideo}
        onTap={() =>
          void showPlayerSheet(true, <SpeedSheetContent page={page} dark />, '播放倍速', {
            widthFactor: 0.38,
          })
        }
      >
        {formatSpeed(s.speed)}
      </TextToggle>
      <PlayerButton label="手势引导" testId="player-help" onTap={() => screen.showGestureGuideNow()}>
        <span style={{ fontSize: 20, fontWeight: 700, color: playerColors.onVideo }}>?</span>
      </PlayerButton>
    </div>
  );
}

function SideButtons({
  page,
  tools,
  style,
}: {
  page: PlayerPageModel;
  tools: PlayerSentenceTools;
  style: object;
}): ReactNode {
  const reading = useStore(tools.state);
  const s = useStore(page.state);
  const ready = useReady(page);
  const sentences = ready && s.subtitles.length > 0;
  const side = (
    label: string,
    testId: string,
    glyph: ReactNode,
    active: boolean,
    onTap: (() => void) | null,
  ) => (
    <PlayerButton label={label} testId={testId} onTap={onTap}>
      <span
        style={{
          width: 44,
          height: 44,
          borderRadius: 22,
          background: playerColors.sideButton,
          border: `1px solid ${active ? playerColors.accentRing : playerColors.sideRing}`,
          boxShadow: `0 2px 6px ${playerColors.sideShadow}`,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          color: active ? playerColors.accent : playerColors.onVideo,
          fontSize: 20,
          fontWeight: 700,
        }}
      >
        {glyph}
      </span>
    </PlayerButton>
  );
  return (
    <div
      style={{
        ...style,
        position: 'absolute',
        right: 8,
        top: '50%',
        transform: 'translateY(-50%)',
        display: 'flex',
        flexDirection: 'column',
        gap: 20,
      }}
    >
      {s.featureVisibility.showSpoken &&
        side(
          '口语模式',
          'player-spoken',
          <Mic size="1em" aria-hidden="true" />,
          s.spoken,
          sentences ? () => void page.toggleSpokenMode() : null,
        )}
      {side(
        '由慢到快',
        'player-auto-speed',
        <Gauge size="1em" aria-hidden="true" />,
        s.autoSpeed,
        sentences
          ? () => {
              const next = !s.autoSpeed;
              page.updatePlayerSettings(
                next
                  ? { autoSpeed: true, singlePause: false, singleLoop: false, spoken: false }
                  : { autoSpeed: false },
              );
              void page.horizontalController.autoSpeedSubtitle(next);
            }
          : null,
      )}
      {side(
        '清晰朗读',
        'player-clear-reading',
        reading.readingLoading ? (
          '…'
        ) : reading.isReading ? (
          <Square size="1em" data-icon="stop" aria-hidden="true" />
        ) : (
          <Volume2 size="1em" data-icon="read" aria-hidden="true" />
        ),
        reading.readingLoading || reading.isReading,
        ready ? () => void tools.clearReadingCurrent() : null,
      )}
    </div>
  );
}

/** Translates the current line, or shows and hides its Chinese; a spinner glyph while fetching. */
function TranslateButton(props: {
  page: PlayerPageModel;
  tools: PlayerSentenceTools;
  testId: string;
  dark: boolean;
}): ReactNode {
  const s = useStore(props.page.state);
  const t = useStore(props.tools.state);
  const on = props.dark ? playerColors.accent : playerColors.portraitIcon;
  const off = props.dark ? playerColors.onVideo : playerColors.portraitText;
  return (
    <PlayerButton
      label="翻译"
      testId={props.testId}
      onTap={
        s.translationEnabled && !t.translating
          ? () =>
              void props.tools
                .translateCurrent()
                .catch((e) => log.warn(`[PlayerPage] 翻译失败: ${errorText(e)}`))
          : null
      }
    >
      <span
        data-busy={t.translating}
        style={{
          fontSize: 14,
          fontWeight: 700,
          color: s.showZh ? on : off,
          opacity: s.translationEnabled ? 1 : 0.35,
        }}
      >
        {t.translating ? '…' : '翻译'}
      </span>
    </PlayerButton>
  );
}

/** Starts a clear reading of the current sentence, or stops the one playing. */
function ClearReadingButton(props: {
  page: PlayerPageModel;
  tools: PlayerSentenceTools;
  testId: string;
  dark: boolean;
}): ReactNode {
  const ready = useReady(props.page);
  const t = useStore(props.tools.state);
  const lit = t.isReading || t.readingLoading;
  const on = props.dark ? playerColors.accent : playerColors.portraitIcon;
  const off = props.dark ? playerColors.onVideo : playerColors.portraitText;
  return (
    <PlayerButton
      label="清晰朗读"
      testId={props.testId}
      onTap={ready ? () => void props.tools.clearReadingCurrent() : null}
    >
      <span data-reading={t.isReading} style={{ fontSize: 14, fontWeight: 700, color: lit ? on : off }}>
        {t.readingLoading ? (
          '…'
        ) : t.isReading ? (
          <>
            <Square size="1em" aria-hidden="true" /> 停止
          </>
        ) : (
          '朗读'
        )}
      </span>
    </PlayerButton>
  );
}
