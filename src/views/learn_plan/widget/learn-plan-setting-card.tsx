/**
 * One module's plan setting: on/off, stage and daily count wheels and the minutes estimate. It
 * keeps no plan values: it draws the host's record and reports each choice.
 */
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { platform } from '@/platform';
import { clock } from '@/utils/common/clock';
import { argbCss } from '@/utils/extension/color';
import { CssCurves } from '@/utils/navigation/curves';
import { WheelPicker } from '@/widgets/Base/wheel/wheel-picker';
import type { SettingCardData } from '../plan-settings';
import { LearnPlanProgressBar } from './base-page-layout';
import { planPalette as P } from './plan-palette';
import { ModuleBadge, planCard } from './plan-pieces';

const c = argbCss;
const PANEL_H = 188;

/** The estimate panel's figure: whole numbers plain, else exactly one decimal. */
export function cardMinutes(m: number): string {
  return Number.isInteger(m) ? String(m) : m.toFixed(1);
}

/**
 * The switch reports the requested value on pointer-up and on click alike (one tap, two equal
 * reports); the host sets the value, so a repeated report changes nothing.
 */
export function CustomSwitch({
  value,
  onChanged,
  activeColor,
}: {
  value: boolean;
  onChanged: (v: boolean) => void;
  activeColor: number;
}): ReactNode {
  // The request is fixed when the finger goes down: the host may redraw between pointer-up
  // and click, and both must ask for the same value.
  const requested = useRef<boolean | null>(null);
  const hBox = 50;
  const knob = hBox - 8;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      onPointerDown={(e) => {
        requested.current = !value;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerUp={() => {
        if (requested.current !== null) onChanged(requested.current);
      }}
      onClick={() => {
        onChanged(requested.current ?? !value);
        requested.current = null;
      }}
      style={{
        width: 65,
        height: hBox,
        borderRadius: hBox / 2,
        border: 'none',
        padding: 0,
        position: 'relative',
        background: c(value ? activeColor : P.mutedGrey),
        transition: 'background 200ms',
        flex: 'none',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 4,
          left: 4,
          width: knob,
          height: knob,
          borderRadius: knob / 2,
          background: c(P.white),
          boxShadow: `0 1px 3px ${c(P.shadow)}`,
          transform: `translateX(${value ? 65 - knob - 8 : 0}px)`,
          transition: 'transform 200ms',
        }}
      />
    </button>
  );
}

const ignore = () => undefined;

/** A selection haptic and the click of the wheel. */
function tick(): void {
  const { vibrator, clickSound } = platform();
  if (vibrator.hasVibrator()) vibrator.vibrate(8);
  clickSound.play();
}

export interface SettingCardProps {
  data: SettingCardData;
  onEnabledChanged: (v: boolean) => void;
  onStageChanged?: (value: string) => void;
  onCountChanged: (value: string) => void;
  onExpandedChanged?: (v: boolean) => void;
  showSwitch: boolean;
}

/** Equal data field by field and the same handlers: the card stays as drawn. */
function sameCard(a: SettingCardProps, b: SettingCardProps): boolean {
  if (
    a.showSwitch !== b.showSwitch ||
    a.onEnabledChanged !== b.onEnabledChanged ||
    a.onStageChanged !== b.onStageChanged ||
    a.onCountChanged !== b.onCountChanged ||
    a.onExpandedChanged !== b.onExpandedChanged
  )
    return false;
  const keys = Object.keys(a.data) as (keyof SettingCardData)[];
  return keys.length === Object.keys(b.data).length && keys.every((k) => a.data[k] === b.data[k]);
}

/** A module's card; while one card's wheel turns, the other cards are not drawn again. */
export const LearnPlanSettingCard = memo(function LearnPlanSettingCard(p: SettingCardProps): ReactNode {
  const { data } = p;
  const [expanded, setExpanded] = useState(data.expanded);
  const previous = useRef(data.expanded);
  const openPart = useRef<HTMLDivElement>(null);
  // Opening the audio device blocks the page for a while: do it while nothing moves, not when
  // a finger reaches the wheel.
  useEffect(() => clock.requestIdle(() => platform().clickSound.warmUp(), 2000), []);
  useEffect(() => {
    if (previous.current === data.expanded) return;
    previous.current = data.expanded;
    setExpanded(data.expanded);
  }, [data.expanded]);
  useEffect(() => {
    if (!expanded) return;
    // Once the part has opened, bring it into view.
    const t = clock.setTimeout(
      () => openPart.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' }),
      220,
    );
    return () => clearTimeout(t);
  }, [expanded]);

  const toggle = () => {
    const next = !expanded;
    p.onExpandedChanged?.(next);
    setExpanded(next);
  };
  const onSwitch = (v: boolean) => {
    p.onEnabledChanged(v);
    if (!v && expanded) toggle();
    else if (v && !expanded) {
      p.onExpandedChanged?.(true);
      setExpanded(true);
    }
  };
  const hasStage = data.stageOptions.length > 0;
  return (
    <div
      data-testid={`setting-card-${data.planItemType}`}
      // While a card above opens, this one moves down frame by frame: kept in its own layout and
      // paint, it is moved as it was drawn instead of being painted again.
      style={{ ...planCard, padding: '20px 24px', contain: 'layout paint' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <ModuleBadge color={data.color} icon={data.icon} size={64} />
        <button
          type="button"
          onClick={data.enabled ? toggle : undefined}
          style={{ flex: 1, minWidth: 0, textAlign: 'left', border: 'none', background: 'none', padding: 0 }}
        >
          <div style={{ fontSize: 24, fontWeight: 700, color: c(P.ink) }}>{data.title}</div>
          <div style={{ fontSize: 16, color: c(P.grey), marginTop: 4 }}>{data.progressText}</div>
        </button>
        {p.showSwitch && (
          <>
            <button
              type="button"
              onClick={data.enabled ? undefined : toggle}
              style={{
                border: 'none',
                background: 'none',
                fontSize: 18,
                fontWeight: 700,
                color: c(data.enabled ? data.color : P.mutedGrey),
              }}
            >
              {data.enabled ? '已开启' : '不开启'}
            </button>
            <CustomSwitch value={data.enabled} onChanged={onSwitch} activeColor={data.color} />
          </>
        )}
      </div>
      {/* Built once and revealed from its top edge, so opening a card costs no new rows. */}
      <div
        data-testid="setting-open-part"
        data-open={expanded}
        inert={!expanded}
        aria-hidden={!expanded}
        style={{
          display: 'grid',
          gridTemplateRows: expanded ? '1fr' : '0fr',
          transition: `grid-template-rows 220ms ${expanded ? CssCurves.easeOut : CssCurves.easeIn}`,
        }}
      >
        <div ref={openPart} style={{ overflow: 'hidden', minHeight: 0 }}>
          <div style={{ marginTop: 18, borderTop: `1px solid ${c(P.line)}`, paddingTop: 20 }}>
            <div style={{ opacity: data.enabled ? 1 : 0.45, pointerEvents: data.enabled ? 'auto' : 'none' }}>
              <div
                style={{
                  display: 'flex',
                  gap: 12,
                  fontSize: 17,
                  color: c(P.grey),
                  textAlign: 'center',
                  padding: '0 4px',
                }}
              >
                <div style={{ flex: 1, display: 'flex' }}>
                  {hasStage && (
                    <div style={{ flex: 1, paddingRight: unitRoom(data.stageUnit) }}>{data.stageLabel}</div>
                  )}
                  <div style={{ flex: 1, paddingRight: unitRoom(data.countUnit) }}>{data.countLabel}</div>
                </div>
                <div style={{ width: 132 }}>预计学习时长</div>
              </div>
              <div style={{ display: 'flex', gap: 12, marginTop: 14, padding: '0 4px' }}>
                <div
                  style={{
                    flex: 1,
                    height: PANEL_H,
                    position: 'relative',
                    background: c(P.white),
                    borderRadius: 20,
                    boxShadow: `0 2px 10px ${c(P.shadow)}`,
                    display: 'flex',
                  }}
                >
                  <div
                    style={{
                      position: 'absolute',
                      left: 8,
                      right: 8,
                      top: 60,
                      height: 68,
                      borderRadius: 20,
                      background: c(data.color),
                    }}
                  />
                  {hasStage && (
                    <WheelColumn
                      options={data.stageOptions}
                      value={data.selectedStage}
                      unit={data.stageUnit}
                      onChanged={p.onStageChanged ?? ignore}
                    />
                  )}
                  <WheelColumn
                    options={data.countOptions}
                    value={data.selectedCount}
                    unit={data.countUnit}
                    onChanged={p.onCountChanged}
                  />
                </div>
                <div
                  style={{
                    width: 132,
                    height: PANEL_H,
                    background: c(P.white),
                    borderRadius: 20,
                    boxShadow: `0 2px 10px ${c(P.shadow)}`,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 4,
                  }}
                >
                  {data.minutes === null ? (
                    <span style={{ fontSize: 20, color: c(P.grey) }}>请选择</span>
                  ) : (
                    <>
                      <span
                        data-testid="setting-minutes"
                        style={{ fontSize: 36, fontWeight: 800, color: c(data.color) }}
                      >
                        {cardMinutes(data.minutes)}
                      </span>
                      <span style={{ fontSize: 16, color: c(P.grey) }}>分钟</span>
                    </>
                  )}
                </div>
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 16 }}>
                <LearnPlanProgressBar
                  ratio={data.progressRatio}
                  height={6}
                  track={P.barTrack}
                  fill={data.color}
                />
                <span style={{ fontSize: 15, color: c(P.grey) }}>{data.progressCount}</span>
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}, sameCard);

const UNIT_FONT = 24;
const UNIT_RIGHT = 16;
/** Room kept right of the wheel for its unit, so a long stage name ends before "阶段" instead of under it. */
const unitRoom = (unit: string | null) => (unit ? UNIT_RIGHT + unit.length * UNIT_FONT + 8 : 0);

function WheelColumn({
  options,
  value,
  unit,
  onChanged,
}: {
  options: SettingCardData['countOptions'];
  value: string | null;
  unit: string | null;
  onChanged: (v: string) => void;
}): ReactNode {
  return (
    <div
      onPointerEnter={() => platform().clickSound.warmUp()}
      style={{ flex: 1, minWidth: 0, position: 'relative', paddingRight: unitRoom(unit) }}
    >
      {options.length === 0 ? (
        <div style={{ height: PANEL_H }} />
      ) : (
        <WheelPicker
          options={options}
          selectedValue={value}
          onChanged={onChanged}
          height={PANEL_H}
          selectedColor={c(P.white)}
          color={c(P.grey)}
          onFeedback={tick}
          // Each report redraws the whole set page: only the row the wheel rests on is sent.
          reportWhenSettled
        />
      )}
      {unit && (
        <span
          style={{
            position: 'absolute',
            right: UNIT_RIGHT,
            top: 94,
            transform: 'translateY(-50%)',
            fontSize: UNIT_FONT,
            fontWeight: 700,
            color: c(P.white),
            pointerEvents: 'none',
          }}
        >
          {unit}
        </span>
      )}
    </div>
  );
}
