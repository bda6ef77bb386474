/**
 * The example videos: the strip with previous/next, the inline player with its controls, and the
 * full-screen page with a player of its own.
 */
import {
  ChevronLeft,
  ChevronRight,
  type LucideIcon,
  Maximize2,
  Pause,
  Play,
  RotateCcw,
  RotateCw,
  TriangleAlert,
  X,
} from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { colors } from '@/config/theme';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { appNavigator } from '@/utils/navigation/navigator';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { SpinKeyframes } from '@/widgets/Base/page_frame/image-error-handler';
import { Slider } from '../../../widgets/Base/slider/slider';
import type { TranslationVideoItem } from '../models/translation-dialog-data';
import { cardMediaAddress, EngineCardVideoPlayer } from './engine-card-video-player';
import { mediaStrip } from './translation-card-logic';
import {
  type CardVideoPlayer,
  type CardVideoPlayerFactory,
  ControlsOverlayModel,
  FULLSCREEN_PLAYER_NAME,
  FullscreenVideoModel,
  formatVideoTime,
  InlineVideoModel,
  isSelectedSpeed,
  SKIP_MS,
  SPEEDS,
  speedTextOf,
} from './translation-video-logic';

const c = colors.translationCard;

/** Where the card's players come from; tests put a fake here. */
export const cardVideoPlayers: { make: CardVideoPlayerFactory } = {
  make: (name) => new EngineCardVideoPlayer(name),
};

export function TranslationCardMedia({ videos }: { videos: readonly TranslationVideoItem[] }): ReactNode {
  const [shownIndex, setShownIndex] = useState(0);
  const look = mediaStrip(videos, shownIndex);
  if (!look.item) return null;
  return (
    // The card's media column; other columns (the reading trail's empty note) only share the flex style.
    <div
      data-testid="translation-card-media"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <TranslationVideoLearningPage key={look.item.url} video={look.item} />
      </div>
      {look.showNavigation ? (
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12, paddingTop: 8 }}
        >
          <NavButton
            label="上一个视频"
            Icon={ChevronLeft}
            disabled={!look.canPrevious}
            onTap={() => setShownIndex(look.index - 1)}
          />
          <span style={{ fontSize: 13, color: c.text }}>{look.caption}</span>
          <NavButton
            label="下一个视频"
            Icon={ChevronRight}
            disabled={!look.canNext}
            onTap={() => setShownIndex(look.index + 1)}
          />
        </div>
      ) : null}
    </div>
  );
}

function NavButton(props: {
  label: string;
  Icon: LucideIcon;
  disabled: boolean;
  onTap: () => void;
}): ReactNode {
  const { Icon } = props;
  return (
    <button
      type="button"
      title={props.label}
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onTap}
      style={navButton}
    >
      <Icon aria-hidden size={22} strokeWidth={2.5} style={{ display: 'block', margin: 'auto' }} />
    </button>
  );
}

const navButton = {
  minWidth: 44,
  minHeight: 44,
  borderRadius: 22,
  border: `1px solid ${c.actionBorder}`,
  background: c.actionBackground,
  color: c.accent,
  fontSize: 22,
  cursor: 'pointer',
} as const;

function VideoSurface({ player, fit = 'contain' }: { player: CardVideoPlayer; fit?: 'contain' }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = player instanceof EngineCardVideoPlayer ? player.element : null;
    if (!el || !host.current) return;
    el.style.cssText = `width:100%;height:100%;object-fit:${fit};background:${c.videoBackground};display:block`;
    el.playsInline = true;
    host.current.appendChild(el);
    return () => el.remove();
  }, [player, fit]);
  return (
    <div
      ref={host}
      data-testid="translation-video-surface"
      style={{ width: '100%', height: '100%', background: c.videoBackground }}
    />
  );
}

export function openFullscreenPlayer(video: TranslationVideoItem): Promise<unknown> {
  return appNavigator.push(
    new MaterialPageRoute(() => <FullscreenTranslationVideoPlayer video={video} />, {
      name: FULLSCREEN_PLAYER_NAME,
    }),
  );
}

