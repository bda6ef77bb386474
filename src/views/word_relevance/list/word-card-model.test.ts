/*
 * Drives `WordCardModel` and the pure helpers beside it with fake services and players. A test
 * replaces single service calls, calls the model and then reads `card.state`, so it checks what
 * the view would get and not the steps in between. Where the order of answers matters, the stub
 * hands its promise or its completion callback to the test, which settles it at a chosen moment.
 * Each test builds its own card, since lookups, readings and a prepared lookup leave state behind
 * in it.
 */
import { describe, expect, it, vi } from 'vitest';
import { SearchTranslateDogDto } from '@/models/translate/search-translate-dog-dto';
import { flushMicrotasks } from '@/test/flush-microtasks';
import type { CardServices } from './card-services';
import { entry, fakeCardServices, fakePlayers } from './notebook-test-fakes';
import { highlightRuns, parseSyllableTiming, segmentAt, WordCardModel } from './word-card-model';

const seg = (text: string, start: number, end: number) => ({ text, phonetic: text, start, end });

describe('syllable timing', () => {
  // The first and last entries frame the word and are not syllables: 5 entries leave 3, while 2
  // leave none. With a single entry, `s0` is both lead-in and closing.
  it.each([
    [1, 0],
    [2, 0],
    [5, 3],
  ])('%i entries give %i syllables', (n, count) => {
    const t = parseSyllableTiming({
      audio_offset: Array.from({ length: n }, (_, i) => seg(`s${i}`, i * 100, i * 100 + 100)),
    });
    expect(t?.syllables).toHaveLength(count);
    expect(t?.leadIn?.text).toBe('s0');
    expect(t?.closing?.text).toBe(`s${n - 1}`);
  });

  // Null, not a timing with empty parts, so callers have one case to test for.
  it('a missing or empty list gives nothing', () => {
    expect(parseSyllableTiming({ audio_offset: [] })).toBeNull();
    expect(parseSyllableTiming({})).toBeNull();
  });

  it('marks the middle syllables only, and keeps the mark between them', () => {
    // The segments leave a gap from 300 to 350, between "wa" and "ter", which the 320 check below
    // falls into.
    const t = parseSyllableTiming({
      audio_offset: [seg('in', 0, 100), seg('wa', 100, 300), seg('ter', 350, 600), seg('out', 600, 800)],
    });
    if (!t) throw new Error('no timing');
    expect(segmentAt(t, 50, null)?.text).toBe('in');
    expect(segmentAt(t, 200, null)?.text).toBe('wa');
    // No segment covers 320; the third argument is the one marked before, and it stays marked so
    // the highlight does not flicker off between syllables.
    expect(segmentAt(t, 320, t.syllables[0])?.text).toBe('wa');
    expect(segmentAt(t, 400, null)?.text).toBe('ter');
    expect(segmentAt(t, 700, null)?.text).toBe('out');
  });
});

describe('the saved sentence', () => {
  // The word must be escaped before it goes into a pattern: a raw "c++" is an invalid regular
  // expression, and the raw dot of "e.g" would also match "eXg". The first row shows that
  // "pineapple" does not count as "apple".
  it.each([
    ['whole words in any case', 'An Apple, pineapple and APPLE.', 'apple', ['Apple', 'APPLE']],
    ['pattern characters literally', 'C++ or C? Try c++ now.', 'c++', []],
    ['a dot literally', 'e.g. or eXg', 'e.g', ['e.g']],
    ['no match', 'Nothing here.', 'apple', []],
  ])('highlights %s', (_n, sentence, word, matches) => {
    const runs = highlightRuns(sentence, word);
    // The runs must join up to the very sentence, unmatched text and original case included,
    // because the view draws the sentence from them.
    expect(runs.map((r) => r.text).join('')).toBe(sentence);
    expect(runs.filter((r) => r.match).map((r) => r.text)).toEqual(matches);
  });

  // The mark is checked as well as the call: a reading that set it before finding no sentence
  // would leave it on, with no completion to clear it.
  it('an entry without subtitle reads nothing and leaves no mark', async () => {
    const playTts = vi.fn(async () => undefined);
    const card = new WordCardModel(fakeCardServices({ playTts }), fakePlayers());
    card.setEntry(entry('1', 'apple', null));
    await card.readSentence();
    expect(playTts).not.toHaveBeenCalled();
    expect(card.state.sentenceReading).toBe(false);
  });

  it('a newer reading silences the completion of an older one', async () => {
    const completions: Array<() => Promise<void>> = [];
    // The stub stores each completion callback and returns at once, so both rows can be started
    // before either one is reported as finished.
    const card = new WordCardModel(
      fakeCardServices({ playTts: async (_t, _p, done) => void completions.push(done) }),
      fakePlayers(),
    );
    card.store.update((s) => ({ ...s, enList: ['one', 'two'] }));
    await card.readEnglishRow(0);
    await card.readEnglishRow(1);
    // Row 0 ends late, after row 1 took over. Its callback must not touch `enIndex`, which stays
    // 1; only the callback of the newest reading sets it back to -1.
    await completions[0]();
    expect(card.state.enIndex).toBe(1);
    await completions[1]();
    expect(card.state.enIndex).toBe(-1);
  });
});

