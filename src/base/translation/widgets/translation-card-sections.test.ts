/*
 * Checks the logic behind the translation card without rendering any component. The first group
 * turns the section model into short strings and compares whole outlines for each tab and loading
 * state, then looks at the audio buttons and the look of action buttons. The second group covers
 * which views are offered, how the view state adapts when the data changes, and how the syllable
 * model selects, plays and forgets a piece. Nearly all data comes from one helper that builds a
 * finished lookup for the word apple, so each case states only what differs from it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DictionaryEntry,
  TranslationDialogData,
  TranslationVideoItem,
} from '../models/translation-dialog-data';
import { SECTION_TYPES, TranslationSectionType as T } from '../models/translation-dialog-settings';
import { TranslationSyllable } from '../models/translation-syllable';
import { WordCoreExample, WordCoreMeaning } from '../models/word-core-meaning';
import { translationCardActionLook } from './translation-card-action';
import { type CardBlock, translationCardSections } from './translation-card-sections';
import {
  availableViews,
  followData,
  initialCardViewState,
  TranslationCardSyllablesModel,
  VIEW_SCENES,
  VIEW_SYLLABLES,
} from './translation-card-view-state';

/**
 * A fresh selection starts out loading, as the row for English while loading shows, so the flags
 * are switched off here. The changes are spread last and can therefore turn a single flag back on.
 * The word is apple and the sentence is empty.
 */
const loaded = (changes = {}) =>
  TranslationDialogData.fromSelection('', ['apple']).copyWith({
    isLoading: false,
    isDictionaryLoading: false,
    isEnglishDefinitionLoading: false,
    isSimpleDefinitionsLoading: false,
    isChineseDefinitionLoading: false,
    ...changes,
  });

/** Each block as its title (or kind) with its texts. */
function outline(blocks: CardBlock[]): string[] {
  // Sizes, audio buttons and spoken keys are dropped, so the outline cases stay valid when only
  // those change. The busy mark is added for sections alone, since the other kinds have no such
  // flag.
  return blocks.map((b) => {
    if (b.kind === 'error') return `error ${b.text}`;
    // The test for a text property covers text and numbered items in one go. A retry item is shown
    // by its label, and an example in a note would come out as an empty string.
    if (b.kind === 'note')
      return `note ${'text' in b.item ? b.item.text : b.item.kind === 'retry' ? b.item.label : ''}`;
    const texts = b.items.map((i) =>
      i.kind === 'text' || i.kind === 'numbered' ? i.text : i.kind === 'example' ? i.sentence : i.label,
    );
    return `${b.title}${b.kind === 'section' && b.busy ? ' (busy)' : ''}: ${texts.join(' | ')}`;
  });
}

/**
 * Both audio keys are null, so no button counts as loading or playing. The section types default
 * to the full set, and a case narrows them to switch sections off.
 */
const sections = (data: TranslationDialogData, meaningTab: number, sectionOrder = SECTION_TYPES) =>
  outline(
    translationCardSections({
      data,
      meaningTab,
      fontSize: 15,
      sectionOrder,
      loadingAudioKey: null,
      playingAudioKey: null,
    }),
  );

