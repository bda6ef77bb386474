/** The reader's tool column ("阅读小工具"): the mode's tools, the sentence transport and the speed. */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { readerColors } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { cssH, cssW } from '@/utils/common/design-scale';
import { speedLabel, timerLabel } from '../reader-screen-state';
import { BigReadLineIcon, type LineIconName, ProgressRing } from './big-read-line-icon';
import styles from './big-read-reader-controls.module.css';

/**
 * `inactive` turns off the tools, the speed button and both step buttons, but the play button
 * stays usable while `playing` is true, so that running speech can still be paused.
 */
export interface BigReadReaderControlsProps {
  mode: number;
  textVisible: boolean;
  autoRead: boolean;
  playing: boolean;
  inactive: boolean;
  /** The book could not be loaded: the play button rests instead of turning. */
  failed?: boolean;
  /**
   * Gates only the tap on the previous button; its long press stays available while the controls
   * are active.
   */
  canPrevious: boolean;
  hasSentences: boolean;
  speed: number;
  timerMinutes: number;
  /**
   * Null and 0 differ here: any number, 0 included, marks the timer tool as selected, while with
   * null it is selected only when `timerMinutes` is at least 1.
   */
  timerRemaining: number | null;
  playModeLabel: string;
  translationShown: boolean;
  onToggleText(): void;
  onToggleAuto(): void;
  onFollow(): void;
  onPrevious(): void;
  onTogglePlay(): void;
  onNext(): void;
  onPreviousLongPress(): void;
  onNextLongPress(): void;
  onSpeed(): void;
  onTimer(): void;
  onPlayMode(): void;
  onToggleTranslation(): void;
}

/** The panel's sizes: a short panel (under 460 px) is compact; a narrow one (under 180) has 8 px sides. */
export function controlsLayout(width: number, height: number) {
  // Both limits are exclusive: a height of exactly 460 is not compact, and a width of exactly 180
  // keeps the 12 px sides. Width decides nothing but `side`; every other size follows from
  // `compact`.
  const compact = height < 460;
  return {
    compact,
    side: width < 180 ? 8 : 12,
    top: compact ? 16 : 28,
    toolHeight: compact ? 56 : 67,
    toolPadding: compact ? 6 : 10,
    iconGap: compact ? 6 : 8,
    divider: compact ? [12, 18] : [20, 24],
    play: compact ? 52 : 56,
  };
}

type Layout = ReturnType<typeof controlsLayout>;

/**
 * Two fields are enough because the rest of the layout follows from `compact`. A new field that
 * depends on the size in some other way has to be compared here too, or the observer below would
 * keep an outdated layout.
 */
const sameLayout = (a: Layout, b: Layout) => a.compact === b.compact && a.side === b.side;

function Tool({
  icon,
  label,
  onTap,
  selected,
  layout,
  anchor,
}: {
  icon: LineIconName;
  label: string;
  onTap?: () => void;
  selected: boolean;
  layout: Layout;
  /** Popovers opened from this tool find it by this key. */
  anchor?: string;
}): ReactNode {
  // A missing `onTap` means the tool is disabled, and that colour wins over the selected one.
  const color = !onTap ? readerColors.dot : selected ? readerColors.controlActive : readerColors.control;
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-key={anchor}
      disabled={!onTap}
      onClick={onTap}
      className={cx(styles.tool, selected && styles.toolSelected, onTap && styles.toolOnTap)}
      style={{
        minHeight: cssH(layout.toolHeight),
        gap: cssH(layout.iconGap),
        padding: `${cssH(layout.toolPadding)} 2px`,
      }}
    >
      <BigReadLineIcon name={icon} size={22} color={color} />
      {label}
    </button>
  );
}

/** A transport button: a tap, or a long press after 500 ms. */
function StepButton({
  icon,
  label,
  enabled,
  onTap,
  onLongPress,
}: {
  icon: LineIconName;
  label: string;
  enabled: boolean;
  onTap(): void;
  onLongPress?: () => void;
}): ReactNode {
  // The pending long press, kept in a ref so that starting or clearing it does not render again.
  const timer = useRef<TimerHandle | null>(null);
  // Remembers that the long press has run, because the browser still sends a click when the button
  // is released.
  const longFired = useRef(false);
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={!enabled && !onLongPress}
      onPointerDown={() => {
        // Cleared at the start of each press; otherwise the tap after a long press would be
        // swallowed.
        longFired.current = false;
        if (!onLongPress) return;
        // Released after 300 ms, the timer is cleared and the click runs `onTap`; held for 600 ms,
        // `onLongPress` runs at 500 and the click is ignored. Sliding off the button also cancels
        // the wait.
        timer.current = clock.setTimeout(() => {
          longFired.current = true;
          onLongPress();
        }, 500);
      }}
      onPointerUp={() => clock.clearTimeout(timer.current)}
      onPointerLeave={() => clock.clearTimeout(timer.current)}
      onClick={() => {
        // `enabled` is checked again because the button is not disabled while it has a long press:
        // with `canPrevious` false, a tap on the previous button does nothing but holding it still
        // works.
        if (!longFired.current && enabled) onTap();
      }}
      className={cx(styles.step, enabled && styles.stepEnabled)}
    >
      <BigReadLineIcon name={icon} size={22} color={readerColors.control} />
    </button>
  );
}

/**
 * One tool as data. `onTap` is required here; whether it reaches the button is decided later by
 * `act`.
 */
