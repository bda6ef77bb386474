/**
 * Spelling a unit's words one after another: each typed letter is checked at once; wrong letters
 * bring more help (the recording again, a second recording, the video); words with three wrong
 * letters come back in a further round. Characters the keyboard cannot type are filled in for
 * the child, and a word without letters is passed over.
 */
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { Latest, type LatestToken } from '@/utils/common/latest';
import { Store } from '@/utils/common/store';

/**
 * The id ties repeats, wrong-letter counts and results to a word. The url is a path below the base
 * address, and swapping its extension gives the word's recordings and picture.
 */
export interface SpellingWord {
  id: string;
  name: string;
  url: string;
}

export enum AudioType {
  word = 0,
}

export interface SpellingResult {
  index: number;
  correctIds: string[];
}

export const WRONG_SOUND = 'assets/challenge/wrong.wav';
export const CORRECT_SOUND = 'assets/challenge/correct.wav';

/** The name without a leading list number ("12. apple" → "apple"). */
export function cleanName(name: string): string {
  // Only one run of digits goes, with the dots, spaces and hyphens right after it: "3-4. cat"
  // becomes "4. cat".
  return name.replace(/^[\d]+[.\s-]*/, '');
}

/** Only letters are on the keyboard. */
export const typable = (ch: string) => /^[A-Za-z]$/.test(ch);

export function replaceUrlExt(url: string, ext: string): string {
  const dot = url.lastIndexOf('.');
  return dot < 0 ? url : url.slice(0, dot) + ext;
}

/**
 * encodeURI keeps slashes and escapes spaces, but turns an existing "%20" into "%2520", so the
 * path must come in unescaped.
 */
export function wordAssetUrl(base: string, url: string, ext: string): string {
  return encodeURI(base + replaceUrlExt(url, ext));
}

/**
 * The position counts from 1. The typed text includes filled-in characters and, until the reset
 * 400 ms later, a wrong letter too.
 */
export interface SpellingState {
  round: SpellingWord[];
  position: number;
  typed: string;
  completed: boolean;
  showingError: boolean;
  wrongCount: number;
  errorMessage: string | null;
  videoOpen: boolean;
  /** The word player plays (the speaker animates). */
  speaking: boolean;
}

export interface WordPlayer {
  stop(): Promise<void>;
  setUrl(url: string): Promise<unknown>;
  playUntilDone(): Promise<void>;
}

export interface SpellingDeps {
  wordPlayer: WordPlayer;
  playEffect: (asset: string) => void;
  addSpellingLog: (fileResource: string) => void;
  ttsUrl: (text: string) => Promise<string>;
  ossBase: () => string;
  openVideo: (url: string) => Promise<void>;
  close: (result: SpellingResult) => void;
}

export interface SpellingCallbacks {
  onWordCorrect?: (word: SpellingWord, index: number) => void;
  onLetterWrong?: (word: SpellingWord, index: number, letter: string) => void;
  onProgress?: (position: number, total: number) => void;
  onFinished?: () => void;
  onExit?: () => void;
}

/**
 * Control runs from start() to presentWord(), then onChar() for each key, onSubmit() once the
 * slots are full, and goNext(), which presents the next word, opens a repeat round or closes.
 */
export class SpellingPracticeModel {
  readonly store: Store<SpellingState>;
  readonly correctIds = new Set<string>();
  private repeat: SpellingWord[] = [];
  /**
   * Counts by word id for the length of a round, whereas wrongCount in the state starts at 0
   * whenever a word comes up.
   */
  private wrongLetters = new Map<string, number>();
  private readonly takes = new Latest();
  private gone = false;
  private readonly timers = new Set<ReturnType<typeof clock.setTimeout>>();

  constructor(
    private readonly words: SpellingWord[],
    private readonly startIndex: number,
    private readonly deps: SpellingDeps,
    private readonly callbacks: SpellingCallbacks = {},
  ) {
    // A start past the end leaves an empty round: with 5 words and startIndex 9 the slice starts
    // at 5, and start() goes straight on to closing.
    const from = Math.min(words.length, Math.max(0, startIndex));
    this.store = new Store<SpellingState>({
      round: words.slice(from),
      position: 1,
      typed: '',
      completed: false,
      showingError: false,
      wrongCount: 0,
      errorMessage: null,
      videoOpen: false,
      speaking: false,
    });
  }

  get state(): SpellingState {
    return this.store.snapshot();
  }

  get word(): SpellingWord | null {
    return this.state.round[this.state.position - 1] ?? null;
  }

