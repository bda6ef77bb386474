/** The player's bottom sheets: speed, play mode, font size, the timed stop and its custom wheels. */
import { X } from 'lucide-react';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { useStore } from '@/utils/common/use-store';
import { argbCss as css } from '@/utils/extension/color';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator } from '@/utils/navigation/navigator';
import type { DropdownItem } from '@/views/big_read/module';
import { Slider } from '../../../widgets/Base/slider/slider';
import {
  isCustomValue,
  isTimerOptionSelected,
  SPEEDS,
  speedListOffset,
  TIMER_CUSTOM,
  TIMER_OFF,
} from '../play-options';
import { FONT_MAX, FONT_MIN, type ResourcePlayerModel } from '../player-model';
import { PLAYER_COLOURS as c } from '../player-palette';
import type { PlayerResourceDto } from '../player-types';

type Model = ResourcePlayerModel<PlayerResourceDto>;

/** Opens a sheet as a dialog route at the bottom of the screen; answers when it has closed. */
function openSheet(label: string, body: (route: DialogRoute) => ReactNode): Promise<unknown> {
  return appNavigator.push(
    new DialogRoute(
      (route) => (
        <div
          role="dialog"
          aria-label={label}
          data-testid="player-sheet"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
          }}
        >
          <div
            style={{ position: 'absolute', inset: 0 }}
            onClick={() => appNavigator.popRoute(route)}
            aria-hidden="true"
          />
          <div
            style={{
              position: 'relative',
              width: 'min(720px, 100%)',
              maxHeight: '60%',
              display: 'flex',
              flexDirection: 'column',
              background: css(c.page),
              borderRadius: '20px 20px 0 0',
              padding: '14px 18px 20px',
              boxSizing: 'border-box',
            }}
          >
            {body(route)}
          </div>
        </div>
      ),
      { barrierColor: css(c.sheetBarrier), barrierDismissible: true, barrierLabel: label },
    ),
  );
}

function SheetHeader({ title, onClose }: { title: string; onClose: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 }}>
      <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ color: css(c.accent), fontSize: 18, fontWeight: 700 }}>{title}</span>
        <span
          style={{
            width: '50%',
            height: 4,
            borderRadius: 2,
            marginTop: 3,
            background: css(c.accent),
            boxShadow: `0 0 6px ${css(c.accent)}`,
          }}
        />
      </div>
      <button type="button" aria-label="关闭" onClick={onClose} style={iconButton}>
        <X size={24} color={css(c.accent)} />
      </button>
    </div>
  );
}

const iconButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 6,
  cursor: 'pointer',
  display: 'flex',
};

export function showSpeedPicker(model: Model): void {
  const selected = SPEEDS.indexOf(model.state.speed as (typeof SPEEDS)[number]);
  const index = selected >= 0 ? selected : SPEEDS.indexOf(1.0);
  void openSheet('倍速播放', (route) => (
    <SpeedList
      selected={index}
      onClose={() => appNavigator.popRoute(route)}
      onPick={async (i) => {
        void model.setSpeed(SPEEDS[i]);
        // Choosing a speed also starts playback.
        await model.play();
        appNavigator.popRoute(route);
      }}
    />
  ));
}

function SpeedList(props: { selected: number; onPick: (i: number) => void; onClose: () => void }): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const t = setTimeout(() => {
      const el = list.current;
      if (!el) return;
      el.scrollTo({
        top: speedListOffset(props.selected, el.scrollHeight - el.clientHeight),
        behavior: 'smooth',
      });
    }, 100);
    return () => clearTimeout(t);
  }, [props.selected]);
  return (
    <>
      <SheetHeader title="倍速播放" onClose={props.onClose} />
      <div ref={list} style={{ overflowY: 'auto', background: css(c.white), borderRadius: 12, padding: 8 }}>
        {SPEEDS.map((s, i) => {
          const on = i === props.selected;
          return (
            <button
              key={s}
              type="button"
              aria-pressed={on}
              onClick={() => props.onPick(i)}
              style={{
                display: 'block',
                width: '100%',
                height: 42,
                margin: '4px 0',
                borderRadius: 10,
                border: on ? `1px solid ${css(c.accent)}` : '1px solid transparent',
                background: on ? css(c.accentSoft) : css(c.chip),
                color: on ? css(c.accent) : css(c.ink),
                fontWeight: on ? 700 : 400,
                fontSize: 16,
                cursor: 'pointer',
              }}
            >
              {`${Number.isInteger(s) ? s.toFixed(1) : s}x`}
            </button>
          );
        })}
      </div>
    </>
  );
}

