/** The bottom bar: progress bar with the time, and the five buttons; and the settings strip. */
import { Settings } from 'lucide-react';
import { type ReactNode, useRef, useState } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { useStore } from '@/utils/common/use-store';
import type { ResourcePlayerDetailPageState } from '../detail-page-state';
import { clockText, PLAY_MODES, speedImageOf, timerBadgeText } from '../play-options';
import type { PlayerResourceDto } from '../player-types';
import styles from './player-controls.module.css';
import { showFontSizePicker, showLoopPicker, showSpeedPicker, showTimerClosePicker } from './player-sheets';

type Model = ResourcePlayerDetailPageState<PlayerResourceDto>;
const pic = (name: string) => assetUrl(`assets/video_plays/new/${name}`);
/**
 * A press held this long, in milliseconds, becomes a long press on buttons that have an
 * `onLongPress`; released sooner, it stays a plain tap.
 */
const LONG_PRESS_MS = 500;

/** Redraws on every tick; nothing else of the page does. Drawn in the page's theme colour. */
export function PhonicsProgressBar(props: { model: Model; disabled: boolean }): ReactNode {
  const { model } = props;
  // The position has a store of its own, apart from `model.store`, so a tick reaches the
  // subscribers of this one and leaves the bar's buttons alone.
  const position = useStore(model.position);
  const duration = useStore(model.store, (s) => s.durationMs);
  // Null while no drag is under way, otherwise the dragged fraction from 0 to 1. The pointer
  // handlers below also use it as their "a drag is running" flag.
  const [drag, setDrag] = useState<number | null>(null);
  const track = useRef<HTMLDivElement>(null);
  // A duration under 1 ms counts as unknown and gives 0, which avoids a division by zero. The
  // clamp covers a position past the end: 30000 of 120000 gives 0.25, and 121000 of 120000 gives
  // 1.
  const progress = duration < 1 ? 0 : Math.min(1, Math.max(0, position / duration));
  // While dragging, the thumb follows the finger and ignores ticks; the time text still shows the
  // real position.
  const value = drag ?? progress;
  // Turns a viewport x into a fraction of the track. With the track's left edge at 100 and a width
  // of 400, x = 300 gives 0.5 and x = 50 gives 0. A missing or zero-width track gives 0 instead of
  // NaN.
  const fractionAt = (x: number) => {
    const r = track.current?.getBoundingClientRect();
    if (!r || r.width <= 0) return 0;
    return Math.min(1, Math.max(0, (x - r.left) / r.width));
  };
  return (
    <div className={styles.progressRow}>
      <div
        ref={track}
        role="slider"
        aria-label="播放进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
        aria-disabled={props.disabled}
        tabIndex={0}
        data-testid="player-progress"
        onPointerDown={(e) => {
          // Returning here leaves `drag` null, and that alone makes the move and release handlers
          // ignore the rest of the gesture.
          if (props.disabled) return;
          // Capture keeps move and release events coming to the track when the finger slides off
          // it; otherwise a release elsewhere would leave the drag open.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          setDrag(fractionAt(e.clientX));
          // The model hears of the drag here and again on release through `seekEnd`. Moves in
          // between change local state and send no seek.
          model.seekStart();
        }}
        onPointerMove={(e) => {
          if (drag !== null) setDrag(fractionAt(e.clientX));
        }}
        onPointerUp={(e) => {
          if (drag === null) return;
          // Read from the release event itself, because `drag` holds the value of the last render
          // and can lag behind the finger. `seekEnd` receives this fraction, not milliseconds.
          const v = fractionAt(e.clientX);
          void model.seekEnd(v);
          // Cleared without waiting for the seek to finish; from here the bar follows the model's
          // position again.
          setDrag(null);
        }}
        onPointerCancel={() => setDrag(null)}
        className={cx(styles.track, props.disabled && styles.trackDisabled)}
        style={cssVars({ '--value': value })}
      >
        <div className={styles.rail}>
          <div className={styles.played} />
        </div>
        <div className={styles.thumb} />
      </div>
      <span data-testid="player-time" className={styles.time}>
        {`${clockText(position)}/${clockText(duration)}`}
      </span>
    </div>
  );
}

/**
 * A button with an optional second action on holding. Pressing starts a timer when `onLongPress`
 * is given; releasing or leaving the button clears it. If it fires first, the click that follows
 * the release is swallowed, so one press runs one of the two actions. Without `onLongPress`, a
 * press of any length counts as a tap.
 */
