/*
 * Checks the conversion between the stored configuration and the card's settings in both
 * directions. Reading is tested with the defaults and with an irregular configuration, writing
 * with a nearly empty one. The last step reads the written form again and expects the same
 * sections.
 */
import { describe, expect, it } from 'vitest';
import { PlayType, TranslationConfig, TranslationConfigItem } from '@/models/translate/translation-config';
import { TranslationAutoPlayAccent, TranslationDialogSettings } from './translation-dialog-settings';

/**
 * Index 0 and the empty label are fillers: reading goes by name, validity and position in the
 * list.
 */
const item = (name: string, isValid = true) => new TranslationConfigItem(0, name, isValid, '');

describe('TranslationDialogSettings', () => {
  // In the second row the dictionary section comes twice and its first, hidden setting wins. The
  // unknown name is skipped, the sections not listed follow at the end as visible, and size 30 is
  // cut to 26.
  it.each<[string, TranslationConfig, number, TranslationAutoPlayAccent, [string, boolean][]]>([
    [
      'the stored defaults',
      TranslationConfig.defaults(),
      15,
      TranslationAutoPlayAccent.us,
      [
        ['englishDefinition', true],
        ['simpleDefinitions', true],
        ['pronunciation', true],
        ['chineseDefinition', true],
        ['dictionary', true],
      ],
    ],
    [
      'a section twice, an unknown name, one missing, a size too large, English',
      new TranslationConfig(30, PlayType.English, [
        item('Chinese_Explanation', false),
        item('Word_Frequency_Dictionary'),
        item('Chinese_Explanation', true),
        item('Sentence_Explanation_En', false),
      ]),
      26,
      TranslationAutoPlayAccent.uk,
      [
        ['dictionary', false],
        ['englishDefinition', false],
        ['pronunciation', true],
        ['chineseDefinition', true],
        ['simpleDefinitions', true],
      ],
    ],
  ])('reads %s', (_n, config, size, accent, sections) => {
    const s = TranslationDialogSettings.fromLegacyConfig(config);
    expect([s.fontSize, s.autoPlayAccent, s.sections.map((x) => [x.type, x.visible])]).toEqual([
      size,
      accent,
      sections,
    ]);
  });

  // Only one section is stored, so the other four are filled in behind it. Size 8 is raised to 12
  // on reading and written back as 12, and the indexes are numbered afresh from the order.
  it('writes every section in its order with its stored name and label', () => {
    const s = TranslationDialogSettings.fromLegacyConfig(
      new TranslationConfig(8, PlayType.American, [item('Simple_Explanation', false)]),
    );
    const config = s.toLegacyConfig();
    expect([config.fontSize, config.playType]).toEqual([12, PlayType.American]);
    expect(config.items.map((i) => [i.index, i.name, i.isValid, i.displayText])).toEqual([
      [0, 'Simple_Explanation', false, 'AI 简单释义'],
      [1, 'Syllable_Dictionary', true, '发音'],
      [2, 'Chinese_Explanation', true, 'AI 词典'],
      [3, 'Sentence_Explanation_Zh', true, 'AI 当前中文释义'],
      [4, 'Sentence_Explanation_En', true, 'AI 当前英文释义'],
    ]);
    expect(TranslationDialogSettings.fromLegacyConfig(config).sections).toEqual(s.sections);
  });
});
