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
import { cx } from '@/utils/common/class-names';
import { useFailedPicture } from '@/utils/common/network-return';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { appNavigator } from '@/utils/navigation/navigator';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { Slider } from '../../../widgets/Base/slider/slider';
import type { TranslationVideoItem } from '../models/translation-dialog-data';
import { cardMediaAddress, EngineCardVideoPlayer } from './engine-card-video-player';
import { mediaStrip } from './translation-card-logic';
import styles from './translation-card-media.module.css';
import {
  type CardVideoPlayer,
  type CardVideoPlayerFactory,
  ControlsOverlayModel,
  FULLSCREEN_PLAYER_NAME,
  FullscreenVideoModel,
  formatVideoTime,
  isSelectedSpeed,
  SKIP_MS,
  SPEEDS,
  speedTextOf,
  TranslationVideoLearningPageState,
} from './translation-video-logic';

/**
 * The slider takes its colours as props, so they come from the theme here and not from the
 * stylesheet.
 */
const c = colors.translationCard;

/** Where the card's players come from; tests put a fake here. */
export const cardVideoPlayers: { make: CardVideoPlayerFactory } = {
  // The pages read `make` when they render and hand it to their model, so a replacement must be in
  // place before the page that should use it is mounted.
  make: (name) => new EngineCardVideoPlayer(name),
};

/**
 * Shows one video at a time. The page is keyed by the video's address, so moving to a video with
 * another address unmounts the old page, which disposes its model, and mounts a new one.
 */
export function TranslationCardMedia({ videos }: { videos: readonly TranslationVideoItem[] }): ReactNode {
  const [shownIndex, setShownIndex] = useState(0);
  // `shownIndex` is only what was last asked for; `look.index` is what the list allows. If the
  // list shrinks to 2 while `shownIndex` is 2, the look falls back to 0. The buttons step from
  // `look.index`, so next then leads to 1 and not to 3.
  const look = mediaStrip(videos, shownIndex);
  // An empty list draws nothing. The return has to stay below `useState`, since hooks must run in
  // the same order on every render.
  if (!look.item) return null;
  return (
    <div data-testid="translation-card-media" className={styles.media}>
      <div className={styles.grow}>
        <TranslationVideoLearningPage key={look.item.url} video={look.item} />
      </div>
      {look.showNavigation ? (
        <div className={styles.strip}>
          <NavButton
            label="上一个视频"
            Icon={ChevronLeft}
            disabled={!look.canPrevious}
            onTap={() => setShownIndex(look.index - 1)}
          />
          <span className={styles.caption}>{look.caption}</span>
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
  // The capital letter matters: JSX treats a capitalised name as a component and a lower-case one
  // as an HTML tag.
  const { Icon } = props;
  return (
    <button
      type="button"
      title={props.label}
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onTap}
      className={styles.nav}
    >
      <Icon aria-hidden strokeWidth={2.5} className={styles.navIcon} />
    </button>
  );
}

/**
 * Puts the engine's own video element into the page, since React did not create it and cannot
 * render it. The div is left without React children, so the two never compete for its contents.
 */
function VideoSurface({ player }: { player: CardVideoPlayer }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Any other player, such as a fake in a test, has no element to show and leaves the surface
    // empty.
    const el = player instanceof EngineCardVideoPlayer ? player.element : null;
    if (!el || !host.current) return;
    // Without this, iPhone browsers may open the clip in their own full-screen player instead of
    // playing it inside the card.
    el.playsInline = true;
    host.current.appendChild(el);
    // Only takes the element out of the page. The player goes on existing until the model that
    // owns it is disposed, so a surface can come and go without ending it.
    return () => el.remove();
  }, [player]);
  return <div ref={host} data-testid="translation-video-surface" className={styles.surface} />;
}

/**
 * Pushes onto the app's navigator, so the page lies over the card instead of inside it. Only the
 * video item is handed over: the new page builds its own player and does not take over the inline
 * one's position or speed.
 */
