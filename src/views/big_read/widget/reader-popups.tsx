/** The six popups of the reader screen, each shown while its flag of the engine is set. */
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
import { BigReadOverlay, OverlayRow } from './big-read-overlay';

const TIMER_MINUTES = [0, 15, 30, 45, 60];

export function ReaderPopups({ reader: r }: { reader: BigReadReader }): ReactNode {
  return (
    <>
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
      <BigReadOverlay
        title="播放顺序"
        visible={r.loopModePopup}
        onClose={() => r.hideLoopModePopup()}
        preferredWidth={320}
      >
        {READER_LOOP_ITEMS.map((i) => (
          <OverlayRow
            key={i.value}
            label={i.label}
            selected={i.value === r.playLoop}
            onTap={() => r.chooseLoopMode(i.value)}
          />
        ))}
      </BigReadOverlay>
      <BigReadOverlay
        title="定时关闭"
        visible={r.timerPopup}
        onClose={() => r.hideTimerPopup()}
        preferredWidth={380}
      >
        {TIMER_MINUTES.map((m) => (
          <OverlayRow
            key={m}
            label={m === 0 ? '不开启' : `${m} 分钟`}
            selected={r.timerMinutes === m}
            onTap={() => {
              r.setTimerMinutes(m);
              r.hideTimerPopup();
            }}
          />
        ))}
      </BigReadOverlay>
      <BigReadOverlay
        title="自定义"
        visible={r.customTimerPopup}
        onClose={() => r.hideCustomTimerPopup({ fromOutside: true })}
        preferredWidth={300}
      >
        <OverlayRow label="完成" selected={false} onTap={() => r.confirmCustomTime()} />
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
