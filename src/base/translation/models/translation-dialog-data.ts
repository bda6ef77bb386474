/**
 * Everything the dictionary card shows, as one immutable value: built from the learner's selection,
 * then replaced as a whole as each answer arrives.
 */

import type { JsonMap } from '@/models/json-readers';
import type { SearchTranslateDogDto } from '@/models/translate/search-translate-dog-dto';
import type { SearchWordsDto } from '@/models/translate/search-words-dto';
import { StringExtension } from '@/utils/extension/string-extension';
import { storageForm } from '../utils/storage-address';
import { TranslationDogResultParser } from '../utils/translation-dog-fetcher';
import type { TranslationSyllable } from './translation-syllable';
import type { WordCoreExample, WordCoreMeaning } from './word-core-meaning';

/** One labelled group of dictionary lines; `value` holds the lines joined by line feeds. */
export class DictionaryEntry {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

export const PHONICS_VIDEO_TITLE = '自然拼读';
export const PICTURE_VIDEO_TITLE = '多图';

export class TranslationVideoItem {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly url: string,
    readonly coverUrl: string,
  ) {}

  /**
   * The subtitle comes before the title here, the other way round from the constructor. Both are
   * strings, so the compiler won't notice a swap.
   */
  static fromSearchWords(hit: SearchWordsDto, subtitle: string, title: string): TranslationVideoItem {
    const url = storageForm(hit.url);
    // Without a cover, the clip's address is used with its ending changed: "video/a.MP4" gives
    // "video/a.jpg". It is trimmed first because the pattern only matches at the very end; an
    // address with another ending passes through unchanged.
    const cover =
      hit.cover.trim() !== ''
        ? storageForm(hit.cover)
        : storageForm(hit.url.trim().replace(/\.mp4$/i, '.jpg'));
    return new TranslationVideoItem(title, subtitle, url, cover);
  }
}

/**
 * The full field set that the constructor needs. A new field must also be declared in the class
 * and given a start value in `fromSelection`, or the types won't match. `beginLoading` spreads the
 * current value, so there a new field is silently carried over unless it is reset by hand.
 */
export interface TranslationDialogFields {
  words: readonly string[];
  usPhonetic: string;
  ukPhonetic: string;
  /**
   * Holds the first line of the list below it, but an empty answer empties only the list and
   * leaves this text as it was.
   */
  currentEnglishDefinition: string;
  currentEnglishDefinitions: readonly string[];
  contextSubtitle: string;
  simpleDefinitions: readonly string[];
  currentChineseDefinition: string;
  currentChineseDefinitions: readonly string[];
  contextChineseSubtitle: string;
  dictionaryEntries: readonly DictionaryEntry[];
  videos: readonly TranslationVideoItem[];
  isFavorite: boolean;
  isLoading: boolean;
  isDictionaryLoading: boolean;
  isEnglishDefinitionLoading: boolean;
  isSimpleDefinitionsLoading: boolean;
  isChineseDefinitionLoading: boolean;
  errorText: string | null;
  queryWord: string;
  /**
   * Null after a selection, an empty string once `beginLoading` has run, so test for both when
   * asking whether a form is known.
   */
  oldWord: string | null;
  newWord: string | null;
  wordAudioUrl: string | null;
  syllableAudioUrl: string | null;
  syllables: readonly TranslationSyllable[];
  core: string;
  coreEn: string;
  coreImage: string;
  /**
   * Turns off the fallbacks in `coreMeaningText` and `coreEnglishText`; from then on those two
   * read the core fields alone.
   */
  coreRequestStarted: boolean;
  isDedicatedCoreLoading: boolean;
  coreError: string;
  coreRootBreakdown: string;
  coreExamples: readonly WordCoreExample[];
  coreAudioUrl: string;
  coreFromCache: boolean;
  showCoreMeaning: boolean;
  /**
   * Set from the number of words in the selection; the load and apply methods carry it over
   * unchanged.
   */
  coreMeaningResolved: boolean;
}

