/*
 * Drives a real TranslationDialogModel over fake lookups and fake audio players and checks the
 * state it hands to the card. A typical test builds a card, awaits start(), lets the side lookups
 * settle, then calls the handlers from cardInputs() as the view would and reads the model's data
 * again. Where the order of events matters, a deferred promise holds one answer back until the
 * test releases it. Built models are gathered in one shared list, which the cleanup after each
 * test disposes and empties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/appconfig';
import { TranslationConfig } from '@/models/translate/translation-config';
import { log } from '@/platform/logger';
import { flushMicrotasks } from '@/test/flush-microtasks';
import {
  answerFor,
  deferred,
  type FakeLookups,
  fakeDeps,
  fakeLookups,
  TWO_SYLLABLES,
} from '@/test/translation-card-fakes';
import type { VideoResourceInfo } from '@/utils/helpers/video-resource-info';
import { TranslationDialogData } from './models/translation-dialog-data';
import { TranslationSyllable, TranslationSyllableLoadResult } from './models/translation-syllable';
import { WordCoreExample, WordCoreMeaning } from './models/word-core-meaning';
import {
  isAudioUrl,
  LOAD_FAILED_TEXT,
  NOT_FOUND_TEXT,
  storedRecordingUrl,
  type TranslationDialogInput,
  TranslationDialogModel,
} from './translation-dialog-model';

/**
 * Models built by card() and not yet disposed. A model created without card() would not be in this
 * list, so its test would have to dispose it itself.
 */
const open: TranslationDialogModel[] = [];

function card(
  words: string[],
  options: Partial<TranslationDialogInput> & { sentence?: string; lookups?: FakeLookups } = {},
) {
  // Passing lookups in lets a test replace an answer before the model is constructed. The returned
  // lookups can still be re-mocked afterwards, as long as that happens before the call that uses
  // them, which often means before start().
  const lookups = options.lookups ?? fakeLookups();
  const fakes = fakeDeps(lookups);
  // The options are spread after data, so a test that passes its own data replaces the selection
  // built from the words and the sentence.
  const c = new TranslationDialogModel(
    { data: TranslationDialogData.fromSelection(options.sentence ?? '', words), ...options },
    fakes.deps,
  );
  open.push(c);
  // ui and data are functions, so each assertion reads the state of that moment. A value kept from
  // before an await could be out of date.
  return { c, lookups, ...fakes, ui: () => c.cardInputs(), data: () => c.data };
}

/**
 * One flush may not be enough, because an answer can pass through several awaits and start further
 * lookups. Five rounds let such chains finish when the fakes answer at once; a promise the test
 * holds back stays pending.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushMicrotasks();
};

afterEach(() => {
  // splice(0) empties the shared list while handing over its content, so a model is not disposed
  // again after the next test. Disposal comes before the return to real timers, while any fake
  // clock a test installed is still in place.
  for (const c of open.splice(0)) c.dispose();
  vi.useRealTimers();
  log.resetSink();
});

/**
 * Builds a core meaning with one example and '核心' as its text, which is the value the tests look
 * for in data().core.
 */
const core = (word: string, fromCache = true) =>
  new WordCoreMeaning(
    word,
    '核心',
    'core',
    '画面',
    '',
    '',
    '',
    [new WordCoreExample('s', 't', 'e')],
    fromCache,
  );

