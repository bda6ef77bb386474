/** The reader's tool column ("阅读小工具"): the mode's tools, the sentence transport and the speed. */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { readerColors } from '@/config/theme';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { speedLabel, timerLabel } from '../reader-screen-state';
import { BigReadLineIcon, type LineIconName, ProgressRing } from './big-read-line-icon';

export interface BigReadReaderControlsProps {
  mode: number;
  textVisible: boolean;
  autoRead: boolean;
  playing: boolean;
  inactive: boolean;
  /** The book could not be loaded: the play button rests instead of turning. */
  failed?: boolean;
  canPrevious: boolean;
  hasSentences: boolean;
  speed: number;
  timerMinutes: number;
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
  const compact = height < 460;
  return {
    compact,
    side: width < 180 ? 8 : 12,
    top: compact ? 16 : 28,
    toolHeight: compact ? 56 : 67,
    toolPadding: compact ? 6 : 10,
    iconGap: compact ? 6 : 8,
    divider: compact ? '12px 0 18px' : '20px 0 24px',
    play: compact ? 52 : 56,
  };
}

type Layout = ReturnType<typeof controlsLayout>;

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
  const color = !onTap ? readerColors.dot : selected ? readerColors.controlActive : readerColors.control;
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-key={anchor}
      disabled={!onTap}
      onClick={onTap}
      style={{
        flex: 1,
        minHeight: layout.toolHeight,
        borderRadius: 12,
        border: 'none',
        background: selected ? readerColors.selectedBg : 'transparent',
        transition: 'background-color 200ms',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: layout.iconGap,
        padding: `${layout.toolPadding}px 2px`,
        cursor: onTap ? 'pointer' : 'default',
        color: readerColors.ink,
        fontSize: 11,
        lineHeight: 1.2,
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
  const timer = useRef<TimerHandle | null>(null);
  const longFired = useRef(false);
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={!enabled && !onLongPress}
      onPointerDown={() => {
        longFired.current = false;
        if (!onLongPress) return;
        timer.current = clock.setTimeout(() => {
          longFired.current = true;
          onLongPress();
        }, 500);
      }}
      onPointerUp={() => clock.clearTimeout(timer.current)}
      onPointerLeave={() => clock.clearTimeout(timer.current)}
      onClick={() => {
        if (!longFired.current && enabled) onTap();
      }}
      style={{
        width: 44,
        height: 44,
        borderRadius: 22,
        border: 'none',
        background: readerColors.page,
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
        opacity: enabled ? 1 : 0.45,
      }}
    >
      <BigReadLineIcon name={icon} size={22} color={readerColors.control} />
    </button>
  );
}

interface ToolSpec {
  key: string;
  icon: LineIconName;
  label: string;
  selected: boolean;
  onTap(): void;
  anchor?: string;
}

export const TIMER_TOOL_KEY = 'big-read-timer-tool';
export const PLAY_MODE_TOOL_KEY = 'big-read-play-mode-tool';

export function BigReadReaderControls(p: BigReadReaderControlsProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 180, height: 600 });
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      setSize((old) =>
        old.width === el.clientWidth && old.height === el.clientHeight
          ? old
          : { width: el.clientWidth, height: el.clientHeight },
      ),
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const layout = controlsLayout(size.width, size.height);
  const off = p.inactive;
  const act = (f: () => void) => (off ? undefined : f);
  const immersion = p.mode === 3;
  const translation: ToolSpec = {
    key: 'zh',
    icon: 'translate',
    label: '中文',
    selected: p.translationShown,
    onTap: p.onToggleTranslation,
  };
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
  return (
    <div
      ref={box}
      data-testid="reader-controls"
      data-compact={layout.compact}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        padding: `${layout.top}px ${layout.side}px 16px`,
        borderRadius: 23,
        border: `1px solid ${readerColors.white}`,
        background: `linear-gradient(135deg, ${readerColors.headerBg}, ${readerColors.page})`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 8,
        overflowY: 'auto',
      }}
    >
      <div style={{ fontSize: 11, lineHeight: 1.2, color: readerColors.ink, marginBottom: 10 }}>
        阅读小工具
      </div>
      {rows.map(([a, b], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two fixed rows
        <div key={i} style={{ display: 'flex', gap: 8 }}>
          {tool(a)}
          {b ? tool(b) : <div key="empty" style={{ flex: 1 }} />}
        </div>
      ))}
      <div style={{ height: 1, background: readerColors.headerBorder, margin: layout.divider }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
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
          style={{
            width: layout.play,
            height: layout.play,
            borderRadius: layout.play / 2,
            border: 'none',
            background: `linear-gradient(135deg, ${readerColors.ring}, ${readerColors.control})`,
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
          }}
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
      <button
        type="button"
        title="调整倍速"
        onClick={act(p.onSpeed)}
        disabled={off}
        style={{
          minHeight: 44,
          border: 'none',
          background: 'transparent',
          fontFamily: 'Roboto, sans-serif',
          fontSize: 12,
          color: readerColors.ink,
          cursor: 'pointer',
        }}
      >
        {speedLabel(p.speed)}
      </button>
    </div>
  );
}
