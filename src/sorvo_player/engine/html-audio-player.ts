/** The browser's audio element as a clip player; local files play from OPFS as blobs. */
import { platform } from '@/platform';
import { assetUrl } from '@/utils/common/asset-url';
import { clock, type TimerHandle } from '@/utils/common/clock';
import type { AudioPlayerState, AudioProcessingState, ClipAudioPlayer } from './clip-audio-player';
import { mediaErrorText } from './media-error-text';

/** How long a clip may take to load, and then to start, before it is given up. */
export const AUDIO_START_LIMIT_MS = 15_000;

export class HtmlAudioPlayer implements ClipAudioPlayer {
  private readonly el: HTMLAudioElement;
  private state: AudioPlayerState = { playing: false, processingState: 'idle' };
  private readonly stateListeners = new Set<(s: AudioPlayerState) => void>();
  private readonly errorListeners = new Set<(e: unknown) => void>();
  private objectUrl: string | null = null;
  private duration: number | null = null;
  private readonly positionListeners = new Set<(ms: number) => void>();
  private positionTimer: TimerHandle | null = null;

  constructor() {
    const el = globalThis.document.createElement('audio');
    el.preload = 'auto';
    this.el = el;
    el.addEventListener('playing', () => this.set({ playing: true, processingState: 'ready' }));
    el.addEventListener('pause', () => {
      // A clip that runs out fires `pause` just before `ended`: that is its end, not a pause, and
      // a playlist reading it as one would stop after its first clip.
      if (el.ended) return;
      if (this.state.processingState !== 'completed') this.set({ playing: false });
    });
    el.addEventListener('waiting', () => this.set({ processingState: 'buffering' }));
    el.addEventListener('ended', () => this.set({ playing: false, processingState: 'completed' }));
    el.addEventListener('durationchange', () => {
      if (Number.isFinite(el.duration)) this.duration = Math.round(el.duration * 1000);
    });
    el.addEventListener('error', () => {
      if (!el.getAttribute('src')) return;
      const err = new Error(el.error ? mediaErrorText(el.error.code, el.error.message) : 'audio error');
      for (const l of [...this.errorListeners]) l(err);
    });
  }

  get playing(): boolean {
    return this.state.playing;
  }
  get latestDuration(): number | null {
    return this.duration;
  }
  /** Where playback is, in milliseconds. */
  get positionMs(): number {
    return Math.round(this.el.currentTime * 1000);
  }

  private set(change: Partial<AudioPlayerState>): void {
    this.state = { ...this.state, ...change };
    this.updatePositionTicks();
    for (const l of [...this.stateListeners]) l(this.state);
  }

  /** Playback rate of both the element and its pitch-kept speech. */
  setSpeed(speed: number): void {
    this.el.playbackRate = speed;
  }

  /** Loudness from 0 to 1. */
  setVolume(volume: number): void {
    this.el.volume = Math.min(1, Math.max(0, volume));
  }

  /** Position reports every 50 ms while playing. */
  listenPosition(onPosition: (ms: number) => void): () => void {
    this.positionListeners.add(onPosition);
    this.updatePositionTicks();
    return () => {
      this.positionListeners.delete(onPosition);
      this.updatePositionTicks();
    };
  }

  private updatePositionTicks(): void {
    const want = this.state.playing && this.positionListeners.size > 0;
    if (want && this.positionTimer === null) {
      this.positionTimer = clock.setInterval(() => {
        const ms = this.positionMs;
        for (const l of [...this.positionListeners]) l(ms);
      }, 50);
    } else if (!want && this.positionTimer !== null) {
      clock.clearInterval(this.positionTimer);
      this.positionTimer = null;
    }
  }

  private async load(src: string): Promise<number | null> {
    this.set({ playing: false, processingState: 'loading' });
    const el = this.el;
    try {
      await new Promise<void>((resolve, reject) => {
        const settle = (error: Error | null) => {
          clock.clearTimeout(limit);
          el.removeEventListener('loadedmetadata', ok);
          el.removeEventListener('error', fail);
          if (error) reject(error);
          else resolve();
        };
        const ok = () => settle(null);
        const fail = () =>
          settle(new Error(el.error ? mediaErrorText(el.error.code, el.error.message) : 'audio load failed'));
        // A stream whose answer never starts would keep a speaker loading until it is tapped again.
        const limit = clock.setTimeout(() => settle(new Error('音频加载超时')), AUDIO_START_LIMIT_MS);
        el.addEventListener('loadedmetadata', ok, { once: true });
        el.addEventListener('error', fail, { once: true });
        el.src = src;
        el.load();
      });
    } catch (e) {
      this.set({ processingState: 'idle' });
      throw e;
    }
    this.set({ processingState: 'ready' });
    return this.duration;
  }

  setUrl(url: string): Promise<number | null> {
    this.revoke();
    return this.load(url);
  }

  async setFilePath(path: string): Promise<number | null> {
    const blob = await platform().files.openBlob(path);
    if (!blob) throw new Error(`文件不存在: ${path}`);
    this.revoke();
    this.objectUrl = URL.createObjectURL(blob);
    return this.load(this.objectUrl);
  }

  setAsset(asset: string): Promise<number | null> {
    this.revoke();
    return this.load(assetUrl(asset));
  }

  async seek(positionMs: number): Promise<void> {
    this.el.currentTime = positionMs / 1000;
  }

  /** Answers once playback has started; one that has not started in time is given up, silent. */
  async play(): Promise<void> {
    if (this.state.processingState === 'completed') this.set({ processingState: 'ready' });
    let limit: TimerHandle | null = null;
    const late = new Promise<never>((_, reject) => {
      limit = clock.setTimeout(() => {
        this.el.pause();
        reject(new Error('音频播放超时'));
      }, AUDIO_START_LIMIT_MS);
    });
    try {
      await Promise.race([this.el.play(), late]);
    } finally {
      clock.clearTimeout(limit);
    }
  }

  /**
   * Plays and settles when playback ends: at its end or at a stop (resolved), or at a playback
   * error (rejected). Callers that must run after the clip await this instead of polling state.
   */
  playUntilDone(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const finish = (error?: unknown) => {
        if (settled) return;
        settled = true;
        offState();
        offError();
        if (error === undefined) resolve();
        else reject(error);
      };
      let started = false;
      const offState = this.listenState((s) => {
        if (!started) return;
        if (s.processingState === 'completed' || s.processingState === 'idle') finish();
      });
      const offError = this.listenErrors((e) => finish(e));
      started = true;
      this.play().catch((e: unknown) => finish(e));
    });
  }

  async pause(): Promise<void> {
    this.el.pause();
  }

  async stop(): Promise<void> {
    this.el.pause();
    this.set({ playing: false, processingState: 'idle' as AudioProcessingState });
  }

  async dispose(): Promise<void> {
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
    this.revoke();
    this.set({ playing: false, processingState: 'idle' });
    this.stateListeners.clear();
    this.errorListeners.clear();
    this.positionListeners.clear();
    this.updatePositionTicks();
  }

  listenState(onState: (state: AudioPlayerState) => void): () => void {
    this.stateListeners.add(onState);
    onState(this.state);
    return () => this.stateListeners.delete(onState);
  }

  listenErrors(onError: (error: unknown) => void): () => void {
    this.errorListeners.add(onError);
    return () => this.errorListeners.delete(onError);
  }

  private revoke(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}