/** Every field may be given; `errorText` is cleared unless it is given (pass the current one to keep it). */
export type TranslationDialogChanges = Partial<TranslationDialogFields>;

export const SELECTED_WORD_PLACEHOLDER = 'selected word';

/**
 * Both the straight and the curly apostrophe count, as in "Tom's" and "TOM’S".
 */
const APOSTROPHES = /['\u2019]/;
/**
 * Letters with a full stop, optionally followed by more of the same after "/" or "&", such as
 * "adj./adv." or "v. & n.". The inner groups don't capture, so group 1 is the whole part of speech
 * in both patterns below.
 */
const POS = '[a-zA-Z]+\\.(?:\\s*[/&]\\s*[a-zA-Z]+\\.)*';
const POS_PREFIX = new RegExp(`^(${POS})`);
/**
 * Group 2 is the meaning. The `s` flag lets it run across line feeds, so a text of several lines
 * still matches as a whole.
 */
const POS_AND_MEANING = new RegExp(`^(${POS})\\s+(.+)$`, 's');

/**
 * Splitting an empty string yields one empty piece; the filter removes it so that blank text
 * counts as zero words.
 */
const pieces = (text: string) =>
  text
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
const trimmedList = (list: readonly string[]) => list.map((e) => e.trim()).filter((e) => e !== '');
const blank = (t: string | null | undefined) => t === null || t === undefined || t.trim() === '';

/**
 * Puts slashes around a phonetic unless it already has both: "ˈæpl" becomes "/ˈæpl/". Blank input
 * gives an empty string and not a bare pair of slashes.
 */
function phonetic(text: string | null | undefined): string {
  if (blank(text)) return '';
  const t = (text as string).trim();
  return t.startsWith('/') && t.endsWith('/') ? t : `/${t}/`;
}

/** First lines of the "meaning" entries, in order. */
function firstMeaningLines(entries: readonly DictionaryEntry[]): string[] {
  // An entry with an empty value gives an empty line that stays in the result, so callers have to
  // pass over it. A value such as "n. 苹果\n你好" gives "n. 苹果".
  return entries
    .filter((e) => e.label.trim().toLowerCase() === 'meaning')
    .map((e) => (e.value.trim().split('\n')[0] ?? '').trim());
}

/** What a new lookup clears until its answers come: phonetics, definitions and clips. */
function blankDefinitions() {
  // Builds new arrays on each call, so two card values never share the same empty list.
  return {
    usPhonetic: '',
    ukPhonetic: '',
    currentEnglishDefinition: '',
    currentEnglishDefinitions: [],
    simpleDefinitions: [],
    currentChineseDefinition: '',
    currentChineseDefinitions: [],
    videos: [],
  };
}

/**
 * The `!` marks are needed because the constructor fills the fields through `Object.assign`, which
 * the compiler can't follow.
 */
export class TranslationDialogData implements TranslationDialogFields {
  readonly words!: readonly string[];
  readonly usPhonetic!: string;
  readonly ukPhonetic!: string;
  readonly currentEnglishDefinition!: string;
  readonly currentEnglishDefinitions!: readonly string[];
  readonly contextSubtitle!: string;
  readonly simpleDefinitions!: readonly string[];
  readonly currentChineseDefinition!: string;
  readonly currentChineseDefinitions!: readonly string[];
  readonly contextChineseSubtitle!: string;
  readonly dictionaryEntries!: readonly DictionaryEntry[];
  readonly videos!: readonly TranslationVideoItem[];
  readonly isFavorite!: boolean;
  readonly isLoading!: boolean;
  readonly isDictionaryLoading!: boolean;
  readonly isEnglishDefinitionLoading!: boolean;
  readonly isSimpleDefinitionsLoading!: boolean;
  readonly isChineseDefinitionLoading!: boolean;
  readonly errorText!: string | null;
  readonly queryWord!: string;
  readonly oldWord!: string | null;
  readonly newWord!: string | null;
  readonly wordAudioUrl!: string | null;
  readonly syllableAudioUrl!: string | null;
  readonly syllables!: readonly TranslationSyllable[];
  readonly core!: string;
  readonly coreEn!: string;
  readonly coreImage!: string;
  readonly coreRequestStarted!: boolean;
  readonly isDedicatedCoreLoading!: boolean;
  readonly coreError!: string;
  readonly coreRootBreakdown!: string;
  readonly coreExamples!: readonly WordCoreExample[];
  readonly coreAudioUrl!: string;
  readonly coreFromCache!: boolean;
  readonly showCoreMeaning!: boolean;
  readonly coreMeaningResolved!: boolean;

  /**
   * Private, so outside code has to start from `fromSelection` and derive further values from
   * there.
   */
  private constructor(fields: TranslationDialogFields) {
    Object.assign(this, fields);
    // Must come after the fields are assigned, since a frozen object takes no more writes. The
    // freeze is shallow: the lists inside are guarded only by their `readonly` types.
    Object.freeze(this);
  }

  /** The fields in their defined order. */
  toFields(): TranslationDialogFields {
    // The spread copies own properties only, so getters such as `coreMeaningText` are left out.
    // The copy isn't frozen, but it shares its lists with this value.
    return { ...this };
  }

  /**
   * Drops a possessive ending from a single word: "Tom's" gives "Tom" and "students'" gives
   * "students". Text with a blank inside is only trimmed, so a phrase keeps its apostrophes.
   */
  static stripPossessive(text: string): string {
    const token = text.trim();
    if (token === '' || /\s/.test(token)) return token;
    let stripped = token;
    if (/['\u2019][sS]$/.test(token)) stripped = token.slice(0, -2);
    else if (APOSTROPHES.test(token.at(-1) ?? '')) stripped = token.slice(0, -1);
    // If nothing is left, as with "'s", the word is returned as it came, so non-empty input never
    // turns into an empty query.
    return stripped.trim() === '' ? token : stripped.trim();
  }

  /** The word or phrase that is looked up: up to three words lose their punctuation. */
  static normalizeQueryWord(text: string): string {
    let t = TranslationDialogData.stripPossessive(text.trim());
    // Counts space characters, not words. "New York!" has one and loses its mark; "What a nice
    // day, isn't it?" has five and is kept as a sentence, punctuation included.
    const blanks = t.split(' ').length - 1;
    if (blanks < 3) t = StringExtension.removePunctuationExceptHyphen(t);
    return t.trim();
  }

  /** Exactly one word, so it may go into the new-word book. */
  static canManageNewWord(text: string): boolean {
    // Punctuation is removed before counting, so a stray mark can't add a piece. "ice-cream" is
    // one piece and may be added; "ice cream" is two and may not; empty text has none.
    return pieces(StringExtension.removePunctuationExceptHyphen(text)).length === 1;
  }

  /**
   * Makes the first value of a card, with the loading flags already set before an answer can
   * arrive. Blank words are dropped, and when none is left a placeholder is shown while the query
   * word stays empty.
   */
  static fromSelection(
    sentence: string,
    words: readonly string[],
    {
      chineseDefinition = null,
      isFavorite = false,
      showCoreMeaning = true,
    }: { chineseDefinition?: string | null; isFavorite?: boolean; showCoreMeaning?: boolean } = {},
  ): TranslationDialogData {
    let kept = words.map((w) => w.trim()).filter((w) => w !== '');
    // Only a lone word is stripped, and this happens before the joined text is built, so the shown
    // word, the "word" entry and the query agree on "Tom" for "Tom's".
    if (kept.length === 1) kept = [TranslationDialogData.stripPossessive(kept[0])];
    const text = kept.join(' ');
    const context = sentence.trim();
    // Should normalising leave nothing, the joined text itself becomes the query word below.
    const query = TranslationDialogData.normalizeQueryWord(text);
    // The English flag depends on the sentence and the Chinese one on the definition passed in, so
    // without them the card doesn't wait for those sections. The core counts as resolved for at
    // most one piece: "apple" does, "ice cream" doesn't.
    return new TranslationDialogData({
      words: kept.length === 0 ? [SELECTED_WORD_PLACEHOLDER] : kept,
      ...blankDefinitions(),
      contextSubtitle: context,
      contextChineseSubtitle: chineseDefinition?.trim() ?? '',
      dictionaryEntries: [new DictionaryEntry('word', text)],
      isFavorite,
      isLoading: true,
      isDictionaryLoading: true,
      isEnglishDefinitionLoading: context !== '',
      isSimpleDefinitionsLoading: true,
      isChineseDefinitionLoading: !blank(chineseDefinition),
      errorText: null,
      queryWord: query === '' ? text : query,
      oldWord: null,
      newWord: null,
      wordAudioUrl: null,
      syllableAudioUrl: null,
      syllables: [],
      core: '',
      coreEn: '',
      coreImage: '',
      coreRequestStarted: false,
      isDedicatedCoreLoading: false,
      coreError: '',
      coreRootBreakdown: '',
      coreExamples: [],
      coreAudioUrl: '',
      coreFromCache: true,
      showCoreMeaning,
      coreMeaningResolved: pieces(text).length <= 1,
    });
  }

  /**
   * Returns a new value with the given fields replaced. The apply methods that go through here
   * therefore also clear an earlier error text.
   */
  copyWith(changes: TranslationDialogChanges = {}): TranslationDialogData {
    const next: Record<string, unknown> = { ...this.toFields() };
    for (const [key, value] of Object.entries(changes)) {
      // Null means "not given", just like undefined, so this method can't set a field such as
      // `wordAudioUrl` back to null. False, an empty string and an empty list do get through, and
      // the apply methods rely on that.
      if (key !== 'errorText' && value !== undefined && value !== null) next[key] = value;
    }
    next.errorText = changes.errorText ?? null;
    return new TranslationDialogData(next as unknown as TranslationDialogFields);
  }

  /**
   * Resets the card for a new lookup. Only `words`, `isFavorite`, `showCoreMeaning` and
   * `coreMeaningResolved` always survive; the Chinese context survives only when `hasChinese` is
   * set. The query word is taken as given, so the caller has to normalise it first. The core is
   * marked as requested at once, which keeps definitions from standing in for it.
   */
  beginLoading(
    hasChinese: boolean,
    hasContext: boolean,
    queryWord: string,
    sentence: string,
  ): TranslationDialogData {
    const context = sentence.trim();
    // One condition drives both the English and the Chinese flag here, whereas `fromSelection`
    // sets them from separate inputs.
    const sentenceLoading = hasContext || context !== '';
    // Later keys win, so the spread of the current fields has to stay first; placed lower, it
    // would bring the old answers back.
    return new TranslationDialogData({
      ...this.toFields(),
      ...blankDefinitions(),
      contextSubtitle: context,
      contextChineseSubtitle: hasChinese ? this.contextChineseSubtitle.trim() : '',
      dictionaryEntries: [new DictionaryEntry('word', queryWord)],
      isLoading: true,
      isDictionaryLoading: true,
      isEnglishDefinitionLoading: sentenceLoading,
      isSimpleDefinitionsLoading: true,
      isChineseDefinitionLoading: sentenceLoading,
      errorText: null,
      queryWord,
      oldWord: '',
      newWord: '',
      wordAudioUrl: '',
      syllableAudioUrl: '',
      syllables: [],
      core: '',
      coreEn: '',
      coreImage: '',
      coreRequestStarted: true,
      isDedicatedCoreLoading: true,
      coreError: '',
      coreRootBreakdown: '',
      coreExamples: [],
      coreAudioUrl: '',
      coreFromCache: true,
    });
  }

  /**
   * Takes in the dictionary answer and ends the dictionary loading, even when the answer is empty.
   * `raw` is passed beside `dto` because the Collins lines are read from it. The flags of the
   * other sections are left alone, as their answers come separately.
   */
  applyTranslateDog(
    dto: SearchTranslateDogDto,
    raw: JsonMap | null,
    syllableAudioUrl: string | null,
    syllables: readonly TranslationSyllable[],
  ): TranslationDialogData {
    // The headword is the answer's own form, else the query word, else the words on the card. An
    // answer without `oldWord` for "zebra" thus still shows "zebra".
    let headword = dto.oldWord?.trim() ?? '';
    if (headword === '') headword = this.queryWord.trim();
    if (headword === '') headword = this.words.join(' ');
    headword = headword.trim();

    // Makes one line per part of speech: "n." with 苹果 and 苹果树 gives "n. 苹果；苹果树". The label
    // "Phrase" is left off, and rows without means are skipped so that no line holds just a part
    // of speech.
    const definitions = dto.wordMeans
      .filter((m) => m.means.length > 0)
      .map((m) => {
        const part = m.part.trim();
        const joined = m.means.join('；');
        return part === '' || part.toLowerCase() === 'phrase' ? joined : `${part} ${joined}`;
      })
      .filter((d) => d.trim() !== '');

    // The order of the pushes below is the order of the entries on the card.
    const entries: DictionaryEntry[] = [];
    if (!blank(dto.oldWord)) entries.push(new DictionaryEntry('word', (dto.oldWord as string).trim()));
    if (!blank(dto.newWord) && dto.newWord !== dto.oldWord) {
      entries.push(new DictionaryEntry('newWord', (dto.newWord as string).trim()));
    }
    // All lines go into a single entry, and `firstMeaningLines` reads only its first line. The
    // first kept definition therefore decides what `corePos` finds here.
    if (definitions.length > 0) entries.push(new DictionaryEntry('meaning', definitions.join('\n')));
    for (const c of TranslationDogResultParser.collinsDictionaryEntries(raw)) {
      entries.push(new DictionaryEntry(c.part, c.trans));
    }

    // Without a base section the phonetics become empty strings, which `copyWith` accepts, so
    // older ones don't linger beside a new headword.
    const base = dto.dict?.base;
    // The length checks on entries and syllables are needed because `copyWith` would accept an
    // empty list and wipe what the card has. A null audio address likewise keeps the current one.
    return this.copyWith({
      words: headword === '' ? this.words : [headword],
      usPhonetic: base ? phonetic(base.pron_am.text) : '',
      ukPhonetic: base ? phonetic(base.pron_en.text) : '',
      dictionaryEntries: entries.length > 0 ? entries : this.dictionaryEntries,
      oldWord: dto.oldWord ?? this.oldWord,
      newWord: dto.newWord ?? this.newWord,
      syllableAudioUrl: syllableAudioUrl ?? this.syllableAudioUrl,
      syllables: syllables.length > 0 ? syllables : this.syllables,
      isLoading: false,
      isDictionaryLoading: false,
    });
  }

  /**
   * Blank lines are dropped, so [" one ", ""] becomes ["one"]. An empty list also ends the
   * loading.
   */
  applySimpleDefinitions(list: readonly string[]): TranslationDialogData {
    return this.copyWith({ simpleDefinitions: trimmedList(list), isSimpleDefinitionsLoading: false });
  }

  /**
   * With no usable line the list is emptied but the single text keeps its former value, and that
   * is the one `coreEnglishText` reads.
   */
  applySentenceEnglishDefinitions(list: readonly string[]): TranslationDialogData {
    const kept = trimmedList(list);
    return this.copyWith({
      currentEnglishDefinitions: kept,
      currentEnglishDefinition: kept[0] ?? this.currentEnglishDefinition,
      isEnglishDefinitionLoading: false,
    });
  }

  /**
   * Works like the English one. `coreMeaningText` looks at the list first and then at the single
   * text, so an earlier definition can still show after an empty answer.
   */
  applySentenceChineseDefinitions(list: readonly string[]): TranslationDialogData {
    const kept = trimmedList(list);
    return this.copyWith({
      currentChineseDefinitions: kept,
      currentChineseDefinition: kept[0] ?? this.currentChineseDefinition,
      isChineseDefinitionLoading: false,
    });
  }

  /** Phonics video first, then the picture video. */
  applyVideoResources(
    pictureHit: SearchWordsDto | null,
    phonicsHit: SearchWordsDto | null,
  ): TranslationDialogData {
    // A null hit adds no item. With both null the empty list still replaces the earlier clips.
    const videos: TranslationVideoItem[] = [];
    if (phonicsHit)
      videos.push(TranslationVideoItem.fromSearchWords(phonicsHit, 'Phonics video', PHONICS_VIDEO_TITLE));
    if (pictureHit) {
      videos.push(
        TranslationVideoItem.fromSearchWords(pictureHit, 'Picture learning video', PICTURE_VIDEO_TITLE),
      );
    }
    return this.copyWith({ videos });
  }

  /**
   * Builds through the constructor and not through `copyWith`, so a current `errorText` stays on
   * the card. The texts are stored as they come; the getters trim them on reading.
   */
  applyCoreMeaning(meaning: WordCoreMeaning): TranslationDialogData {
    return new TranslationDialogData({
      ...this.toFields(),
      coreRequestStarted: true,
      isDedicatedCoreLoading: false,
      coreError: '',
      core: meaning.core,
      coreEn: meaning.coreEn,
      coreImage: meaning.image,
      coreRootBreakdown: meaning.rootBreakdown,
      coreExamples: meaning.examples,
      coreAudioUrl: meaning.audioUrl,
      coreFromCache: meaning.fromCache,
    });
  }

  /** The core meaning shown on the core tab; before a core request, the best meaning the card already has. */
  get coreMeaningText(): string {
    const core = this.core.trim();
    if (core !== '') return core;
    // Once the core is requested, an empty core stays empty, whether the answer is still pending
    // or has failed; a dictionary line would look like the core meaning itself.
    if (this.coreRequestStarted) return '';
    const chinese = trimmedList(this.currentChineseDefinitions).join('\n');
    if (chinese !== '') return chinese;
    const current = this.currentChineseDefinition.trim();
    if (current !== '') return current;
    // Last resort, the dictionary: from "n. 苹果；苹果树\nv. 吃" the first line is taken and its prefix
    // cut off, leaving "苹果；苹果树".
    for (const line of firstMeaningLines(this.dictionaryEntries)) {
      if (line !== '') return TranslationDialogData.stripPosPrefix(line);
    }
    return '';
  }

  /** The part of speech that leads the first meaning line, such as "n." or "v. & n.". */
  get corePos(): string {
    // Goes on to the next entry when a line has no prefix, so entries "" and "v. & n. 跑" give "v.
    // & n.". No blank is required after the prefix here, so "n.苹果" still yields "n.", and a
    // started core request makes no difference.
    for (const line of firstMeaningLines(this.dictionaryEntries)) {
      const m = POS_PREFIX.exec(line);
      if (m) return m[1].trim();
    }
    return '';
  }

  /**
   * Before a core request the sentence's English definition stands in; afterwards only `coreEn`
   * counts, even when it is empty.
   */
  get coreEnglishText(): string {
    const en = this.coreEn.trim();
    return en !== '' || this.coreRequestStarted ? en : this.currentEnglishDefinition.trim();
  }

  /** A meaning line without its leading part of speech (a blank must separate them). */
  static stripPosPrefix(text: string): string {
    // "v. & n. 跑" gives "跑". A line that is all prefix, such as "n.", doesn't match and comes back
    // whole, so a non-empty line never turns empty.
    const t = text.trim();
    const m = POS_AND_MEANING.exec(t);
    return m ? m[2].trim() : t;
  }
}
