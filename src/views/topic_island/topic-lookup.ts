/** Opens the dictionary card for a word selection of an island sentence. */
import { TranslationDialogData } from '@/base/translation/models/translation-dialog-data';
import { TranslationDialog } from '@/base/translation/translation-dialog';
import { normalizeTopicIslandLookupSelection } from './core/lookup';

export async function showTopicIslandTranslation(selection: string, sentence: string): Promise<void> {
  const word = normalizeTopicIslandLookupSelection(selection);
  if (word === '' || TranslationDialog.isShowing) return;
  await TranslationDialog.show(TranslationDialogData.fromSelection(sentence, [word], { isFavorite: false }));
}