const answer = (json: Record<string, unknown>) => SearchTranslateDogDto.fromJson(json);
const dict = (am: string, en: string) => ({
  base: {
    explain: { word_means: [{ part: 'n.', means: ['水'] }], case_word: [] },
    pron_am: { text: am },
    pron_en: { text: en },
  },
});

describe('lookups', () => {
  it('a lookup of an older word is dropped after a reset', async () => {
    let release: (v: SearchTranslateDogDto) => void = () => undefined;
    // The request stays open until the test calls `release`, which places the reset between the
    // question and its answer.
    const card = new WordCardModel(
      fakeCardServices({ searchDictionary: () => new Promise((r) => (release = r)) }),
      fakePlayers(),
    );
    const old = card.searchTranslateDog('water');
    card.restWordInfo();
    release(answer({ dict: dict('ˈwɔːtər', 'ˈwɔːtə'), newWord: 'waters' }));
    await old;
    // Had the late answer been applied, the card would show the pronunciation of the old word and
    // offer "waters" as its linked form.
    expect(card.state.usPron).toBeNull();
    expect(card.state.linkedForm).toBe('');
  });

  it('reads the syllables of the answer, and the looked-up word only when it has a syllable list', async () => {
    const fetchJson = vi.fn(async () => ({
      audio_offset: [
        seg('in', 0, 10),
        seg('a', 10, 20),
        seg('b', 20, 30),
        seg('c', 30, 40),
        seg('out', 40, 50),
      ],
    }));
    const card = new WordCardModel(
      fakeCardServices({
        // Only "apple" comes with a `syllable` list: the first file holds the timing, the second
        // the sound. "water" has pronunciations alone.
        searchDictionary: async (w) =>
          answer(
            w === 'apple'
              ? {
                  dict: dict('a', 'b'),
                  syllable: [{ url: 'syllable/apple.json' }, { url: 'syllable/apple.wav' }],
                }
              : { dict: dict('c', 'd') },
          ),
        fetchJson,
      }),
      fakePlayers(),
    );
    await card.searchTranslateDog('water');
    // Still empty although the lookup succeeded: `lookedUpWord` follows the syllable list, not the
    // mere arrival of an answer.
    expect(card.state.lookedUpWord).toBe('');
    await card.searchTranslateDog('apple');
    expect(fetchJson).toHaveBeenCalledWith('https://oss.test/syllable/apple.json');
    expect(card.state).toMatchObject({
      lookedUpWord: 'apple',
      syllableAudioUrl: 'https://oss.test/syllable/apple.wav',
    });
    // Five timing entries came back; "in" and "out" are cut off, as in the timing tests above.
    expect(card.state.syllables.map((s) => s.text)).toEqual(['a', 'b', 'c']);
  });

  it('switching to a form without its own linked form offers the way back', async () => {
    // The two answers differ in `newWord`: "running" names "run", while "run" names nothing, so
    // the way back has to come from the card itself.
    const card = new WordCardModel(
      fakeCardServices({
        searchDictionary: async (w) =>
          answer(
            w === 'running'
              ? { dict: dict('r', 'r'), newWord: 'run', syllable: [] }
              : { dict: dict('x', 'x'), newWord: '' },
          ),
      }),
      fakePlayers(),
    );
    card.setEntry(entry('1', 'running', 'She is running.'));
    await card.searchTranslateDog('running');
    expect(card.state.linkedForm).toBe('run');
    await card.switchToLinkedForm();
    // The entry's sentence contains "running", so `highlightWord` must not follow `displayedWord`
    // to "run", or nothing in the sentence would be marked.
    expect(card.state).toMatchObject({
      displayedWord: 'run',
      linkedForm: 'running',
      highlightWord: 'running',
      sentence: 'She is running.',
    });
  });

  it('sections fill in order; failures leave them empty', async () => {
    const card = new WordCardModel(
      fakeCardServices({
        // This section fails while the others answer. `gettranslateVideo` must still resolve,
        // because a rejection would fail the test at its `await`, and the sections beside it must
        // still fill.
        wordFrequency: async () => Promise.reject(new Error('500')),
        // The blank first item is dropped, which leaves one line in `aiList`.
        aiExplain: async () => ['', 'A fruit.'],
        sentenceTranslate: async (_w, _s, lang) => ({ contents: [`${lang} meaning`] }),
      }),
      fakePlayers(),
    );
    card.setEntry(entry('1', 'apple', 'I like apples.'));
    await card.gettranslateVideo(' apple ');
    expect(card.state).toMatchObject({
      frequency: {},
      aiList: ['A fruit.'],
      enList: ['en meaning'],
      zhList: ['zh meaning'],
    });
  });
});