describe('loading the card', () => {
  it('applies the dictionary, syllables and the six lookups of the opening word', async () => {
    // The blanks around the sentence are deliberate: the sentence lookups below must receive it
    // trimmed, as 'I eat an apple.'. The video id is needed too, since without a sentence or an id
    // neither of them is sent.
    const t = card(['apple'], { sentence: ' I eat an apple. ', videoId: 'v1' });
    await t.c.start();
    await settle();
    const d = t.data();
    expect([d.words, d.usPhonetic, d.ukPhonetic, d.syllableAudioUrl]).toEqual([
      ['apple'],
      '/ˈæpəl/',
      '/ˈæpl/',
      TWO_SYLLABLES.audioUrl,
    ]);
    expect(d.dictionaryEntries.map((e) => [e.label, e.value])).toEqual([
      ['word', 'apple'],
      ['meaning', 'n. 苹果；苹果树'],
    ]);
    expect([d.currentEnglishDefinition, d.currentChineseDefinition, d.simpleDefinitions]).toEqual([
      'in-context en',
      'in-context zh',
      ['a round fruit', 'a fruit tree'],
    ]);
    expect(t.lookups.sentenceTranslate.mock.calls).toEqual([
      ['apple', 'v1', 'I eat an apple.', 'en'],
      ['apple', 'v1', 'I eat an apple.', 'zh'],
    ]);
    expect(t.lookups.isCollected).toHaveBeenCalledWith('apple');
    expect([d.isLoading, d.isEnglishDefinitionLoading, d.isSimpleDefinitionsLoading]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('asks the side lookups only once the card has come to rest', async () => {
    const t = card(['apple'], { sentence: 'I eat an apple.', videoId: 'v1' });
    // Movement is reported before start(), so the load begins with the card already in motion. The
    // dictionary answer is still applied, which is why the phonetic is present while the count of
    // side lookups is 0.
    t.c.setCardMoving(true);
    await t.c.start();
    await settle();
    expect([t.data().usPhonetic, t.lookups.isCollected.mock.calls.length]).toEqual(['/ˈæpəl/', 0]);
    expect(t.lookups.sentenceTranslate).not.toHaveBeenCalled();
    t.c.setCardMoving(false);
    await settle();
    expect(t.lookups.isCollected).toHaveBeenCalledWith('apple');
    expect(t.lookups.sentenceTranslate).toHaveBeenCalledTimes(2);
    expect(t.data().isEnglishDefinitionLoading).toBe(false);
  });

  // Two separate signals can release a card that waits unseen: being shown, or coming to rest.
  // Each row uses one of them alone, so a model that needed both would fail.
  it.each([
    ['once it shows', (c: TranslationDialogModel) => c.setCardShown()],
    ['once it rests where it does not move', (c: TranslationDialogModel) => c.setCardMoving(false)],
  ])('a card drawn unseen first asks the syllables and plays the word %s', async (_n, show) => {
    const t = card(['apple']);
    t.c.waitForCard();
    t.c.setCardMoving(true);
    // The load is kept and not awaited here, because the signal that lets it go on is given
    // further down.
    const load = t.c.start();
    await settle();
    expect(t.lookups.searchDictionary).toHaveBeenCalledWith('apple', expect.any(AbortSignal));
    // The dictionary request has gone out, but nothing is heard and no syllables are asked for
    // while the card is unseen. After the signal each of the two happens exactly once.
    expect([t.lookups.loadSyllables.mock.calls.length, t.speech[0].played]).toEqual([0, []]);
    show(t.c);
    await load;
    await settle();
    expect(t.lookups.loadSyllables).toHaveBeenCalledTimes(1);
    expect(t.data().usPhonetic).toBe('/ˈæpəl/');
    expect(t.speech[0].played).toHaveLength(1);
  });

  it('sends neither sentence lookup without a context sentence or a video id', async () => {
    // The held answer keeps the card in its loading phase, so the flags can be read before
    // anything could have cleared them. They must be false from the start, because a flag raised
    // for a lookup that is never sent would have nothing to end it.
    const answer = deferred<ReturnType<typeof answerFor> | null>();
    const t = card(['apple'], { lookups: fakeLookups({ searchDictionary: vi.fn(() => answer.promise) }) });
    const load = t.c.start();
    expect([t.data().isEnglishDefinitionLoading, t.data().isChineseDefinitionLoading]).toEqual([
      false,
      false,
    ]);
    answer.resolve(answerFor('apple'));
    await load;
    await settle();
    expect(t.lookups.sentenceTranslate).not.toHaveBeenCalled();
    expect(t.data().currentEnglishDefinitions).toEqual([]);
  });

  it.each<[string, () => Promise<never> | Promise<null>, string]>([
    ['no answer', async () => null, NOT_FOUND_TEXT],
    [
      'a fault while applying',
      async () => {
        throw new Error('broken');
      },
      LOAD_FAILED_TEXT,
    ],
  ])('%s: every loading flag ends, no lookup starts', async (_n, search, text) => {
    // The outcome decides the text: a null answer means the word was not found, a thrown error
    // means the load failed. In both cases the five flags must be cleared, or the card would show
    // a spinner for work that has ended.
    const t = card(['zebra'], { sentence: 'A zebra.' });
    t.lookups.searchDictionary.mockImplementation(search as never);
    await t.c.start();
    await settle();
    const d = t.data();
    expect(d.errorText).toBe(text);
    expect([
      d.isLoading,
      d.isDictionaryLoading,
      d.isEnglishDefinitionLoading,
      d.isSimpleDefinitionsLoading,
      d.isChineseDefinitionLoading,
    ]).toEqual([false, false, false, false, false]);
    expect(t.lookups.aiExplain).not.toHaveBeenCalled();
  });

  it('lists the phonics video before the picture video, however they arrive', async () => {
    // The picture video is held back so that the list can be seen with one entry first, then with
    // both.
    const pict = deferred<{ cover: string; url: string } | null>();
    const t = card(['apple'], {
      lookups: fakeLookups({
        searchPict: vi.fn(() => pict.promise) as never,
        searchSpelling: vi.fn(async () => ({ cover: '', url: 'videos/spelling/apple.mp4' })) as never,
      }),
    });
    await t.c.start();
    await settle();
    expect(t.data().videos.map((v) => v.title)).toEqual(['自然拼读']);
    pict.resolve({ cover: 'c.png', url: 'videos/pict/apple.mp4' });
    await settle();
    // The phonics answer has an empty cover, so its cover is derived from the video path with .mp4
    // turned into .jpg. The picture video brings its own cover, c.png, which only gets the storage
    // prefix.
    expect(t.data().videos.map((v) => [v.title, v.coverUrl])).toEqual([
      ['自然拼读', `${AppConfig.ossUrl}videos/spelling/apple.jpg`],
      ['多图', `${AppConfig.ossUrl}c.png`],
    ]);
  });

  it('drops the answers of the word before a switch', async () => {
    const first = deferred<ReturnType<typeof answerFor> | null>();
    const t = card(['running']);
    // Only the first dictionary call is held back. The request for 'run' falls through to the
    // default fake and can finish while 'running' is still pending.
    t.lookups.searchDictionary.mockImplementationOnce(() => first.promise);
    const load = t.c.start();
    await t.ui().onChangeWord('run');
    // The old answer arrives after the switch has completed. If it were applied, the query word
    // would go back to 'running' and aiExplain would be called for that word as well.
    first.resolve(answerFor('running', { newWord: 'run' }));
    await load;
    await settle();
    expect([t.data().queryWord, t.data().words]).toEqual(['run', ['run']]);
    expect(t.lookups.aiExplain.mock.calls.map((c) => c[0])).toEqual(['run']);
    // The first word's request was aborted by the switch, the second's was not.
    const signals = t.lookups.searchDictionary.mock.calls.map((c) => (c as unknown[])[1] as AbortSignal);
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
  });

  it('offers the other word of the first switch, and the favourite stays on the opening word', async () => {
    const t = card(['running'], { getResourceInfo: async () => null });
    // Each word names the other as its alternative, so the switch button must alternate: run,
    // running, run. The card ends on 'run' when the favourite is toggled, yet 'running' is saved,
    // because the favourite belongs to the word the card was opened with.
    t.lookups.searchDictionary.mockImplementation(async (w: string) =>
      answerFor(w, { newWord: w === 'running' ? 'run' : 'running' }),
    );
    await t.c.start();
    expect(t.ui().switchWord).toBe('run');
    await t.ui().onChangeWord('run');
    expect(t.ui().switchWord).toBe('running');
    await t.ui().onChangeWord('running');
    expect(t.ui().switchWord).toBe('run');
    await t.ui().onChangeWord('run');
    await t.ui().onToggleFavorite();
    expect(t.lookups.addNewWord).toHaveBeenCalledWith('running');
  });
});

describe('core meaning', () => {
  it('a phrase without a saved core meaning drops the section once the probe answers', async () => {
    const t = card(['ice', 'cream']);
    // Before the probe answers, the section is unresolved, which differs from having no core
    // meaning. Only the answer may turn that into a hidden section.
    expect(t.data().coreMeaningResolved).toBe(false);
    await t.c.start();
    await settle();
    // For a phrase the probe alone decides, so the full core request must not be sent even when
    // the probe finds nothing.
    expect(t.lookups.searchCore).not.toHaveBeenCalled();
    expect([t.data().showCoreMeaning, t.data().coreMeaningResolved, t.data().isDedicatedCoreLoading]).toEqual(
      [false, true, false],
    );
  });

  it('a phrase with a saved core meaning shows it from the probe, without a second request', async () => {
    const t = card(['good', 'morning']);
    // The probe returns the whole core meaning and not just a yes or no, so its answer can be
    // shown directly.
    t.lookups.probeCore.mockResolvedValue(core('good morning') as never);
    await t.c.start();
    await settle();
    expect([t.data().showCoreMeaning, t.data().core]).toEqual([true, '核心']);
    expect(t.lookups.searchCore).not.toHaveBeenCalled();
  });

  it('a failed core request keeps the dictionary error; the retry reuses the load generation', async () => {
    const t = card(['apple']);
    // With no dictionary answer and a failed core request, two separate errors stand side by side.
    // Retrying may clear coreError only; errorText must survive both the start of the retry and
    // its success.
    t.lookups.searchDictionary.mockResolvedValue(null);
    await t.c.start();
    await settle();
    expect([t.data().coreError, t.data().errorText]).toEqual([
      '核心义暂时无法获取，请稍后重试。',
      NOT_FOUND_TEXT,
    ]);
    const again = deferred<WordCoreMeaning>();
    t.lookups.searchCore.mockImplementationOnce(() => again.promise);
    t.ui().onRetryCoreMeaning();
    expect([t.data().isDedicatedCoreLoading, t.data().coreError, t.data().errorText]).toEqual([
      true,
      '',
      NOT_FOUND_TEXT,
    ]);
    t.ui().onRetryCoreMeaning(); // ignored while one runs
    // One call comes from the load and one from the first retry. The second press adds none,
    // because a retry is already running.
    expect(t.lookups.searchCore).toHaveBeenCalledTimes(2);
    again.resolve(core('apple'));
    await settle();
    expect([t.data().core, t.data().errorText]).toEqual(['核心', NOT_FOUND_TEXT]);
  });
});

describe('pronunciation', () => {
  // The automatic play needs both the settings, which choose the voice, and the dictionary answer.
  // Whichever comes last must trigger it, and the word must not be played twice.
  it.each([
    ['the settings first', true],
    ['the dictionary answer first', false],
  ])("*Tom's* is pronounced once as Tom, %s", async (_n, settingsFirst) => {
    const config = deferred<TranslationConfig>();
    const answer = deferred<ReturnType<typeof answerFor> | null>();
    const t = card(["Tom's"], {
      lookups: fakeLookups({
        loadConfig: vi.fn(() => config.promise),
        searchDictionary: vi.fn(() => answer.promise),
      }),
    });
    const load = t.c.start();
    if (settingsFirst) config.resolve(TranslationConfig.defaults());
    else answer.resolve(answerFor('Tom'));
    // Lets the first arrival take full effect before the second is released; otherwise both would
    // land together and the two rows would test the same order.
    await settle();
    if (settingsFirst) answer.resolve(answerFor('Tom'));
    else config.resolve(TranslationConfig.defaults());
    await load;
    await settle();
    // The possessive ending is removed before the lookup, and the recording address is built from
    // the same shortened word.
    expect(t.lookups.searchDictionary).toHaveBeenCalledWith('Tom', expect.any(AbortSignal));
    expect(t.speech[0].played).toEqual([storedRecordingUrl('Tom', 'annie')]);
    expect(t.ui().playingAudioKey).toBe('word');
  });

  // Every view switch stops the audio: with none playing, the card must not be drawn again.
  it('tells the card of a stop only when something played', async () => {
    const t = card(['apple']);
    t.lookups.loadConfig.mockImplementation(() => new Promise(() => undefined)); // no automatic play
    await t.c.start();
    await settle();
    const told = vi.fn();
    // Subscribing after the card has settled keeps the updates of the load itself out of the
    // count.
    t.c.store.subscribe(told);
    await t.ui().onStopAllAudio();
    expect(told).not.toHaveBeenCalled();
    await t.ui().onPlayUk();
    // Forgets the notifications caused by starting the sound, so that the next assertion can be
    // met only by the stop.
    told.mockClear();
    await t.ui().onStopAllAudio();
    expect(told).toHaveBeenCalled();
    expect(t.ui().playingAudioKey).toBeNull();
  });

  it('looks for the stored recording first, then plays synthesis without logging its address', async () => {
    // The address is made of the accent folder, the lowercased first letter and the lowercased
    // word. The voice picks the folder: annie gives us, luna gives uk. For 'éclair' the escapes
    // differ in case, %C3%A9 in the folder but %c3%a9 in the file name, and changing either would
    // produce a different address.
    expect(storedRecordingUrl('Apple', 'annie')).toBe(`${AppConfig.ossUrl}单词发音/us/a/apple.mp3`);
    expect(storedRecordingUrl('ice cream', 'luna')).toBe(`${AppConfig.ossUrl}单词发音/uk/i/ice%20cream.mp3`);
    expect(storedRecordingUrl('éclair', 'annie')).toBe(
      `${AppConfig.ossUrl}单词发音/us/%C3%A9/%c3%a9clair.mp3`,
    );
    const lines: string[] = [];
    log.setSink((r) => lines.push(r.message));
    const t = card(['apple']);
    t.lookups.loadConfig.mockImplementation(() => new Promise(() => undefined)); // no automatic play
    // A 404 for the stored recording is what sends playback on to synthesis, so the address played
    // last carries the voice, volume, token and text as query parameters.
    t.lookups.recordingStatus.mockResolvedValue(404);
    await t.c.start();
    await t.ui().onPlayUk();
    expect(t.lookups.recordingStatus).toHaveBeenCalledWith(storedRecordingUrl('apple', 'luna'));
    const query = new URLSearchParams((t.speech[0].played.at(-1) ?? '').split('?')[1]);
    expect(['voice', 'volume', 'token', 'text'].map((k) => query.get(k))).toEqual([
      'luna',
      '20',
      'tok',
      'apple',
    ]);
    expect(t.ui().playingAudioKey).toBe('uk');
    t.speech[0].failures = 1; // the failure names the synthesis address: its token stays out of the log
    await t.ui().onPlayUs();
    // Proves that the failure was really logged. Without this check, the search for the token
    // below would also pass on an empty log.
    expect(lines.some((l) => l.includes('重建播放器后重试'))).toBe(true);
    expect(lines.filter((l) => l.includes('token=tok'))).toEqual([]);
    expect(t.ui().playingAudioKey).toBe('us');
  });

  it('"us" pressed again while it is being prepared stops it, and nothing sounds afterwards', async () => {
    const head = deferred<number | null>();
    const t = card(['apple']);
    t.lookups.loadConfig.mockImplementation(() => new Promise(() => undefined));
    t.lookups.recordingStatus.mockImplementation(() => head.promise);
    await t.c.start();
    // Not awaited, since the press is stuck on the status of the stored recording. That leaves the
    // key in the loading state, where a second press means stop.
    const first = t.ui().onPlayUs();
    await settle();
    expect(t.ui().loadingAudioKey).toBe('us');
    await t.ui().onPlayUs();
    expect([t.ui().loadingAudioKey, t.ui().playingAudioKey]).toEqual([null, null]);
    // The recording is reported as present only after the stop. The first press then resumes, and
    // it must notice that it was cancelled before it reaches the player.
    head.resolve(200);
    await first;
    expect(t.speech[0].played).toEqual([]);
    expect([t.ui().loadingAudioKey, t.ui().playingAudioKey]).toEqual([null, null]);
  });

  it('a recording that will not play is retried once on a new player, then synthesis speaks', async () => {
    const t = card(['apple']);
    t.lookups.loadConfig.mockImplementation(() => new Promise(() => undefined));
    await t.c.start();
    t.speech[0].failures = 1;
    await t.ui().onPlayUs();
    // The first player counts its failed attempt and the replacement counts the retry, hence one
    // each. The failed player must be disposed, or each failure would leave one behind.
    expect(t.speech.map((p) => p.played.length)).toEqual([1, 1]);
    expect(t.speech[0].disposed).toBe(true);
    expect(t.ui().playingAudioKey).toBe('us');
    t.speech[1].complete();
    expect(t.ui().playingAudioKey).toBe(null);
  });

  it('a definition shows as playing at once and reads through the PCM output', async () => {
    const t = card(['apple']);
    t.lookups.loadConfig.mockImplementation(() => new Promise(() => undefined));
    // The reading is held open, so the key seen below is set when playback starts and not when it
    // ends.
    const spoken = deferred<void>();
    t.lookups.playTts.mockImplementation(() => spoken.promise);
    await t.c.start();
    await settle();
    void t.ui().onPlayDefinition('simpleDefinition1');
    await settle();
    expect(t.ui().playingAudioKey).toBe('simpleDefinition1');
    // The number in the key counts from zero, so simpleDefinition1 is the second of the two
    // definitions, 'a fruit tree'.
    expect(t.lookups.playTts.mock.calls[0][0]).toBe('a fruit tree');
    expect(t.lookups.playTts.mock.calls[0][3]).toBe(t.pcm);
    // With two definitions, index 7 is out of range, x is not a number and 'other' is no
    // definition key. Each must be ignored without a call to playTts.
    for (const key of ['simpleDefinition7', 'simpleDefinitionx', 'other']) await t.ui().onPlayDefinition(key);
    expect(t.lookups.playTts).toHaveBeenCalledTimes(1);
  });
});

describe('syllables', () => {
  async function syllableCard() {
    const t = card(['apple']);
    // Settings that never arrive keep the automatic word playback from starting, so the playing
    // key changes only through what the test does.
    t.lookups.loadConfig.mockImplementation(() => new Promise(() => undefined));
    await t.c.start();
    return t;
  }

  it('highlights the syllable under the position while the whole recording plays', async () => {
    const t = await syllableCard();
    await t.ui().onToggleSyllablePlayback();
    expect([t.ui().playingAudioKey, t.ui().isSyllablePlaying]).toEqual(['syllable', true]);
    // The second syllable runs from 600 to 1300 ms, so position 1250 falls inside it and gives
    // index 1.
    t.segment.tick(1250);
    expect(t.ui().activeSyllableIndex).toBe(1);
    t.segment.tick(5000); // beyond every syllable: the highlight stays
    expect(t.ui().activeSyllableIndex).toBe(1);
    t.segment.reach('completed');
    await settle();
    expect([t.ui().playingAudioKey, t.ui().isSyllablePlaying, t.ui().activeSyllableIndex]).toEqual([
      null,
      false,
      null,
    ]);
  });

  it('one syllable plays from its start to its end, then stops', async () => {
    const t = await syllableCard();
    await t.ui().onPlaySyllableSegment(1);
    // The seek has to come before play, or the start of the recording would be heard before the
    // chosen syllable.
    expect(t.segment.calls.slice(-3)).toEqual([`setUrl ${TWO_SYLLABLES.audioUrl}`, 'seek 600', 'play']);
    expect([t.ui().playingAudioKey, t.ui().activeSyllableIndex]).toEqual(['syllable', 1]);
    t.segment.tick(1299);
    expect(t.ui().playingAudioKey).toBe('syllable');
    // The end is inclusive: at 1299 the syllable still plays, at 1300 it stops. The player is then
    // rewound to 0, so it does not stay parked inside the recording.
    t.segment.tick(1300);
    await settle();
    expect([t.ui().playingAudioKey, t.ui().activeSyllableIndex]).toEqual([null, null]);
    expect(t.segment.calls.slice(-2)).toEqual(['stop', 'seek 0']);
  });

  it('a segment whose position reports stop still ends after its span', async () => {
    // The fake clock has to be installed before the card is built and the segment started, so that
    // timers set by the model run on it.
    vi.useFakeTimers();
    const t = await syllableCard();
    await t.ui().onPlaySyllableSegment(0);
    // No position is reported here, so only a timer can end the segment. It must have fired by
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(600 + 400);
    expect(t.ui().playingAudioKey).toBe(null);
  });

  it('starting "us" during a segment silences it and takes the loading key', async () => {
    const t = await syllableCard();
    await t.ui().onPlaySyllableSegment(0);
    const head = deferred<number | null>();
    t.lookups.recordingStatus.mockImplementation(() => head.promise);
    void t.ui().onPlayUs();
    await settle();
    expect([t.ui().loadingAudioKey, t.ui().activeSyllableIndex, t.ui().isSyllablePlaying]).toEqual([
      'us',
      null,
      false,
    ]);
    // Position 700 lies past the end of the first syllable. If the old segment were still watched,
    // its stop would clear the loading key that now belongs to 'us'.
    t.segment.tick(700); // the old segment's end no longer applies
    expect(t.ui().loadingAudioKey).toBe('us');
  });

  // Cutting out a piece needs both a recording and a span longer than zero. With no address the
  // model falls back to the spoken word; with a span of 300 to 300 it plays the whole recording
  // instead.
  it.each<[string, TranslationSyllableLoadResult, string]>([
    [
      'without a syllable recording plays the word',
      new TranslationSyllableLoadResult(null, TWO_SYLLABLES.syllables),
      'word',
    ],
    [
      'with an empty span toggles the whole recording',
      new TranslationSyllableLoadResult('http://oss.test/s.wav', [
        new TranslationSyllable('ap', '', 300, 300),
      ]),
      'syllable',
    ],
  ])('a piece %s', async (_n, syllables, key) => {
    const t = card(['apple']);
    t.lookups.loadConfig.mockImplementation(() => new Promise(() => undefined));
    t.lookups.loadSyllables.mockResolvedValue(syllables);
    await t.c.start();
    await t.ui().onPlaySyllableSegment(0);
    expect(t.ui().playingAudioKey).toBe(key);
    await t.ui().onPlaySyllableSegment(5); // outside the list: nothing
    expect(t.ui().playingAudioKey).toBe(key);
  });

  it('a recording that cannot be loaded leaves nothing loading or playing', async () => {
    const t = await syllableCard();
    // The failure strikes while the address is being set, after the toggle has begun. The loading
    // key must be released on that path too, or the button would stay busy.
    t.segment.failSetUrl = true;
    await t.ui().onToggleSyllablePlayback();
    expect([t.ui().loadingAudioKey, t.ui().playingAudioKey, t.ui().isSyllablePlaying]).toEqual([
      null,
      null,
      false,
    ]);
  });
});

describe('favourites', () => {
  // The base context is one that earns a frame: a video address, a position and no picture. Each
  // row below changes a single field to show which condition matters.
  const info = (over: Partial<VideoResourceInfo>): VideoResourceInfo => ({
    subtitle: 'I eat an apple.',
    videoPrintscreen: '',
    rid: '200101',
    videoUrl: 'http://oss.test/media/lesson.mp4',
    position: 1250,
    isAudio: false,
    ...over,
  });

  // The columns are the changed fields, whether a frame is captured, and what must be sent. In the
  // audio row the player says isAudio false, yet true is sent, because the address decides: the
  // query is ignored and .mp3 counts as audio.
  it.each<[string, Partial<VideoResourceInfo>, boolean, Partial<VideoResourceInfo>]>([
    ['a video gets a frame', {}, true, { videoPrintscreen: 'bigreadrecord/1/frame.jpg', rid: '200101' }],
    [
      'an audio address with a query gets none',
      { videoUrl: 'http://oss.test/a.mp3?x=1' },
      false,
      {
        videoPrintscreen: '',
        isAudio: true,
      },
    ],
    [
      'a picture of the player is kept',
      { videoPrintscreen: 'pics/own.png' },
      false,
      { videoPrintscreen: 'pics/own.png' },
    ],
    ['no position, no frame', { position: null }, false, { videoPrintscreen: '' }],
    [
      'a cloud-disk video has no resource id',
      { videoUrl: 'https://d.baidupcs.com/file/x.mp4' },
      true,
      { rid: '' },
    ],
  ])('adding with the player context: %s', async (_n, given, grabs, sent) => {
    const t = card(['apple'], { getResourceInfo: async () => info(given) });
    await t.c.start();
    await t.ui().onToggleFavorite();
    expect(t.lookups.captureAndUpload).toHaveBeenCalledTimes(grabs ? 1 : 0);
    expect(t.lookups.addNewWordByPost.mock.calls[0][1]).toMatchObject(sent);
    expect(t.data().isFavorite).toBe(true);
  });

  it('without a player context the word is added alone; removing never asks the player', async () => {
    const getResourceInfo = vi.fn(async () => info({}));
    const t = card(['apple']);
    await t.c.start();
    await t.ui().onToggleFavorite();
    expect(t.lookups.addNewWord).toHaveBeenCalledWith('apple');
    const u = card(['apple'], { getResourceInfo });
    // The word is already collected, so the toggle must remove it. The settle below matters: the
    // collected state has to reach the card before the tap, or the tap would be taken as an add.
    u.lookups.isCollected.mockResolvedValue(true);
    await u.c.start();
    await settle();
    await u.ui().onToggleFavorite();
    expect([u.lookups.delNewWord.mock.calls, getResourceInfo.mock.calls.length, u.data().isFavorite]).toEqual(
      [[['apple']], 0, false],
    );
  });

  it('a successful favourite keeps the dictionary error on the card', async () => {
    const t = card(['apple']);
    t.lookups.searchDictionary.mockResolvedValue(null);
    await t.c.start();
    await t.ui().onToggleFavorite();
    expect([t.data().isFavorite, t.data().errorText]).toEqual([true, NOT_FOUND_TEXT]);
  });

  it('a second tap while saving does nothing; a refused save changes nothing and frees the button', async () => {
    const saving = deferred<boolean>();
    const t = card(['apple']);
    t.lookups.addNewWord.mockImplementation(() => saving.promise);
    await t.c.start();
    const first = t.ui().onToggleFavorite();
    // Read without an await in between: the busy flag has to be set at once, as it is what turns
    // away the second tap.
    expect(t.ui().favoriteBusy).toBe(true);
    await t.ui().onToggleFavorite();
    // The save is refused and not thrown, so the favourite must stay false while the busy flag is
    // still released.
    saving.resolve(false);
    await first;
    expect([t.lookups.addNewWord.mock.calls.length, t.data().isFavorite, t.ui().favoriteBusy]).toEqual([
      1,
      false,
      false,
    ]);
  });

  it.each([
    ['a phrase', ['ice', 'cream'], true],
    ['favourites not allowed', ['apple'], false],
  ])('no favourite control for %s', async (_n, words, allowFavorite) => {
    const t = card(words, { allowFavorite });
    await t.c.start();
    expect(t.ui().canFavorite).toBe(false);
    if (words.length > 1) {
      // Calling the handler directly shows that a phrase is refused there as well, and not only by
      // hiding the control.
      await t.ui().onToggleFavorite();
      expect(t.lookups.addNewWord).not.toHaveBeenCalled();
    }
  });
});

describe('settings and release', () => {
  it('reads the stored settings clamped and writes a change back in its own order', async () => {
    const stored = TranslationConfig.defaults();
    // 30 is above the largest allowed size, so the card gets 26. The clamped value is also what is
    // saved later, so changing the accent writes 26 back to the store.
    stored.fontSize = 30;
    const t = card(['apple'], { lookups: fakeLookups({ loadConfig: vi.fn(async () => stored) }) });
    await t.c.start();
    await settle();
    expect([t.ui().fontSize, t.ui().sectionOrder]).toEqual([
      26,
      ['englishDefinition', 'simpleDefinitions', 'pronunciation', 'chineseDefinition', 'dictionary'],
    ]);
    t.ui().onAccentChanged('uk' as never);
    await settle();
    const saved = t.lookups.saveConfig.mock.calls[0][0] as TranslationConfig;
    // Saving translates back to the stored vocabulary: accent 'uk' becomes 'English', and each
    // section goes back to its stored name in the order shown on the card, for example
    // 'pronunciation' as 'Syllable_Dictionary'.
    expect([saved.fontSize, saved.playType, saved.items.map((i) => i.name)]).toEqual([
      26,
      'English',
      [
        'Sentence_Explanation_En',
        'Simple_Explanation',
        'Syllable_Dictionary',
        'Sentence_Explanation_Zh',
        'Chinese_Explanation',
      ],
    ]);
  });

  it('closing releases both players and stops the PCM output; late answers change nothing', async () => {
    const answer = deferred<ReturnType<typeof answerFor> | null>();
    const t = card(['apple'], { lookups: fakeLookups({ searchDictionary: vi.fn(() => answer.promise) }) });
    const load = t.c.start();
    // Closes the card while the dictionary request is still pending, so the answer reaches a model
    // that has already been disposed.
    t.c.dispose();
    answer.resolve(answerFor('apple'));
    await load;
    expect([t.segment.disposed, t.speech[0].disposed, t.pcm.stops > 0]).toEqual([true, true, true]);
    // Still loading is the expected result: a late answer that was applied would have cleared the
    // flag.
    expect(t.data().isLoading).toBe(true);
  });
});

describe('isAudioUrl', () => {
  // Only the path counts, compared without regard to case. The query and the fragment are cut off
  // first, so b.mp4?name=x.mp3 is not audio although the address ends in .mp3.
  it.each([
    ['http://a/b.MP3?x=1', true],
    ['http://a/b.m4a#t=3', true],
    ['http://a/b.mp4?name=x.mp3', false],
    ['http://a/b.opus', true],
    ['http://a/b.mp4', false],
  ])('%s → %s', (url, audio) => expect(isAudioUrl(url)).toBe(audio));
});
