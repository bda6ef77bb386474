/**
 * The floating panel of the follow-reading pages and its small views. Each is stateless apart
 * from the duration display: values and callbacks come from the page, and a missing callback
 * disables its control.
 */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { practiceColors } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { cssR, cssText } from '@/utils/common/design-scale';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { Slider } from '../../../widgets/Base/slider/slider';
import { BigReadLineIcon } from './big-read-line-icon';
import styles from './practice-panel.module.css';
import {
  type FollowDurationCounter,
  followDurationText,
  liveRecordingBars,
  practiceActionHeight,
  practiceTime,
  speedLabel,
} from './practice-time';

const C = practiceColors;

/**
 * The slots are rendered as given; optional ones that are empty leave no wrapper behind.
 */
export interface PracticePanelProps {
  title: string;
  onClose: () => void;
  transcript: ReactNode;
  controls: ReactNode;
  duration?: ReactNode;
  tools?: ReactNode;
  settings?: ReactNode;
  works?: ReactNode;
  /**
   * A non-empty text covers the panel with the loading layer and removes the settings; null,
   * undefined or an empty string shows neither text nor layer.
   */
  loadingText?: string | null;
  closeLabel: string;
  closeIcon: string;
  testId?: string;
}

export function PracticePanel(p: PracticePanelProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Focus goes to the dialog itself, once on mount, so Escape reaches its key handler without a
  // click first. Later renders do not pull the focus away from a control inside.
  useEffect(() => ref.current?.focus(), []);
  // Built once and placed twice, in the title row and in the loading layer, so the panel can be
  // closed while it is still loading.
  const close = (
    <PracticeTool icon={p.closeIcon} lineIcon={p.closeIcon} label={p.closeLabel} onTap={p.onClose} />
  );
  return (
    <div
      className={styles.layer}
      onPointerDown={(e) => {
        // Only a press on the layer itself closes the panel. Presses inside the panel bubble up to
        // this handler too, but with another target.
        if (e.target === e.currentTarget) p.onClose();
      }}
    >
      <div
        ref={ref}
        tabIndex={-1}
        data-testid={p.testId}
        role="dialog"
        aria-label={p.title}
        onKeyDown={(e) => {
          if (e.key !== 'Escape') return;
          // Taken here, so the page's back key does not act on it too.
          e.preventDefault();
          p.onClose();
        }}
        className={styles.panel}
      >
        <div className={styles.titleRow}>
          <div className={styles.title}>{p.title}</div>
          {p.duration}
          {close}
        </div>
        {p.tools && <div className={styles.tools}>{p.tools}</div>}
        {p.works}
        <div className={styles.transcript}>{p.transcript}</div>
        {p.controls}
        {p.settings && !p.loadingText && <div className={styles.settings}>{p.settings}</div>}
        {p.loadingText && (
          <div className={styles.loadingVeil}>
            <div className={styles.close}>{close}</div>
            <Spinner size={28} />
            <div className={styles.loadingText}>{p.loadingText}</div>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Hidden from screen readers; the text placed beside it carries the meaning.
 */
function Spinner({ size }: { size: number }): ReactNode {
  return (
    <span aria-hidden="true" className={styles.spinner} style={{ width: cssR(size), height: cssR(size) }} />
  );
}

/**
 * For the face of the button, glyph wins over lineIcon, and lineIcon over icon.
 */
export interface PracticeToolProps {
  icon: string;
  label: string;
  /**
   * Null or left out, the button is disabled.
   */
  onTap?: (() => void) | null;
  active?: boolean;
  labelled?: boolean;
  lineIcon?: string;
  glyph?: string;
}

/**
 * label is used as tooltip and accessible name in either form; labelled only decides whether it is
 * also shown as text.
 */
export function PracticeTool({
  icon,
  label,
  onTap,
  active = false,
  labelled = false,
  lineIcon,
  glyph,
}: PracticeToolProps): ReactNode {
  // Derived from the callback, so an enabled button without an action cannot occur.
  const disabled = !onTap;
  const color = active ? C.lineIconActive : C.lineIcon;
  const face = glyph ? (
    <span className={styles.glyph} style={{ color }}>
      {glyph}
    </span>
  ) : (
    <BigReadLineIcon name={lineIcon ?? icon} size={19} color={color} />
  );
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      aria-pressed={active}
      disabled={disabled}
      onClick={() => onTap?.()}
      className={cx(
        styles.face,
        labelled && styles.faceLabelled,
        active && styles.faceActive,
        disabled && styles.faceDisabled,
      )}
      data-labelled={labelled}
    >
      {face}
      {labelled && <span className={styles.toolLabel}>{label}</span>}
    </button>
  );
}

/**
 * Shows recorded out of total as given, without clamping; without onOpen the bar stays visible but
 * disabled.
 */
export function PracticeWorks({
  recorded,
  total,
  onOpen,
}: {
  recorded: number;
  total: number;
  onOpen?: (() => void) | null;
}): ReactNode {
  return (
    <button
      type="button"
      disabled={!onOpen}
      onClick={() => onOpen?.()}
      className={cx(styles.worksBar, onOpen && styles.worksBarOnOpen)}
    >
      <span className={styles.worksPlay}>
        <BigReadLineIcon name="play" size={18} color={C.lineIconActive} />
      </span>
      <span className={styles.worksText}>
        <span className={styles.worksTitle}>我的跟读作品</span>
        <span className={styles.caption}>读哪些，作品里就有哪些</span>
      </span>
      <span className={styles.recorded}>
        {recorded} / {total}
      </span>
    </button>
  );
}

/**
 * Translates the action names used by callers into line icon names. A name that is not listed,
 * play included, is drawn as play.
 */
const actionIcon: Record<string, string> = {
  listen: 'ear',
  pause: 'pause',
  back: 'previous',
  forward: 'next',
};

/**
 * Takes its height from practiceActionHeight, as the hold button does, so the two match when they
 * stand in one row.
 */
export function PracticeAction({
  icon,
  label,
  onTap,
  primary = false,
}: {
  icon: string;
  label: string;
  onTap?: (() => void) | null;
  primary?: boolean;
}): ReactNode {
  const disabled = !onTap;
  // A primary action without a callback loses its filled look, so the icon takes the disabled
  // colour and not white.
  const filled = primary && !disabled;
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={() => onTap?.()}
      className={cx(styles.action, filled && styles.actionFilled, disabled && styles.actionDisabled)}
      style={{ height: cssR(practiceActionHeight()) }}
    >
      <BigReadLineIcon
        name={actionIcon[icon] ?? 'play'}
        size={19}
        color={filled ? C.white : disabled ? C.disabled : C.actionIcon}
      />
      <span className={styles.actionLabel}>{label}</span>
    </button>
  );
}

export interface PracticeSentenceTileProps {
  number: number;
  selected: boolean;
  /**
   * Affects only the style of the badge; the badge's text comes separately.
   */
  scored: boolean;
  body: ReactNode;
  /**
   * Null or left out, the tile cannot be chosen: its main button then reports aria-disabled but
   * stays focusable, so the sentence can still be reached and read.
   */
  onSelect?: (() => void) | null;
  /**
   * Three cases: left out, there is no toggle; null shows a disabled toggle; a function makes it
   * work.
   */
  onToggleTranslation?: (() => void) | null;
  /** Shown under the toggle's place even when there is no toggle. */
  hasToggle?: boolean;
  /**
   * Its presence also decides the toggle's text: hide when there is a translation, show when there
   * is none. The tile keeps no open or closed state of its own.
   */
  translation?: string | null;
  badge?: string | null;
  testId?: string;
}

/**
 * The main button has no click handler. A tap, Enter or Space on it produces a click that bubbles
 * to the outer div, the single place where onSelect is called; a second handler on the button
 * would run it twice.
 */
export function PracticeSentenceTile(p: PracticeSentenceTileProps): ReactNode {
  const reduced = useReducedMotion();
  // Pads to two digits below 100: 7 becomes 07, 100 stays 100.
  const number = p.number < 100 ? String(p.number).padStart(2, '0') : String(p.number);
  // Compared with undefined and not tested for truth, because null must still show the toggle,
  // disabled.
  const toggle = p.onToggleTranslation !== undefined;
  return (
    // A tap anywhere on the tile chooses it; for the keys and screen readers that is the button
    // round its number, sentence and badge, so the translation toggle is never inside another control.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside is the tile's keyboard twin
    // biome-ignore lint/a11y/noStaticElementInteractions: the button inside is the tile's keyboard twin
    <div
      onClick={() => p.onSelect?.()}
      className={cx(
        styles.tile,
        p.selected && styles.tileSelected,
        reduced && styles.tileReduced,
        p.onSelect && styles.tileOnSelect,
      )}
    >
      <button
        type="button"
        data-testid={p.testId}
        aria-pressed={p.selected}
        aria-disabled={!p.onSelect || undefined}
        className={cx('kestro-row', styles.tileMain)}
      >
        <span className={styles.number}>{number}</span>
        <span className={styles.body}>{p.body}</span>
        {p.badge && <span className={cx(styles.badge, p.scored && styles.badgeScored)}>{p.badge}</span>}
      </button>
      {(toggle || p.translation) && (
        <div className={styles.tileExtras}>
          {toggle && (
            <button
              type="button"
              disabled={!p.onToggleTranslation}
              onClick={(e) => {
                // Without this the click would go on to the outer div and choose the sentence as
                // well.
                e.stopPropagation();
                p.onToggleTranslation?.();
              }}
              className={styles.translationToggle}
            >
              {p.translation ? '收起中文释义' : '查看中文释义'}
            </button>
          )}
          {p.translation && <div className={styles.translation}>{p.translation}</div>}
        </div>
      )}
    </div>
  );
}

/**
 * The live region has a screen reader announce a changed text when it is next idle, without moving
 * the focus.
 */
export function PracticeFeedback({ text, busy }: { text: string; busy: boolean }): ReactNode {
  return (
    <div aria-live="polite" data-testid="practice-feedback" className={styles.practiceFeedback}>
      {busy && <Spinner size={13} />}
      <span>{text}</span>
    </div>
  );
}

/**
 * Keeps no history: the bars are computed from the given levels on each render, so the page has to
 * pass new levels and seconds for the display to move.
 */
export function PracticeLiveRecording({
  levels,
  seconds,
}: {
  levels: readonly number[];
  seconds: number;
}): ReactNode {
  return (
    <div data-testid="live-recording" className={styles.liveRecording}>
      <span className={styles.recordingDot} />
      <span className={styles.recordingLabel}>正在录音</span>
      <span className={styles.recordingBars}>
        {liveRecordingBars(levels).map((height, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the nine bars keep their places
            key={i}
            className={styles.recordingBar}
            style={{ height: cssR(height) }}
          />
        ))}
      </span>
      <span className={styles.recordingTime}>{practiceTime(seconds)}</span>
    </div>
  );
}

/**
 * The highlight compares with ===, which works because each of these values is exact in binary
 * floating point. A speed outside the list, such as 1.1, highlights nothing.
 */
const SPEEDS = [0.75, 1.0, 1.25, 1.5, 2.0];

/**
 * Choices go out through the callbacks and show only when the page passes the new values back in.
 */
export function PracticeSettings({
  speed,
  fontSize,
  onSpeed,
  onFontSize,
  onDone,
}: {
  speed: number;
  /**
   * The text shows this value rounded but not clamped, while the slider gets it limited to 16…50.
   * With 60 the text reads 60px and the slider stands at 50; with 12 the slider stands at 16.
   */
  fontSize: number;
  onSpeed: (speed: number) => void;
  onFontSize: (size: number) => void;
  onDone: () => void;
}): ReactNode {
  return (
    <div className={styles.settingsBody}>
      <div className={styles.settingsHeading}>
        <span className={styles.settingsTitle}>跟读设置</span>
        <button type="button" onClick={onDone} className={styles.settingsDone}>
          完成
        </button>
      </div>
      <span className={styles.settingLabel}>播放倍速</span>
      <div className={styles.speeds}>
        {SPEEDS.map((s) => (
          <button
            key={s}
            type="button"
            aria-pressed={s === speed}
            onClick={() => onSpeed(s)}
            className={cx(styles.speed, s === speed && styles.speedOn)}
          >
            {speedLabel(s)}
          </button>
        ))}
      </div>
      <div className={styles.fontRow}>
        <span className={styles.fontLabel}>英文字号</span>
        <span>{Math.round(fontSize)}px</span>
      </div>
      <Slider
        label="英文字号"
        min={16}
        max={50}
        step={1}
        value={Math.min(50, Math.max(16, fontSize))}
        onChange={onFontSize}
        activeColor={C.slider}
      />
    </div>
  );
}

/**
 * Only null counts as not scored; a score of 0 is shown as 0.
 */
export function PracticeResultSummary({
  score,
  count,
  duration,
}: {
  score: number | null;
  count: number;
  /**
   * Already formatted by the caller, for example 01:05, and shown as it is.
   */
  duration: string;
}): ReactNode {
  const cell = (value: string, label: string) => (
    <div className={styles.stat}>
      <span className={styles.value}>{value}</span>
      <span className={styles.caption}>{label}</span>
    </div>
  );
  return (
    <div className={styles.practiceSummary} data-testid="practice-summary">
      {cell(score === null ? '未评分' : String(score), '跟读得分')}
      {cell(String(count), '已读句子')}
      {cell(duration, '跟读时长')}
    </div>
  );
}

/**
 * Only continuing is required. The other actions are disabled, not hidden, when their callback is
 * missing, so the layout stays the same at the first and last sentence.
 */
export function PracticeResultActions({
  playing,
  onContinue,
  onPlayPause,
  onPrevious,
  onNext,
  onShare,
}: {
  /**
   * Switches the middle button between pause and play; both states call the same onPlayPause, so
   * the page decides what the tap does.
   */
  playing: boolean;
  onContinue: () => void;
  onPlayPause?: (() => void) | null;
  onPrevious?: (() => void) | null;
  onNext?: (() => void) | null;
  onShare?: (() => void) | null;
}): ReactNode {
  // Builds the two smaller buttons of the lower row. A null or undefined tap disables the button
  // and greys its icon.
  const text = (label: string, icon: string, tap: (() => void) | null | undefined) => (
    <button
      type="button"
      disabled={!tap}
      onClick={() => tap?.()}
      className={cx(styles.resultAction, tap && styles.resultActionTap)}
    >
      <BigReadLineIcon name={icon} size={17} color={tap ? C.actionText : C.disabled} />
      {label}
    </button>
  );
  return (
    <div className={styles.results}>
      <div className={styles.resultRow}>
        <PracticeAction icon="back" label="上一句" onTap={onPrevious} />
        <PracticeAction
          icon={playing ? 'pause' : 'play'}
          label={playing ? '暂停回放' : '听自己的作品'}
          onTap={onPlayPause}
          primary
        />
        <PracticeAction icon="forward" label="下一句" onTap={onNext} />
      </div>
      <div className={styles.practiceSummary}>
        {text('继续跟读', 'back', onContinue)}
        {text('分享作品', 'share', onShare)}
      </div>
    </div>
  );
}

/** The running follow-reading time; the page starts and stops its counter. */
export function FollowDurationDisplay({
  counter,
  fontSize = 23,
}: {
  counter: FollowDurationCounter;
  fontSize?: number;
}): ReactNode {
  // The snapshot is the counter's seconds value, so a notification that leaves the number
  // unchanged causes no re-render.
  const seconds = useSyncExternalStore(
    (l) => counter.subscribe(l),
    () => counter.seconds,
  );
  return (
    <span
      data-testid="follow-duration"
      className={styles.followDuration}
      style={{ fontSize: cssText(fontSize) }}
    >
      {followDurationText(seconds)}
    </span>
  );
}
