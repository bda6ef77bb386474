/** Whether a phrase has a saved core meaning on the server: a short probe that never fails. */
import { clock } from '@/utils/common/clock';
import type { WordCoreMeaning } from '../models/word-core-meaning';
import { WordCoreMeaningFetcher } from './word-core-meaning-fetcher';

export const CORE_PROBE_LIMIT_MS = 1200;

const filled = (r: WordCoreMeaning) => [r.core, r.coreEn, r.image, r.note].some((t) => t.trim() !== '');

export const TranslationCoreGate = {
  /** A saved record, or nothing after the time limit; the request itself runs on. */
  async probeSavedCore(
    word: string,
    search: (word: string) => Promise<WordCoreMeaning> = WordCoreMeaningFetcher.search,
  ): Promise<WordCoreMeaning | null> {
    let timer: ReturnType<typeof clock.setTimeout> | null = null;
    const limit = new Promise<null>((resolve) => {
      timer = clock.setTimeout(() => resolve(null), CORE_PROBE_LIMIT_MS);
    });
    const answer = search(word.trim()).then(
      (r) => (r.fromCache && filled(r) ? r : null),
      () => null,
    );
    try {
      return await Promise.race([answer, limit]);
    } finally {
      clock.clearTimeout(timer);
    }
  },
};