export function openFullscreenPlayer(video: TranslationVideoItem): Promise<unknown> {
  return appNavigator.push(
    new MaterialPageRoute(() => <FullscreenTranslationVideoPlayer video={video} />, {
      name: FULLSCREEN_PLAYER_NAME,
    }),
  );
}

/** The inline player: starts at once; its own player is released when it goes. */
export function TranslationVideoLearningPage({ video }: { video: TranslationVideoItem }): ReactNode {
  // The model is built from the address alone. `TranslationCardMedia` keys this component by the
  // same address, so one model does not have to serve two videos.
  const model = useOwned(
    () => new TranslationVideoLearningPageState(video.url, cardVideoPlayers.make),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);
  useEffect(() => {
    // The effect starts playback after the first render and does not wait for it; what comes of it
    // reaches the screen through the store.
    void model.ensurePlaying();
  }, [model]);
  // Until there is a player and the store says it has started, the entry card stands in. After
  // that an error replaces the whole overlay, controls included, while the full-screen page keeps
  // its controls around the error.
  const player = model.player;
  return (
    <div data-testid="translation-video-inline" className={styles.inline}>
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
        // Pops this very route and not whichever is on top. Outside a route there is nothing to
        // pop, and the callback does nothing.
        if (route) navigator.popRoute(route);
      }),
    (m) => m.dispose(),
  );
  useStartOnce(model, () => void model.start());
  const s = useStore(model.store);
  // The button in the top bar and the one in the controls share this path through the model, so
  // closing has one place to change.
  const close = () => model.closePlayer();
  // While waiting, the surface is mounted but hidden with the loading ring beside it, so the video
  // element is already in the page when the wait ends. Rendering it only afterwards would attach
  // it late.
  const waiting = !s.initialized || s.isLoading;
  // The frame takes the clip's own proportions from the store: a 720 by 1280 clip has a ratio of
  // 0.5625, which is below 1 and gets the tall style. An error replaces frame and ring together,
  // but the title and the close buttons stay, so the page can still be left.
  return (
    <div data-testid="translation-video-fullscreen" className={styles.fullscreen}>
      <ControlsOverlay player={model.player} fullscreen onClose={close}>
        <div className={styles.centred}>
          {s.hasError ? (
            <VideoErrorView text={s.errorMessage ?? ''} url={video.url} />
          ) : (
            <>
              <div
                className={cx(styles.frame, s.aspectRatio < 1 && styles.frameTall, waiting && styles.hidden)}
                style={{ aspectRatio: String(s.aspectRatio) }}
              >
                <VideoSurface player={model.player} />
              </div>
              {waiting ? <VideoLoadingView /> : null}
            </>
          )}
        </div>
      </ControlsOverlay>
      <div className={styles.topBar}>
        <div className={styles.titles}>
          <div className={styles.title}>{video.title}</div>
          <div className={styles.subtitle}>{video.subtitle}</div>
        </div>
        <button
          type="button"
          aria-label="关闭"
          title="关闭"
          data-testid="translation-video-fullscreen-close"
          onClick={close}
          className={styles.round}
        >
          <X size="1em" aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/**
 * Layers the controls over whatever picture it is given. The order in the markup counts: the tap
 * layer follows the picture so that it receives taps in place of the video, and the controls
 * follow the tap layer so that their buttons can be reached. The player comes from the page; only
 * the model over it is made here.
 */
function ControlsOverlay({
  player,
  fullscreen,
  onFullscreen,
  onClose,
  children,
}: {
  player: CardVideoPlayer;
  /**
   * Chooses the last button of the row: close when true, full screen when false.
   */
  fullscreen: boolean;
  /**
   * Used only when `fullscreen` is false.
   */
  onFullscreen?: () => void;
  /**
   * Used only when `fullscreen` is true.
   */
  onClose?: () => void;
  children: ReactNode;
}): ReactNode {
  // The model is bound to the player it was built with, and disposing it is this component's task,
  // separate from the page's disposal of its own model.
  const model = useOwned(
    () => new ControlsOverlayModel(player),
    (m) => m.dispose(),
  );
  useStartOnce(model, () => model.start());
  // During a drag the time label shows `dragPosition` instead of the playing position. It is
  // chosen with `??`, so a drag to 0 still shows 0 and does not fall back to the playing time.
  const s = useStore(model.store);
  const bar = useRef<HTMLDivElement>(null);
  // Worked out anew on each render, so the slider's range and thumb follow the store.
  const progress = model.progress();
  const restart = () => model.restartAutoHideTimer();
  return (
    <div data-testid="translation-video-overlay" className={styles.fill}>
      {children}
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap on the picture shows or hides the controls, whose buttons take the keyboard */}
      <div
        data-testid="translation-video-tap"
        onClick={() => model.toggleControls()}
        className={styles.fill}
      />
      {s.isBuffering ? (
        <div className={cx(styles.centred, styles.passive)}>
          <SpinnerRing />
        </div>
      ) : null}
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the buttons only keeps the controls up */}
      <div
        ref={bar}
        data-testid="translation-video-controls"
        data-visible={s.controlsVisible}
        onClick={(e) => {
          // A click on a button inside bubbles up to here with that button as its target and is
          // passed over, because the button already calls the model itself. Only a click on the
          // bar's own background restarts the timer.
          if (e.target === e.currentTarget) restart();
        }}
        className={cx(styles.controls, s.controlsVisible && styles.controlsVisible)}
      >
        {s.speedPanelOpen ? (
          <div className={styles.speeds}>
            {SPEEDS.map((speed) => {
              // Follows the rate held in the store and not the last button pressed, so the mark
              // also moves when the rate changes by another way.
              const selected = isSelectedSpeed(speed, s.rate);
              return (
                <button
                  key={speed}
                  type="button"
                  aria-pressed={selected}
                  onClick={() => model.selectSpeed(speed)}
                  className={cx(styles.speed, selected && styles.speedSelected)}
                >
                  {speedTextOf(speed)}
                </button>
              );
            })}
          </div>
        ) : null}
        <div className={styles.row}>
          <button
            type="button"
            title="后退 2 秒"
            aria-label="后退 2 秒"
            onClick={() => model.skipBy(-SKIP_MS)}
            className={styles.control}
          >
            <SkipSecondIcon forward={false} />
          </button>
          <button
            type="button"
            aria-label={s.isPlaying ? '暂停' : '播放'}
            data-testid="translation-video-play"
            onClick={() => model.togglePlayPause()}
            className={cx(styles.control, styles.playControl)}
          >
            {s.isPlaying ? <Pause size="1em" aria-hidden="true" /> : <Play size="1em" aria-hidden="true" />}
          </button>
          <button
            type="button"
            title="前进 2 秒"
            aria-label="前进 2 秒"
            onClick={() => model.skipBy(SKIP_MS)}
            className={styles.control}
          >
            <SkipSecondIcon forward />
          </button>
          <span data-testid="translation-video-time" className={styles.time}>
            {formatVideoTime(s.dragPosition ?? s.position)}/{formatVideoTime(s.duration)}
          </span>
          <span className={styles.spacer} />
          <button
            type="button"
            onClick={() => model.toggleSpeedPanel()}
            className={cx(styles.control, styles.speedControl, s.speedPanelOpen && styles.speedControlOpen)}
          >
            {speedTextOf(s.rate)}
          </button>
          {fullscreen ? (
            <button type="button" title="关闭" aria-label="关闭" onClick={onClose} className={styles.control}>
              <X size="1em" aria-hidden="true" />
            </button>
          ) : (
            <button
              type="button"
              title="全屏"
              aria-label="全屏"
              data-testid="translation-video-fullscreen-button"
              onClick={onFullscreen}
              className={styles.control}
            >
              <Maximize2 size="1em" aria-hidden="true" />
            </button>
          )}
        </div>
        <div className={styles.slider}>
          <Slider
            label="播放进度"
            min={0}
            max={progress.max}
            step={1}
            value={progress.value}
            onChangeStart={(v) => model.dragStart(v)}
            onChange={(v) => {
              // A change that arrives with no drag under way opens one first, so `dragMove` always
              // has a drag to continue. The test is against null because 0, the very start of the
              // clip, is a valid drag position.
              if (s.dragPosition === null) model.dragStart(v);
              else model.dragMove(v);
            }}
            onChangeEnd={(v) => model.dragEnd(v)}
            activeColor={c.speedSelected}
            trackColor={c.videoTrack}
          />
        </div>
      </div>
    </div>
  );
}

