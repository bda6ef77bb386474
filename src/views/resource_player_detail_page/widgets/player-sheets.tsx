/** The player's bottom sheets: speed, play mode, font size, the timed stop and its custom wheels. */
import { X } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import { h } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator } from '@/utils/navigation/navigator';
import type { DropdownItem } from '@/views/big_read/module';
import { Slider } from '../../../widgets/Base/slider/slider';
import { FONT_MAX, FONT_MIN, type ResourcePlayerDetailPageState } from '../detail-page-state';
import {
  isCustomValue,
  isTimerOptionSelected,
  SPEEDS,
  speedListOffset,
  TIMER_CUSTOM,
  TIMER_OFF,
} from '../play-options';
import type { PlayerResourceDto } from '../player-types';
import styles from './player-sheets.module.css';

/**
 * Builds the bottom sheets that change the player's settings and pushes them as dialog routes
 * through one shared helper. Choices go straight to the page model, and a sheet then closes by
 * popping its own route. The loop, timer, font and custom-time sheets subscribe to the model's
 * store, while the speed list gets its selected row once, on opening. The custom-time sheet opens
 * on top of the timer sheet, and its boolean answer decides whether the lower sheet closes as
 * well.
 */
type Model = ResourcePlayerDetailPageState<PlayerResourceDto>;

/** Opens a sheet as a dialog route at the bottom of the screen; answers when it has closed. */
function openSheet(label: string, body: (route: DialogRoute) => ReactNode): Promise<unknown> {
  // The promise comes from the push and resolves to a value the callers don't use. A caller that
  // needs a result keeps it in its own closure, as showCustomTime does.
  return appNavigator.push(
    new DialogRoute(
      (route) => (
        <div role="dialog" aria-label={label} data-testid="player-sheet" className={styles.sheet}>
          <div className={styles.barrier} onClick={() => appNavigator.popRoute(route)} aria-hidden="true" />
          <div className={styles.panel}>{body(route)}</div>
        </div>
      ),
      { barrierColor: 'var(--resource-player-sheet-barrier)', barrierDismissible: true, barrierLabel: label },
    ),
  );
}

function SheetHeader({ title, onClose }: { title: string; onClose: () => void }): ReactNode {
  return (
    <div className={styles.header}>
      <div className={styles.heading}>
        <span className={styles.headingText}>{title}</span>
        <span className={styles.headingBar} />
      </div>
      <button type="button" aria-label="关闭" onClick={onClose} className={styles.close}>
        <X className={styles.closeIcon} />
      </button>
    </div>
  );
}

export function showSpeedPicker(model: Model): void {
  // The cast only satisfies the type of indexOf. A speed that is not in the list gives -1, and the
  // next line then marks 1.0 instead, so the list has a valid row to scroll to.
  const selected = SPEEDS.indexOf(model.state.speed as (typeof SPEEDS)[number]);
  const index = selected >= 0 ? selected : SPEEDS.indexOf(1.0);
  void openSheet('倍速播放', (route) => (
    <SpeedList
      selected={index}
      onClose={() => appNavigator.popRoute(route)}
      onPick={async (i) => {
        // The speed change is started without waiting for it, but playback is awaited, so the
        // sheet stays open until play() has resolved.
        void model.setSpeed(SPEEDS[i]);
        // Choosing a speed also starts playback.
        await model.play();
        appNavigator.popRoute(route);
      }}
    />
  ));
}

/**
 * The selected row is a plain number fixed when the sheet opens, so the mark does not follow a
 * speed changed in the model while the list is showing.
 */
