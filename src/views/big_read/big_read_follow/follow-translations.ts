/**
 * The Chinese lines of the follow-reading page: one sentence's translation asked for once and
 * kept, shown and hidden on a tap, and all of them at once, one request at a time.
 */
import { errorText, log } from '@/platform/logger';
import type { FollowPageState } from './follow-page-state';
import type { FollowServices } from './follow-page-types';
import type { FollowSentenceItemDto } from './follow-sentence';

type Emit = (...changed: FollowSentenceItemDto[]) => void;

export async function toggleSentenceTranslation(
  p: FollowPageState,
  services: FollowServices,
  emit: Emit,
  sentence: FollowSentenceItemDto,
): Promise<void> {
  if (p.sentences.length === 0) return;
  if (sentence.isShowCNString) {
    sentence.isShowCNString = false;
    emit(sentence);
    return;
  }
  if (sentence.wordListCNString) {
    sentence.isShowCNString = true;
    emit(sentence);
    return;
  }
  if (p.isTranslating) return;
  p.isTranslating = true;
  emit();
  try {
    if (sentence.wordListString !== '') {
      const answer = await services.translate(sentence.wordListString);
      if (answer && answer.length > 0) {
        sentence.wordListCNString = answer.join(' ');
        sentence.isShowCNString = true;
      }
    }
  } catch (error) {
    log.warn(`翻译出错：${errorText(error)}`);
  } finally {
    if (p.mounted) {
      p.isTranslating = false;
      emit();
    }
  }
}

/** All shown: all hide. Otherwise each hidden one is shown in turn, until the page goes. */
export async function toggleAllTranslations(
  p: FollowPageState,
  emit: Emit,
  toggleOne: (sentence: FollowSentenceItemDto) => Promise<void>,
): Promise<void> {
  if (p.isTranslating) return;
  if (p.allTranslationsShown) {
    for (const s of p.sentences) s.isShowCNString = false;
    emit();
    return;
  }
  for (const s of p.sentences) {
    if (!p.mounted) return;
    if (!s.isShowCNString) await toggleOne(s);
  }
}
