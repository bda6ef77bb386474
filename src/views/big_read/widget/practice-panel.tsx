/**
 * The floating panel of the follow-reading pages and its small views. Each is stateless apart
 * from the duration display: values and callbacks come from the page, and a missing callback
 * disables its control.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { fontSizes, practiceColors, radii } from '@/config/theme';
import { r, textPx, useDesignScale } from '@/utils/common/design-scale';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { SpinKeyframes } from '@/widgets/Base/page_frame/image-error-handler';
import { Slider } from '../../../widgets/Base/slider/slider';
import { PracticeLineIcon } from './practice-line-icon';
import {
  type FollowDurationCounter,
  followDurationText,
  liveRecordingBars,
  practiceActionHeight,
  practiceTime,
  speedLabel,
} from './practice-time';

const C = practiceColors;
const reset: CSSProperties = { border: 'none', margin: 0, font: 'inherit', background: 'none', padding: 0 };

export interface PracticePanelProps {
  title: string;
  onClose: () => void;
  transcript: ReactNode;
  controls: ReactNode;
  duration?: ReactNode;
  tools?: ReactNode;
  settings?: ReactNode;
  works?: ReactNode;
  loadingText?: string | null;
  closeLabel: string;
  closeIcon: string;
  testId?: string;
}

export function PracticePanel(p: PracticePanelProps): ReactNode {
  const scale = useDesignScale();
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => ref.current?.focus(), []);
  const W = scale.screenWidth / r(1);
  const H = scale.screenHeight / r(1);
  const compact = H < 700;
  const width = W < 600 ? Math.min(600, W - 24) : Math.min(600, W - 80);
  const height = compact ? Math.min(730, H - 40) : Math.min(730, H - 100);
  const pad = compact ? [14, 18, 10, 18] : [25, 28, 18, 28];
  const close = (
    <PracticeTool icon={p.closeIcon} lineIcon={p.closeIcon} label={p.closeLabel} onTap={p.onClose} />
  );
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onPointerDown={(e) => {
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
          if (e.key === 'Escape') p.onClose();
        }}
        style={{
          position: 'relative',
          width: r(width),
          height: r(height),
          boxSizing: 'border-box',
          padding: pad.map((n) => `${r(n)}px`).join(' '),
          background: C.panel,
          borderRadius: r(radii.panel),
          display: 'flex',
          flexDirection: 'column',
          gap: r(10),
          outline: 'none',
          boxShadow: `0 ${r(8)}px ${r(32)}px ${C.barrier}`,
        }}
      >
        <SpinKeyframes />
        <div style={{ display: 'flex', alignItems: 'center', gap: r(12) }}>
          <div
            style={{
              flex: 1,
              fontSize: textPx(r(fontSizes.headline)),
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {p.title}
          </div>
          {p.duration}
          {close}
        </div>
        {p.tools && <div style={{ display: 'flex', justifyContent: 'flex-end', gap: r(10) }}>{p.tools}</div>}
        {p.works}
        <div
          style={{
            flex: 1,
            minHeight: 0,
            background: C.transcript,
            borderRadius: r(radii.card),
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {p.transcript}
        </div>
        {p.controls}
        {p.settings && !p.loadingText && (
          <div
            style={{
              position: 'absolute',
              top: r(compact ? 114 : 127),
              right: r(compact ? 18 : 28),
              width: r(Math.min(348, width - (compact ? 36 : 56))),
              maxHeight: r(Math.max(100, height - (compact ? 145 : 170))),
              overflowY: 'auto',
              background: C.white,
              borderRadius: r(radii.card),
              boxShadow: `0 ${r(4)}px ${r(18)}px ${C.barrier}`,
              padding: r(16),
              boxSizing: 'border-box',
              zIndex: 2,
            }}
          >
            {p.settings}
          </div>
        )}
        {p.loadingText && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: C.loadingVeil,
              borderRadius: r(radii.panel),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: r(12),
              zIndex: 3,
            }}
          >
            <div style={{ position: 'absolute', top: r(pad[0]), right: r(pad[1]) }}>{close}</div>
            <Spinner size={28} />
            <div style={{ fontSize: textPx(r(fontSizes.body)), textAlign: 'center' }}>{p.loadingText}</div>
          </div>
        )}
      </div>
    </div>
  );
}

function Spinner({ size }: { size: number }): ReactNode {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: r(size),
        height: r(size),
        borderRadius: '50%',
        border: `${r(2)}px solid ${C.toolBorder}`,
        borderTopColor: C.primaryFill,
        animation: 'kestro-spin 0.9s linear infinite',
        flex: 'none',
      }}
    />
  );
}

export interface PracticeToolProps {
  icon: string;
  label: string;
  onTap?: (() => void) | null;
  active?: boolean;
  labelled?: boolean;
  lineIcon?: string;
  glyph?: string;
}

export function PracticeTool({
  icon,
  label,
  onTap,
  active = false,
  labelled = false,
  lineIcon,
  glyph,
}: PracticeToolProps): ReactNode {
  const disabled = !onTap;
  const color = active ? C.lineIconActive : C.lineIcon;
  const face = glyph ? (
    <span style={{ fontSize: textPx(r(fontSizes.footnote)), color }}>{glyph}</span>
  ) : (
    <PracticeLineIcon name={lineIcon ?? icon} size={r(19)} color={color} />
  );
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      aria-pressed={active}
      disabled={disabled}
      onClick={() => onTap?.()}
      style={{
        ...reset,
        minWidth: r(labelled ? 82 : 44),
        height: r(44),
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: r(5),
        borderRadius: r(radii.large),
        background: active ? C.toolActiveFill : C.toolFill,
        border: `1px solid ${active ? C.toolActiveBorder : C.toolBorder}`,
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.55 : 1,
        padding: `0 ${r(8)}px`,
        color: C.actionText,
      }}
    >
      {face}
      {labelled && <span style={{ fontSize: textPx(r(fontSizes.caption)) }}>{label}</span>}
    </button>
  );
}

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
      style={{
        ...reset,
        display: 'flex',
        alignItems: 'center',
        gap: r(12),
        padding: `${r(8)}px ${r(14)}px`,
        minHeight: r(52),
        background: C.white,
        borderRadius: r(radii.large),
        border: `1px solid ${C.tileBorder}`,
        cursor: onOpen ? 'pointer' : 'default',
        opacity: onOpen ? 1 : 0.6,
        textAlign: 'left',
      }}
    >
      <span
        style={{
          width: r(34),
          height: r(34),
          borderRadius: r(radii.medium),
          background: C.toolActiveFill,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PracticeLineIcon name="play" size={r(18)} color={C.lineIconActive} />
      </span>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: textPx(r(fontSizes.callout)), fontWeight: 600 }}>我的跟读作品</span>
        <span style={{ fontSize: textPx(r(fontSizes.caption)), color: C.muted }}>读哪些，作品里就有哪些</span>
      </span>
      <span style={{ fontSize: textPx(r(fontSizes.callout)), color: C.actionText }}>
        {recorded} / {total}
      </span>
    </button>
  );
}

const actionIcon: Record<string, string> = {
  listen: 'ear',
  pause: 'pause',
  back: 'previous',
  forward: 'next',
};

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
  const filled = primary && !disabled;
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={() => onTap?.()}
      style={{
        ...reset,
        flex: 1,
        height: r(practiceActionHeight()),
        borderRadius: r(radii.card),
        background: filled ? C.primaryFill : C.toolFill,
        color: filled ? C.white : disabled ? C.disabled : C.actionText,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: r(6),
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <PracticeLineIcon
        name={actionIcon[icon] ?? 'play'}
        size={r(19)}
        color={filled ? C.white : disabled ? C.disabled : C.actionIcon}
      />
      <span style={{ fontSize: textPx(r(fontSizes.body)), fontWeight: 600, textAlign: 'center' }}>
        {label}
      </span>
    </button>
  );
}

export interface PracticeSentenceTileProps {
  number: number;
  selected: boolean;
  scored: boolean;
  body: ReactNode;
  onSelect?: (() => void) | null;
  onToggleTranslation?: (() => void) | null;
  /** Shown under the toggle's place even when there is no toggle. */
  hasToggle?: boolean;
  translation?: string | null;
  badge?: string | null;
  testId?: string;
}

