/** The dictionary card's stored choice: font size, accent, and which sections show in which order. */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { asMap, type JsonMap, orDefault, strict } from '../json-readers';

export enum PlayType {
  English = 'English',
  American = 'American',
}

/** @public No screen calls it yet; kept as part of this area's interface. */
export const playTypeText = (p: PlayType): string => `PlayType.${p}`;

export const TRANSLATION_CONFIG_KEY = 'Varnholt.Kestrova.V2.TranslationConfig';

export class TranslationConfigItem {
  constructor(
    public index: number,
    readonly name: string,
    public isValid: boolean,
    public displayText: string,
  ) {}

  static fromJson(json: JsonMap): TranslationConfigItem {
    return new TranslationConfigItem(
      orDefault.int(json, 'index'),
      orDefault.text(json, 'name'),
      orDefault.bool(json, 'isValid', true),
      orDefault.text(json, 'displayText'),
    );
  }

  toJson(): JsonMap {
    return { index: this.index, name: this.name, isValid: this.isValid, displayText: this.displayText };
  }
}

const DEFAULT_SECTIONS: ReadonlyArray<[string, string, boolean]> = [
  ['Sentence_Explanation_En', 'AI当前英文释义', true],
  ['Simple_Explanation', 'AI简单释义', true],
  ['Syllable_Dictionary', '音节词典', true],
  ['Word_Frequency_Dictionary', '词频词典', false],
  ['Sentence_Explanation_Zh', 'AI当前中文释义', true],
  ['Chinese_Explanation', 'AI中文释义', true],
];

export class TranslationConfig {
  constructor(
    public fontSize: number,
    public playType: PlayType,
    public items: TranslationConfigItem[],
  ) {}

  static _getDefaultItems(): TranslationConfigItem[] {
    return DEFAULT_SECTIONS.map(([name, text, valid], i) => new TranslationConfigItem(i, name, valid, text));
  }

  static defaults(): TranslationConfig {
    return new TranslationConfig(15, PlayType.American, TranslationConfig._getDefaultItems());
  }

  /** Keeps the stored order and switches, takes labels from the defaults, drops unknown sections. */
  static _mergeItems(
    stored: TranslationConfigItem[],
    defaults: TranslationConfigItem[],
  ): TranslationConfigItem[] {
    const byName = new Map(defaults.map((d) => [d.name, d]));
    const seen = new Set<string>();
    const out: TranslationConfigItem[] = [];
    for (const item of stored) {
      const d = byName.get(item.name);
      if (!d || seen.has(item.name)) continue;
      out.push(new TranslationConfigItem(0, item.name, item.isValid, d.displayText));
      seen.add(item.name);
    }
    for (const d of defaults) {
      if (!seen.has(d.name)) out.push(new TranslationConfigItem(0, d.name, d.isValid, d.displayText));
    }
    out.forEach((item, i) => {
      item.index = i;
    });
    return out;
  }

  static fromJson(json: JsonMap): TranslationConfig {
    const fontSize = strict.num(json, 'fontSize') ?? 15;
    const stored = json.playType;
    const playType = stored === PlayType.English ? PlayType.English : PlayType.American;
    const list = strict.list(json, 'items');
    const items =
      list === null
        ? TranslationConfig._getDefaultItems()
        : list.map((e, i) => TranslationConfigItem.fromJson(asMap(e, `items[${i}]`)));
    return new TranslationConfig(
      fontSize,
      playType,
      TranslationConfig._mergeItems(items, TranslationConfig._getDefaultItems()),
    );
  }

  toJson(): JsonMap {
    return { fontSize: this.fontSize, playType: this.playType, items: this.items.map((i) => i.toJson()) };
  }

  static async loadConfig(): Promise<TranslationConfig> {
    try {
      const text = await platform().prefs.getString(TRANSLATION_CONFIG_KEY);
      if (text === null || text === '') return TranslationConfig.defaults();
      return TranslationConfig.fromJson(asMap(JSON.parse(text), 'TranslationConfig'));
    } catch (e) {
      log.warn(`读取翻译配置失败: ${errorText(e)}`);
      return TranslationConfig.defaults();
    }
  }

  static async saveConfig(config: TranslationConfig): Promise<boolean> {
    try {
      await platform().prefs.setString(TRANSLATION_CONFIG_KEY, JSON.stringify(config.toJson()));
      return true;
    } catch (e) {
      log.warn(`保存翻译配置失败: ${errorText(e)}`);
      return false;
    }
  }
}