/** A turning arrow with the 2 of its two seconds in it. */
function SkipSecondIcon({ forward }: { forward: boolean }): ReactNode {
  // The 2 is fixed text, as are the labels of the two skip buttons, while the jump itself comes
  // from `SKIP_MS`. Changing that constant means changing all of these too.
  return (
    <span className={styles.skip}>
      <span className={styles.skipRing}>
        {forward ? <RotateCw size="1em" aria-hidden="true" /> : <RotateCcw size="1em" aria-hidden="true" />}
      </span>
      <span className={styles.skipSeconds}>2</span>
    </span>
  );
}

function SpinnerRing(): ReactNode {
  // With no value given, the progress role tells assistive technology that the wait has no known
  // length.
  return <span role="progressbar" aria-label="加载中" className={styles.ring} />;
}

function VideoLoadingView(): ReactNode {
  // Shares its ring with the buffering sign in `ControlsOverlay`, but stands for the wait before
  // the full-screen picture first appears.
  return (
    <div data-testid="translation-video-loading" className={styles.centred}>
      <SpinnerRing />
    </div>
  );
}

function VideoErrorView({ text, url }: { text: string; url: string }): ReactNode {
  // A blank message or address leaves out its line, so callers may pass an empty string when the
  // store holds no message. The address is shown as the item carries it, before `cardMediaAddress`
  // turns a storage key into a full one.
  return (
    <div data-testid="translation-video-error" className={styles.error}>
      <span className={styles.errorIcon}>
        <TriangleAlert size="1em" aria-hidden="true" />
      </span>
      <span className={styles.errorTitle}>视频加载失败</span>
      {text.trim() !== '' ? <span className={styles.subtitle}>{text}</span> : null}
      {url.trim() !== '' ? <span className={styles.errorAddress}>{url}</span> : null}
    </div>
  );
}

