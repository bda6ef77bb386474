/**
 * The card's two audio players over the app's clip player: one for the syllable recording (it
 * reports its position while playing) and one for pronunciations and cached speech (it reports
 * each finished playback).
 */
import type { AudioPlayerState, ClipAudioPlayer } from '@/sorvo_player/engine/clip-audio-player';
import type { TtsAudioPlayer } from '@/utils/ali/aliyun-tts-service';
import { clock, type TimerHandle } from '@/utils/common/clock';

/** Fine enough for syllables of a few hundred milliseconds. */
export const POSITION_TICK_MS = 20;

export interface SegmentAudioPlayer {
  setUrl(url: string): Promise<unknown>;
  seek(positionMs: number): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  /** Called with the position (ms) on every tick while playing. */
  listenPosition(onPosition: (ms: number) => void): () => void;
  /** Called when the processing state changes. */
  listenProcessing(onState: (state: AudioPlayerState['processingState']) => void): () => void;
}

export interface SpeechAudioPlayer extends TtsAudioPlayer {
  /** Resolves once the address plays; fails when it cannot be played. */
  playUrl(url: string): Promise<void>;
  dispose(): Promise<void>;
  /** Called after every playback that ran to its end. */
  listenCompletion(onComplete: () => void): () => void;
}

/** A clip player that can tell where it is. */
export type PositionedClipPlayer = ClipAudioPlayer & { readonly positionMs: number };

export class ClipSegmentPlayer implements SegmentAudioPlayer {
  private ticker: TimerHandle | null = null;
  private readonly positionListeners = new Set<(ms: number) => void>();
  private readonly stopState: () => void;
  private lastProcessing: AudioPlayerState['processingState'] | null = null;
  private readonly processingListeners = new Set<(s: AudioPlayerState['processingState']) => void>();

  constructor(private readonly player: PositionedClipPlayer) {
    this.stopState = player.listenState((s) => {
      if (s.playing) this.startTicks();
      else this.stopTicks();
      if (s.processingState !== this.lastProcessing) {
        this.lastProcessing = s.processingState;
        for (const l of [...this.processingListeners]) l(s.processingState);
      }
    });
  }

  private startTicks(): void {
    if (this.ticker !== null) return;
    this.ticker = clock.setInterval(() => {
      const ms = this.player.positionMs;
      for (const l of [...this.positionListeners]) l(ms);
    }, POSITION_TICK_MS);
  }

  private stopTicks(): void {
    clock.clearInterval(this.ticker);
    this.ticker = null;
  }

  setUrl(url: string): Promise<unknown> {
    return this.player.setUrl(url);
  }
  seek(positionMs: number): Promise<void> {
    return this.player.seek(positionMs);
  }
  play(): Promise<void> {
    return this.player.play();
  }
  stop(): Promise<void> {
    return this.player.stop();
  }
  async dispose(): Promise<void> {
    this.stopTicks();
    this.stopState();
    this.positionListeners.clear();
    this.processingListeners.clear();
    await this.player.dispose();
  }
  listenPosition(onPosition: (ms: number) => void): () => void {
    this.positionListeners.add(onPosition);
    return () => this.positionListeners.delete(onPosition);
  }
  listenProcessing(onState: (s: AudioPlayerState['processingState']) => void): () => void {
    this.processingListeners.add(onState);
    return () => this.processingListeners.delete(onState);
  }
}

export class ClipSpeechPlayer implements SpeechAudioPlayer {
  private readonly completionListeners = new Set<() => void>();
  private readonly stopState: () => void;
  private wasCompleted = false;

  constructor(private readonly player: ClipAudioPlayer) {
    this.stopState = player.listenState((s) => {
      const completed = s.processingState === 'completed';
      if (completed && !this.wasCompleted) for (const l of [...this.completionListeners]) l();
      this.wasCompleted = completed;
    });
  }

  async playUrl(url: string): Promise<void> {
    await this.player.setUrl(url);
    await this.player.seek(0);
    await this.player.play();
  }

  async play(path: string): Promise<void> {
    await this.player.setFilePath(path);
    await this.player.seek(0);
    await this.player.play();
  }

  stop(): Promise<void> {
    return this.player.stop();
  }

  nextCompletion(): Promise<void> {
    return new Promise((resolve) => {
      const stop = this.listenCompletion(() => {
        stop();
        resolve();
      });
    });
  }

  listenCompletion(onComplete: () => void): () => void {
    this.completionListeners.add(onComplete);
    return () => this.completionListeners.delete(onComplete);
  }

  async dispose(): Promise<void> {
    this.stopState();
    this.completionListeners.clear();
    await this.player.dispose();
  }
}
