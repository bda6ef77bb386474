/**
 * The six lookups a card starts beside the dictionary: the sentence's English and Chinese
 * meanings, the simple explanation, the phonics and picture videos, and whether the word is
 * saved. Each settles on its own; a failed one only clears its own loading flag.
 */
import type { JsonMap } from '@/models/json-readers';
import type { SearchWordsDto } from '@/models/translate/search-words-dto';
import { TranslationDialogData } from './models/translation-dialog-data';
import { sentenceContents } from './translation-dialog-rules';
import type { TranslationLookups } from './utils/translation-lookups';

export interface SideLookupInput {
  lookups: TranslationLookups;
  videoId: string | null;
  /** The sentence the word was met in; null when the card has none to translate. */
  contextSentence: string | null;
  favoriteWord: string;
  /** Applies a settled lookup to the card's data (the caller drops it once the load moved on). */
  apply(change: (d: TranslationDialogData) => TranslationDialogData): void;
}

export function loadSideLookups(word: string, o: SideLookupInput): void {
  const { lookups } = o;
  const settle = <T>(
    request: () => Promise<T>,
    onSuccess: (d: TranslationDialogData, value: T) => TranslationDialogData,
    onFailure?: (d: TranslationDialogData) => TranslationDialogData,
  ) => {
    void (async () => {
      try {
        const value = await request();
        o.apply((d) => onSuccess(d, value));
      } catch {
        if (onFailure) o.apply(onFailure);
      }
    })();
  };
  const context = o.contextSentence;
  const canManage = TranslationDialogData.canManageNewWord(o.favoriteWord);
  const sentence = (language: 'en' | 'zh') => () =>
    context !== null
      ? lookups.sentenceTranslate(word, o.videoId, context, language)
      : Promise.resolve({} as JsonMap);
  let pictureHit: SearchWordsDto | null = null;
  let phonicsHit: SearchWordsDto | null = null;

  settle(
    sentence('en'),
    (d, v) => d.applySentenceEnglishDefinitions(sentenceContents(v)),
    (d) => d.copyWith({ isEnglishDefinitionLoading: false }),
  );
  settle(
    sentence('zh'),
    (d, v) => d.applySentenceChineseDefinitions(sentenceContents(v)),
    (d) => d.copyWith({ isChineseDefinitionLoading: false }),
  );
  settle(
    () => lookups.aiExplain(word),
    (d, v) => d.applySimpleDefinitions(v),
    (d) => d.copyWith({ isSimpleDefinitionsLoading: false }),
  );
  settle(
    () => lookups.searchSpelling(word),
    (d, hit) => {
      phonicsHit = hit;
      return d.applyVideoResources(pictureHit, phonicsHit);
    },
  );
  settle(
    () => lookups.searchPict(word),
    (d, hit) => {
      pictureHit = hit;
      return d.applyVideoResources(pictureHit, phonicsHit);
    },
  );
  settle(
    () => (canManage ? lookups.isCollected(o.favoriteWord) : Promise.resolve(false)),
    (d, collected) => d.copyWith({ isFavorite: collected }),
  );
}
