/**
 * The lesson player's controls: back, favourite, the progress bar and times, text toggles,
 * transport, the controls row, the side buttons, translate and clear-reading.
 */
import { Gauge, Mic, Square, Star, Volume2 } from 'lucide-react';
import { type CSSProperties, type PointerEvent, type ReactNode, useMemo, useState } from 'react';
import { errorText, log } from '@/platform/logger';
import { PlaybackStatus } from '@/sorvo_player/playback-status';
import { Store } from '@/utils/common/store';
import { useStore } from '@/utils/common/use-store';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useReady } from './player-layout-kit';
import type { PlayerPageModel } from './player-page-model';
import { type PlayerScreenModel, playerPageMayPop } from './player-screen-model';
import type { PlayerSentenceTools } from './player-sentence-tools';
import { playerColors } from './style/player-style';
import { formatDuration, formatSpeed } from './utils/player-labels';
import { ProgressDrag, progressValue } from './utils/progress-drag';
import { PlayerButton } from './widgets/player-button';
import { PlayerChevron } from './widgets/player-chevron';
import { SpeedSheetContent, showPlayerSheet } from './widgets/player-option-sheets';

export function FavoriteButton({ page, dark = true }: { page: PlayerPageModel; dark?: boolean }): ReactNode {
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

export const NOT_FAVORITE = new Store(false);

export function BackButton({ page }: { page: PlayerPageModel }): ReactNode {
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
        <PlayerChevron direction="left" size={26} />
      </span>
    </PlayerButton>
  );
}

/** Listens to the ticks itself, so a position report redraws only the bar and the times. */
export function ProgressBar({ page, dark = true }: { page: PlayerPageModel; dark?: boolean }): ReactNode {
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

export async function seekTo(page: PlayerPageModel, ms: number): Promise<void> {
  // The strip's seek goes through the page's readiness rule and stops a clear reading first.
  if (page.clearReading?.active) page.clearReading.stop();
  await page.stripParams('horizontal').onSeek(ms);
}

export function TimeTexts({ page }: { page: PlayerPageModel }): ReactNode {
  const position = useStore(page.position);
  const duration = useStore(page.duration);
  return (
    <span data-testid="player-times" style={{ fontSize: 11, whiteSpace: 'nowrap' }}>
      {formatDuration(position)} / {formatDuration(duration)}
    </span>
  );
}

export function TextToggle(props: {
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
export function TransportButtons({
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

export function transportRing(size: number, border: string): CSSProperties {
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

export const TRANSPORT_LANDSCAPE = {
  icon: 28,
  color: playerColors.onVideo,
  ring: transportRing(42, `1.5px solid ${playerColors.onVideo}`),
};

export const TRANSPORT_PORTRAIT = {
  icon: 30,
  color: playerColors.portraitText,
  ring: transportRing(58, `1px solid ${playerColors.portraitText}`),
};

export function ControlsRow({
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

export function SideButtons({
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
export function TranslateButton(props: {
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
export function ClearReadingButton(props: {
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

/** The lesson's title in the top bar, cut with an ellipsis when it is long. */
export function PlayerTitle({ text, fontSize }: { text: string; fontSize: number }): ReactNode {
  return (
    <div
      data-testid="player-title"
      style={{
        flex: 1,
        fontSize,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </div>
  );
}
