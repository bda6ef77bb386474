/** Word lookup from island texts: the selection cleaned, then the dictionary card. */
import { TranslationDialogData } from '@/base/translation/models/translation-dialog-data';
import { TranslationDialog } from '@/base/translation/translation-dialog';

/**
 * Anything but ASCII letters, apostrophes, hyphens and spaces turns into a space, and runs of
 * spaces shrink to one: "well-known, it's 2" becomes "well-known it's". A selection without such
 * characters gives ''.
 */
export function normalizeTopicIslandLookupSelection(text: string): string {
  return text
    .replace(/[^A-Za-z'\- ]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export async function showTopicIslandTranslation(selection: string, sentence: string): Promise<void> {
  const words = normalizeTopicIslandLookupSelection(selection);
  if (words === '' || TranslationDialog.isShowing) return;
  // Several selected words travel as one phrase, a single array element.
  await TranslationDialog.show(TranslationDialogData.fromSelection(sentence, [words], { isFavorite: false }));
}
