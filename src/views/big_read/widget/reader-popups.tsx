/**
 * The popups of the reader screen, each shown while its flag of the engine is set: the play
 * order and the controls' sleep timer as cards next to their tools, the rest as panels.
 */
import type { ReactNode } from 'react';
import type { BigReadReader } from '../big-read-reader';
import {
  FONT_SIZE_MAX,
  FONT_SIZE_MIN,
  fontSizeLabel,
  popupSpeedLabel,
  READER_LOOP_ITEMS,
  SPEED_POPUP_SPEEDS,
} from '../reader-settings';
import { READER_TIMER_TYPES } from '../sleep-timer-types';
import { BigReadOverlay, OverlayRow } from './big-read-overlay';
import { PLAY_MODE_TOOL_KEY, TIMER_TOOL_KEY } from './big-read-reader-controls';
import { BigReadToolPopover } from './big-read-tool-popover';
import { BigReadTimerPanel } from './timer-panel';
import { TimeSliderWidget } from './timer-wheels';

export function ReaderPopups({
  reader: r,
  timerPanel,
  onCloseTimerPanel,
}: {
  reader: BigReadReader;
  /** The controls' sleep-timer panel is open. */
  timerPanel: boolean;
  onCloseTimerPanel(): void;
}): ReactNode {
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
        <OverlayRow
          label={`中文释义：${r.chineseNotes ? '开' : '关'}`}
          selected={r.chineseNotes}
          onTap={() => r.setChineseNotes(!r.chineseNotes)}
        />
        <OverlayRow label="定时关闭" selected={r.timerMinutes >= 1} onTap={() => r.showTimerPopup()} />
        <OverlayRow
          label={`查词后复读本句：${r.repeatAfterLookup ? '开' : '关'}`}
          selected={r.repeatAfterLookup}
          onTap={() => void r.setRepeatAfterLookup(!r.repeatAfterLookup)}
        />
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <OverlayRow
            label="字号 −"
            selected={false}
            onTap={() => r.setFontSize(Math.max(FONT_SIZE_MIN, r.fontSize - 2))}
          />
          <span style={{ whiteSpace: 'nowrap' }}>{fontSizeLabel(r.fontSize)}</span>
          <OverlayRow
            label="字号 +"
            selected={false}
            onTap={() => r.setFontSize(Math.min(FONT_SIZE_MAX, r.fontSize + 2))}
          />
        </div>
      </BigReadOverlay>
      <BigReadOverlay
        title="倍速"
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
      {r.loopModePopup && (
        <BigReadToolPopover
          anchorKey={PLAY_MODE_TOOL_KEY}
          height={260}
          below
          onClose={() => r.hideLoopModePopup()}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <div style={{ fontSize: 16, fontWeight: 600 }}>播放顺序</div>
            {READER_LOOP_ITEMS.map((i) => (
              <OverlayRow
                key={i.value}
                label={i.label}
                selected={i.value === r.playLoop}
                onTap={() => r.chooseLoopMode(i.value)}
              />
            ))}
          </div>
        </BigReadToolPopover>
      )}
      <BigReadOverlay
        title="定时关闭"
        visible={r.timerPopup}
        onClose={() => r.hideTimerPopup()}
        preferredWidth={380}
      >
        <OverlayRow
          label="不开启"
          selected={r.timerValue === null}
          onTap={() => r.chooseTimerPreset(null, null)}
        />
        {READER_TIMER_TYPES.map((kind) => (
          <div key={kind.key} style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
            <span style={{ fontSize: 12, width: '100%' }}>{kind.label}</span>
            {kind.values.map((v) => (
              <OverlayRow
                key={v.label}
                label={v.label === '自定义' ? r.customChipLabel() : v.label}
                selected={r.timerKind?.label === kind.label && r.timerValue?.label === v.label}
                onTap={() => r.chooseTimerPreset(kind, v)}
              />
            ))}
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
        {r.groupList.map((b) => (
          <OverlayRow
            key={b.id}
            label={b.name ?? ''}
            selected={b.id === r.currentContentId}
            onTap={() => void r.playClickContent(b.id)}
          />
        ))}
      </BigReadOverlay>
    </>
  );
}
