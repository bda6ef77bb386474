/** Test support: a lesson media player that does what it is told at once. */

import type { LessonMediaPlayer } from '@/base/video/player-page-model';
import type { CacheConfig } from '@/sorvo_player/cache-config';
import type { MediaItem } from '@/sorvo_player/media-item';
import { PlaybackStatus } from '@/sorvo_player/playback-status';
import { SorvoPlayerState } from '@/sorvo_player/sorvo-player-state';
import { SorvoPlayerStream } from '@/sorvo_player/sorvo-player-stream';
import { VideoSize } from '@/sorvo_player/video-size';
import { Broadcast } from '@/utils/common/broadcast';

/** A media player that does what it is told at once and reports it on its streams. */
export class FakePlayer implements LessonMediaPlayer {
  readonly stream = new SorvoPlayerStream(
    new Broadcast<number>(),
    new Broadcast<number>(),
    new Broadcast<number>(),
    new Broadcast<string>(),
    new Broadcast<PlaybackStatus>(),
    new Broadcast<void>(),
    new Broadcast<void>(),
  );
  readonly videoSizeStream = new Broadcast<VideoSize>();
  /**
   * One text per command, in the order received. `opened` relies on the "open " prefix, so the
   * wording is part of what tests compare.
   */
  readonly calls: string[] = [];
  currentMediaItem: MediaItem | null = null;
  /**
   * Written only by `emit`, which keeps `state` and the status stream in agreement.
   */
  private status = PlaybackStatus.idle;
  failOpen = false;

  /**
   * Builds a new snapshot on each read. Only the status varies: `seek` and `complete` report on
   * the streams and leave these numbers as they are.
   */
  get state() {
    return new SorvoPlayerState(this.status, 0, 0, 100, 1);
  }
  async initialize(_config: CacheConfig) {}
  async getCacheSizeString() {
    return '0 B';
  }
  async setPositionUpdateInterval(ms: number) {
    this.calls.push(`interval ${ms}`);
  }
  async setLooping(_looping: boolean) {
    this.calls.push('looping off');
  }
  /**
   * An arrow field, like `play` and `pause`, so it keeps its `this` when handed over as a bare
   * callback.
   */
  readonly setRate = async (rate: number) => {
    this.calls.push(`rate ${rate}`);
  };
  async open(item: MediaItem, attach?: Promise<boolean>) {
    // Waits before anything is recorded: when `attach` yields false, the open rejects with no
    // entry in `calls`, no new current item and no status.
    if (attach && !(await attach)) throw new Error('open withdrawn');
    this.calls.push(`open ${item.url}`);
    this.currentMediaItem = item;
    this.emit(PlaybackStatus.loading);
    // Checked after the item is set and loading is reported, so a failed open still counts in
    // `opened` and stays the current item. The error text goes out before the error status.
    if (this.failOpen) {
      this.stream.error.add('打不开');
      this.emit(PlaybackStatus.error);
      throw new Error('打不开');
    }
    if (item.isVideo) this.videoSizeStream.add(new VideoSize(1280, 720));
    // An open ends paused; playing takes a separate `play`.
    this.emit(PlaybackStatus.paused);
  }
  readonly play = async () => {
    this.calls.push('play');
    this.emit(PlaybackStatus.playing);
  };
  readonly pause = async () => {
    this.calls.push('pause');
    // A pause before the first open is recorded but reports no status.
    if (this.status !== PlaybackStatus.idle) this.emit(PlaybackStatus.paused);
  };
  async seek(ms: number) {
    this.calls.push(`seek ${ms}`);
    this.stream.position.add(ms);
  }
  preCache(url: string) {
    this.calls.push(`precache ${url}`);
  }
  async dispose() {
    this.calls.push('dispose');
  }
  emit(status: PlaybackStatus) {
    // Stored before it is broadcast, so a listener that reads `state` sees the new status.
    this.status = status;
    this.stream.status.add(status);
  }
  /** Plays to the end of a `seconds` long item. */
  complete(seconds = 100) {
    // The streams carry milliseconds: the default 100 seconds goes out as 100000 for both duration
    // and position, ahead of the completed status.
    this.stream.duration.add(seconds * 1000);
    this.stream.position.add(seconds * 1000);
    this.emit(PlaybackStatus.completed);
  }
  opened(): string[] {
    return this.calls.filter((c) => c.startsWith('open ')).map((c) => c.slice(5));
  }
}