export function PracticeSentenceTile(p: PracticeSentenceTileProps): ReactNode {
  const reduced = useReducedMotion();
  const number = p.number < 100 ? String(p.number).padStart(2, '0') : String(p.number);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the tile holds its own buttons, so it cannot be a button itself
    <div
      role="button"
      tabIndex={0}
      aria-pressed={p.selected}
      data-testid={p.testId}
      onClick={() => p.onSelect?.()}
      onKeyDown={(e) => {
        if (e.key === 'Enter') p.onSelect?.();
      }}
      style={{
        display: 'flex',
        gap: r(12),
        alignItems: 'flex-start',
        padding: `${r(12)}px ${r(14)}px`,
        margin: `${r(4)}px ${r(6)}px`,
        borderRadius: r(radii.large),
        background: p.selected ? C.white : 'transparent',
        border: `1px solid ${p.selected ? C.tileBorder : 'transparent'}`,
        transition: reduced
          ? 'none'
          : 'background 340ms cubic-bezier(0.22, 0.7, 0.2, 1), border-color 340ms cubic-bezier(0.22, 0.7, 0.2, 1)',
        cursor: p.onSelect ? 'pointer' : 'default',
      }}
    >
      <span
        style={{ fontSize: textPx(r(fontSizes.body)), color: C.muted, minWidth: r(24), paddingTop: r(4) }}
      >
        {number}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        {p.body}
        {p.onToggleTranslation !== undefined && (
          <button
            type="button"
            disabled={!p.onToggleTranslation}
            onClick={(e) => {
              e.stopPropagation();
              p.onToggleTranslation?.();
            }}
            style={{
              ...reset,
              fontSize: textPx(r(fontSizes.caption)),
              color: C.lineIconActive,
              minHeight: r(28),
              cursor: 'pointer',
            }}
          >
            {p.translation ? '收起中文释义' : '查看中文释义'}
          </button>
        )}
        {p.translation && (
          <div style={{ fontSize: textPx(r(fontSizes.body)), color: C.muted }}>{p.translation}</div>
        )}
      </div>
      {p.badge && (
        <span
          style={{
            flex: 'none',
            fontSize: textPx(r(p.scored ? fontSizes.label : 11)),
            padding: `${r(2)}px ${r(8)}px`,
            borderRadius: r(radii.button),
            background: p.scored ? C.scoredBadge : C.badge,
            color: p.scored ? C.scoreGreen : C.actionText,
            fontWeight: p.scored ? 700 : 400,
          }}
        >
          {p.badge}
        </span>
      )}
    </div>
  );
}