export function IconTextButton(props: {
  icon: string | null;
  label: string;
  onTap: () => void;
  onLongPress?: () => void;
  /** In design units. */
  size: number;
  title?: string;
  badge?: ReactNode;
  disabled?: boolean;
  testId?: string;
  /** A switch: whether it is on, announced with it. */
  pressed?: boolean;
  /** Opens a panel: whether it is open. */
  expanded?: boolean;
}): ReactNode {
  // Refs rather than state: both must outlast a redraw between press and click, and changing them
  // needs no redraw.
  const timer = useRef<TimerHandle | null>(null);
  const longFired = useRef(false);
  const disabled = props.disabled === true;
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-disabled={disabled}
      aria-pressed={props.pressed}
      aria-expanded={props.expanded}
      data-testid={props.testId}
      disabled={disabled}
      onPointerDown={() => {
        // Reset before the early return, so that each new press starts clean and its click is not
        // mistaken for the tail of an earlier hold.
        longFired.current = false;
        if (!props.onLongPress) return;
        timer.current = clock.setTimeout(() => {
          longFired.current = true;
          props.onLongPress?.();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={() => clock.clearTimeout(timer.current)}
      onPointerLeave={() => clock.clearTimeout(timer.current)}
      onClick={() => {
        // The browser sends a click after a long hold too. A 700 ms hold runs `onLongPress` at 500
        // ms and its click is dropped here; a 200 ms press clears the timer on release and runs
        // `onTap`.
        if (!longFired.current) props.onTap();
      }}
      className={styles.iconButton}
      style={cssVars({ '--size': props.size })}
    >
      <span className={styles.icon}>
        {props.icon ? (
          <img src={props.icon} alt="" className={styles.iconPicture} draggable={false} />
        ) : (
          <Settings className={styles.iconFallback} />
        )}
      </span>
      {props.title && <span className={styles.buttonTitle}>{props.title}</span>}
      {props.badge && <span className={styles.badge}>{props.badge}</span>}
      {disabled && <span className={styles.veil} />}
    </button>
  );
}

/**
 * Dragging the progress bar is disabled while single-sentence pause is on. Holding previous or
 * next calls the same model method as a tap, but with `true`.
 */
export function BottomBar(props: { model: Model }): ReactNode {
  const { model } = props;
  const s = useStore(model.store);
  // Compared with `true` strictly, so the subtitle button stays disabled until subtitles are known
  // to exist.
  const subs = s.hasSubtitles === true;
  return (
    <div data-testid="player-bottom-bar" className={styles.bottomBar}>
      <PhonicsProgressBar model={model} disabled={s.singleSentencePause} />
      <div className={styles.buttons}>
        <IconTextButton
          label="字幕"
          testId="player-subtitles"
          pressed={s.subtitlesShown}
          icon={pic(s.subtitlesShown ? 'zimu_active.png' : 'zimu.png')}
          size={50}
          disabled={!subs}
          onTap={() => void model.toggleSubtitleVisible()}
        />
        <IconTextButton
          label="上一个"
          testId="player-previous"
          icon={pic('video_left.png')}
          size={20}
          onTap={() => model.onPrevious()}
          onLongPress={() => model.onPrevious(true)}
        />
        <IconTextButton
          label={s.playing ? '暂停' : '播放'}
          testId="player-play"
          icon={pic(s.playing ? 'bofang.png' : 'zanting.png')}
          size={66}
          onTap={() => model.togglePlayPause()}
        />
        <IconTextButton
          label="下一个"
          testId="player-next"
          icon={pic('video_rigth.png')}
          size={20}
          onTap={() => model.onNext()}
          onLongPress={() => model.onNext(true)}
        />
        <IconTextButton
          label="设置"
          testId="player-settings"
          expanded={s.settingsOpen}
          icon={pic(s.settingsOpen ? 'l-settings-active.png' : 'p-settings.png')}
          size={50}
          onTap={() => model.toggleSettingsPanel()}
        />
      </div>
    </div>
  );
}

export function SettingsPanel(props: { model: Model }): ReactNode {
  const { model } = props;
  const s = useStore(model.store);
  // This return must stay below `useStore`: React needs the same hooks on every render, whether
  // the panel is open or closed.
  if (!s.settingsOpen) return null;
  const subs = s.hasSubtitles === true;
  // Opened from a plan, the page keeps its play mode and offers no timed stop: both buttons are
  // disabled.
  const fromPlan = model.options.fromPlan;
  // Null means no badge at all. The text is derived from the timer's kind plus the seconds or
  // resources counted so far.
  const badge = timerBadgeText(s.timerKind, s.countedSeconds, s.countedResources.length);
  // With no picture for the current speed, the button gets a null icon and draws the gear instead.
  const speedImage = speedImageOf(model.speedImages, s.speed);
  return (
    <div data-testid="player-settings-panel" className={styles.settingsPanel}>
      <IconTextButton
        label="播放模式"
        testId="settings-mode"
        icon={s.playMode ? assetUrl(s.playMode.icon.icon) : null}
        title={s.playMode?.label ?? '列表播放'}
        size={50}
        disabled={fromPlan}
        onTap={() => showLoopPicker(model, PLAY_MODES)}
      />
      <IconTextButton
        label="播放倍速"
        testId="settings-speed"
        icon={speedImage ? assetUrl(speedImage) : null}
        title="播放倍速"
        size={50}
        onTap={() => showSpeedPicker(model)}
      />
      <IconTextButton
        label="单句暂停"
        testId="settings-pause"
        pressed={s.singleSentencePause}
        icon={pic(s.singleSentencePause ? 'danjuzanting-open.png' : 'danjuzanting-close.png')}
        title="单句暂停"
        size={50}
        disabled={!subs}
        onTap={() => void model.toggleAutoPause()}
      />
      <IconTextButton
        label="字号"
        testId="settings-font"
        icon={pic('zitidaxiao.png')}
        title="字号"
        size={50}
        disabled={!subs}
        onTap={() => showFontSizePicker(model)}
      />
      <IconTextButton
        label="定时关闭"
        testId="settings-timer"
        icon={pic(s.timerValue ? 'naozhong-active.png' : 'naozhong.png')}
        title="定时关闭"
        size={50}
        disabled={fromPlan}
        badge={
          badge === null ? undefined : (
            <span data-testid="timer-badge" className={styles.timerBadge}>
              {badge}
            </span>
          )
        }
        onTap={() => showTimerClosePicker(model)}
      />
    </div>
  );
}

/**
 * The body of the dialog shown when a timed stop fires. `detail` is the label made by the timer:
 * after three counted resources it reads 共播放了3集, and for a time limit it is the label of the
 * chosen value.
 */
export function TimerCompletedContent({ detail }: { detail: string }): ReactNode {
  return (
    <div className={styles.timerDone}>
      <span className={styles.timerDoneTitle}>此次定时播放完成</span>
      <span className={styles.timerDoneDetail}>{detail}</span>
    </div>
  );
}
