/**
 * The notebook's word card: the header's pronunciations and linked form, the dictionary view's
 * sections, the syllables with their playback, and the reading of the saved sentence and of the
 * AI texts. Results for a word that is no longer the card's are dropped.
 */

import type { SegmentAudioPlayer } from '@/base/translation/utils/card-audio-players';
import { isMap, type JsonMap } from '@/models/json-readers';
import type { PronModel, SearchTranslateDogDto, WordMean } from '@/models/translate/search-translate-dog-dto';
import { SyllableDto } from '@/models/translate/syllable-dto';
import type { NewWordDto } from '@/models/word/new-word-dto';
import { errorText, log } from '@/platform/logger';
import type { PcmOutput } from '@/platform/pcm-output';
import type { TtsAudioPlayer } from '@/utils/ali/aliyun-tts-service';
import { Latest } from '@/utils/common/latest';
import { patch, Store } from '@/utils/common/store';
import type { CardServices } from './card-services';
import { MainPlayType, type WordAudioPlayer } from './main-word-player-controller';

export type SpeechPlayer = WordAudioPlayer & TtsAudioPlayer & { dispose(): Promise<void> };

export interface CardPlayers {
  speech: SpeechPlayer;
  pcm: PcmOutput;
  syllable: SegmentAudioPlayer;
}

export interface CardState {
  displayedWord: string;
  sentence: string;
  highlightWord: string;
  ukPron: PronModel | null;
  usPron: PronModel | null;
  linkedForm: string | null;
  lookedUpWord: string;
  meanings: WordMean[];
  syllableTimingUrl: string | null;
  syllableAudioUrl: string | null;
  leadIn: SyllableDto | null;
  syllables: SyllableDto[];
  closing: SyllableDto | null;
  currentSegment: SyllableDto | null;
  syllablePlaying: boolean;
  frequency: JsonMap;
  aiList: string[];
  enList: string[];
  zhList: string[];
  enIndex: number;
  aiIndex: number;
  sentenceReading: boolean;
  mainPlaying: boolean;
  ukPlaying: boolean;
  usPlaying: boolean;
  /** Identity of the word-network page: a new one makes it start over. */
  networkKey: number;
}

const emptyContent = {
  ukPron: null,
  usPron: null,
  linkedForm: '',
  lookedUpWord: '',
  meanings: [],
  syllableTimingUrl: null,
  syllableAudioUrl: null,
  leadIn: null,
  syllables: [],
  closing: null,
  currentSegment: null,
  frequency: {},
  aiList: [],
  enList: [],
  zhList: [],
} satisfies Partial<CardState>;

const quiet = {
  mainPlaying: false,
  ukPlaying: false,
  usPlaying: false,
  sentenceReading: false,
  enIndex: -1,
  aiIndex: -1,
} satisfies Partial<CardState>;

export const initialCardState = (): CardState => ({
  displayedWord: '',
  sentence: '',
  highlightWord: '',
  ...emptyContent,
  syllablePlaying: false,
  ...quiet,
  networkKey: 0,
});

export interface SyllableTiming {
  leadIn: SyllableDto | null;
  syllables: SyllableDto[];
  closing: SyllableDto | null;
}

/** The first entry leads in, the last closes; the ones between are the syllables. */
export function parseSyllableTiming(answer: unknown): SyllableTiming | null {
  const list = isMap(answer) ? answer.audio_offset : undefined;
  if (!Array.isArray(list) || list.length === 0) return null;
  const read = list.map((e) => SyllableDto.fromJson(e as JsonMap));
  return { leadIn: read[0], syllables: read.slice(1, -1), closing: read[read.length - 1] };
}

/** The segment that holds `ms`; `previous` stays when none does. */
export function segmentAt(t: SyllableTiming, ms: number, previous: SyllableDto | null): SyllableDto | null {
  const { leadIn, closing } = t;
  if (leadIn && leadIn.start <= ms && ms <= leadIn.end) return leadIn;
  if (closing && (ms >= closing.start || ms >= closing.end)) return closing;
  return t.syllables.find((s) => s.start <= ms && ms <= s.end) ?? previous;
}

const PATTERN_CHARACTERS = /[.*+?^${}()|[\]\\]/g;