describe('a lookup started ahead', () => {
  // The pronunciation carries the word itself, so "water-us" in the state proves whose answer was
  // applied.
  const withSyllables = (w: string) =>
    answer({ dict: dict(`${w}-us`, `${w}-uk`), syllable: [{ url: `syllable/${w}.json` }] });
  const timing = {
    audio_offset: [seg('in', 0, 10), seg('wa', 10, 20), seg('ter', 20, 30), seg('out', 30, 40)],
  };

  // The returned spies are the defaults. When `over` replaces one, the card no longer calls the
  // returned spy, so such a test must keep its own stub to count calls.
  function aheadCard(over: Partial<CardServices> = {}) {
    const searchDictionary = vi.fn(async (w: string) => withSyllables(w));
    const fetchJson = vi.fn(async () => timing);
    const card = new WordCardModel(fakeCardServices({ searchDictionary, fetchJson, ...over }), fakePlayers());
    return { card, searchDictionary, fetchJson };
  }

  it('is taken by the card for that word: nothing is asked again, and it lands in one go', async () => {
    const { card, searchDictionary, fetchJson } = aheadCard();
    card.lookAhead('water');
    // Lets the dictionary answer and the syllable timing both arrive, so the prepared lookup is
    // complete before the card asks for it.
    await flushMicrotasks();
    // The notebook resets the card before it shows the next entry, so a prepared lookup has to
    // survive the reset; if it were dropped here, both counts below would be 2.
    card.restWordInfo();
    const shown = card.searchTranslateDog('water');
    // Before any answer could be awaited: header, syllables and the looked-up word together.
    expect(card.state).toMatchObject({ lookedUpWord: 'water', usPron: { text: 'water-us' } });
    expect(card.state.syllables.map((x) => x.text)).toEqual(['wa', 'ter']);
    await shown;
    expect(searchDictionary).toHaveBeenCalledTimes(1);
    expect(fetchJson).toHaveBeenCalledTimes(1);
  });

  it('still running when the card needs it, is waited for instead of asked twice', async () => {
    let release: (v: SearchTranslateDogDto) => void = () => undefined;
    // Each call would replace `release`, so the test relies on there being one request.
    const searchDictionary = vi.fn(() => new Promise<SearchTranslateDogDto>((r) => (release = r)));
    const { card } = aheadCard({ searchDictionary });
    card.lookAhead('water');
    // Asked while the first request is still open: the card has to join it, and one `release` then
    // serves both.
    const shown = card.searchTranslateDog('water');
    release(withSyllables('water'));
    await shown;
    expect(searchDictionary).toHaveBeenCalledTimes(1);
    expect(card.state.lookedUpWord).toBe('water');
  });

  // Both rows end at 2 requests: "dog" and then "water" in the first, a failed "water" and then a
  // second "water" in the other.
  it.each([
    ['for another word', async (card: WordCardModel) => card.lookAhead('dog'), 2],
    [
      'that failed',
      async (card: WordCardModel, fail: () => void) => {
        // Raised before `lookAhead`, since the stub reads the flag at the moment it is called.
        fail();
        card.lookAhead('water');
      },
      2,
    ],
  ])('%s is not used: the card looks the word up itself', async (_n, start, asked) => {
    let failing = false;
    const searchDictionary = vi.fn(async (w: string) => {
      if (failing) {
        // Cleared by the first failing call, so the card's own lookup of the same word succeeds
        // afterwards.
        failing = false;
        throw new Error('offline');
      }
      return withSyllables(w);
    });
    const { card } = aheadCard({ searchDictionary });
    await start(card, () => {
      failing = true;
    });
    // The failure has to settle first; without this the card could meet a request that is still
    // running, which is the case tested above.
    await flushMicrotasks();
    await card.searchTranslateDog('water');
    expect(searchDictionary).toHaveBeenCalledTimes(asked);
    expect(searchDictionary).toHaveBeenLastCalledWith('water', expect.any(AbortSignal));
    expect(card.state.lookedUpWord).toBe('water');
  });

  it('is used once: the next lookup of the same word asks again', async () => {
    const { card, searchDictionary } = aheadCard();
    card.lookAhead('water');
    await card.searchTranslateDog('water');
    await card.searchTranslateDog('water');
    // One request by `lookAhead`, taken by the first lookup, and one by the second. A count of 1
    // would mean the prepared answer was kept and reused, 3 that it was not used at all.
    expect(searchDictionary).toHaveBeenCalledTimes(2);
  });
});
