/**
 * The photo translation page's logic: upload the photo, ask the AI for an English description
 * (three tries, 500 ms then 1 s apart), split it into word boxes, translate and speak it.
 */
import { CommonApi } from '@/apis/common-api';
import { OSSApi, type OssLocalFile } from '@/apis/oss-api';
import { TranslateApi } from '@/apis/translate-api';
import type { JsonMap } from '@/models/json-readers';
import type { WordMean } from '@/models/translate/search-translate-dog-dto';
import { errorText, log } from '@/platform/logger';
import { AiModelConfig } from '@/utils/ai/ai-model-config';
import { nlsTtsUrl } from '@/utils/ali/nls-tts-url';
import { clock } from '@/utils/common/clock';
import { patch, Store } from '@/utils/common/store';
import { audioPlayerFactoryPort, type OneShotAudioPlayer } from '@/utils/helpers/audio-helper';
import { TranslationHelper } from '@/utils/helpers/translation-helper';

/**
 * What the page draws. Scroll position, token and player are kept outside it, in plain fields of
 * the controller.
 */
export interface PhotoWordState {
  /**
   * Null until an answer has been stored, and the view shows the photo alone for that long. An
   * empty string is different: an answer came without usable text, and the full page opens.
   */
  description: string | null;
  words: string[];
  meanings: WordMean[];
}

export interface PhotoWordDeps {
  synthesisToken(): Promise<string>;
  uploadPhoto(path: string): Promise<JsonMap | null>;
  uploadFile(signature: JsonMap, file: OssLocalFile): Promise<boolean>;
  aiImg(path: string): Promise<JsonMap | null>;
  translate(text: string): Promise<WordMean[] | null>;
  /** The photo's bytes: an object URL is read back, a local path is handed on as it is. */
  photoFile(path: string): Promise<OssLocalFile>;
  voice(): string;
  player(): OneShotAudioPlayer | null;
  showCard(word: string): void;
}

/**
 * Adapts the real services to PhotoWordDeps. A translation answer without `wordMeans` becomes
 * null, the same as no answer. An unset player factory also gives null, which `playAudio` turns
 * into a logged failure.
 */
export const browserPhotoWordDeps = (): PhotoWordDeps => ({
  synthesisToken: () => CommonApi.getSynthesisToken(),
  uploadPhoto: (path) => OSSApi.uploadPhoto(path),
  uploadFile: (signature, file) => OSSApi.uploadFile(signature, file),
  aiImg: (path) => OSSApi.AiImg(path),
  translate: async (text) => (await TranslateApi.searchTranslateDog(text))?.wordMeans ?? null,
  photoFile: async (path) => (path.startsWith('blob:') ? (await fetch(path)).blob() : path),
  voice: () => AiModelConfig.nlsVoice,
  player: () => audioPlayerFactoryPort.get()?.() ?? null,
  showCard: (word) => TranslationHelper.showTranslateDialog({ word, allowFavorite: false }),
});

/**
 * The alternatives are tried in order: a word, one punctuation or non-Latin character, a run of
 * space. An underscore belongs to `\w` but not to the word class, so nothing matches it and
 * 'snake_case' gives 'snake' and 'case'. `matchAll` throws without the `g` flag.
 */