/** The inline player: starts at once; its own player is released when it goes. */
export function TranslationVideoLearningPage({ video }: { video: TranslationVideoItem }): ReactNode {
  const model = useOwned(
    () => new InlineVideoModel(video.url, cardVideoPlayers.make),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);
  useEffect(() => {
    void model.ensurePlaying();
  }, [model]);
  const player = model.player;
  return (
    <div
      data-testid="translation-video-inline"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: 18,
        overflow: 'hidden',
        background: c.videoBackground,
      }}
    >
      {player && s.started ? (
        s.hasError ? (
          <VideoErrorView text={s.errorMessage ?? ''} url={video.url} />
        ) : (
          <ControlsOverlay
            player={player}
            fullscreen={false}
            onFullscreen={() => void openFullscreenPlayer(video)}
          >
            <VideoSurface player={player} />
          </ControlsOverlay>
        )
      ) : (
        <VideoEntryCard video={video} onOpen={() => void openFullscreenPlayer(video)} />
      )}
    </div>
  );
}

function FullscreenTranslationVideoPlayer({ video }: { video: TranslationVideoItem }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // Only this page is closed: a late second close (the clip's end, a second tap) never reaches the card.
  const model = useOwned(
    () =>
      new FullscreenVideoModel(video.url, cardVideoPlayers.make, () => {
        if (route) navigator.popRoute(route);
      }),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);
  const close = () => model.closePlayer();
  return (
    <div
      data-testid="translation-video-fullscreen"
      style={{ position: 'absolute', inset: 0, background: c.videoBackground }}
    >
      <ControlsOverlay player={model.player} fullscreen onClose={close}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {s.hasError ? (
            <VideoErrorView text={s.errorMessage ?? ''} url={video.url} />
          ) : (
            <>
              <div
                style={{
                  aspectRatio: String(s.aspectRatio),
                  maxWidth: '100%',
                  maxHeight: '100%',
                  width: s.aspectRatio >= 1 ? '100%' : 'auto',
                  height: s.aspectRatio >= 1 ? 'auto' : '100%',
                  borderRadius: 16,
                  overflow: 'hidden',
                  visibility: !s.initialized || s.isLoading ? 'hidden' : 'visible',
                }}
              >
                <VideoSurface player={model.player} />
              </div>
              {!s.initialized || s.isLoading ? <VideoLoadingView /> : null}
            </>
          )}
        </div>
      </ControlsOverlay>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '14px 20px',
          color: c.videoText,
          background: `linear-gradient(180deg, ${c.videoShade}, ${c.videoShadeClear})`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: 18,
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {video.title}
          </div>
          <div style={{ fontSize: 12, whiteSpace: 'nowrap' }}>{video.subtitle}</div>
        </div>
        <button
          type="button"
          aria-label="关闭"
          title="关闭"
          data-testid="translation-video-fullscreen-close"
          onClick={close}
          style={roundButton}
        >
          <X size="1em" aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

const roundButton = {
  width: 44,
  height: 44,
  borderRadius: 22,
  border: 'none',
  background: c.videoPill,
  color: c.videoText,
  fontSize: 18,
  cursor: 'pointer',
} as const;

function ControlsOverlay({
  player,
  fullscreen,
  onFullscreen,
  onClose,
  children,
}: {
  player: CardVideoPlayer;
  fullscreen: boolean;
  onFullscreen?: () => void;
  onClose?: () => void;
  children: ReactNode;
}): ReactNode {
  const model = useOwned(
    () => new ControlsOverlayModel(player),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);
  const bar = useRef<HTMLDivElement>(null);
  const progress = model.progress();
  const restart = () => model.restartAutoHideTimer();
  return (
    <div data-testid="translation-video-overlay" style={{ position: 'absolute', inset: 0 }}>
      {children}
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap on the picture shows or hides the controls, whose buttons take the keyboard */}
      <div
        data-testid="translation-video-tap"
        onClick={() => model.toggleControls()}
        style={{ position: 'absolute', inset: 0 }}
      />
      {s.isBuffering ? (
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
          <SpinnerRing />
        </div>
      ) : null}
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the buttons only keeps the controls up */}
      <div
        ref={bar}
        data-testid="translation-video-controls"
        data-visible={s.controlsVisible}
        onClick={(e) => {
          if (e.target === e.currentTarget) restart();
        }}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '24px 12px 8px',
          background: `linear-gradient(0deg, ${c.videoShade}, ${c.videoShadeClear})`,
          color: c.videoText,
          opacity: s.controlsVisible ? 1 : 0,
          transition: 'opacity 180ms',
          pointerEvents: s.controlsVisible ? 'auto' : 'none',
        }}
      >
        {s.speedPanelOpen ? (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              gap: 4,
              marginBottom: 6,
            }}
          >
            {SPEEDS.map((speed) => {
              const selected = isSelectedSpeed(speed, s.rate);
              return (
                <button
                  key={speed}
                  type="button"
                  aria-pressed={selected}
                  onClick={() => model.selectSpeed(speed)}
                  style={{
                    minWidth: 72,
                    minHeight: 32,
                    borderRadius: 8,
                    border: 'none',
                    cursor: 'pointer',
                    background: selected ? c.speedSelected : c.videoPill,
                    color: c.videoText,
                  }}
                >
                  {speedTextOf(speed)}
                </button>
              );
            })}
          </div>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <button
            type="button"
            title="后退 2 秒"
            aria-label="后退 2 秒"
            onClick={() => model.skipBy(-SKIP_MS)}
            style={controlButton}
          >
            <SkipSecondIcon forward={false} size={26} />
          </button>
          <button
            type="button"
            aria-label={s.isPlaying ? '暂停' : '播放'}
            data-testid="translation-video-play"
            onClick={() => model.togglePlayPause()}
            style={{ ...controlButton, background: c.videoText, color: c.videoBackground, borderRadius: 22 }}
          >
            {s.isPlaying ? <Pause size="1em" aria-hidden="true" /> : <Play size="1em" aria-hidden="true" />}
          </button>
          <button
            type="button"
            title="前进 2 秒"
            aria-label="前进 2 秒"
            onClick={() => model.skipBy(SKIP_MS)}
            style={controlButton}
          >
            <SkipSecondIcon forward size={26} />
          </button>
          <span
            data-testid="translation-video-time"
            style={{ fontSize: 12, fontVariantNumeric: 'tabular-nums' }}
          >
            {formatVideoTime(s.dragPosition ?? s.position)}/{formatVideoTime(s.duration)}
          </span>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            onClick={() => model.toggleSpeedPanel()}
            style={{
              ...controlButton,
              width: 'auto',
              padding: '0 10px',
              background: s.speedPanelOpen ? c.videoPillStrong : c.videoPill,
            }}
          >
            {speedTextOf(s.rate)}
          </button>
          {fullscreen ? (
            <button type="button" title="关闭" aria-label="关闭" onClick={onClose} style={controlButton}>
              <X size="1em" aria-hidden="true" />
            </button>
          ) : (
            <button
              type="button"
              title="全屏"
              aria-label="全屏"
              data-testid="translation-video-fullscreen-button"
              onClick={onFullscreen}
              style={controlButton}
            >
              <Maximize2 size="1em" aria-hidden="true" />
            </button>
          )}
        </div>
        <Slider
          label="播放进度"
          min={0}
          max={progress.max}
          step={1}
          value={progress.value}
          onChangeStart={(v) => model.dragStart(v)}
          onChange={(v) => {
            if (s.dragPosition === null) model.dragStart(v);
            else model.dragMove(v);
          }}
          onChangeEnd={(v) => model.dragEnd(v)}
          activeColor={c.speedSelected}
          trackColor={c.videoTrack}
          style={{ width: '100%' }}
        />
      </div>
    </div>
  );
}

