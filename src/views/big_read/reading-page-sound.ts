/**
 * The paper sound of a dragged or turned page: `begin` when a motion starts, `update` with its
 * progress, `end` when it stops. Where there is a device that scrubs the recording on the audio
 * thread, each motion is handed to it; otherwise a 20 ms pump feeds the scrubbed recording to a
 * PCM player. One sound is active in the whole app at a time.
 */
import { errorText, log } from '@/platform/logger';
import type { PcmPlayer } from '@/platform/pcm-output';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { PAPER_IDLE_MS, type PaperMotion } from './paper-scrub-processor';
import { ReadingPaperRecording, ReadingPaperScrubber } from './reading-paper-sound';

export const PAGE_TURN_ASSET = 'assets/big_read/page-turn.wav';
const PUMP_MS = 20;
const IDLE_BLOCKS = 3;

/** Scrubs the recording itself as the motions arrive. */
export interface PaperSoundDevice {
  post(motion: PaperMotion): void;
  dispose(): Promise<void>;
}

export interface PageSoundDeps {
  createPlayer(sampleRate: number, channels: number): PcmPlayer;
  loadRecording(): Promise<ReadingPaperRecording>;
  /** Opened at the first motion; null (or a failure) leaves the sound to the pump. */
  openDevice?(recording: ReadingPaperRecording): Promise<PaperSoundDevice | null>;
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
  private recording: ReadingPaperRecording | null = null;
  private scrubber: ReadingPaperScrubber | null = null;
  private player: PcmPlayer | null = null;
  private device: PaperSoundDevice | null = null;
  /** While the device opens, the motions wait here. */
  private opening: Promise<void> | null = null;
  private pending: PaperMotion[] = [];
  private pumpChosen: boolean;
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
    this.pumpChosen = !deps.openDevice;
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
      this.recording = recording;
      if (this.pumpChosen) this.preparePump();
    } catch (e) {
      // A sound let go meanwhile has no one to tell.
      if (!this.disposed) this.fail(e);
    }
  }

  private preparePump(): void {
    const recording = this.recording;
    if (!recording || this.scrubber) return;
    this.scrubber = new ReadingPaperScrubber(recording);
    this.scrubber.begin(this.lastProgress);
    this.player = this.deps.createPlayer(recording.sampleRate, recording.channels);
  }

  private openDevice(open: NonNullable<PageSoundDeps['openDevice']>): void {
    const choosePump = () => {
      this.pumpChosen = true;
      this.preparePump();
    };
    this.opening = this.ready
      .then(() => (this.recording && !this.disposed ? open(this.recording) : null))
      .then(
        (device) => {
          if (this.disposed) void device?.dispose();
          else if (device) this.device = device;
          else choosePump();
        },
        (e) => {
          if (!isNoImplementation(e)) log.warn(`Page sound device: ${errorText(e)}`);
          choosePump();
        },
      )
      .finally(() => {
        this.opening = null;
        const waiting = this.pending;
        this.pending = [];
        if (!this.disposed) for (const m of waiting) this.motion(m);
      });
  }

  /** A motion goes to the device, waits for it, or moves the page's own scrubber. */
  private motion(m: PaperMotion): void {
    if (this.device) {
      this.device.post(m);
      return;
    }
    if (this.opening) {
      this.pending.push(m);
      return;
    }
    const s = this.scrubber;
    if (!s) return;
    if (m.kind === 'begin') {
      this.lastMotion = null;
      s.begin(m.position);
    } else if (m.kind === 'release') {
      this.lastMotion = null;
      s.release();
    } else {
      if (!s.update(m.progress, m.dt) || this.failed) return;
      // No timer per move (a drag moves every frame): the pump checks the rest itself.
      this.lastMotion = clock.monotonic();
      this.pumpTimer ??= clock.setInterval(() => void this.pump(), PUMP_MS);
    }
  }

  begin(position = 0): void {
    if (this.disposed) return;
    if (active && active !== this) active.end();
    active = this;
    this.active = true;
    this.lastProgress = position;
    this.lastUpdate = clock.monotonic();
    const open = this.deps.openDevice;
    if (open && !this.pumpChosen && !this.device && !this.opening) this.openDevice(open);
    this.motion({ kind: 'begin', position });
  }

  update(progress: number): void {
    if (!this.active || this.disposed) return;
    const now = clock.monotonic();
    const dt = (now - this.lastUpdate) / 1000;
    this.lastUpdate = now;
    this.lastProgress = progress;
    this.motion({ kind: 'update', progress, dt });
  }

  end(): void {
    this.active = false;
    this.motion({ kind: 'release' });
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
      await this.opening;
      while (this.pumping) await clock.delay(1);
      await this.player?.release();
      await this.device?.dispose();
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
      if (this.lastMotion !== null && clock.monotonic() - this.lastMotion >= PAPER_IDLE_MS) {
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
