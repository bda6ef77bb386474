/** The reader's loop-mode entries and speed lists; other players build their own dropdown lists. */

export interface DropdownItemIcon {
  icon: string;
  activeIcon: string;
  listIcon?: string;
  listActiveIcon?: string;
}

export interface DropdownItem {
  label: string;
  value: number;
  icon: DropdownItemIcon;
}

/** Loop modes of immersion listening at the end of a book. */
export const LOOP_LIST = 1;
export const LOOP_SINGLE = 2;
export const LOOP_IN_ORDER = 3;

function loopIcons(name: string): DropdownItemIcon {
  const base = `assets/big_read/${name}`;
  return {
    icon: `${base}.png`,
    activeIcon: `${base}.png`,
    listIcon: `${base}_1.png`,
    listActiveIcon: `${base}_1_active.png`,
  };
}

export const READER_LOOP_ITEMS: readonly DropdownItem[] = [
  { label: '顺序播放', value: LOOP_IN_ORDER, icon: loopIcons('liebiaobofang') },
  { label: '列表循环', value: LOOP_LIST, icon: loopIcons('liebiaoxunhuan') },
  { label: '单篇循环', value: LOOP_SINGLE, icon: loopIcons('danjixunhuan') },
];

/** The play-order panel lists the modes in this order. */
export const PLAY_MODE_ORDER: readonly number[] = [LOOP_IN_ORDER, LOOP_LIST, LOOP_SINGLE];

export const SPEED_POPUP_SPEEDS: readonly number[] = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0];
export const SETTINGS_PANEL_SPEEDS: readonly number[] = [0.75, 1.0, 1.25, 1.5, 2.0];

export const FONT_SIZE_MIN = 16;
export const FONT_SIZE_MAX = 50;

export function clampFontSize(size: number): number {
  return Math.min(FONT_SIZE_MAX, Math.max(FONT_SIZE_MIN, size));
}

export function loopLabel(value: number): string {
  return READER_LOOP_ITEMS.find((i) => i.value === value)?.label ?? '';
}

/** "1" for 1.0, "0.75" for 0.75: the settings panel's buttons. */
export function panelSpeedLabel(speed: number): string {
  return `${speed}×`;
}

/** At least one decimal ("1.0X", "0.5X"): the speed popup's rows. */
export function popupSpeedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}X`;
}

/** The font size as the settings line shows it: rounded, then "px". */
export function fontSizeLabel(size: number): string {
  return `${Math.round(size)}px`;
}