export function showLoopPicker(model: Model, modes: readonly DropdownItem[]): void {
  void openSheet('播放模式', (route) => <LoopList model={model} modes={modes} route={route} />);
}

function LoopList(props: { model: Model; modes: readonly DropdownItem[]; route: DialogRoute }): ReactNode {
  const current = useStore(props.model.store, (s) => s.playMode);
  return (
    <>
      <SheetHeader title="播放模式" onClose={() => appNavigator.popRoute(props.route)} />
      <div style={{ overflowY: 'auto', display: 'flex', gap: 12 }}>
        {props.modes.map((m) => {
          const on = m.label === current?.label;
          const image = (on ? m.icon.listActiveIcon : m.icon.listIcon) || m.icon.icon;
          return (
            <button
              key={m.value}
              type="button"
              aria-pressed={on}
              onClick={async () => {
                await props.model.setLoopMode(m);
                appNavigator.popRoute(props.route);
              }}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 8,
                padding: '14px 6px',
                border: 'none',
                borderRadius: 12,
                background: css(c.white),
                cursor: 'pointer',
              }}
            >
              <img src={assetUrl(image)} alt="" width={36} height={36} />
              <span style={{ fontWeight: 700, fontSize: 15, color: on ? css(c.accent) : css(c.ink) }}>
                {m.label}
              </span>
            </button>
          );
        })}
      </div>
    </>
  );
}

export function showFontSizePicker(model: Model): void {
  model.previewFontSize(model.state.fontSize);
  void openSheet('字幕大小', (route) => (
    <FontSlider model={model} onClose={() => appNavigator.popRoute(route)} />
  ));
}

