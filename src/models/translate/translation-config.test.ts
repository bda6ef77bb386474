import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import {
  PlayType,
  TRANSLATION_CONFIG_KEY,
  TranslationConfig,
  TranslationConfigItem,
} from './translation-config';

const summary = (c: TranslationConfig) => c.items.map((i) => [i.index, i.name, i.isValid, i.displayText]);

const DEFAULTS = [
  [0, 'Sentence_Explanation_En', true, 'AI当前英文释义'],
  [1, 'Simple_Explanation', true, 'AI简单释义'],
  [2, 'Syllable_Dictionary', true, '音节词典'],
  [3, 'Word_Frequency_Dictionary', false, '词频词典'],
  [4, 'Sentence_Explanation_Zh', true, 'AI当前中文释义'],
  [5, 'Chinese_Explanation', true, 'AI中文释义'],
];

const store = (text: string) => platform().prefs.setString(TRANSLATION_CONFIG_KEY, text);

describe('TranslationConfig', () => {
  it('merges stored sections: order and switches kept, labels current, unknown dropped, new appended', () => {
    const config = TranslationConfig.fromJson({
      items: [
        { index: 4, name: 'Simple_Explanation', isValid: false, displayText: '旧标签' },
        { index: 0, name: 'Retired_Section', isValid: true, displayText: '已下线' },
        { index: 9, name: 'Sentence_Explanation_En', isValid: true, displayText: 'AI当前英文释义' },
      ],
    });
    expect(summary(config)).toEqual([
      [0, 'Simple_Explanation', false, 'AI简单释义'],
      [1, 'Sentence_Explanation_En', true, 'AI当前英文释义'],
      [2, 'Syllable_Dictionary', true, '音节词典'],
      [3, 'Word_Frequency_Dictionary', false, '词频词典'],
      [4, 'Sentence_Explanation_Zh', true, 'AI当前中文释义'],
      [5, 'Chinese_Explanation', true, 'AI中文释义'],
    ]);
  });

  it.each<[string, string | null, number, PlayType, unknown[]]>([
    ['nothing stored', null, 15, PlayType.American, DEFAULTS],
    ['an empty text', '', 15, PlayType.American, DEFAULTS],
    ['an empty item list', '{"items":[]}', 15, PlayType.American, DEFAULTS],
    [
      '"English" and an integer font size',
      '{"fontSize":18,"playType":"English"}',
      18,
      PlayType.English,
      DEFAULTS,
    ],
    ['an accent that names nothing', '{"playType":"Scottish"}', 15, PlayType.American, DEFAULTS],
    ['a font size as text', '{"fontSize":"18","playType":"English"}', 15, PlayType.American, DEFAULTS],
    ['text that is not JSON', '{oops', 15, PlayType.American, DEFAULTS],
    ['a JSON list', '[1]', 15, PlayType.American, DEFAULTS],
    [
      'an item of the wrong type',
      '{"playType":"English","items":[{"name":"Simple_Explanation","isValid":"no"}]}',
      15,
      PlayType.American,
      DEFAULTS,
    ],
  ])('loading %s', async (_n, stored, fontSize, playType, items) => {
    if (stored !== null) await store(stored);
    const config = await TranslationConfig.loadConfig();
    expect([config.fontSize, config.playType, summary(config)]).toEqual([fontSize, playType, items]);
  });

  it('saving and loading again keeps size, accent, order and switches', async () => {
    const config = TranslationConfig.defaults();
    config.fontSize = 21.5;
    config.playType = PlayType.English;
    config.items = [config.items[5], ...config.items.slice(0, 5)];
    config.items[0].isValid = false;
    expect(await TranslationConfig.saveConfig(config)).toBe(true);
    const loaded = await TranslationConfig.loadConfig();
    expect([loaded.fontSize, loaded.playType]).toEqual([21.5, PlayType.English]);
    expect(loaded.items.map((i) => [i.name, i.isValid])).toEqual(
      config.items.map((i) => [i.name, i.isValid]),
    );
    expect(loaded.items.map((i) => i.index)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(Object.keys(JSON.parse((await platform().prefs.getString(TRANSLATION_CONFIG_KEY)) ?? ''))).toEqual(
      ['fontSize', 'playType', 'items'],
    );
  });

  it('an item reads its defaults for missing keys', () => {
    expect(TranslationConfigItem.fromJson({}).toJson()).toEqual({
      index: 0,
      name: '',
      isValid: true,
      displayText: '',
    });
  });
});
