/** The card's display settings and their stored form: font size, default accent, sections. */
import { PlayType, TranslationConfig, TranslationConfigItem } from '@/models/translate/translation-config';

export enum TranslationSectionType {
  pronunciation = 'pronunciation',
  dictionary = 'dictionary',
  chineseDefinition = 'chineseDefinition',
  englishDefinition = 'englishDefinition',
  simpleDefinitions = 'simpleDefinitions',
}

/**
 * Also the order in which sections absent from the stored configuration are added, so moving an
 * entry changes what those users see.
 */
export const SECTION_TYPES: readonly TranslationSectionType[] = [
  TranslationSectionType.pronunciation,
  TranslationSectionType.dictionary,
  TranslationSectionType.chineseDefinition,
  TranslationSectionType.englishDefinition,
  TranslationSectionType.simpleDefinitions,
];

export enum TranslationAutoPlayAccent {
  us = 'us',
  uk = 'uk',
}

export interface TranslationSectionSetting {
  readonly type: TranslationSectionType;
  readonly visible: boolean;
}

/** Stored name and the label written back with it. */
const STORED: Record<TranslationSectionType, { name: string; displayText: string }> = {
  pronunciation: { name: 'Syllable_Dictionary', displayText: '发音' },
  dictionary: { name: 'Chinese_Explanation', displayText: 'AI 词典' },
  chineseDefinition: { name: 'Sentence_Explanation_Zh', displayText: 'AI 当前中文释义' },
  englishDefinition: { name: 'Sentence_Explanation_En', displayText: 'AI 当前英文释义' },
  simpleDefinitions: { name: 'Simple_Explanation', displayText: 'AI 简单释义' },
};

/**
 * `fromLegacyConfig` holds the size within these bounds; the constructor takes what it is given.
 */
const FONT_MIN = 12;
const FONT_MAX = 26;

export const allSectionsVisible = (): TranslationSectionSetting[] =>
  SECTION_TYPES.map((type) => ({ type, visible: true }));

export class TranslationDialogSettings {
  constructor(
    readonly fontSize: number,
    readonly autoPlayAccent: TranslationAutoPlayAccent,
    readonly sections: readonly TranslationSectionSetting[],
  ) {}

  /**
   * Reads the stored form and returns each section exactly once, whatever the configuration lists:
   * stored ones first in their own order, then the rest as visible.
   */
  static fromLegacyConfig(config: TranslationConfig): TranslationDialogSettings {
    const sections: TranslationSectionSetting[] = [];
    const taken = new Set<TranslationSectionType>();
    for (const item of config.items) {
      const type = SECTION_TYPES.find((t) => STORED[t].name === item.name);
      // Unknown names are passed over, and for a repeated section the first item decides, so a
      // later duplicate can't turn a hidden one visible.
      if (type === undefined || taken.has(type)) continue;
      taken.add(type);
      sections.push({ type, visible: item.isValid });
    }
    // A section added to the program later thus shows up for users whose stored list doesn't have
    // it yet.
    for (const type of SECTION_TYPES) if (!taken.has(type)) sections.push({ type, visible: true });
    // Sizes outside the range move to the nearer bound: 30 becomes 26 and 8 becomes 12.
    const fontSize = Math.min(FONT_MAX, Math.max(FONT_MIN, config.fontSize));
    // Anything other than English counts as the American accent.
    const accent =
      config.playType === PlayType.English ? TranslationAutoPlayAccent.uk : TranslationAutoPlayAccent.us;
    return new TranslationDialogSettings(fontSize, accent, sections);
  }

  /**
   * The index is the position in `sections`, so reordering them is enough to store a new order.
   * Items skipped on reading aren't written back.
   */
  toLegacyConfig(): TranslationConfig {
    return new TranslationConfig(
      this.fontSize,
      this.autoPlayAccent === TranslationAutoPlayAccent.uk ? PlayType.English : PlayType.American,
      this.sections.map(
        (s, index) =>
          new TranslationConfigItem(index, STORED[s.type].name, s.visible, STORED[s.type].displayText),
      ),
    );
  }
}
