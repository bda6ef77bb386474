/**
 * What the meaning view shows for a tab: which sections, in which order, with which texts, busy
 * bars and read-aloud buttons. The view draws this model as it is.
 */
import type { TranslationDialogData } from '../models/translation-dialog-data';
import { TranslationSectionType } from '../models/translation-dialog-settings';

/**
 * The core tab is also the fallback: translationCardSections tests only for 1 and 2, so any other
 * number draws the core view.
 */
export const MEANING_TAB_CORE = 0;
export const MEANING_TAB_ENGLISH = 1;
export const MEANING_TAB_CHINESE = 2;

export interface TranslationCardSectionsInput {
  data: TranslationDialogData;
  meaningTab: number;
  fontSize: number;
  /**
   * Read only through includes, so it decides which sections appear. Their order on screen is
   * fixed by the order of the pushes in each tab's function.
   */
  sectionOrder: readonly TranslationSectionType[];
  /**
   * Both keys are compared with each button's own key, so at most one distinct key is loading and
   * one playing at a time, and null matches no button.
   */
  loadingAudioKey: string | null;
  playingAudioKey: string | null;
}

export interface CardAudioButton {
  key: string;
  tooltip: string;
  loading: boolean;
  active: boolean;
  icon: 'stop' | 'speaker';
}

/**
 * The view picks its markup by kind. A text carries its own size, while numbered and example items
 * get theirs from the view's font size.
 */
export type CardItem =
  | {
      kind: 'text';
      text: string;
      size: number;
      strong: boolean;
      spokenKey: string | null;
      audio: CardAudioButton | null;
    }
  | { kind: 'numbered'; number: number; text: string; spokenKey: string; audio: CardAudioButton }
  | { kind: 'example'; number: number; sentence: string; translation: string; explanation: string }
  | { kind: 'retry'; label: string };

/**
 * A note holds exactly one item and no title, and only a section can show a busy bar. Adding a
 * kind here means handling it in the view as well.
 */
export type CardBlock =
  | { kind: 'error'; text: string; retryTooltip: string }
  | { kind: 'section'; title: string; busy: boolean; items: CardItem[] }
  /** A titled block of the dedicated core view: title, 8 px, content. */
  | { kind: 'block'; title: string; items: CardItem[] }
  | { kind: 'note'; item: CardItem };

export const LOADING_TEXT = '加载中…';
export const NOT_RECORDED_TEXT = '暂未收录';

/**
 * Collects the non-empty lines of every entry with this label. The entry's label is trimmed and
 * lowercased but the argument is not, so callers must pass it in lower case. A value of "n. 苹果\n\n
 * v. 吃 " gives two lines, "n. 苹果" and "v. 吃".
 */
const lines = (data: TranslationDialogData, label: string): string[] =>
  data.dictionaryEntries
    .filter((e) => e.label.trim().toLowerCase() === label)
    .flatMap((e) => e.value.split('\n'))
    .map((l) => l.trim())
    .filter((l) => l !== '');

export function audioButton(
  input: TranslationCardSectionsInput,
  key: string,
  tooltip: string,
): CardAudioButton {
  // Loading and active are independent comparisons. With simpleDefinition0 loading and
  // currentEnglishDefinition playing, the first button is loading with a speaker icon and the
  // second is active with a stop icon.
  return {
    key,
    tooltip,
    loading: input.loadingAudioKey === key,
    active: input.playingAudioKey === key,
    icon: input.playingAudioKey === key ? 'stop' : 'speaker',
  };
}

/** The body's busy bar: the dedicated core request once it started, else the dictionary and sentence loads. */
export function bodyBusy(d: TranslationDialogData): boolean {
  // Once the dedicated request has started, the other loads no longer count, so a slow sentence
  // definition cannot keep the bar running after the core meaning has arrived.
  if (d.coreRequestStarted) return d.isDedicatedCoreLoading;
  return d.isLoading || d.isEnglishDefinitionLoading || d.isChineseDefinitionLoading;
}