function VideoEntryCard({ video, onOpen }: { video: TranslationVideoItem; onOpen: () => void }): ReactNode {
  // A missing or empty cover becomes null here, so an empty key is never turned into an address
  // that would then fail to load.
  const cover = video.coverUrl ? cardMediaAddress(video.coverUrl) : null;
  // Called even when there is no cover, as a hook must be. Once the picture fails, the plain play
  // sign takes its place instead of a broken image.
  const [coverFailed, onCoverError] = useFailedPicture(cover);
  // The whole card is one button, which is why its parts are spans: HTML allows no block elements
  // such as div inside a button.
  return (
    <button type="button" data-testid="translation-video-entry" onClick={onOpen} className={styles.entry}>
      {cover && !coverFailed ? (
        <img src={cover} alt="" onError={onCoverError} className={styles.cover} />
      ) : (
        <span className={styles.coverFallback}>
          <Play size="1em" fill="currentColor" aria-hidden="true" />
        </span>
      )}
      <span className={styles.coverShade} />
      <span className={styles.fullscreenTag}>全屏播放</span>
      <span className={styles.bigPlay}>
        <Play size="1em" fill="currentColor" aria-hidden="true" />
      </span>
      <span className={styles.entryTitles}>
        <span className={styles.entryTitle}>{video.title}</span>
        <span className={styles.entrySubtitle}>{video.subtitle}</span>
      </span>
      <span className={styles.swipeTag}>滑动切换</span>
    </button>
  );
}
