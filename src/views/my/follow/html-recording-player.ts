/**
 * Plays a book's takes one after another from local files through object URLs (revoked when
 * the next list starts or the page goes), with the book on the system's media notification.
 */
import { platform } from '@/platform';
import type { RecordingPlayer, RecordingTrack } from './follow-view-model';

/**
 * One audio element serves the whole list: play() fills urls, and each "ended" event moves index
 * on by one. The listener hears "completed" only at the end of the list or when the next take
 * cannot start.
 */
export class HtmlRecordingPlayer implements RecordingPlayer {
  private readonly audio = new Audio();
  private urls: string[] = [];
  private index = 0;
  private listener: (event: { playing: boolean; completed: boolean }) => void = () => {};

  constructor() {
    this.audio.addEventListener('play', () => this.listener({ playing: true, completed: false }));
    // Browsers also fire "pause" when a take reaches its end; the ended check drops that one, so
    // the play button does not flicker between two takes.
    this.audio.addEventListener('pause', () => {
      if (!this.audio.ended) this.listener({ playing: false, completed: false });
    });
    this.audio.addEventListener('ended', () => {
      // With three takes, index 0 and 1 lead on to the next URL, and at index 2 the test 3 < 3
      // fails, so the list is reported as completed.
      if (this.index + 1 < this.urls.length) {
        this.index++;
        this.audio.src = this.urls[this.index];
        void this.audio.play().catch(() => this.listener({ playing: false, completed: true }));
      } else this.listener({ playing: false, completed: true });
    });
  }

  onChange(listener: (event: { playing: boolean; completed: boolean }) => void): void {
    this.listener = listener;
  }

  async play(tracks: RecordingTrack[]): Promise<void> {
    this.revoke();
    // Opened one by one, so urls keeps the order of the takes. A file that gives no blob is left
    // out, and the call fails only if none could be opened.
    for (const t of tracks) {
      const blob = await platform().files.openBlob(t.path);
      if (blob) this.urls.push(URL.createObjectURL(blob));
    }
    if (this.urls.length === 0) throw new Error('录音文件无法读取');
    // Exists for certain here, since a non-empty urls means at least one track was passed in.
    const first = tracks[0];
    if ('mediaSession' in navigator && typeof MediaMetadata === 'function') {
      navigator.mediaSession.metadata = new MediaMetadata({
        title: first.title,
        album: '',
        artwork: first.artwork ? [{ src: first.artwork }] : [],
      });
    }
    this.index = 0;
    this.audio.src = this.urls[0];
    await this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  stop(): void {
    this.audio.pause();
    this.revoke();
  }

  private revoke(): void {
    for (const u of this.urls) URL.revokeObjectURL(u);
    this.urls = [];
  }

  /**
   * The listener is replaced last because the "pause" event from stop() arrives later; it then
   * reaches an empty function and not a model that is gone.
   */
  dispose(): void {
    this.stop();
    this.audio.removeAttribute('src');
    this.listener = () => {};
  }
}