export function PracticeFeedback({ text, busy }: { text: string; busy: boolean }): ReactNode {
  return (
    <div
      aria-live="polite"
      data-testid="practice-feedback"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: r(6),
        fontSize: textPx(r(fontSizes.caption)),
        color: C.muted,
        textAlign: 'center',
        minHeight: r(18),
      }}
    >
      {busy && <Spinner size={13} />}
      <span>{text}</span>
    </div>
  );
}

export function PracticeLiveRecording({
  levels,
  seconds,
}: {
  levels: readonly number[];
  seconds: number;
}): ReactNode {
  return (
    <div
      data-testid="live-recording"
      style={{ height: r(40), display: 'flex', alignItems: 'center', gap: r(8) }}
    >
      <span style={{ width: r(8), height: r(8), borderRadius: '50%', background: C.scoreRed }} />
      <span style={{ fontSize: textPx(r(fontSizes.caption)), color: C.actionText }}>正在录音</span>
      <span
        style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}
      >
        {liveRecordingBars(levels).map((height, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the nine bars keep their places
            key={i}
            style={{
              width: r(3),
              margin: `0 ${r(1.5)}px`,
              height: r(height),
              borderRadius: r(2),
              background: C.primaryFill,
              transition: 'height 90ms linear',
            }}
          />
        ))}
      </span>
      <span style={{ fontSize: textPx(r(fontSizes.label)), fontWeight: 700 }}>{practiceTime(seconds)}</span>
    </div>
  );
}