const controlButton = {
  width: 44,
  height: 44,
  border: 'none',
  borderRadius: 8,
  background: 'transparent',
  color: c.videoText,
  fontSize: 16,
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function SkipSecondIcon({ forward, size }: { forward: boolean; size: number }): ReactNode {
  return (
    <span
      style={{
        position: 'relative',
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ position: 'absolute', fontSize: size, lineHeight: 1, display: 'flex' }}>
        {forward ? <RotateCw size="1em" aria-hidden="true" /> : <RotateCcw size="1em" aria-hidden="true" />}
      </span>
      <span style={{ fontSize: size * 0.4, fontWeight: 700 }}>2</span>
    </span>
  );
}

function SpinnerRing(): ReactNode {
  return (
    <span
      role="progressbar"
      style={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        border: `3px solid ${c.videoText}`,
        borderRightColor: 'transparent',
        animation: 'kestro-spin 0.8s linear infinite',
      }}
    >
      <SpinKeyframes />
    </span>
  );
}

function VideoLoadingView(): ReactNode {
  return (
    <div
      data-testid="translation-video-loading"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SpinnerRing />
    </div>
  );
}

function VideoErrorView({ text, url }: { text: string; url: string }): ReactNode {
  return (
    // Text and address stay selectable here; the engine player shows an icon and its own message.
    <div
      data-testid="translation-video-error"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        color: c.videoText,
        padding: 16,
        textAlign: 'center',
        userSelect: 'text',
      }}
    >
      <span style={{ fontSize: 30, display: 'flex' }}>
        <TriangleAlert size="1em" aria-hidden="true" />
      </span>
      <span style={{ fontSize: 15 }}>视频加载失败</span>
      {text.trim() !== '' ? <span style={{ fontSize: 12 }}>{text}</span> : null}
      {url.trim() !== '' ? <span style={{ fontSize: 11, wordBreak: 'break-all' }}>{url}</span> : null}
    </div>
  );
}