interface ToolSpec {
  key: string;
  icon: LineIconName;
  label: string;
  selected: boolean;
  onTap(): void;
  anchor?: string;
}

/**
 * These two keys end up in the `data-key` attribute, where `BigReadToolPopover` searches for its
 * `anchorKey`. Both tools are drawn only in mode 3, so in other modes there is no such anchor in
 * this column.
 */
export const TIMER_TOOL_KEY = 'big-read-timer-tool';
export const PLAY_MODE_TOOL_KEY = 'big-read-play-mode-tool';

export function BigReadReaderControls(p: BigReadReaderControlsProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // Stands in until the first measurement and gives the roomy layout with 12 px sides. Where
  // `ResizeObserver` does not exist, it stays.
  const [size, setSize] = useState({ width: 180, height: 600 });
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Returning the old object lets React skip the update. A height going from 600 to 500 changes
    // nothing, while 500 to 450 crosses the limit and is stored. `size` can therefore lag behind
    // the real panel and is fit only as input for `controlsLayout`.
    const observer = new ResizeObserver(() =>
      // Only a size that changes the layout re-renders; the sizes themselves follow the scale.
      setSize((old) =>
        sameLayout(controlsLayout(old.width, old.height), controlsLayout(el.clientWidth, el.clientHeight))
          ? old
          : { width: el.clientWidth, height: el.clientHeight },
      ),
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const layout = controlsLayout(size.width, size.height);
  const off = p.inactive;
  // Gives undefined while inactive, which `Tool` takes as disabled.
  const act = (f: () => void) => (off ? undefined : f);
  const immersion = p.mode === 3;
  // Shared by both arrangements: it comes first in mode 3 and second in the other modes.
  const translation: ToolSpec = {
    key: 'zh',
    icon: 'translate',
    label: '中文',
    selected: p.translationShown,
    onTap: p.onToggleTranslation,
  };
  // Each row is a pair; a null second entry is drawn as an empty spacer. The subtitle tool is
  // selected while the text is hidden, not while it is visible.
  const rows: Array<[ToolSpec, ToolSpec | null]> = immersion
    ? [
        [
          translation,
          { key: 'text', icon: 'eye', label: '字幕', selected: !p.textVisible, onTap: p.onToggleText },
        ],
        [
          {
            key: 'timer',
            anchor: TIMER_TOOL_KEY,
            icon: 'timer',
            label: timerLabel(p.timerRemaining, p.timerMinutes),
            selected: p.timerRemaining !== null || p.timerMinutes >= 1,
            onTap: p.onTimer,
          },
          {
            key: 'order',
            anchor: PLAY_MODE_TOOL_KEY,
            icon: 'order',
            label: p.playModeLabel,
            selected: false,
            onTap: p.onPlayMode,
          },
        ],
      ]
    : [
        [
          { key: 'auto', icon: 'auto', label: '自动朗读', selected: p.autoRead, onTap: p.onToggleAuto },
          translation,
        ],
        [{ key: 'follow', icon: 'mic', label: '跟读', selected: false, onTap: p.onFollow }, null],
      ];
  const tool = (t: ToolSpec) => (
    <Tool
      layout={layout}
      key={t.key}
      anchor={t.anchor}
      icon={t.icon}
      label={t.label}
      selected={t.selected}
      onTap={act(t.onTap)}
    />
  );
  // `box` has to stay on the outer element, since its client size is what the observer reads. The
  // play button shows pause while playing, a ring while inactive and not failed, and the play icon
  // otherwise; after a failure it can thus show the play icon and still be disabled.
  return (
    <div
      ref={box}
      data-testid="reader-controls"
      data-compact={layout.compact}
      className={styles.controls}
      style={{ padding: `${cssH(layout.top)} ${cssW(layout.side)} ${cssH(16)}` }}
    >
      <div className={styles.heading}>阅读小工具</div>
      {rows.map(([a, b], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two fixed rows
        <div key={i} className={styles.toolRow}>
          {tool(a)}
          {b ? tool(b) : <div key="empty" className={styles.spacer} />}
        </div>
      ))}
      <div
        className={styles.divider}
        style={{ margin: `${cssH(layout.divider[0])} 0 ${cssH(layout.divider[1])}` }}
      />
      <div className={styles.transport}>
        <StepButton
          icon="previous"
          label="上一句"
          enabled={!off && p.canPrevious}
          onTap={p.onPrevious}
          onLongPress={off ? undefined : p.onPreviousLongPress}
        />
        <button
          type="button"
          aria-label={p.playing ? '暂停朗读' : '播放朗读'}
          title={p.playing ? '暂停朗读' : '播放朗读'}
          disabled={off && !p.playing}
          onClick={p.onTogglePlay}
          className={styles.play}
          style={{ width: cssW(layout.play), height: cssW(layout.play) }}
        >
          {off && !p.playing && !p.failed ? (
            <ProgressRing size={22} color={readerColors.white} />
          ) : (
            <BigReadLineIcon name={p.playing ? 'pause' : 'play'} size={24} color={readerColors.white} />
          )}
        </button>
        <StepButton
          icon="next"
          label="下一句"
          enabled={!off && p.hasSentences}
          onTap={p.onNext}
          onLongPress={off ? undefined : p.onNextLongPress}
        />
      </div>
      <button type="button" title="调整倍速" onClick={act(p.onSpeed)} disabled={off} className={styles.speed}>
        {speedLabel(p.speed)}
      </button>
    </div>
  );
}