/** The sentence cut into runs, the standalone occurrences of the word (any case) marked. */
export function highlightRuns(sentence: string, word: string): Array<{ text: string; match: boolean }> {
  if (sentence === '') return [];
  if (word === '') return [{ text: sentence, match: false }];
  const pattern = new RegExp(`\\b${word.replace(PATTERN_CHARACTERS, '\\$&')}\\b`, 'gi');
  const runs: Array<{ text: string; match: boolean }> = [];
  let at = 0;
  for (const m of sentence.matchAll(pattern)) {
    if (m[0] === '') continue;
    const i = m.index ?? 0;
    if (i > at) runs.push({ text: sentence.slice(at, i), match: false });
    runs.push({ text: m[0], match: true });
    at = i + m[0].length;
  }
  if (at < sentence.length) runs.push({ text: sentence.slice(at), match: false });
  return runs;
}

interface SyllableUrls {
  timing: string | null;
  audio: string | null;
}

interface WordLookup {
  answer: SearchTranslateDogDto;
  urls: SyllableUrls | null;
  timing: SyllableTiming | null;
}

interface AheadLookup {
  word: string;
  lookup: Promise<WordLookup | null>;
  /** Set once the lookup has answered (null: no answer); undefined while it runs or if it failed. */
  settled: WordLookup | null | undefined;
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((e) => String(e ?? '')) : []);

export class WordCardModel {
  readonly store = new Store<CardState>(initialCardState());
  entry: NewWordDto | null = null;
  /** Moves on with every reset: a result of an older word finds it changed and is dropped, its lookup aborted. */
  private readonly words = new Latest();
  private generation = this.words.begin();
  private readonly readings = new Latest();
  private latestProcessing: string | null = null;
  private ahead: AheadLookup | null = null;
  /** The card's word whose lookup got no answer (offline, say): asked again when the network is back. */
  private unanswered: string | null = null;
  private readonly stops: Array<() => void> = [];
  private disposed = false;

  constructor(
    private readonly services: CardServices,
    readonly players: CardPlayers,
  ) {}

  get state(): CardState {
    return this.store.snapshot();
  }

  private set(change: Partial<CardState>): void {
    if (!this.disposed) patch(this.store, change);
  }

  /** Start-up of the players: the PCM output and the completion and syllable listeners. */
  initPlayers(): void {
    this.stops.push(
      this.players.speech.listenCompletion(() => {
        if (!this.disposed) void this.initPlay();
      }),
      this.players.syllable.listenProcessing((s) => {
        this.latestProcessing = s;
        if (s === 'completed' || s === 'idle') {
          void (async () => {
            await this.players.syllable.stop().catch(() => undefined);
            await this.initPlay();
            this.set({ currentSegment: null, syllablePlaying: false });
          })();
        }
      }),
      this.players.syllable.listenPosition((ms) => {
        if (this.latestProcessing === 'completed' || this.latestProcessing === 'idle') return;
        const s = this.state;
        const next = segmentAt(s, Math.trunc(ms), s.currentSegment);
        if (next !== s.currentSegment) this.set({ currentSegment: next });
      }),
    );
  }

  /** The entry the card shows: displayed word, sentence and highlight word from it. */
  setEntry(entry: NewWordDto | null): void {
    this.entry = entry;
    // Saved words may carry white space around them: the card shows and speaks the word itself.
    const word = entry?.word.trim() ?? '';
    this.set({ displayedWord: word, highlightWord: word, sentence: entry?.subtitle ?? '' });
  }

  restWordInfo(): void {
    this.generation = this.words.begin();
    this.unanswered = null;
    this.set({ ...emptyContent, networkKey: this.state.networkKey + 1 });
  }

  /** Header, meanings and syllables of a word; the lookup started ahead for it when there is one. */
  async searchTranslateDog(word: string): Promise<void> {
    const gen = this.generation;
    const ahead = this.takeAhead(word);
    if (ahead) {
      const found = ahead.settled ?? (await ahead.lookup.catch(() => undefined));
      if (found !== undefined) {
        // Settled before it was needed, it lands in one change: the new card is drawn once.
        if (!this.disposed && gen.current) this.noteAnswer(word, found !== null);
        if (!this.disposed && gen.current && found !== null) this.applyLookup(word, found);
        return;
      }
    }
    const answer = await this.services.searchDictionary(word, gen.signal).catch((e) => {
      if (gen.current) throw e;
      return null;
    });
    if (this.disposed || !gen.current) return;
    this.noteAnswer(word, answer !== null);
    if (answer === null) return;
    this.applyAnswer(answer);
    const urls = this.syllableUrls(answer);
    if (urls === null) return;
    this.set({ syllables: [], syllableTimingUrl: urls.timing, syllableAudioUrl: urls.audio });
    if (urls.timing !== null) {
      const parsed = await this.loadTiming(urls.timing);
      if (this.disposed || !gen.current) return;
      if (parsed) this.set({ leadIn: parsed.leadIn, syllables: parsed.syllables, closing: parsed.closing });
    }
    this.set({ lookedUpWord: word });
  }

