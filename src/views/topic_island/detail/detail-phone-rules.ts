/** What the phone form of an island's page names: the menu picture and the options' spoken label. */
export function phoneDetailMenuPicture(official: boolean): string {
  return official ? '官方岛选项.png' : 'sangexuanxiang.png';
}

export function phoneOptionsLabel(voice: string): string {
  return `选项，当前声音${voice === 'male' ? '男声' : '女声'}`;
}

/**
 * The menu picture's room: 0.2 of the width, down to the bottom from 0.11 of the height; on a phone
 * on its side the menu starts under the options picture (0.12 wide at 128 : 112), so it has less.
 */
export function phoneMenuRoom(width: number, height: number): { width: number; height: number } {
  const top = width > height ? 0.07 * height + ((0.12 * width) / 128) * 112 + 4 : 0.11 * height;
  return { width: 0.2 * width, height: Math.max(0, height - top - 8) };
}