function FontSlider(props: { model: Model; onClose: () => void }): ReactNode {
  const size = useStore(props.model.store, (s) => s.fontSize);
  const [value, setValue] = useState(size);
  return (
    <>
      <SheetHeader title="字幕大小" onClose={props.onClose} />
      <div
        style={{
          background: css(c.white),
          borderRadius: 12,
          height: 100,
          padding: '0 24px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <Slider
          label="字幕大小"
          min={FONT_MIN}
          max={FONT_MAX}
          value={value}
          onChange={(v) => {
            setValue(v);
            props.model.previewFontSize(v);
          }}
          onChangeEnd={(v) => void props.model.setFontSize(v)}
          decoration={(f) => (
            <>
              <svg
                width="100%"
                height="14"
                viewBox="0 0 100 14"
                preserveAspectRatio="none"
                style={{ position: 'absolute', top: 15 }}
                aria-hidden="true"
              >
                <polygon points="0,7 100,0 100,14" fill={css(c.track)} />
                <polygon
                  points={`0,7 ${f * 100},${7 - 7 * f} ${f * 100},${7 + 7 * f}`}
                  fill={css(c.accent)}
                />
              </svg>
              <span
                style={{
                  position: 'absolute',
                  top: 10,
                  left: `calc(${f * 100}% - 12px)`,
                  width: 24,
                  height: 24,
                  borderRadius: 12,
                  background: css(c.accent),
                }}
              />
            </>
          )}
        />
        <div
          style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', marginTop: 8 }}
        >
          <span style={{ fontSize: 13 }}>小</span>
          <span style={{ fontSize: 22 }}>大</span>
        </div>
      </div>
    </>
  );
}

export function showTimerClosePicker(model: Model): void {
  void openSheet('定时关闭', (route) => <TimerSheet model={model} route={route} />);
}

function TimerSheet(props: { model: Model; route: DialogRoute }): ReactNode {
  const { model, route } = props;
  const value = useStore(model.store, (s) => s.timerValue);
  const close = () => appNavigator.popRoute(route);
  return (
    <>
      <SheetHeader title="定时关闭" onClose={close} />
      <div style={{ overflowY: 'auto' }}>
        {model.timerTypes.map((kind, ki) => (
          <div key={kind.key} style={{ marginBottom: 12 }}>
            <div style={{ color: css(c.strong), fontSize: 16, fontWeight: 700, marginBottom: 8 }}>
              {kind.label}
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
              {kind.values.map((v, vi) => {
                const on = isTimerOptionSelected(v, value);
                const label =
                  v.minutes === TIMER_CUSTOM && isCustomValue(value) ? (value?.label ?? '') : v.label;
                return (
                  <button
                    key={v.label}
                    type="button"
                    aria-pressed={on}
                    onClick={async () => {
                      if (v.minutes === TIMER_CUSTOM) {
                        const done = await showCustomTime(model, ki);
                        if (done) close();
                      } else if (v.minutes === TIMER_OFF) {
                        model.closeTimer();
                        close();
                      } else {
                        model.selectTimer(ki, vi);
                        close();
                      }
                    }}
                    style={{
                      padding: '8px 16px',
                      borderRadius: 8,
                      border: 'none',
                      background: css(c.white),
                      color: on ? css(c.accent) : css(c.strong),
                      fontSize: 14,
                      fontWeight: 500,
                      cursor: 'pointer',
                    }}
                  >
                    {label}
                  </button>
                );
              })}
            </div>
          </div>
        ))}
      </div>
    </>
  );
}

/** Answers whether a custom time was set (the timed-stop sheet then closes too). */
function showCustomTime(model: Model, kindIndex: number): Promise<boolean> {
  let confirmed = false;
  return openSheet('自定义关闭时间', (route) => (
    <CustomWheels
      model={model}
      onClose={() => appNavigator.popRoute(route)}
      onConfirm={() => {
        if (!model.confirmCustomTime(kindIndex)) return;
        confirmed = true;
        appNavigator.popRoute(route);
      }}
    />
  )).then(() => confirmed);
}

const ROW = 44;
const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);

function Wheel(props: {
  count: number;
  value: number;
  unit: string;
  label: string;
  onChange: (v: number) => void;
}): ReactNode {
  const el = useRef<HTMLDivElement>(null);
  // Only where the wheel starts; later the learner's scroll moves it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start position only
  useEffect(() => {
    if (el.current) el.current.scrollTop = props.value * ROW;
  }, []);
  return (
    <div style={{ position: 'relative', flex: 1, height: ROW * 5 }}>
      <div
        style={{
          position: 'absolute',
          left: 8,
          right: 8,
          top: ROW * 2 + 2,
          height: 40,
          borderRadius: 8,
          background: css(c.wheelBand),
        }}
      />
      <div
        ref={el}
        role="listbox"
        aria-label={props.label}
        onScroll={(e) => {
          const v = Math.round(e.currentTarget.scrollTop / ROW);
          if (v !== props.value && v >= 0 && v < props.count) props.onChange(v);
        }}
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
        }}
      >
        <div style={{ height: ROW * 2 }} />
        {numbers(props.count).map((i) => {
          const on = i === props.value;
          return (
            <div
              key={i}
              tabIndex={-1}
              role="option"
              aria-selected={on}
              style={{
                height: ROW,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                scrollSnapAlign: 'center',
                color: on ? css(c.accent) : css(c.dim),
                fontSize: on ? 20 : 16,
                fontWeight: on ? 700 : 400,
              }}
            >
              {String(i).padStart(2, '0')}
              {on ? ` ${props.unit}` : ''}
            </div>
          );
        })}
        <div style={{ height: ROW * 2 }} />
      </div>
    </div>
  );
}

function CustomWheels(props: { model: Model; onClose: () => void; onConfirm: () => void }): ReactNode {
  const { customHours, customMinutes } = useStore(props.model.store);
  return (
    <div
      style={{
        background: css(c.white),
        margin: '-14px -18px -20px',
        padding: '14px 18px 20px',
        borderRadius: '20px 20px 0 0',
      }}
    >
      <SheetHeader title="自定义关闭时间" onClose={props.onClose} />
      <div style={{ display: 'flex' }}>
        <Wheel
          count={24}
          value={customHours}
          unit="小时"
          label="小时"
          onChange={(v) => props.model.setCustomTime(v, customMinutes)}
        />
        <Wheel
          count={60}
          value={customMinutes}
          unit="分钟"
          label="分钟"
          onChange={(v) => props.model.setCustomTime(customHours, v)}
        />
      </div>
      <button
        type="button"
        onClick={props.onConfirm}
        style={{
          width: '100%',
          height: 48,
          marginTop: 12,
          border: 'none',
          borderRadius: 24,
          background: css(c.accent),
          color: css(c.white),
          fontWeight: 700,
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        确定
      </button>
    </div>
  );
}