describe('meaning sections', () => {
  // Each row holds a name, the data, the tab number (0 core, 1 English, 2 Chinese), the enabled
  // section types and the expected outline. The core rows follow the stages of coreTab: before the
  // request, running, failed, empty and found.
  it.each<[string, TranslationDialogData, number, readonly T[], string[]]>([
    [
      'English with definitions',
      loaded({ currentEnglishDefinition: 'a fruit', simpleDefinitions: ['one', 'two'] }),
      1,
      SECTION_TYPES,
      ['当前释义: a fruit', '简单释义: one | two'],
    ],
    [
      'English while loading',
      TranslationDialogData.fromSelection('I eat.', ['apple']),
      1,
      SECTION_TYPES,
      ['当前释义 (busy): 加载中…', '简单释义 (busy): 加载中…'],
    ],
    ['English, nothing found', loaded(), 1, SECTION_TYPES, ['当前释义: 暂未收录', '简单释义: 暂未收录']],
    [
      'Chinese with the Chinese definition switched off',
      loaded({
        dictionaryEntries: [
          new DictionaryEntry('meaning', 'n. 苹果\n\n v. 吃 '),
          new DictionaryEntry('trans', '苹果'),
        ],
      }),
      2,
      [T.dictionary],
      ['常见词义: n. 苹果 | v. 吃', '中文翻译: 苹果'],
    ],
    ['Chinese with no meaning and no translation', loaded(), 2, [T.dictionary], ['note 中文释义暂未收录']],
    [
      'Chinese with both sections off, after an error',
      loaded({ errorText: '未查询到词典数据' }),
      2,
      [T.pronunciation],
      ['error 未查询到词典数据'],
    ],
    [
      'core summary before any request',
      loaded({ dictionaryEntries: [new DictionaryEntry('meaning', 'n. 苹果；苹果树')] }),
      0,
      [],
      ['核心含义: n. | 苹果；苹果树'],
    ],
    [
      'core view while the request runs, the error row left out',
      loaded({ errorText: '词典数据加载失败' })
        .beginLoading(false, false, 'apple', '')
        .copyWith({ errorText: '词典数据加载失败' }),
      0,
      SECTION_TYPES,
      [' (busy): 正在查找核心义…'],
    ],
    [
      'core view after a failure',
      loaded({ coreRequestStarted: true, coreError: '核心义暂时无法获取，请稍后重试。' }),
      0,
      SECTION_TYPES,
      ['note 核心义暂时无法获取，请稍后重试。', 'note 重试'],
    ],
    [
      'core view with nothing recorded',
      loaded({ coreRequestStarted: true }),
      0,
      SECTION_TYPES,
      ['note 核心义暂未收录。'],
    ],
    [
      'core view with a record',
      loaded().applyCoreMeaning(
        new WordCoreMeaning(
          'apple',
          '圆果',
          'round',
          '树上的果子',
          '',
          '',
          '',
          [new WordCoreExample('I eat.', '我吃。', '水果')],
          false,
        ),
      ),
      0,
      SECTION_TYPES,
      ['核心含义: 圆果', '本源画面: 树上的果子', '例句验证: I eat.'],
    ],
  ])('%s', (_n, data, tab, order, expected) => {
    // The whole list is compared, so an extra block, a missing one or a changed order fails the
    // case too.
    expect(sections(data, tab, order)).toEqual(expected);
  });

  // The loading key and the playing key point at different buttons, which shows that each button
  // compares both keys with its own and that neither state leaks into the other.
  it('read-aloud buttons carry their keys, tooltips and state', () => {
    const blocks = translationCardSections({
      data: loaded({ currentEnglishDefinition: 'a fruit', simpleDefinitions: ['one'] }),
      meaningTab: 1,
      fontSize: 15,
      sectionOrder: SECTION_TYPES,
      loadingAudioKey: 'simpleDefinition0',
      playingAudioKey: 'currentEnglishDefinition',
    });
    // Flattening keeps the order of the blocks, so the current definition's button comes before
    // the numbered one. An item without an audio property becomes null and would show up in the
    // comparison.
    const buttons = blocks
      .flatMap((b) => (b.kind === 'section' ? b.items : []))
      .map((i) => ('audio' in i ? i.audio : null));
    expect(buttons).toEqual([
      {
        key: 'currentEnglishDefinition',
        tooltip: '朗读当前英文释义',
        loading: false,
        active: true,
        icon: 'stop',
      },
      { key: 'simpleDefinition0', tooltip: '朗读简单释义 1', loading: true, active: false, icon: 'speaker' },
    ]);
  });

  // The first two rows differ only in accent, which changes both colours of an active button. In
  // the third row accent has no such effect because the button is not active, and loading makes it
  // unpressable.
  it.each([
    [{ loading: false, active: true, accent: true }, ['#FFF8E9', '#D6A13D', true]],
    [{ loading: false, active: true, accent: false }, ['#D9EAFF', '#4B86C0', true]],
    [{ loading: true, active: false, accent: true }, ['#FFFFFF', '#4B86C0', false]],
  ])('the action button look %j', (state, [background, icon, pressable]) => {
    const look = translationCardActionLook(state);
    expect([look.background, look.iconColor, look.pressable]).toEqual([background, icon, pressable]);
  });

  // A switch always says whether it is on; a plain action (back, close) says nothing.
  it.each([
    [{ toggle: true, active: true }, true],
    [{ toggle: true, active: false }, false],
    [{ active: true }, undefined],
    [{ active: false }, undefined],
  ])('the action %j is announced pressed: %s', (state, toggled) => {
    // The row is spread over fixed loading and accent values. The strict comparison matters here,
    // because undefined (not a switch) and false (a switch that is off) must stay apart.
    expect(translationCardActionLook({ loading: false, accent: false, ...state }).toggled).toBe(toggled);
  });
});