function VideoEntryCard({ video, onOpen }: { video: TranslationVideoItem; onOpen: () => void }): ReactNode {
  const [coverFailed, setCoverFailed] = useState(false);
  return (
    <button
      type="button"
      data-testid="translation-video-entry"
      onClick={onOpen}
      style={{
        position: 'absolute',
        inset: 0,
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        borderRadius: 18,
        overflow: 'hidden',
        background: `linear-gradient(135deg, ${c.coverFallbackFrom}, ${c.coverFallbackTo})`,
        color: c.videoText,
      }}
    >
      {video.coverUrl && !coverFailed ? (
        <img
          src={cardMediaAddress(video.coverUrl)}
          alt=""
          onError={() => setCoverFailed(true)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 40,
          }}
        >
          <Play size="1em" fill="currentColor" aria-hidden="true" />
        </span>
      )}
      <span
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(0deg, ${c.videoShade}, ${c.videoShadeClear} 60%)`,
        }}
      />
      <span
        style={{
          position: 'absolute',
          top: 12,
          right: 12,
          padding: '4px 10px',
          borderRadius: 12,
          background: c.videoPill,
          fontSize: 12,
        }}
      >
        全屏播放
      </span>
      <span
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          width: 56,
          height: 56,
          borderRadius: 28,
          background: c.videoPillStrong,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 22,
        }}
      >
        <Play size="1em" fill="currentColor" aria-hidden="true" />
      </span>
      <span style={{ position: 'absolute', left: 16, bottom: 14, textAlign: 'left' }}>
        <span style={{ display: 'block', fontSize: 16, fontWeight: 600 }}>{video.title}</span>
        <span style={{ display: 'block', fontSize: 12 }}>{video.subtitle}</span>
      </span>
      <span
        style={{
          position: 'absolute',
          right: 14,
          bottom: 14,
          padding: '3px 8px',
          borderRadius: 10,
          background: c.videoPill,
          fontSize: 11,
        }}
      >
        滑动切换
      </span>
    </button>
  );
}
