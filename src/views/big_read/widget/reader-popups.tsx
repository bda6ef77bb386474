/**
 * The popups of the reader screen, each shown while its flag of the engine is set: the play
 * order and the controls' sleep timer as cards next to their tools, the rest as panels.
 */
import { type ReactNode, useState } from 'react';
import { readerColors } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { cssText } from '@/utils/common/design-scale';
import { Slider } from '../../../widgets/Base/slider/slider';
import { type BigReadReader, MODE_IMMERSION } from '../big-read-reader';
import {
  clampFontSize,
  FONT_SIZE_MAX,
  FONT_SIZE_MIN,
  fontSizeLabel,
  LOOP_IN_ORDER,
  LOOP_LIST,
  LOOP_SINGLE,
  loopLabel,
  PLAY_MODE_ORDER,
  panelSpeedLabel,
  popupSpeedLabel,
  READER_LOOP_ITEMS,
  SETTINGS_PANEL_SPEEDS,
  SPEED_POPUP_SPEEDS,
} from '../reader-settings';
import { READER_TIMER_TYPES } from '../sleep-timer-types';
import { BigReadLineIcon, type LineIconName } from './big-read-line-icon';
import { BigReadOverlay, OverlayRow, overlayRowClass } from './big-read-overlay';
import { PLAY_MODE_TOOL_KEY, TIMER_TOOL_KEY } from './big-read-reader-controls';
import { BigReadReadingList } from './big-read-reading-list';
import { BigReadToolPopover } from './big-read-tool-popover';
import styles from './reader-popups.module.css';
import { BigReadTimerPanel } from './timer-panel';
import { TimeSliderWidget } from './timer-wheels';