function SpeedList(props: { selected: number; onPick: (i: number) => void; onClose: () => void }): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The scroll runs 100 ms after the list mounts. The furthest possible offset is content height
    // minus visible height: a list 500 high in a box of 300 can scroll by at most 200.
    const t = setTimeout(() => {
      const el = list.current;
      if (!el) return;
      el.scrollTo({
        top: speedListOffset(props.selected, el.scrollHeight - el.clientHeight),
        behavior: 'smooth',
      });
    }, 100);
    // Cancels the pending scroll when the sheet closes within the 100 ms or the selection changes.
    return () => clearTimeout(t);
  }, [props.selected]);
  return (
    <>
      <SheetHeader title="倍速播放" onClose={props.onClose} />
      <div ref={list} className={styles.speeds}>
        {SPEEDS.map((s, i) => {
          // In the label below, whole speeds are given one decimal, so 1 reads "1.0x" while 1.5
          // stays "1.5x".
          const on = i === props.selected;
          return (
            <button
              key={s}
              type="button"
              aria-pressed={on}
              onClick={() => props.onPick(i)}
              className={cx(styles.speed, on && styles.speedOn)}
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
  // Subscribes to the play mode alone, so other changes in the store need not redraw the list.
  const current = useStore(props.model.store, (s) => s.playMode);
  return (
    <>
      <SheetHeader title="播放模式" onClose={() => appNavigator.popRoute(props.route)} />
      <div className={styles.modes}>
        {props.modes.map((m) => {
          // Modes are compared by label, not by object or value, so two modes with the same label
          // would both be marked. With no current mode, none is.
          const on = m.label === current?.label;
          // Falls back to the general icon when the list icon is missing. The || matters here,
          // because an empty string falls through too.
          const image = (on ? m.icon.listActiveIcon : m.icon.listIcon) || m.icon.icon;
          return (
            <button
              key={m.value}
              type="button"
              aria-pressed={on}
              onClick={async () => {
                // The sheet closes only after the model has taken the new mode.
                await props.model.setLoopMode(m);
                appNavigator.popRoute(props.route);
              }}
              className={cx(styles.mode, on && styles.modeOn)}
            >
              <img src={assetUrl(image)} alt="" className={styles.modeIcon} />
              <span className={styles.modeLabel}>{m.label}</span>
            </button>
          );
        })}
      </div>
    </>
  );
}

export function showFontSizePicker(model: Model): void {
  // Puts the current size into the preview before the sheet opens, so the preview starts from the
  // same size as the slider.
  model.previewFontSize(model.state.fontSize);
  void openSheet('字幕大小', (route) => (
    <FontSlider model={model} onClose={() => appNavigator.popRoute(route)} />
  ));
}

function FontSlider(props: { model: Model; onClose: () => void }): ReactNode {
  // The store's size only seeds the local value on the first render. After that the slider runs on
  // its own state, and a later change in the store does not move it.
  const size = useStore(props.model.store, (s) => s.fontSize);
  const [value, setValue] = useState(size);
  // The filled wedge in the decoration lies exactly on the track's outline: for f = 0.5 its
  // corners are 0,7 then 50,3.5 and 50,10.5, half the length and half the height of the track.
  return (
    <>
      <SheetHeader title="字幕大小" onClose={props.onClose} />
      <div className={styles.fontCard}>
        <Slider
          label="字幕大小"
          min={FONT_MIN}
          max={FONT_MAX}
          value={value}
          onChange={(v) => {
            // While dragging, the local value moves the knob and the model only previews the size.
            // setFontSize is called once the change ends, so intermediate sizes never reach it.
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
                className={styles.wedge}
                aria-hidden="true"
              >
                <polygon points="0,7 100,0 100,14" className={styles.wedgeTrack} />
                <polygon
                  points={`0,7 ${f * 100},${7 - 7 * f} ${f * 100},${7 + 7 * f}`}
                  className={styles.wedgeOn}
                />
              </svg>
              <span className={styles.knob} style={cssVars({ '--f': f })} />
            </>
          )}
        />
        <div className={styles.ends}>
          <span className={styles.small}>小</span>
          <span className={styles.large}>大</span>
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
      <div className={styles.scroll}>
        {model.timerTypes.map((kind, ki) => (
          <div key={kind.key} className={styles.timerKind}>
            <div className={styles.timerKindLabel}>{kind.label}</div>
            <div className={styles.timerValues}>
              {kind.values.map((v, vi) => {
                // The mark is worked out from the store's timer value, so it follows the model
                // while the sheet is open.
                const on = isTimerOptionSelected(v, value);
                // Once a custom time is set, the custom option shows that time's label in place of
                // its own text.
                const label =
                  v.minutes === TIMER_CUSTOM && isCustomValue(value) ? (value?.label ?? '') : v.label;
                return (
                  <button
                    key={v.label}
                    type="button"
                    aria-pressed={on}
                    onClick={async () => {
                      // The custom and off entries are recognised by special minute values and
                      // must be tested first, since selectTimer takes everything else as an
                      // ordinary choice.
                      if (v.minutes === TIMER_CUSTOM) {
                        // Leaving the wheels without confirming gives false, and this sheet stays
                        // open for another choice.
                        const done = await showCustomTime(model, ki);
                        if (done) close();
                      } else if (v.minutes === TIMER_OFF) {
                        model.closeTimer();
                        close();
                      } else {
                        // Passes positions, not minutes, so the groups and their values must be
                        // drawn in the model's own order, without sorting or filtering.
                        model.selectTimer(ki, vi);
                        close();
                      }
                    }}
                    className={cx(styles.timerValue, on && styles.timerValueOn)}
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
  // Set only by a successful confirm. Closing by the barrier or the cross leaves it false, which
  // is then the answer.
  let confirmed = false;
  return openSheet('自定义关闭时间', (route) => (
    <CustomWheels
      model={model}
      onClose={() => appNavigator.popRoute(route)}
      onConfirm={() => {
        // When the model refuses the chosen time, the wheels stay open so that another can be
        // picked.
        if (!model.confirmCustomTime(kindIndex)) return;
        // Must be set before the pop, because the promise below reads it as soon as the sheet has
        // closed.
        confirmed = true;
        appNavigator.popRoute(route);
      }}
    />
  )).then(() => confirmed);
}

/** A wheel row's height in design units. */
const ROW = 44;
const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);

/**
 * The browser owns the scroll position and the model owns the value. After mounting, data flows
 * one way, from scroll to onChange.
 */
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
    // Row v starts at v row heights: at a scale of 1, value 5 sets scrollTop to 220.
    if (el.current) el.current.scrollTop = props.value * h(ROW);
  }, []);
  return (
    <div className={styles.wheel}>
      <div className={styles.band} />
      <div
        ref={el}
        role="listbox"
        aria-label={props.label}
        onScroll={(e) => {
          // Rounds to the nearest row: at a scale of 1, an offset of 100 gives 100 / 44 = 2.27, so
          // row 2, and 115 gives 2.61, so row 3.
          const v = Math.round(e.currentTarget.scrollTop / h(ROW));
          // Many scroll events fall within one row, so an unchanged value is not reported. The
          // range check drops offsets past either end.
          if (v !== props.value && v >= 0 && v < props.count) props.onChange(v);
        }}
        className={styles.wheelList}
      >
        <div className={styles.wheelPad} />
        {numbers(props.count).map((i) => {
          const on = i === props.value;
          return (
            <div
              key={i}
              tabIndex={-1}
              role="option"
              aria-selected={on}
              className={cx(styles.wheelRow, on && styles.wheelRowOn)}
            >
              {String(i).padStart(2, '0')}
              {on ? ` ${props.unit}` : ''}
            </div>
          );
        })}
        <div className={styles.wheelPad} />
      </div>
    </div>
  );
}

function CustomWheels(props: { model: Model; onClose: () => void; onConfirm: () => void }): ReactNode {
  // Both wheels write to the model as they turn, so confirming needs no arguments. Each wheel
  // passes on the other's current value, otherwise turning the hours would lose the minutes.
  const { customHours, customMinutes } = useStore(props.model.store);
  return (
    <div className={styles.custom}>
      <SheetHeader title="自定义关闭时间" onClose={props.onClose} />
      <div className={styles.wheels}>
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
      <button type="button" onClick={props.onConfirm} className={styles.confirm}>
        确定
      </button>
    </div>
  );
}