const text = (
  value: string,
  size: number,
  options: { strong?: boolean; spokenKey?: string | null; audio?: CardAudioButton | null } = {},
): CardItem => ({
  kind: 'text',
  text: value,
  size,
  strong: options.strong ?? false,
  spokenKey: options.spokenKey ?? null,
  audio: options.audio ?? null,
});

function englishTab(input: TranslationCardSectionsInput, blocks: CardBlock[]): void {
  const { data: d, fontSize } = input;
  const size = fontSize + 1;
  if (input.sectionOrder.includes(TranslationSectionType.englishDefinition)) {
    const definition = d.currentEnglishDefinition;
    const key = 'currentEnglishDefinition';
    // A definition of nothing but spaces counts as missing. The loading text wins over the
    // not-recorded text, so the card does not claim that an entry is absent while its answer is
    // still on the way.
    const shown =
      definition.trim() !== '' ? definition : d.isEnglishDefinitionLoading ? LOADING_TEXT : NOT_RECORDED_TEXT;
    // The read-aloud button appears only with a real definition, since a placeholder has nothing
    // to read.
    const audio = definition.trim() !== '' ? audioButton(input, key, '朗读当前英文释义') : null;
    blocks.push({
      kind: 'section',
      title: '当前释义',
      busy: d.isEnglishDefinitionLoading,
      items: [text(shown, size, { spokenKey: key, audio })],
    });
  }
  if (input.sectionOrder.includes(TranslationSectionType.simpleDefinitions)) {
    // Keys count from 0 and the visible numbers from 1: the second definition shows number 2, its
    // tooltip says 2, and its key is simpleDefinition1. An empty list gives one placeholder item,
    // so the section is never blank.
    const items: CardItem[] =
      d.simpleDefinitions.length === 0
        ? [text(d.isSimpleDefinitionsLoading ? LOADING_TEXT : NOT_RECORDED_TEXT, size)]
        : d.simpleDefinitions.map((definition, n) => ({
            kind: 'numbered',
            number: n + 1,
            text: definition,
            spokenKey: `simpleDefinition${n}`,
            audio: audioButton(input, `simpleDefinition${n}`, `朗读简单释义 ${n + 1}`),
          }));
    blocks.push({ kind: 'section', title: '简单释义', busy: d.isSimpleDefinitionsLoading, items });
  }
}

function chineseTab(input: TranslationCardSectionsInput, blocks: CardBlock[]): void {
  const { data: d, fontSize } = input;
  const size = fontSize + 1;
  if (input.sectionOrder.includes(TranslationSectionType.chineseDefinition)) {
    const definition = d.currentChineseDefinition;
    const shown =
      definition.trim() !== '' ? definition : d.isChineseDefinitionLoading ? LOADING_TEXT : NOT_RECORDED_TEXT;
    blocks.push({
      kind: 'section',
      title: '当前释义',
      busy: d.isChineseDefinitionLoading,
      items: [text(shown, size)],
    });
  }
  if (input.sectionOrder.includes(TranslationSectionType.dictionary)) {
    const meanings = lines(d, 'meaning');
    const translations = lines(d, 'trans');
    // One note replaces both dictionary sections, but only when neither has a line and no
    // dictionary load is running. Without the last test the note would flash up before the entries
    // arrive.
    if (meanings.length === 0 && translations.length === 0 && !d.isDictionaryLoading) {
      blocks.push({ kind: 'note', item: text('中文释义暂未收录', size) });
      return;
    }
    // Reached with no meanings when translations exist or the load still runs. The section then
    // keeps its title and shows a placeholder, whereas the translation section is left out when it
    // has no lines.
    const items = meanings.length === 0 ? [text(NOT_RECORDED_TEXT, size)] : [];
    items.push(...meanings.map((m) => text(m, size)));
    blocks.push({ kind: 'section', title: '常见词义', busy: d.isDictionaryLoading, items });
    if (translations.length > 0) {
      blocks.push({
        kind: 'section',
        title: '中文翻译',
        busy: d.isDictionaryLoading,
        items: translations.map((t) => text(t, size)),
      });
    }
  }
}

