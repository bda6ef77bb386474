/**
 * One module's plan setting: on/off, stage and daily count wheels and the minutes estimate. It
 * keeps no plan values: it draws the host's record and reports each choice.
 */
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { learnPlanColors } from '@/config/palettes/learn-plan';
import { platform } from '@/platform';
import { cssVars, cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { WheelPicker } from '@/widgets/Base/wheel/wheel-picker';
import type { SettingCardData } from '../plan-settings';
import { LearnPlanProgressBar } from './base-page-layout';
import styles from './learn-plan-setting-card.module.css';
import { ModuleBadge } from './plan-pieces';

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
  /** A CSS colour. */
  activeColor: string;
}): ReactNode {
  // The request is fixed when the finger goes down: the host may redraw between pointer-up
  // and click, and both must ask for the same value.
  const requested = useRef<boolean | null>(null);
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
      className={cx(styles.switch, value && styles.switchOn)}
      style={cssVars({ '--tone': activeColor })}
    >
      <span className={styles.knob} />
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
      className={styles.card}
      style={cssVars({ '--tone': data.color, '--panel-h': `${PANEL_H}px` })}
    >
      <div className={styles.head}>
        <ModuleBadge color={data.color} icon={data.icon} size={64} />
        <button type="button" onClick={data.enabled ? toggle : undefined} className={styles.headText}>
          <div className={styles.title}>{data.title}</div>
          <div className={styles.progress}>{data.progressText}</div>
        </button>
        {p.showSwitch && (
          <>
            <button
              type="button"
              onClick={data.enabled ? undefined : toggle}
              className={cx(styles.state, data.enabled && styles.stateOn)}
            >
              {data.enabled ? '已开启' : '不开启'}
            </button>
            <CustomSwitch value={data.enabled} onChanged={onSwitch} activeColor={data.color} />
          </>
        )}
      </div>
      <div
        data-testid="setting-open-part"
        data-open={expanded}
        inert={!expanded}
        aria-hidden={!expanded}
        className={cx(styles.openPart, expanded && styles.openPartOpen)}
      >
        <div ref={openPart} className={styles.openClip}>
          <div className={styles.openBody}>
            <div className={cx(styles.controls, data.enabled && styles.controlsOn)}>
              <div className={styles.labels}>
                <div className={styles.labelGroup}>
                  {hasStage && (
                    <div className={styles.label} style={unitRoomVar(data.stageUnit)}>
                      {data.stageLabel}
                    </div>
                  )}
                  <div className={styles.label} style={unitRoomVar(data.countUnit)}>
                    {data.countLabel}
                  </div>
                </div>
                <div className={styles.estimateWidth}>预计学习时长</div>
              </div>
              <div className={styles.panels}>
                <div className={styles.wheels}>
                  <div className={styles.band} />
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
                <div className={styles.estimate}>
                  {data.minutes === null ? (
                    <span className={styles.pick}>请选择</span>
                  ) : (
                    <>
                      <span data-testid="setting-minutes" className={styles.minutes}>
                        {cardMinutes(data.minutes)}
                      </span>
                      <span className={styles.minutesUnit}>分钟</span>
                    </>
                  )}
                </div>
              </div>
              <div className={styles.progressRow}>
                <LearnPlanProgressBar ratio={data.progressRatio} height={6} fill={data.color} />
                <span className={styles.progressCount}>{data.progressCount}</span>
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
const unitRoomVar = (unit: string | null) =>
  cssVars({ '--unit-room': `${unitRoom(unit)}px`, '--unit-right': `${UNIT_RIGHT}px` });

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
      className={styles.wheel}
      style={unitRoomVar(unit)}
    >
      {options.length === 0 ? (
        <div className={styles.wheelEmpty} />
      ) : (
        <WheelPicker
          options={options}
          selectedValue={value}
          onChanged={onChanged}
          height={PANEL_H}
          selectedColor={learnPlanColors.white}
          color={learnPlanColors.grey}
          onFeedback={tick}
          // Each report redraws the whole set page: only the row the wheel rests on is sent.
          reportWhenSettled
        />
      )}
      {unit && <span className={styles.unit}>{unit}</span>}
    </div>
  );
}