  get name(): string {
    return this.word ? cleanName(this.word.name) : '';
  }

  get title(): string {
    return `练习 ${this.state.position}/${this.state.round.length}`;
  }

  /**
   * The word being spelled already counts, so the first of four gives 0.25 and the last gives 1
   * before it is done. An empty round gives 0 instead of a division by zero.
   */
  get progress(): number {
    const n = this.state.round.length;
    return n === 0 ? 0 : this.state.position / n;
  }

  get pictureUrl(): string | null {
    const url = this.word?.url ?? '';
    return url === '' ? null : wordAssetUrl(this.deps.ossBase(), url, '.png');
  }

  /**
   * Audio, video and timers can finish after dispose(); their changes are dropped here so that
   * they don't reach a disposed store.
   */
  private set(change: Partial<SpellingState>): void {
    if (!this.gone) this.store.update((s) => ({ ...s, ...change }));
  }

  private later(ms: number, fn: () => void): void {
    const t = clock.setTimeout(() => {
      this.timers.delete(t);
      if (!this.gone) fn();
    }, ms);
    this.timers.add(t);
  }

  /** The page is shown: the first word comes up. */
  start(): void {
    this.presentWord();
  }

  /** A word comes up: its untypable leading characters are filled in; one without letters is passed over. */
  private presentWord(): void {
    if (this.gone) return;
    // goNext() comes back here without waiting, so several words without letters in a row are
    // passed in one go, until one has a letter or the round ends.
    if (!/[A-Za-z]/.test(this.name)) {
      void this.goNext();
      return;
    }
    this.set({ typed: this.fillUntypable('') });
    void this.playAudio();
  }

  /**
   * For "T-shirt" a typed "T" becomes "T-". The fill may also reach the end: in "Stop!" the letter
   * "p" brings the "!" with it and completes the word.
   */
  private fillUntypable(typed: string): string {
    const name = this.name;
    let t = typed;
    while (t.length < name.length && !typable(name[t.length])) t += name[t.length];
    return t;
  }

  /**
   * In a repeat round the position no longer matches the full list, so the word is looked up by
   * id; the first match wins. The sum serves when there is no current word.
   */
  private indexOfCurrent(): number {
    const word = this.word;
    const i = word ? this.words.findIndex((w) => w.id === word.id) : -1;
    return i >= 0 ? i : this.startIndex + this.state.position - 1;
  }

  result(): SpellingResult {
    return { index: this.indexOfCurrent(), correctIds: [...this.correctIds] };
  }

  playAudio(): Promise<void> {
    return this.playAudioWithExt('.wav');
  }

  /**
   * A failed stop is logged and not thrown, because several callers don't wait for this promise
   * and would leave the rejection unhandled.
   */
  private async stopWordPlayer(): Promise<void> {
    try {
      await this.deps.wordPlayer.stop();
    } catch (e) {
      log.warn(`停止音频失败: ${errorText(e)}`);
    }
    this.set({ speaking: false });
  }

  /**
   * The word's own recording is tried first and synthesised speech is the fallback, also when
   * playback breaks off midway. The token is checked after each wait, since a newer call may have
   * taken over the shared player.
   */
  async playAudioWithExt(ext: string): Promise<void> {
    const name = this.name;
    if (name === '') return;
    const word = this.word;
    const g = this.takes.begin();
    await this.stopWordPlayer();
    if (!g.current) return;
    const player = this.deps.wordPlayer;
    if (word && word.url !== '') {
      try {
        await player.setUrl(wordAssetUrl(this.deps.ossBase(), word.url, ext));
        if (!g.current) return;
        await this.playToEnd(g);
        return;
      } catch (e) {
        log.warn(`本地音频 setUrl 失败，回退 AI 合成 TTS: ${errorText(e)}`);
      }
    }
    // The recording may have failed just because this run was replaced; falling back then would
    // talk over the newer sound.
    if (!g.current) return;
    try {
      const url = await this.deps.ttsUrl(name);
      if (!g.current) return;
      await player.setUrl(url);
      if (!g.current) return;
      await this.playToEnd(g);
    } catch (e) {
      this.set({ speaking: false });
      log.warn(`AI 合成音频播放失败: ${errorText(e)}`);
    }
  }

  private async playToEnd(g: LatestToken): Promise<void> {
    this.set({ speaking: true });
    try {
      await this.deps.wordPlayer.playUntilDone();
    } finally {
      // A replaced run must leave the flag alone, or it would stop the speaker animation of the
      // run that followed it.
      if (g.current) this.set({ speaking: false });
    }
  }

