/**
 * The reader's popups and the settings they change: one flag a popup, the back key closing the
 * first one open, the sleep timer's chips, the speed, font size, loop and lookup switches (each
 * stored in the preferences as it is taken).
 */
import { clock } from '@/utils/common/clock';
import { MODE_INTENSIVE } from './reader-sentence-player';
import type { ReaderPlayer, ReaderPrefs } from './reader-services';
import type { ReaderSleepTimer } from './reader-sleep-timer';
import type { ReaderPopup, ReaderState } from './reader-state';
import { CUSTOM_TIMER_MINUTES, type TimerType, type TimerValueType } from './sleep-timer-types';

/** The settings popup ignores a close asked for this soon after its opening. */
const SETTING_POPUP_CLOSE_GUARD_MS = 249;

/** Back closes these first, in this order. */
const CLOSE_ORDER: readonly ReaderPopup[] = [
  'customTimerPopup',
  'timerPopup',
  'loopModePopup',
  'speedPopup',
  'settingPopup',
  'readListPopup',
];

/** The reader's public state and steps its panels work with. */
export interface PanelReader extends ReaderState {
  readonly isMounted: boolean;
  scrollToCurrentReadSegmentCenter(sentence: ReaderState['sentences'][number]): void;
  updateSegmentWordPositions(sentence: ReaderState['sentences'][number]): void;
}

export interface PanelPorts {
  /** Redraws the screen. */
  changed(): void;
  prefs: ReaderPrefs;
  player(): ReaderPlayer;
}

export function setReaderPopup(r: PanelReader, changed: () => void, name: ReaderPopup, visible: boolean) {
  if (!r.isMounted) return;
  r[name] = visible;
  if (name === 'settingPopup' && visible) r.settingPopupOpenedAt = clock.now();
  changed();
}

/** Closes the first open popup; answers whether there was one. */
export function closeFirstPopup(r: PanelReader, changed: () => void): boolean {
  const open = CLOSE_ORDER.find((name) => r[name]);
  if (open === undefined) return false;
  setReaderPopup(r, changed, open, false);
  return true;
}

export function requestCloseSettingPopup(r: PanelReader, changed: () => void): void {
  if (clock.now() - r.settingPopupOpenedAt <= SETTING_POPUP_CLOSE_GUARD_MS) return;
  setReaderPopup(r, changed, 'settingPopup', false);
}

/** A chip of the settings panel's timer popup ("不开启" is null; "自定义" opens its own popup). */
export function chooseTimerPreset(
  r: PanelReader,
  changed: () => void,
  timer: Pick<ReaderSleepTimer, 'clear' | 'set'>,
  kind: TimerType | null,
  value: TimerValueType | null,
): void {
  const closeTimerPopup = () => setReaderPopup(r, changed, 'timerPopup', false);
  if (!kind || !value) {
    timer.clear();
    closeTimerPopup();
    return;
  }
  if (value.minutes === CUSTOM_TIMER_MINUTES) {
    if (!r.isMounted) return;
    closeTimerPopup();
    setReaderPopup(r, changed, 'customTimerPopup', true);
    return;
  }
  timer.set(kind, value);
  closeTimerPopup();
}

export function confirmCustomTime(
  r: PanelReader,
  changed: () => void,
  timer: Pick<ReaderSleepTimer, 'confirmCustomTime'>,
): void {
  timer.confirmCustomTime();
  r.timerPopup = false;
  r.customTimerPopup = false;
  changed();
}

/** The speed of the reading mode, stored, shown and given to the handler. */
export async function setLandscapeSpeed(r: PanelReader, ports: PanelPorts, speed: number): Promise<void> {
  const intensive = r.readMode === MODE_INTENSIVE;
  if (intensive) await ports.prefs.setSpeed(speed);
  else await ports.prefs.setListenSpeed(speed);
  if (!r.isMounted) return;
  if (intensive) r.playSpeed = speed;
  else r.listenSpeed = speed;
  ports.changed();
  await ports.player().setSpeed(speed);
}

/** A new font size moves the words: the current sentence is centred and its word boxes read again. */
export function setFontSize(r: PanelReader, ports: PanelPorts, size: number): void {
  if (!r.isMounted) return;
  r.fontSize = size;
  ports.changed();
  void ports.prefs.setFontSize(size).catch(() => undefined);
  const s = r.currentSentence;
  if (s) {
    r.scrollToCurrentReadSegmentCenter(s);
    r.updateSegmentWordPositions(s);
  }
}

export function setLoopMode(r: PanelReader, ports: PanelPorts, value: number): void {
  if (!r.isMounted) return;
  r.playLoop = value;
  ports.changed();
  void ports.prefs.setLoop(value).catch(() => undefined);
}