  private noteAnswer(word: string, answered: boolean): void {
    this.unanswered = answered ? null : word;
  }

  /** The network is back: the card's word whose lookup got no answer is looked up again, once. */
  lookUpAgainIfUnanswered(): void {
    const word = this.unanswered;
    if (word === null || this.disposed) return;
    this.unanswered = null;
    void this.searchTranslateDog(word).catch((e) => log.debug(`单词查询失败: ${errorText(e)}`));
  }

  /**
   * Starts the lookup of the word the card is likely to show next, so that the card is drawn at
   * once when it comes; one at a time, taken by `searchTranslateDog` for the same word.
   */
  lookAhead(word: string): void {
    if (this.disposed || this.ahead?.word === word) return;
    const slot: AheadLookup = { word, lookup: this.fetchLookup(word), settled: undefined };
    slot.lookup.then(
      (found) => {
        slot.settled = found;
      },
      // Not taken, nobody waits for it; taken, the card looks the word up again.
      () => undefined,
    );
    this.ahead = slot;
  }

  private takeAhead(word: string): AheadLookup | null {
    const ahead = this.ahead;
    this.ahead = null;
    return ahead?.word === word ? ahead : null;
  }

  /** The dictionary answer with its syllable timing; null when there is no answer. */
  private async fetchLookup(word: string): Promise<WordLookup | null> {
    const answer = await this.services.searchDictionary(word);
    if (answer === null) return null;
    const urls = this.syllableUrls(answer);
    const timing = urls?.timing ? await this.loadTiming(urls.timing) : null;
    return { answer, urls, timing };
  }

  private applyLookup(word: string, { answer, urls, timing }: WordLookup): void {
    this.applyAnswer(answer);
    if (urls === null) return;
    this.set({ syllables: [], syllableTimingUrl: urls.timing, syllableAudioUrl: urls.audio });
    if (timing) this.set({ leadIn: timing.leadIn, syllables: timing.syllables, closing: timing.closing });
    this.set({ lookedUpWord: word });
  }

  /** The syllable files an answer names; null when it has no syllable part. */
  private syllableUrls(answer: SearchTranslateDogDto): SyllableUrls | null {
    if (answer.syllable === null) return null;
    let timing: string | null = null;
    let audio: string | null = null;
    for (const item of answer.syllable) {
      for (const [key, value] of Object.entries(item)) {
        if (key !== 'url' || typeof value !== 'string') continue;
        if (value.includes('json')) timing = this.services.ossUrl() + value;
        if (value.includes('wav')) audio = this.services.ossUrl() + value;
      }
    }
    return { timing, audio };
  }

  private async loadTiming(url: string): Promise<SyllableTiming | null> {
    try {
      return parseSyllableTiming(await this.services.fetchJson(url));
    } catch (e) {
      log.debug(`音节数据加载失败: ${errorText(e)}`);
      return null;
    }
  }

  private applyAnswer(answer: SearchTranslateDogDto): void {
    const change: Partial<CardState> = { linkedForm: answer.newWord, meanings: answer.wordMeans };
    if (answer.dict) {
      change.ukPron = answer.dict.base.pron_en;
      change.usPron = answer.dict.base.pron_am;
    }
    this.set(change);
  }

  /** The dictionary view's sections, one after the other. */
  async gettranslateVideo(word: string): Promise<void> {
    const w = word.trim();
    if (w === '') return;
    const gen = this.generation;
    const current = () => !this.disposed && gen.current;
    const load = async (
      field: keyof CardState,
      empty: unknown,
      run: () => Promise<unknown>,
      line: string,
    ) => {
      if (!current()) return;
      this.set({ [field]: empty } as Partial<CardState>);
      try {
        const value = await run();
        if (current()) this.set({ [field]: value } as Partial<CardState>);
      } catch (e) {
        log.warn(line + errorText(e));
      }
    };
    const sentence = this.entry?.subtitle ?? '';
    await load(
      'frequency',
      {},
      async () => (await this.services.wordFrequency(w)) ?? {},
      '加载词典信息数据失败: ',
    );
    await load(
      'aiList',
      [],
      async () => (await this.services.aiExplain(w)).filter((t) => t !== ''),
      '加载AI英语句子失败: ',
    );
    for (const [field, language] of [
      ['enList', 'en'],
      ['zhList', 'zh'],
    ] as const) {
      await load(
        field,
        [],
        async () => {
          const answer = await this.services.sentenceTranslate(w, sentence, language);
          return answer.contents === undefined ? [] : texts(answer.contents);
        },
        '加载句子翻译数据失败: ',
      );
    }
  }

