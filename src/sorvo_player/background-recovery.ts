/**
 * Leaving and returning to the app: playback that ran pauses and the picture track is switched
 * off while away; on return the picture comes back, the position is sought again so picture and
 * sound meet, and playback resumes only if it ran before. An engine that starts by itself right
 * after the return (some do) is paused again for 800 ms.
 */
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import type { MediaEngine } from './engine/media-engine';
import type { MediaItem } from './media-item';
import { PlaybackStatus } from './playback-status';
import type { PlayableSource } from './player-cache';

/** What the recovery reads of the player and asks of it. */
export interface BackgroundHost {
  status(): PlaybackStatus;
  position(): number;
  currentItem(): MediaItem | null;
  engine(): MediaEngine | null;
  disposed(): boolean;
  /** Stops wanting playback and pauses, without the engine's pause reading as a stall. */
  pauseForBackground(): void;
  play(): Promise<void>;
  trace(text: string): void;
}

const AUTO_PLAY_SUPPRESSION_MS = 800;
const RECOVERY_SEEK_DELAY_MS = 500;

export class BackgroundRecovery {
  private away = false;
  private wasPlaying = false;
  private suppressing = false;
  private videoTrackOff = false;

  constructor(private readonly host: BackgroundHost) {}

  get inBackground(): boolean {
    return this.away;
  }

  /** An engine that starts playing now was not asked to. */
  get suppressAutoPlay(): boolean {
    return this.suppressing;
  }

  /** The learner asked for playback: the engine may play. */
  endAutoPlaySuppression(): void {
    this.suppressing = false;
  }

  /** Opens the source; a video opened while away starts with its picture off, the return switches it on. */
  async open(player: MediaEngine, source: PlayableSource, isVideo: boolean, label: string): Promise<void> {
    await player.open(source.url, source.headers, source.file);
    if (this.away && isVideo) {
      await player.setVideoTrack('no');
      this.videoTrackOff = true;
      this.host.trace(`${label} in background: video track disabled`);
    }
  }

  enterBackground(): void {
    if (this.away) return;
    const host = this.host;
    this.away = true;
    this.wasPlaying = host.status() === PlaybackStatus.playing;
    host.trace(`enterBackground wasPlaying=${this.wasPlaying} pos=${Math.trunc(host.position())}ms`);
    const player = host.engine();
    if (this.wasPlaying) host.pauseForBackground();
    if (host.currentItem()?.isVideo && player) {
      this.videoTrackOff = true;
      player
        .setVideoTrack('no')
        .then(() => host.trace('background: video track disabled'))
        .catch((e) => {
          this.videoTrackOff = false;
          log.debug(`[SorvoPlayer] disable video track failed: ${errorText(e)}`);
        });
    }
  }

  enterForeground(): void {
    if (!this.away) return;
    const host = this.host;
    this.away = false;
    host.trace(`enterForeground wasPlaying=${this.wasPlaying}`);
    void this.recoverVideo();
    if (this.wasPlaying) {
      this.suppressing = false;
      void host.play().catch((e) => log.debug(`[SorvoPlayer] resume failed: ${errorText(e)}`));
    } else {
      this.suppressing = true;
      clock.setTimeout(() => {
        if (!this.suppressing) return;
        this.suppressing = false;
        host.trace('enterForeground: auto-play suppression window ended');
      }, AUTO_PLAY_SUPPRESSION_MS);
    }
  }

  private async recoverVideo(): Promise<void> {
    const host = this.host;
    const item = host.currentItem();
    const position = host.position();
    let restored = false;
    const player = host.engine();
    if (this.videoTrackOff && player) {
      this.videoTrackOff = false;
      try {
        await player.setVideoTrack('auto');
        restored = true;
        host.trace('foreground: video track restored');
      } catch (e) {
        log.debug(`[SorvoPlayer] restore video track failed: ${errorText(e)}`);
      }
    }
    await clock.delay(RECOVERY_SEEK_DELAY_MS);
    if (host.disposed() || this.away) return;
    if (host.currentItem() !== item) {
      host.trace('skip foreground recovery seek: media switched');
      return;
    }
    const s = host.status();
    if (s === PlaybackStatus.playing || s === PlaybackStatus.loading || s === PlaybackStatus.paused) {
      try {
        await host.engine()?.seek(position);
        host.trace(`foreground: recovery seek at ${Math.trunc(position)}ms (videoRestored=${restored})`);
      } catch (e) {
        log.debug(`[SorvoPlayer] foreground recovery seek failed: ${errorText(e)}`);
      }
    } else {
      host.trace(`skip foreground recovery seek: status=${s}`);
    }
  }
}
