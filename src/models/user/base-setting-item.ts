/** One entry of an option list with one active entry (player settings panels). */
export class BaseSettingItem<V = unknown> {
  constructor(
    public label: string,
    public value: V,
    public active = false,
  ) {}

  static setActive<V>(list: BaseSettingItem<V>[], chosen: BaseSettingItem<V>): void {
    for (const item of list) item.active = item.label === chosen.label;
  }

  static getActiveItem<V>(list: BaseSettingItem<V>[]): BaseSettingItem<V> {
    if (list.length === 0) throw new RangeError('选项列表为空');
    return list.find((i) => i.active) ?? list[0];
  }
}