  /** Switches the card to the linked form; the previous word becomes the way back. */
  async switchToLinkedForm(): Promise<void> {
    await this.stopVideoButton();
    const s = this.state;
    const form = s.linkedForm ?? '';
    this.set({ displayedWord: form });
    const previous = s.lookedUpWord !== '' ? s.lookedUpWord : (this.entry?.word ?? '');
    await this.getDongCi(form, previous);
    this.set({ sentence: this.entry?.subtitle ?? '' });
  }

  async getDongCi(newWord: string, previous: string): Promise<void> {
    const word = newWord.trim();
    this.restWordInfo();
    const gen = this.generation;
    await this.searchTranslateDog(word);
    await this.gettranslateVideo(word);
    if (this.disposed || !gen.current) return;
    const linked = this.state.linkedForm;
    if (linked === null || linked === '') this.set({ linkedForm: previous });
    this.set({ lookedUpWord: word });
  }

  /** Stops every sound of the card and clears the playing marks. */
  async stopVideoButton(): Promise<void> {
    try {
      await this.players.speech.stop();
      await this.players.pcm.stop();
      await this.players.syllable.stop();
    } catch (e) {
      log.warn(`停止播放异常 ${errorText(e)}`);
    }
    this.set(quiet);
  }

  /** Stops the syllable player and clears the reading marks. */
  async initPlay(): Promise<void> {
    await this.players.syllable.stop().catch(() => undefined);
    this.set({ enIndex: -1, aiIndex: -1, currentSegment: null, sentenceReading: false });
  }

  /** Reads a text; only the latest request's completion runs. */
  async playTts(text: string, onComplete: () => void): Promise<void> {
    const n = this.readings.begin();
    await this.players.speech.stop().catch(() => undefined);
    await this.players.pcm.stop().catch(() => undefined);
    await this.services.playTts(
      text,
      this.players.speech,
      async () => {
        if (!this.disposed && n.current) onComplete();
      },
      this.players.pcm,
    );
  }

  async readSentence(): Promise<void> {
    const sentence = this.entry?.subtitle ?? '';
    // Nothing to read: no mark is left on.
    if (sentence.trim() === '') return;
    await this.stopVideoButton();
    this.set({ sentenceReading: true });
    await this.playTts(sentence, () => this.set({ sentenceReading: false }));
  }

  async readEnglishRow(index: number): Promise<void> {
    const text = this.state.enList[index];
    if (text === undefined) return;
    await this.stopVideoButton();
    this.set({ aiIndex: -1, enIndex: index });
    await this.playTts(text, () => this.set({ enIndex: -1 }));
  }

  async readAiRow(index: number): Promise<void> {
    const text = this.state.aiList[index];
    if (text === undefined) return;
    await this.stopVideoButton();
    this.set({ enIndex: -1, aiIndex: index });
    await this.playTts(text, () => this.set({ aiIndex: -1 }));
  }

  async playSyllables(): Promise<void> {
    await this.stopVideoButton();
    await this.initPlay();
    try {
      const url = this.state.syllableAudioUrl;
      if (url === null) throw new Error('没有音节音频');
      await this.players.syllable.setUrl(url);
      this.latestProcessing = null;
      this.set({ syllablePlaying: true });
      await this.players.syllable.play();
    } catch (e) {
      log.warn(`播放异常：${errorText(e)}`);
      this.set({ syllablePlaying: false });
    }
  }

  /** The pronunciation player's start: every other sound stops, this type is marked. */
  onPlayStart = async (type: MainPlayType): Promise<void> => {
    await this.stopVideoButton();
    this.set({
      mainPlaying: type === MainPlayType.main,
      ukPlaying: type === MainPlayType.en,
      usPlaying: type === MainPlayType.us,
    });
  };

  onPlayEnd = (type: MainPlayType): void => {
    if (type === MainPlayType.main) this.set({ mainPlaying: false });
    if (type === MainPlayType.en) this.set({ ukPlaying: false });
    if (type === MainPlayType.us) this.set({ usPlaying: false });
  };

  async dispose(): Promise<void> {
    this.ahead = null;
    for (const stop of this.stops.splice(0)) stop();
    await this.stopVideoButton();
    this.disposed = true;
    this.words.dispose();
    await this.players.speech.dispose().catch(() => undefined);
    await this.players.syllable.dispose().catch(() => undefined);
    await this.players.pcm.stop().catch(() => undefined);
    this.store.dispose();
  }
}
