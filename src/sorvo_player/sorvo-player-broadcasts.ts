/** What the lesson player tells its listeners: one broadcast per report, closed together at teardown. */
import { Broadcast } from '@/utils/common/broadcast';
import type { PlaybackStatus } from './playback-status';
import { SorvoPlayerStream } from './sorvo-player-stream';
import type { VideoSize } from './video-size';

export class SorvoPlayerBroadcasts {
  readonly status = new Broadcast<PlaybackStatus>();
  readonly position = new Broadcast<number>();
  readonly duration = new Broadcast<number>();
  readonly buffered = new Broadcast<number>();
  readonly error = new Broadcast<string>();
  readonly previousTrack = new Broadcast<void>();
  readonly nextTrack = new Broadcast<void>();
  readonly videoSize = new Broadcast<VideoSize>();
  private view: SorvoPlayerStream | null = null;

  get stream(): SorvoPlayerStream {
    // Built on first use and then reused. The arguments go by position, and `position`, `duration`
    // and `buffered` share one type, so their order must match the constructor's. `videoSize` is
    // not part of this view.
    this.view ??= new SorvoPlayerStream(
      this.position,
      this.duration,
      this.buffered,
      this.error,
      this.status,
      this.previousTrack,
      this.nextTrack,
    );
    return this.view;
  }

  close(): void {
    // A broadcast added to the class must be listed here too, or it stays open after teardown. The
    // cast is there because the element types differ, which does not matter for closing.
    for (const c of [
      this.status,
      this.position,
      this.duration,
      this.buffered,
      this.error,
      this.previousTrack,
      this.nextTrack,
      this.videoSize,
    ])
      (c as Broadcast<unknown>).close();
  }
}
