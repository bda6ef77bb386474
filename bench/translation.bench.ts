/**
 * The dictionary card's hot paths: the sentence locator on a long reading passage (against a
 * plain version that compiles its patterns and tests the whole prefix on every dot), and the
 * card's loads on stand-ins with a fixed round trip (against the same lookups one after another).
 */
import { TranslationDialogData } from '@/base/translation/models/translation-dialog-data';
import { TranslationSyllableLoadResult } from '@/base/translation/models/translation-syllable';
import type { TranslationDialogDeps } from '@/base/translation/translation-dialog-model';
import { TranslationDialogModel } from '@/base/translation/translation-dialog-model';
import type { TranslationLookups } from '@/base/translation/utils/translation-lookups';
import { SearchTranslateDogDto } from '@/models/translate/search-translate-dog-dto';
import type { TranslationConfig } from '@/models/translate/translation-config';
import { log } from '@/platform/logger';
import { LookupSentence } from '@/utils/helpers/lookup-sentence';
import type { BenchContext } from './run';

/**
 * Together these hold the cases a sentence locator can trip on: abbreviations with dots inside
 * (Mr., a.m., e.g.), a decimal (3.5), an inner quotation, brackets, and endings in a full stop, an
 * exclamation mark and a question mark.
 */
const SENTENCES = [
  'Mr. Brown read the map at 7 a.m. and smiled.',
  'The price was 3.5 yuan, e.g. cheaper than before!',
  'Was it "really" true?',
  'They walked on (slowly) until noon.',
];

/**
 * Cycles through the sentences and adds a blank line after every ninth (i = 8, 17, …), so both
 * kinds of boundary occur. The final slice makes the length exact, which can leave the last
 * sentence cut short.
 */
function passage(length: number): string {
  let text = '';
  for (let i = 0; text.length < length; i++) {
    text += `${SENTENCES[i % SENTENCES.length]} `;
    if (i % 9 === 8) text += '\n\n';
  }
  return text.slice(0, length);
}

/** The locator as written plainly: patterns compiled per call, the whole prefix tested per dot. */
function plainAt(text: string, index: number): string {
  if (text.trim() === '') return '';
  const at = Math.min(Math.max(index, 0), text.length - 1);
  // The g flag makes exec resume after the previous match. Because the pattern is created per
  // call, each search begins at index 0.
  const boundary = /[.!?。！？]+["'”’)\]]*|\n[ \t]*\n/g;
  let start = 0;
  for (let m = boundary.exec(text); m !== null; m = boundary.exec(text)) {
    const end = m.index + m[0].length;
    // Only a lone dot is ambiguous. In "3.5" the next character is a digit, and in "e.g." the
    // first dot is followed by a letter and the second completes a listed abbreviation. In each
    // case continue leaves start alone, so the sentence runs on.
    if (m[0] === '.') {
      const abbreviation = /\b(?:Mr|Mrs|Ms|Dr|Prof|Sr|Jr|St|vs|e\.g|i\.e|a\.m|p\.m)\.$/i;
      const next = text.charAt(end);
      if (abbreviation.test(text.slice(0, end)) || /[A-Za-z0-9]/.test(next)) continue;
    }
    // The terminator belongs to the sentence it closes, and the space after it to the next one. In
    // "Hi. Yo." index 2 gives "Hi." and index 3 gives "Yo.".
    if (at < end) return text.slice(start, end).replace(/\s+/g, ' ').trim();
    start = end;
  }
  return text.slice(start).replace(/\s+/g, ' ').trim();
}

/**
 * Returns the mean time per call over scattered positions. 7919 shares no factor with 2,000, so
 * with that many calls each of the 2,000 slots is visited once. In a 20,000-character text the
 * first indices are 0, 19,190 and 18,380.
 */
function perCall(fn: (text: string, index: number) => string, text: string, calls: number): number {
  const started = performance.now();
  for (let i = 0; i < calls; i++) fn(text, Math.floor(((i * 7919) % calls) * (text.length / calls)));
  return (performance.now() - started) / calls;
}

const ROUND_TRIP_MS = 40;
const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ROUND_TRIP_MS));

const never = <T>() => new Promise<T>(() => undefined);
const raw = {
  oldWord: 'apple',
  dict: {
    base: {
      explain: { word_means: [{ part: 'n.', means: ['苹果'] }], case_word: [] },
      pron_am: { text: 'a' },
      pron_en: { text: 'b' },
    },
  },
};

/**
 * Lookups that use later cost one round trip each. Those that resolve at once add no delay, and
 * those built on never stay pending for good.
 */
