/** The tablet form of an island's page: its menu's sprite bands and the doors' size by the room. */

export const TABLET_MENU_SPRITE = 'sangexuanxiang.png';

export interface TabletMenuEntry {
  value: string;
  label: string;
  /** how far up the sprite is shifted, in its own units, to show this entry's band */
  offset: number;
}

/** The bands in the sprite's order; an official island has no expand and no delete. */
export function tabletMenuEntries(official: boolean, voice: string): TabletMenuEntry[] {
  const all: (TabletMenuEntry & { personalOnly?: boolean })[] = [
    { value: 'expand', label: '扩岛', offset: 30, personalOnly: true },
    { value: 'up', label: '升岛，提高难度', offset: 516 },
    { value: 'down', label: '降岛，降低难度', offset: 986 },
    { value: 'voice', label: `声音，当前${voice === 'male' ? '男声' : '女声'}`, offset: 1446 },
    { value: 'delete', label: '删除岛屿', offset: 1924, personalOnly: true },
  ];
  return all
    .filter((e) => !official || !e.personalOnly)
    .map(({ value, label, offset }) => ({ value, label, offset }));
}

/** A short right column gets the smaller doors and the smaller gap under the title. */
export function tabletDoorLayout(availableHeight: number): { width: number; gap: number } {
  return availableHeight < 360 ? { width: 180, gap: 16 } : { width: 210, gap: 32 };
}
