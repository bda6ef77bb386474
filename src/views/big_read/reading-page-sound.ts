/**
 * The paper sound of a dragged or turned page: `begin` when a motion starts, `update` with its
 * progress, `end` when it stops. A 20 ms pump feeds the scrubbed recording to a PCM player; one
 * sound is active in the whole app at a time.
 */
import { errorText, log } from '@/platform/logger';
import type { PcmPlayer } from '@/platform/pcm-output';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { ReadingPaperRecording, ReadingPaperScrubber } from './reading-paper-sound';

export const PAGE_TURN_ASSET = 'assets/big_read/page-turn.wav';
const IDLE_MS = 65;
const PUMP_MS = 20;
const IDLE_BLOCKS = 3;

export interface PageSoundDeps {
  createPlayer(sampleRate: number, channels: number): PcmPlayer;
  loadRecording(): Promise<ReadingPaperRecording>;
}

let shared: Promise<ReadingPaperRecording> | null = null;

/** The recording is read once for the life of the app (a failed read stays failed). */
export function sharedRecording(load: () => Promise<Uint8Array>): Promise<ReadingPaperRecording> {
  shared ??= load().then((bytes) => ReadingPaperRecording.fromWav(bytes));
  return shared;
}

let active: ReadingPageSound | null = null;

const isNoImplementation = (e: unknown) => /no implementation|not implemented/i.test(errorText(e));

export class ReadingPageSound {
  private scrubber: ReadingPaperScrubber | null = null;
  private player: PcmPlayer | null = null;
  private readonly ready: Promise<void>;
  private pumpTimer: TimerHandle | null = null;
  private lastUpdate = 0;
  /** When the progress last moved the sound; the pump lets it fade once it has rested `IDLE_MS`. */
  private lastMotion: number | null = null;
  private idleTicks = 0;
  private lastProgress = 0;
  private active = false;
  private disposed = false;
  private pumping = false;
  failed = false;

  constructor(private readonly deps: PageSoundDeps) {
    this.ready = this.prepare();
  }

  private fail(e: unknown): void {
    this.failed = true;
    clock.clearInterval(this.pumpTimer);
    this.pumpTimer = null;
    if (!isNoImplementation(e)) log.warn(`Page sound: ${errorText(e)}`);
  }

  private async prepare(): Promise<void> {
    try {
      const recording = await this.deps.loadRecording();
      if (this.disposed) return;
      this.scrubber = new ReadingPaperScrubber(recording);
      this.scrubber.begin(this.lastProgress);
      this.player = this.deps.createPlayer(recording.sampleRate, recording.channels);
    } catch (e) {
      this.fail(e);
    }
  }

  begin(position = 0): void {
    if (this.disposed) return;
    if (active && active !== this) active.end();
    active = this;
    this.active = true;
    this.lastProgress = position;
    this.lastUpdate = clock.monotonic();
    this.lastMotion = null;
    this.scrubber?.begin(position);
  }

  update(progress: number): void {
    if (!this.active || this.disposed) return;
    const now = clock.monotonic();
    const dt = (now - this.lastUpdate) / 1000;
    this.lastUpdate = now;
    this.lastProgress = progress;
    const s = this.scrubber;
    if (!s) return;
    if (!s.update(progress, dt) || this.failed) return;
    // No timer per move (a drag moves every frame): the pump checks the rest itself.
    this.lastMotion = now;
    this.pumpTimer ??= clock.setInterval(() => void this.pump(), PUMP_MS);
  }

  end(): void {
    this.active = false;
    this.lastMotion = null;
    this.scrubber?.release();
    if (active === this) active = null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.end();
    this.disposed = true;
    clock.clearInterval(this.pumpTimer);
    this.pumpTimer = null;
    void this.releasePlayer();
  }

  private async releasePlayer(): Promise<void> {
    try {
      await this.ready;
      while (this.pumping) await clock.delay(1);
      await this.player?.release();
    } catch (e) {
      if (!isNoImplementation(e)) log.warn(`Page sound release: ${errorText(e)}`);
    }
  }

  private async pump(): Promise<void> {
    if (this.pumping || this.disposed || this.failed) return;
    this.pumping = true;
    try {
      await this.ready;
      const s = this.scrubber;
      const p = this.player;
      if (this.disposed || this.failed || !s || !p) return;
      if (this.lastMotion !== null && clock.monotonic() - this.lastMotion >= IDLE_MS) {
        this.lastMotion = null;
        s.release();
      }
      if (!s.sounding) {
        if (p.playing && this.idleTicks < IDLE_BLOCKS) {
          this.idleTicks++;
        } else {
          clock.clearInterval(this.pumpTimer);
          this.pumpTimer = null;
          this.idleTicks = 0;
          if (p.playing) await p.stop();
          return;
        }
      } else {
        this.idleTicks = 0;
        if (!p.playing && !this.disposed) await p.start();
      }
      p.feed(s.render(Math.round(s.recording.sampleRate * 0.02)));
    } catch (e) {
      this.fail(e);
    } finally {
      this.pumping = false;
    }
  }
}