describe('card view state', () => {
  const video = (title: string, url = 'v.mp4') => new TranslationVideoItem(title, '', url, '');
  const syllables = [new TranslationSyllable('ap', '', 0, 1)];

  it('offers meaning, then scenes, then phonics, and falls back when a view goes', () => {
    // This data has videos but no syllables, and still both extra views are offered, so videos
    // alone are enough to bring them in.
    const full = loaded({ videos: [video('自然拼读'), video('多图')] });
    expect(availableViews(full)).toEqual([0, VIEW_SCENES, VIEW_SYLLABLES]);
    const inPhonics = {
      ...initialCardViewState(),
      view: VIEW_SYLLABLES,
      phonicsVideoMode: true,
      videoIndex: 1,
    };
    // With the videos gone but syllables present, the phonics view stays open. Only its video mode
    // is left, and the video index returns to 0.
    const noVideos = loaded({ syllables });
    expect(followData(inPhonics, full, noVideos)).toMatchObject({
      view: VIEW_SYLLABLES,
      phonicsVideoMode: false,
      videoIndex: 0,
    });
    // Another word with neither videos nor syllables takes the phonics view away, so the view
    // falls back to 0. Its core meaning is switched off as well, which moves the tab from 0 to 1.
    const other = TranslationDialogData.fromSelection('', ['pear']).copyWith({ showCoreMeaning: false });
    expect(followData({ ...inPhonics, tab: 0 }, full, other)).toMatchObject({
      view: 0,
      tab: 1,
      phonicsVideoMode: false,
    });
  });

  it('the syllable view selects the piece that spells the whole word, else plays the recording', () => {
    const actions = { onToggleSyllables: vi.fn(), onPlaySegment: vi.fn() };
    const model = new TranslationCardSyllablesModel(actions);
    // The piece is compared with the word after trimming and lowercasing, so " Apple " matches
    // apple and segment 0 is played. The next call has only "ap", which spells no whole word, so
    // the recording is toggled instead.
    model.playWholeWord(loaded({ syllables: [new TranslationSyllable(' Apple ', '', 0, 9)] }));
    model.playWholeWord(loaded({ syllables }));
    // One segment call with index 0, one toggle, and a revision of 2: both ways of playing count
    // as a change that the stage has to redraw.
    expect([
      actions.onPlaySegment.mock.calls,
      actions.onToggleSyllables.mock.calls.length,
      model.revision,
    ]).toEqual([[[0]], 1, 2]);
    // While nothing plays, the tapped piece 0 is lit. During playback the index passed in, here 3,
    // takes over from the selection.
    model.tapPiece(0);
    expect([model.highlighted(false, null), model.highlighted(true, 3)]).toEqual([0, 3]);
    // The new data holds the same piece in a different array, and that is enough to drop the
    // selection.
    model.followData(loaded({ syllables }), loaded({ syllables: [...syllables] }));
    expect(model.selectedIndex).toBeNull();
  });
});
