/** The syllable file and syllable audio of a word, named in the dictionary answer's "syllable" list. */
import { isMap, type JsonMap } from '@/models/json-readers';
import { plainGetBody } from '@/utils/helpers/plain-http';
import { TranslationSyllable, TranslationSyllableLoadResult } from '../models/translation-syllable';
import { completeOssUrl } from './storage-address';

export const TranslationSyllableLoader = {
  /** Never fails: a broken or missing file gives the audio address alone. */
  async load(syllableList: readonly JsonMap[] | null | undefined): Promise<TranslationSyllableLoadResult> {
    if (!syllableList || syllableList.length === 0) return TranslationSyllableLoadResult.empty;
    let fileUrl: string | null = null;
    let audioUrl: string | null = null;
    for (const element of syllableList) {
      const raw = element.url;
      const url = raw === null || raw === undefined ? '' : String(raw);
      if (url === '') continue;
      const lower = url.toLowerCase();
      // The two tests are independent and match anywhere in the lowercased address, so `.JSON` or
      // an extension followed by a query still counts. A later match replaces an earlier one: of
      // two `.wav` entries the second is kept.
      if (lower.includes('.json')) fileUrl = completeOssUrl(url);
      if (lower.includes('.wav')) audioUrl = completeOssUrl(url);
    }
    if (fileUrl === null) return new TranslationSyllableLoadResult(audioUrl, []);
    try {
      const body = await plainGetBody(fileUrl);
      // The body may come as text or already parsed, so only a string goes through `JSON.parse`;
      // malformed text throws into the catch below.
      const json: unknown = typeof body === 'string' ? JSON.parse(body) : body;
      const offsets = isMap(json) ? json.audio_offset : undefined;
      if (!Array.isArray(offsets)) return new TranslationSyllableLoadResult(audioUrl, []);
      // `isMap` runs first so that `fromJson` is not handed a null or a bare value. Entries whose
      // text is blank after trimming are dropped; the rest keep their order.
      const syllables = offsets
        .filter(isMap)
        .map((m) => TranslationSyllable.fromJson(m))
        .filter((s) => s.text.trim() !== '');
      return new TranslationSyllableLoadResult(audioUrl, syllables);
    } catch {
      return new TranslationSyllableLoadResult(audioUrl, []);
    }
  },
};