const TOKEN_PATTERN = /([a-zA-Z0-9’'-]+)|([^\w\s])|(\s+)/g;

/** English words (apostrophes and hyphens inside), each punctuation mark, and runs of space; underscores dropped. */
export function wordsAndSpecialChars(text: string): string[] {
  return [...text.matchAll(TOKEN_PATTERN)].map((m) => m[0]);
}

export const AI_ATTEMPTS = 3;
export const AI_FIRST_WAIT_MS = 500;

/**
 * Building it starts nothing: `onInit` reads the voice and begins the upload, and `onClose` ends
 * its life. Speech and translation both depend on the description that `gotoAI` stores, so before
 * that they return without doing anything.
 */
export class PhotoWordController {
  readonly store = new Store<PhotoWordState>({ description: null, words: [], meanings: [] });
  private token = '';
  /**
   * Read once in `onInit`, so every playback on this page uses the same voice.
   */
  private voice = '';
  private scrollOffset = 0;
  private audio: OneShotAudioPlayer | null = null;
  private closed = false;

  constructor(
    readonly imagePath: string,
    private readonly deps: PhotoWordDeps = browserPhotoWordDeps(),
  ) {}

  get state(): PhotoWordState {
    return this.store.snapshot();
  }

  onInit(): Promise<void> {
    this.voice = this.deps.voice();
    return this.gotoAI(this.imagePath);
  }

  /**
   * Runs the steps strictly in turn: token, signature, file upload, AI. A missing signature or a
   * refused upload returns early, and a thrown error is logged; in either case the description
   * stays null and the promise still resolves.
   */
  async gotoAI(path: string): Promise<void> {
    this.store.notify();
    try {
      // A failed token request becomes '' instead of ending the run, because only speech uses the
      // token and the description can do without it.
      this.token = await this.deps.synthesisToken().catch(() => '');
      const signature = await this.deps.uploadPhoto(path);
      if (!signature) return;
      // The photo is read as an argument here, so an object URL is fetched only once a signature
      // exists.
      if (!(await this.deps.uploadFile(signature, await this.deps.photoFile(path)))) return;
      const dir = String(signature.dir ?? '');
      let answer: JsonMap | null = null;
      for (let attempt = 0; attempt < AI_ATTEMPTS && !this.closed; attempt++) {
        // No wait before the first attempt, then 500 * 2^0 = 500 ms before the second and 500 *
        // 2^1 = 1000 ms before the third.
        if (attempt > 0) await clock.delay(AI_FIRST_WAIT_MS * 2 ** (attempt - 1));
        // The loop condition was tested before the wait, and the page may have closed during it.
        if (this.closed) return;
        // Only an empty answer is retried. A rejection leaves the loop for the outer catch and
        // ends the run.
        answer = await this.deps.aiImg(dir);
        if (answer) break;
      }
      if (!answer) return;
      // An answer whose description is not a string counts as '', which opens the full page
      // without word boxes.
      const description = typeof answer.description === 'string' ? answer.description : '';
      const words = wordsAndSpecialChars(description)
        .map((t) => t.trim())
        .filter((t) => t !== '');
      patch(this.store, { description, words });
    } catch (e) {
      log.warn(`AI分析失败: ${errorText(e)}`);
    } finally {
      // Also reached by the early returns, so listeners are told once the run ends, whatever its
      // result.
      this.store.notify();
    }
  }

  /** Kept by the text column's scroll listener, so a translation does not move it. */
  onScroll(offset: number): void {
    // A plain field, not part of the store, so scrolling does not redraw the page.
    this.scrollOffset = offset;
  }

  get lastScrollOffset(): number {
    return this.scrollOffset;
  }

  async translateDescription(): Promise<boolean> {
    const description = this.state.description;
    if (!description) return false;
    // A rejection, a null answer and an empty list all lead to false and leave the meanings
    // already shown in place.
    const meanings = await this.deps.translate(description).catch(() => null);
    if (!meanings || meanings.length === 0) return false;
    patch(this.store, { meanings });
    return true;
  }

  /** The spoken description ends with "!"; the text is a query value, encoded whole. */
  speechUrl(): string | null {
    const description = this.state.description;
    if (!description) return null;
    // The token may be '' here when its request failed.
    return nlsTtsUrl(`${description}!`, this.token, { voice: this.voice, volume: 100 });
  }

  async playAudio(): Promise<void> {
    const url = this.speechUrl();
    if (!url) return;
    try {
      // Created at the first playback and then reused. `??=` keeps a null result open, so the next
      // tap asks for a player again.
      this.audio ??= this.deps.player();
      if (!this.audio) throw new Error('没有可用的音频播放器');
      await this.audio.setUrl(url);
      await this.audio.play();
    } catch (e) {
      log.warn(`播放异常：${errorText(e)}`);
    }
  }

  openWord(word: string): void {
    this.deps.showCard(word);
  }

  onClose(): void {
    // Set first, so that a run still waiting between attempts stops before its next AI call.
    this.closed = true;
    this.store.dispose();
    // Nobody waits for the disposal, so its rejection is swallowed here rather than left
    // unhandled.
    void this.audio?.dispose().catch(() => undefined);
    this.audio = null;
  }
}