/**
 * Goes through the stages in order and leaves at the first that fits: no dedicated request yet,
 * request running, meaning found, nothing found. The order matters, because the last part relies
 * on the earlier ones having returned.
 */
function coreTab(input: TranslationCardSectionsInput, blocks: CardBlock[]): void {
  const { data: d, fontSize } = input;
  if (!d.coreRequestStarted) {
    const busy = bodyBusy(d);
    const items: CardItem[] = [];
    // While the loads run the section shows only its title and busy bar. At a font size of 15 the
    // part of speech is then drawn at 13 and the meaning at 23 and strong.
    if (!busy) {
      if (d.corePos !== '') items.push(text(d.corePos, fontSize - 2));
      if (d.coreMeaningText !== '') items.push(text(d.coreMeaningText, fontSize + 8, { strong: true }));
      if (d.coreEnglishText !== '') {
        items.push(
          text(d.coreEnglishText, fontSize + 1, { audio: audioButton(input, 'coreEn', '朗读核心英文释义') }),
        );
      }
      // A part of speech alone does not count as a meaning, so this hint can appear beneath it.
      if (d.coreMeaningText === '' && d.coreEnglishText === '') {
        items.push(text('更详细的核心本义还未收录，可以先查看英文释义和中文释义。', fontSize + 1));
      }
    }
    blocks.push({ kind: 'section', title: '核心含义', busy, items });
    return;
  }
  if (d.isDedicatedCoreLoading) {
    blocks.push({ kind: 'section', title: '', busy: true, items: [text('正在查找核心义…', fontSize + 1)] });
    return;
  }
  // The meaning is required, and the other blocks are added only when they have content. A record
  // with an image and examples but a blank root breakdown gives three blocks.
  if (d.coreMeaningText !== '') {
    blocks.push({ kind: 'block', title: '核心含义', items: [text(d.coreMeaningText, fontSize + 1)] });
    if (d.coreRootBreakdown.trim() !== '') {
      blocks.push({ kind: 'block', title: '词根拆解', items: [text(d.coreRootBreakdown, fontSize + 1)] });
    }
    if (d.coreImage.trim() !== '')
      blocks.push({ kind: 'block', title: '本源画面', items: [text(d.coreImage, fontSize + 1)] });
    if (d.coreExamples.length > 0) {
      blocks.push({
        kind: 'block',
        title: '例句验证',
        items: d.coreExamples.map((e, n) => ({
          kind: 'example',
          number: n + 1,
          sentence: e.sentence,
          translation: `翻译：${e.translation}`,
          explanation: `本义：${e.explanation}`,
        })),
      });
    }
    return;
  }
  // The message is the request's error or, without one, the not-recorded text. A retry follows
  // only after an error, as a second note, because a note takes a single item.
  const items: CardItem[] = [text(d.coreError !== '' ? d.coreError : '核心义暂未收录。', fontSize + 1)];
  if (d.coreError !== '') items.push({ kind: 'retry', label: '重试' });
  blocks.push({ kind: 'note', item: items[0] });
  if (items.length > 1) blocks.push({ kind: 'note', item: items[1] });
}

/** The blocks of the meaning view for the tab, top to bottom. */
export function translationCardSections(input: TranslationCardSectionsInput): CardBlock[] {
  const d = input.data;
  const blocks: CardBlock[] = [];
  // Once the dedicated request has started, the core tab reports its own failure with its own
  // retry, so the lookup's error row is left out there. On the other tabs it always comes first,
  // since the tab functions append to the same array.
  if (d.errorText && (input.meaningTab !== MEANING_TAB_CORE || !d.coreRequestStarted)) {
    blocks.push({ kind: 'error', text: d.errorText, retryTooltip: '重新查询' });
  }
  if (input.meaningTab === MEANING_TAB_ENGLISH) englishTab(input, blocks);
  else if (input.meaningTab === MEANING_TAB_CHINESE) chineseTab(input, blocks);
  else coreTab(input, blocks);
  return blocks;
}