const SPEEDS = [0.75, 1.0, 1.25, 1.5, 2.0];

export function PracticeSettings({
  speed,
  fontSize,
  onSpeed,
  onFontSize,
  onDone,
}: {
  speed: number;
  fontSize: number;
  onSpeed: (speed: number) => void;
  onFontSize: (size: number) => void;
  onDone: () => void;
}): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: r(12) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: textPx(r(fontSizes.label)), fontWeight: 600 }}>跟读设置</span>
        <button
          type="button"
          onClick={onDone}
          style={{ ...reset, minWidth: r(44), minHeight: r(44), color: C.lineIconActive, cursor: 'pointer' }}
        >
          完成
        </button>
      </div>
      <span style={{ fontSize: textPx(r(fontSizes.footnote)), color: C.muted }}>播放倍速</span>
      <div style={{ display: 'flex', gap: r(6) }}>
        {SPEEDS.map((s) => (
          <button
            key={s}
            type="button"
            aria-pressed={s === speed}
            onClick={() => onSpeed(s)}
            style={{
              ...reset,
              flex: 1,
              minHeight: r(44),
              borderRadius: r(radii.medium),
              background: s === speed ? C.speedOnFill : C.speedFill,
              color: s === speed ? C.speedOnText : C.speedText,
              fontSize: textPx(r(fontSizes.footnote)),
              cursor: 'pointer',
            }}
          >
            {speedLabel(s)}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', fontSize: textPx(r(fontSizes.footnote)), color: C.muted }}>
        <span style={{ flex: 1 }}>英文字号</span>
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

export function PracticeResultSummary({
  score,
  count,
  duration,
}: {
  score: number | null;
  count: number;
  duration: string;
}): ReactNode {
  const cell = (value: string, label: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ fontSize: textPx(r(23)), fontWeight: 700 }}>{value}</span>
      <span style={{ fontSize: textPx(r(fontSizes.caption)), color: C.muted }}>{label}</span>
    </div>
  );
  return (
    <div style={{ display: 'flex' }} data-testid="practice-summary">
      {cell(score === null ? '未评分' : String(score), '跟读得分')}
      {cell(String(count), '已读句子')}
      {cell(duration, '跟读时长')}
    </div>
  );
}

export function PracticeResultActions({
  playing,
  onContinue,
  onPlayPause,
  onPrevious,
  onNext,
  onShare,
}: {
  playing: boolean;
  onContinue: () => void;
  onPlayPause?: (() => void) | null;
  onPrevious?: (() => void) | null;
  onNext?: (() => void) | null;
  onShare?: (() => void) | null;
}): ReactNode {
  const text = (label: string, icon: string, tap: (() => void) | null | undefined) => (
    <button
      type="button"
      disabled={!tap}
      onClick={() => tap?.()}
      style={{
        ...reset,
        flex: 1,
        minHeight: r(44),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: r(6),
        color: tap ? C.actionText : C.disabled,
        fontSize: textPx(r(fontSizes.body)),
        cursor: tap ? 'pointer' : 'default',
      }}
    >
      <PracticeLineIcon name={icon} size={r(17)} color={tap ? C.actionText : C.disabled} />
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: r(6) }}>
      <div style={{ display: 'flex', gap: r(12) }}>
        <PracticeAction icon="back" label="上一句" onTap={onPrevious} />
        <PracticeAction
          icon={playing ? 'pause' : 'play'}
          label={playing ? '暂停回放' : '听自己的作品'}
          onTap={onPlayPause}
          primary
        />
        <PracticeAction icon="forward" label="下一句" onTap={onNext} />
      </div>
      <div style={{ display: 'flex' }}>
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
  const seconds = useSyncExternalStore(
    (l) => counter.subscribe(l),
    () => counter.seconds,
  );
  return (
    <span
      data-testid="follow-duration"
      style={{ fontSize: textPx(r(fontSize)), fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}
    >
      {followDurationText(seconds)}
    </span>
  );
}