  onChar(letter: string): void {
    const s = this.state;
    const name = this.name;
    const word = this.word;
    // A wrong letter fills a slot too: after "cax" for "cat" further keys do nothing until the
    // reset empties the slots.
    if (!word || s.completed || s.typed.length >= name.length) return;
    const slot = s.typed.length;
    if (letter === name[slot]) {
      const typed = this.fillUntypable(s.typed + letter);
      this.set({ typed, showingError: false, errorMessage: null });
      if (typed.length === name.length) this.onSubmit();
      return;
    }
    this.deps.playEffect(WRONG_SOUND);
    const wrong = (this.wrongLetters.get(word.id) ?? 0) + 1;
    this.wrongLetters.set(word.id, wrong);
    // The word joins the next round at its third wrong letter; the id check keeps the fourth and
    // later ones from adding it twice.
    if (wrong >= 3 && !this.repeat.some((w) => w.id === word.id)) this.repeat.push(word);
    const change: Partial<SpellingState> = { typed: s.typed + letter, wrongCount: s.wrongCount + 1 };
    // The message names the slot counted from 1: a wrong key after "c" in "cat" has slot 1 and
    // reports letter 2. From the third mistake on, no new message is set.
    if (s.wrongCount < 2) {
      change.showingError = true;
      change.errorMessage = `第${slot + 1}个字母错误了`;
    }
    this.set(change);
    this.callbacks.onLetterWrong?.(word, this.startIndex + s.position - 1, letter);
    const count = s.wrongCount + 1;
    if (count === 1) void this.playAudioWithExt('.wav');
    else if (count === 2) void this.playAudioWithExt('.mp3');
    else void this.showVideo();
    // The whole word starts over, not just the wrong slot. wrongCount is kept, so the next mistake
    // brings the next step of help.
    this.later(400, () =>
      this.set({ typed: this.fillUntypable(''), showingError: false, errorMessage: null }),
    );
  }

  private onSubmit(): void {
    const s = this.state;
    const word = this.word;
    // Full slots are not enough: "x", "a", "t" pressed within 400 ms for "cat" gives "xat", which
    // has the right length but must not pass.
    if (!word || s.completed || s.typed !== this.name) return;
    this.deps.playEffect(CORRECT_SOUND);
    this.takes.cancel();
    void this.stopWordPlayer();
    this.correctIds.add(word.id);
    this.set({ completed: true });
    this.callbacks.onProgress?.(s.position, s.round.length);
    this.deps.addSpellingLog(word.id);
    this.callbacks.onWordCorrect?.(word, this.indexOfCurrent());
    // The finished word stays in view for 800 ms; completed makes onChar() ignore keys meanwhile.
    this.later(800, () => void this.goNext());
  }

  private resetWord(): Partial<SpellingState> {
    return { typed: '', completed: false, showingError: false, wrongCount: 0, errorMessage: null };
  }

  async goNext(): Promise<void> {
    this.takes.cancel();
    void this.stopWordPlayer();
    const s = this.state;
    if (s.position < s.round.length) {
      this.set({ position: s.position + 1, ...this.resetWord() });
      this.presentWord();
      return;
    }
    if (this.repeat.length === 0) {
      this.callbacks.onFinished?.();
      const result = this.result();
      if (!this.gone) this.deps.close(result);
      return;
    }
    // The list and the counts are emptied before the new round. With an old count of 3 kept, a
    // single slip would make 4 and bring the word back again.
    const round = [...this.repeat];
    this.repeat = [];
    this.wrongLetters = new Map();
    this.set({ round, position: 1, ...this.resetWord() });
    this.presentWord();
  }

  exit(): void {
    this.callbacks.onExit?.();
    this.deps.close(this.result());
  }

  /**
   * Sound is cancelled before the video opens so that the two don't overlap. videoOpen stays set
   * until openVideo settles, which keeps a further wrong letter from opening a second one.
   */
  async showVideo(): Promise<void> {
    const word = this.word;
    if (this.state.videoOpen || !word || word.url === '') return;
    this.takes.cancel();
    void this.stopWordPlayer();
    this.set({ videoOpen: true });
    await this.deps.openVideo(word.url);
    this.set({ videoOpen: false });
  }

  /**
   * The flag goes up first, so whatever still finishes finds set() and later() inert. The word
   * player is left to its owner.
   */
  dispose(): void {
    this.gone = true;
    this.takes.cancel();
    for (const t of this.timers) clock.clearTimeout(t);
    this.timers.clear();
    this.store.dispose();
  }
}
