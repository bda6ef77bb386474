/**
 * Pronunciation of one word in a chosen accent: the recorded file on the resource host when one
 * exists for the word and accent, else cloud synthesis of the word. The owner plays through a
 * `MainWordPlayerController`, which always drives the latest player attached to it.
 */

import { CommonApi } from '@/apis/common-api';
import { AppConfig } from '@/appconfig';
import type { PronModel } from '@/models/translate/search-translate-dog-dto';
import { errorText, log } from '@/platform/logger';
import { nlsTtsUrl } from '@/utils/ali/nls-tts-url';
import { PlainHttpError, plainHead } from '@/utils/helpers/plain-http';

export enum MainPlayType {
  auto = 'auto',
  en = 'en',
  us = 'us',
  main = 'main',
}

/** A stored recording is looked for this long before the play gives up. */
export const RECORDING_CHECK_MS = 3000;

/** The owner's audio player: the card's spoken-text player. */
export interface WordAudioPlayer {
  stop(): Promise<void>;
  playUrl(url: string): Promise<void>;
  /** Called after every playback that ran to its end. */
  listenCompletion(onComplete: () => void): () => void;
}

export interface MainWordPlayerServices {
  synthesisToken(): Promise<string>;
  /** The status of a HEAD request within `timeoutMs`; fails when no answer came in time. */
  head(url: string, timeoutMs: number): Promise<number>;
  ossUrl(): string;
  synthesisUrl(text: string, token: string): string;
}

export const defaultWordPlayerServices: MainWordPlayerServices = {
  synthesisToken: () => CommonApi.getSynthesisToken(),
  head: async (url, timeoutMs) => {
    try {
      return await plainHead(url, { timeoutMs });
    } catch (e) {
      // A status is an answer (the file is missing); no status means no answer came.
      if (e instanceof PlainHttpError && e.status !== null) return e.status;
      throw e;
    }
  },
  ossUrl: () => AppConfig.ossUrl,
  synthesisUrl: (text, token) => nlsTtsUrl(text, token),
};

export interface MainWordPlayerProps {
  word: string;
  ukPron: PronModel | null;
  usPron: PronModel | null;
  /** "en" prefers British; anything else prefers American. */
  languageCode: string;
  onPlayStart: (type: MainPlayType) => Promise<void> | void;
  onPlayEnd: (type: MainPlayType) => Promise<void> | void;
  player: WordAudioPlayer;
}

const hasPron = (pron: PronModel | null | undefined): boolean => (pron?.text ?? '').trim() !== '';

/** The accent `auto` stands for, by the preferred accent and the phonetics there are. */
export function resolveAutoTarget(
  p: Pick<MainWordPlayerProps, 'ukPron' | 'usPron' | 'languageCode'>,
): MainPlayType {
  const hasUk = hasPron(p.ukPron);
  const hasUs = hasPron(p.usPron);
  if (!hasUk && !hasUs) return MainPlayType.main;
  if (p.languageCode === 'en') return hasUk ? MainPlayType.en : MainPlayType.us;
  return hasUs ? MainPlayType.us : MainPlayType.en;
}

/** The type a request ends up as: an accent without its phonetic falls to the other, then to `main`. */
export function resolvePlayType(
  type: MainPlayType,
  p: Pick<MainWordPlayerProps, 'ukPron' | 'usPron' | 'languageCode'>,
): MainPlayType {
  const t = type === MainPlayType.auto ? resolveAutoTarget(p) : type;
  if (t === MainPlayType.en && !hasPron(p.ukPron))
    return hasPron(p.usPron) ? MainPlayType.us : MainPlayType.main;
  if (t === MainPlayType.us && !hasPron(p.usPron))
    return hasPron(p.ukPron) ? MainPlayType.en : MainPlayType.main;
  return t;
}

/** The recorded file of a word: the folder letter is lower case, the file keeps the word's case. */
export function recordingPath(word: string, type: MainPlayType): string {
  const folder = type === MainPlayType.en ? 'uk' : 'us';
  return `单词发音/${folder}/${word.charAt(0).toLowerCase()}/${word}.mp3`;
}

export class MainWordPlayerCore {
  playingType: MainPlayType | null = null;
  private stopCompletion: (() => void) | null = null;
  private listenedPlayer: WordAudioPlayer | null = null;
  private started = false;

  constructor(
    public props: MainWordPlayerProps,
    private readonly services: MainWordPlayerServices = defaultWordPlayerServices,
  ) {}

  /** Listens to the owner's player once on screen: a core made for a dropped render leaves it alone. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.listen();
  }

  /** New props from the owner; a new audio player is listened to instead of the old one. */
  update(props: MainWordPlayerProps): void {
    this.props = props;
    if (this.started && props.player !== this.listenedPlayer) this.listen();
  }

  private listen(): void {
    this.stopCompletion?.();
    this.listenedPlayer = this.props.player;
    this.stopCompletion = this.props.player.listenCompletion(() => void this.completed());
  }

  private async completed(): Promise<void> {
    const type = this.playingType;
    if (type === null) return;
    await this.props.onPlayEnd(type);
    this.playingType = null;
  }

  async play(requested: MainPlayType): Promise<void> {
    const p = this.props;
    if (p.word === '') return;
    const type = resolvePlayType(requested, p);
    this.playingType = type;
    await p.player.stop().catch(() => undefined);
    await p.onPlayStart(type);
    try {
      const token = await this.services.synthesisToken().catch(() => '');
      const address = encodeURI(this.services.ossUrl() + recordingPath(p.word, type));
      const status = await this.services.head(address, RECORDING_CHECK_MS);
      // Synthesis addresses carry a token: they are never logged.
      await p.player.playUrl(status === 200 ? address : this.services.synthesisUrl(p.word, token));
    } catch (e) {
      log.warn(`MainWordPlayer play error: ${errorText(e)}`);
      await p.onPlayEnd(type);
      this.playingType = null;
    }
  }

  dispose(): void {
    this.stopCompletion?.();
    this.stopCompletion = null;
  }
}

/** The owner's handle: plays through the player attached last; nothing while none is. */
export class MainWordPlayerController {
  attached: MainWordPlayerCore | null = null;

  play(type: MainPlayType): Promise<void> {
    return this.attached?.play(type) ?? Promise.resolve();
  }

  attach(player: MainWordPlayerCore): void {
    this.attached = player;
  }

  detach(player: MainWordPlayerCore): void {
    if (this.attached === player) this.attached = null;
  }
}