function slowLookups(): TranslationLookups {
  return {
    searchDictionary: async () => later({ dto: SearchTranslateDogDto.fromJson(raw), raw }),
    loadSyllables: async () => TranslationSyllableLoadResult.empty,
    searchCore: () => never(),
    probeCore: async () => null,
    sentenceTranslate: async () => later({ contents: ['in context'] }),
    aiExplain: async () => later(['simple']),
    searchSpelling: async () => later(null),
    searchPict: async () => later(null),
    // This has to be true, because loadTimes counts the card as complete only once isFavorite is
    // set.
    isCollected: async () => later(true),
    addNewWord: async () => true,
    addNewWordByPost: async () => true,
    delNewWord: async () => true,
    // The settings never answer, so no pronunciation starts.
    loadConfig: () => never<TranslationConfig>(),
    saveConfig: async () => true,
    synthesisToken: async () => '',
    recordingStatus: async () => null,
    playTts: async () => undefined,
    captureAndUpload: async () => null,
  };
}

/**
 * Holds no state, so both players and the PCM output can share it.
 */
const silent = { start: async () => undefined, stop: async () => undefined, dispose: async () => undefined };

function benchDeps(): TranslationDialogDeps {
  return {
    lookups: slowLookups(),
    createSegmentPlayer: () => ({
      ...silent,
      setUrl: async () => null,
      seek: async () => undefined,
      play: async () => undefined,
      listenPosition: () => () => undefined,
      listenProcessing: () => () => undefined,
    }),
    createSpeechPlayer: () => ({
      ...silent,
      playUrl: async () => undefined,
      play: async () => undefined,
      nextCompletion: () => never(),
      listenCompletion: () => () => undefined,
    }),
    createPcmOutput: (sampleRate) => ({ sampleRate, ...silent, feed: () => undefined }),
  };
}

/**
 * Builds a new model per run, so no loaded data carries over inside it, and reports two moments
 * measured from the same start.
 */
async function loadTimes(): Promise<{ dictionary: number; all: number }> {
  const c = new TranslationDialogModel(
    { data: TranslationDialogData.fromSelection('I eat an apple.', ['apple']), videoId: 'v1' },
    benchDeps(),
  );
  const started = performance.now();
  let dictionary = 0;
  const done = new Promise<number>((resolve) => {
    c.store.subscribe(() => {
      const d = c.data;
      // Zero means "not recorded yet", so only the first notification that finds the dictionary
      // loaded sets the time.
      if (!dictionary && !d.isDictionaryLoading) dictionary = performance.now() - started;
      if (
        d.isFavorite &&
        !d.isSimpleDefinitionsLoading &&
        !d.isChineseDefinitionLoading &&
        !d.isEnglishDefinitionLoading
      ) {
        resolve(performance.now() - started);
      }
    });
  });
  // Not awaited, because the end of the run is read from the store through done. The subscription
  // is already in place, so no change made by start is missed.
  void c.start();
  const all = await done;
  c.dispose();
  return { dictionary, all };
}

export async function run(ctx: BenchContext): Promise<void> {
  // Drops log output while timing. resetSink at the end undoes this.
  log.setSink(() => undefined);
  const text = passage(20_000);
  // Warm-up calls at indices 0 to 19,303, left out of the figures.
  for (let i = 0; i < 200; i++) LookupSentence.at(text, i * 97);
  const ours = perCall(LookupSentence.at, text, 2000);
  const plain = perCall(plainAt, text, 2000);
  ctx.figure('LookupSentence.at, 20,000-character passage (ms per call)', ours, 'ms');
  ctx.figure('plain locator on the same passage (ms per call)', plain, 'ms');
  ctx.figure('plain ÷ LookupSentence', plain / ours, '×');

  const times = [];
  for (let i = 0; i < 5; i++) times.push(await loadTimes());
  // Sorts in place, which is harmless here because each map call hands it a new array. Of five
  // values it takes index 2. The two medians are taken separately, so they may come from different
  // runs.
  const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const dictionary = median(times.map((t) => t.dictionary));
  const all = median(times.map((t) => t.all));
  ctx.figure(`card open to dictionary applied (round trip ${ROUND_TRIP_MS} ms)`, dictionary, 'ms');
  ctx.figure('card open to all six lookups applied', all, 'ms');
  // Calculated, not measured: 7 × 40 = 280 ms.
  ctx.figure('the same seven requests one after another would take', ROUND_TRIP_MS * 7, 'ms');
  log.resetSink();
}
