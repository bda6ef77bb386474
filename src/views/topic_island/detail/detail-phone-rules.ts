/** What the phone form of an island's page names: the menu picture and the options' spoken label. */
export function phoneDetailMenuPicture(official: boolean): string {
  return official ? '官方岛选项.png' : 'sangexuanxiang.png';
}

export function phoneOptionsLabel(voice: string): string {
  return `选项，当前声音${voice === 'male' ? '男声' : '女声'}`;
}