/** The play order beside its tool: heading and close, the group's size, one row per order. */
export function BigReadPlayModePanel(props: {
  /**
   * Compared with each row's order by strict equality. A value outside PLAY_MODE_ORDER leaves
   * every row unpressed and without a check.
   */
  value: number;
  count: number;
  /**
   * Called for a tap on any row, the already current one included, so the receiver must accept an
   * unchanged value.
   */
  onChanged(value: number): void;
  /**
   * Shared by the close button and the rows. The panel keeps no open state, so it stays on screen
   * until the parent stops rendering it.
   */
  onClose(): void;
}): ReactNode {
  return (
    <div data-testid="play-mode-panel" className={styles.playModePanel}>
      <div className={styles.centredRow}>
        <div className={styles.heading}>播放模式</div>
        <button
          type="button"
          aria-label="关闭播放模式"
          title="关闭播放模式"
          onClick={props.onClose}
          className={styles.close}
        >
          <BigReadLineIcon name="close" size={18} color={readerColors.muted} />
        </button>
      </div>
      <div className={styles.count}>当前分组 · {props.count} 本绘本</div>
      {PLAY_MODE_ORDER.map((value) => {
        // PLAY_MODE_ORDER decides which rows appear and in what sequence, while READER_LOOP_ITEMS
        // lends the text. An order added to the first list but not to the second still gets a
        // working row, only with an empty label.
        const item = READER_LOOP_ITEMS.find((i) => i.value === value);
        // One comparison drives the pressed state, the row's class and the check icon, so the
        // three cannot disagree.
        const on = value === props.value;
        return (
          <button
            key={value}
            type="button"
            aria-pressed={on}
            onClick={() => {
              // The new order is reported before the panel is closed, so the parent has the choice
              // in hand by the time it handles the close.
              props.onChanged(value);
              props.onClose();
            }}
            className={cx(overlayRowClass(on), styles.centredRow)}
          >
            <span className={styles.grow}>{item?.label ?? ''}</span>
            {on && <BigReadLineIcon name="check" size={16} color={readerColors.controlActive} />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Draws all popups from two sources of open state. The timer and play-order cards exist only while
 * the parent's booleans are true, whereas the overlays are always rendered and receive their flag
 * as `visible`. The component has no state or subscription of its own: it reads the reader's
 * fields during render, so its parent has to render again when they change.
 */
export function ReaderPopups({
  reader: r,
  timerPanel,
  onCloseTimerPanel,
  playModePanel,
  onClosePlayModePanel,
}: {
  /**
   * Supplies both the values shown and the commands the rows call. A tap marks nothing here: a
   * speed row, for example, looks selected only once `currentSpeed` equals its speed and a new
   * render follows. Calls prefixed with `void` are not awaited, so nothing in this view depends on
   * their having finished.
   */
  reader: BigReadReader;
  /** The controls' sleep-timer panel is open. */
  timerPanel: boolean;
  /**
   * Given both to the popover and to the panel inside it, so either can ask for the close. The
   * same goes for the play-order pair below.
   */
  onCloseTimerPanel(): void;
  /** The controls' play-order panel is open. */
  playModePanel: boolean;
  /**
   * The play-order card closes through this callback after `setLoopMode`, since its open state
   * belongs to the parent. The loop overlay's rows call only `chooseLoopMode`: that overlay
   * follows `r.loopModePopup`, so closing it after a choice is up to the reader.
   */
  onClosePlayModePanel(): void;
}): ReactNode {
  // In the timer overlay a preset is selected when both the kind's label and the value's label
  // match, so equal value labels under two kinds do not light up together. The "不开启" chip repeats
  // in each group and stands for the same state: with `timerValue` null it is selected in all of
  // them. The "自定义" chip shows `customChipLabel()`, but its key and comparison keep the raw label,
  // so a changing caption does not break the selection. In the custom-time overlay, closing passes
  // `fromOutside: true`, while "确定" goes through `confirmCustomTime` instead.
  return (
    <>
      {timerPanel && (
        <BigReadToolPopover anchorKey={TIMER_TOOL_KEY} height={292} onClose={onCloseTimerPanel}>
          <BigReadTimerPanel
            minutes={r.timerPanelMinutes}
            onChanged={(m) => r.setTimerMinutes(m)}
            onClose={onCloseTimerPanel}
          />
        </BigReadToolPopover>
      )}
      <BigReadOverlay
        title="阅读设置"
        visible={r.settingPopup}
        onClose={() => r.requestCloseSettingPopup()}
        preferredWidth={520}
      >
        <ReaderSettingsPanel reader={r} />
      </BigReadOverlay>
      <BigReadOverlay
        title="倍数"
        visible={r.speedPopup}
        onClose={() => r.hideSpeedPopup()}
        preferredWidth={320}
      >
        {SPEED_POPUP_SPEEDS.map((s) => (
          <OverlayRow
            key={s}
            label={popupSpeedLabel(s)}
            selected={s === r.currentSpeed}
            onTap={() => void r.chooseSpeedFromPopup(s)}
          />
        ))}
      </BigReadOverlay>
      <BigReadOverlay
        title="播放模式"
        visible={r.loopModePopup}
        onClose={() => r.hideLoopModePopup()}
        preferredWidth={320}
      >
        {READER_LOOP_ITEMS.map((i) => (
          <button
            key={i.value}
            type="button"
            aria-pressed={i.value === r.playLoop}
            onClick={() => r.chooseLoopMode(i.value)}
            className={cx(overlayRowClass(i.value === r.playLoop), styles.iconRow)}
          >
            <BigReadLineIcon
              name={LOOP_ICONS[i.value] ?? 'loop'}
              size={22}
              color={i.value === r.playLoop ? readerColors.controlActive : readerColors.muted}
            />
            {i.label}
          </button>
        ))}
      </BigReadOverlay>
      {playModePanel && (
        <BigReadToolPopover anchorKey={PLAY_MODE_TOOL_KEY} height={260} below onClose={onClosePlayModePanel}>
          <BigReadPlayModePanel
            value={r.playLoop}
            count={r.groupList.length}
            onChanged={(v) => r.setLoopMode(v)}
            onClose={onClosePlayModePanel}
          />
        </BigReadToolPopover>
      )}
      <BigReadOverlay
        title="定时关闭"
        visible={r.timerPopup}
        onClose={() => r.hideTimerPopup()}
        preferredWidth={380}
      >
        {READER_TIMER_TYPES.map((kind) => (
          <div key={kind.key} className={styles.timerGroup}>
            <div className={styles.groupLabel}>{kind.label}</div>
            <div className={styles.chips}>
              <TimerChip
                label="不开启"
                selected={r.timerValue === null}
                onTap={() => r.chooseTimerPreset(null, null)}
              />
              {kind.values.map((v) => (
                <TimerChip
                  key={v.label}
                  label={v.label === '自定义' ? r.customChipLabel() : v.label}
                  selected={r.timerKind?.label === kind.label && r.timerValue?.label === v.label}
                  onTap={() => r.chooseTimerPreset(kind, v)}
                />
              ))}
            </div>
          </div>
        ))}
      </BigReadOverlay>
      <BigReadOverlay
        title="自定义时间"
        visible={r.customTimerPopup}
        onClose={() => r.hideCustomTimerPopup({ fromOutside: true })}
        preferredWidth={300}
      >
        <TimeSliderWidget
          hours={r.customHours}
          minutes={r.customMinutes}
          onChanged={(h, m) => r.setCustomTime(h, m)}
        />
        <OverlayRow label="确定" selected={false} onTap={() => r.confirmCustomTime()} />
      </BigReadOverlay>
      <BigReadOverlay
        title="阅读列表"
        visible={r.readListPopup}
        onClose={() => r.hideReadListPopup()}
        preferredWidth={390}
        drawer
      >
        <BigReadReadingList
          books={r.groupList}
          currentBookId={r.currentContentId}
          onSelect={(id) => void r.playClickContent(id)}
          listLabel={r.fromCollect ? '我的收藏' : '当前分组'}
        />
      </BigReadOverlay>
    </>
  );
}

/** The loop modes' pictures, drawn as line icons. */
const LOOP_ICONS: Record<number, LineIconName> = {
  [LOOP_IN_ORDER]: 'order',
  [LOOP_LIST]: 'loop',
  [LOOP_SINGLE]: 'refresh',
};

/**
 * Keeps no selection of its own. The caller computes `selected`, and `onTap` fires for an already
 * selected chip too.
 */
function TimerChip({ label, selected, onTap }: { label: string; selected: boolean; onTap(): void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      className={cx(overlayRowClass(selected), styles.chip)}
    >
      {label}
    </button>
  );
}

/** A labelled on/off switch of the settings panel. */
function SettingSwitch({ label, on, onChange }: { label: string; on: boolean; onChange(on: boolean): void }) {
  // A controlled switch: a click reports the opposite of the current `on`, and the knob moves only
  // when the caller passes the new value back. The row's class is fixed to the unselected look, so
  // the track alone shows the state. The track is hidden from screen readers, which get the state
  // from `aria-checked` and the name from the label.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      onClick={() => onChange(!on)}
      className={cx(overlayRowClass(false), styles.switchRow)}
    >
      <span>{label}</span>
      <span aria-hidden="true" className={cx(styles.switchTrack, on && styles.switchTrackOn)}>
        <span className={cx(styles.switchKnob, on && styles.switchKnobOn)} />
      </span>
    </button>
  );
}

/** An item of "更多设置" that opens another popup. */
function SettingItem({
  icon,
  label,
  value,
  onTap,
}: {
  icon: LineIconName;
  label: string;
  /**
   * Leaving this out drops the text before the chevron, as "更多倍速" does. The test is against
   * undefined, so an empty string would still produce an empty span.
   */
  value?: string;
  /**
   * The items pass the reader's show methods. Nothing here hides the settings panel when another
   * popup opens, so how the two follow each other is decided in the reader.
   */
  onTap(): void;
}) {
  return (
    <button type="button" onClick={onTap} className={cx(overlayRowClass(false), styles.iconRow)}>
      <BigReadLineIcon name={icon} size={20} color={readerColors.control} />
      <span className={styles.grow}>{label}</span>
      {value !== undefined && <span className={styles.value}>{value}</span>}
      <BigReadLineIcon name="chevron-right" size={16} color={readerColors.muted} />
    </button>
  );
}

/** The settings panel of the header: speed, font size and its sample, notes and more. */
function ReaderSettingsPanel({ reader: r }: { reader: BigReadReader }): ReactNode {
  // Folding is local to the panel and unknown to the reader. It lasts as long as this component
  // stays mounted, and a new mount starts folded.
  const [more, setMore] = useState(false);
  // The slider and the sample sentence share this clamped size, so what is dragged and what is
  // previewed agree. The caption is given the stored `fontSize` instead and leaves its formatting
  // to `fontSizeLabel`.
  const size = clampFontSize(r.fontSize);
  // Both conditions must hold: immersion mode under a plan restriction hides the timer and loop
  // items, and so does any other mode without one. "更多倍速" and the repeat switch do not depend on
  // this.
  const showTimerItems = r.readMode === MODE_IMMERSION && !r.planModeRestricted;
  // Each control writes to the reader as soon as it is used, so there is no draft to save: "完成"
  // merely calls `hideSettingPopup`. The overlay around this panel closes through
  // `requestCloseSettingPopup`, a separate call, so a change to closing has to consider both. The
  // chevron icon points right, and the 90 degree turn makes it point down while folded, -90 up
  // while open.
  return (
    <div className={styles.settings}>
      <div className={styles.sectionLabel}>朗读倍速</div>
      <div className={styles.speeds}>
        {SETTINGS_PANEL_SPEEDS.map((speed) => (
          <button
            key={speed}
            type="button"
            aria-pressed={speed === r.currentSpeed}
            onClick={() => void r.setLandscapeSpeed(speed)}
            className={cx(overlayRowClass(speed === r.currentSpeed), styles.speedChip)}
          >
            {panelSpeedLabel(speed)}
          </button>
        ))}
      </div>
      <div className={styles.sizeRow}>
        <span>英文字号</span>
        <span>{fontSizeLabel(r.fontSize)}</span>
      </div>
      <Slider
        label="英文字号"
        min={FONT_SIZE_MIN}
        max={FONT_SIZE_MAX}
        step={1}
        value={size}
        onChange={(v) => r.setFontSize(v)}
        className={styles.wideSlider}
      />
      <div className={styles.fontSample} style={{ fontSize: cssText(size) }}>
        A little story, a bigger world.
      </div>
      <SettingSwitch label="中文释义" on={r.chineseNotes} onChange={(on) => r.setChineseNotes(on)} />
      <button
        type="button"
        aria-expanded={more}
        onClick={() => setMore((m) => !m)}
        className={cx(overlayRowClass(false), styles.switchRow)}
      >
        <span>更多设置</span>
        <span className={styles.chevron} style={{ transform: `rotate(${more ? -90 : 90}deg)` }}>
          <BigReadLineIcon name="chevron-right" size={16} color={readerColors.muted} />
        </span>
      </button>
      {more && (
        <div className={styles.more}>
          <SettingSwitch
            label="查词后复读本句"
            on={r.repeatAfterLookup}
            onChange={(on) => void r.setRepeatAfterLookup(on)}
          />
          <SettingItem icon="speed" label="更多倍速" onTap={() => r.showSpeedPopup()} />
          {showTimerItems && (
            <>
              <SettingItem
                icon="timer"
                label="定时关闭"
                value={r.isTimerHandler ? '已开启' : '未开启'}
                onTap={() => r.showTimerPopup()}
              />
              <SettingItem
                icon="loop"
                label="循环模式"
                value={loopLabel(r.playLoop)}
                onTap={() => r.showLoopModePopup()}
              />
            </>
          )}
        </div>
      )}
      <button
        type="button"
        onClick={() => r.hideSettingPopup()}
        className={cx(overlayRowClass(true), styles.done)}
      >
        完成
      </button>
    </div>
  );
}
