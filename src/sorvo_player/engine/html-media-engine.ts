/**
 * The browser's media element as the facade's engine; cached files play from OPFS as File
 * blobs, read by the element as it needs them. A failing load rejects `open` and is not also
 * reported on the error stream.
 */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { takeObjectUrl } from '../object-urls';
import { type EngineReports, type MediaEngine, newEngineReports } from './media-engine';
import { mediaErrorText } from './media-error-text';

/**
 * Commands act on the element, and its events come back through the constructor's listeners, which
 * update the two flags and feed the report streams. Release removes those listeners and nothing
 * attaches them again.
 */
export class HtmlMediaEngine implements MediaEngine {
  readonly reports: EngineReports = newEngineReports();
  readonly element: HTMLVideoElement;
  private isPlaying = false;
  private isBuffering = false;
  /**
   * Blob URL of the cached file in use, owned by this engine: the next open or release revokes it.
   * Null for other sources.
   */
  private objectUrl: string | null = null;
  /** Bumped by each open; set while that open waits for its load. */
  private loadToken = 0;
  private loading = false;
  private ticker: TimerHandle | null = null;
  private readonly detach: Array<() => void> = [];

  constructor(element?: HTMLVideoElement) {
    const el = element ?? globalThis.document.createElement('video');
    el.preload = 'auto';
    el.playsInline = true;
    // Media from another origin is then fetched with CORS, so its server must allow that or the
    // load fails. It is set before any source because it shapes the request.
    el.crossOrigin = 'anonymous';
    el.loop = false;
    this.element = el;
    const on = (name: string, fn: () => void) => {
      el.addEventListener(name, fn);
      this.detach.push(() => el.removeEventListener(name, fn));
    };
    on('playing', () => {
      this.setBuffering(false);
      this.setPlaying(true);
    });
    // The element fires play when playback is requested and playing once it really runs, so the
    // engine can be playing and buffering at the same time.
    on('play', () => this.setPlaying(true));
    on('pause', () => this.setPlaying(false));
    on('waiting', () => this.setBuffering(true));
    on('seeking', () => this.setBuffering(true));
    on('seeked', () => this.setBuffering(false));
    on('canplay', () => this.setBuffering(false));
    on('ended', () => {
      this.setPlaying(false);
      this.reports.completed.add(true);
    });
    on('durationchange', () => {
      // The duration is NaN before metadata and infinite for an unbounded stream; neither is
      // reported.
      if (Number.isFinite(el.duration)) this.reports.duration.add(Math.round(el.duration * 1000));
    });
    on('progress', () => this.reports.buffer.add(this.bufferedAhead()));
    // Volume is reported from 0 to 100: 0.5 gives 50, and a muted element gives 0 whatever its
    // volume.
    on('volumechange', () => this.reports.volume.add(el.muted ? 0 : el.volume * 100));
    on('ratechange', () => this.reports.rate.add(el.playbackRate));
    const size = () =>
      this.reports.videoParams.add({ width: el.videoWidth || null, height: el.videoHeight || null });
    on('loadedmetadata', size);
    on('resize', size);
    on('error', () => {
      const err = el.error;
      // This listener was attached before the one open waits on, so it runs while loading is still
      // set. An error during a later seek is not covered by the flag: it rejects the seek and is
      // reported too.
      if (err && !this.loading) this.reports.error.add(mediaErrorText(err.code, err.message));
    });
  }

  get playing(): boolean {
    return this.isPlaying;
  }
  get buffering(): boolean {
    return this.isBuffering;
  }
  get position(): number {
    return Math.round(this.element.currentTime * 1000);
  }
  get videoOutput(): HTMLVideoElement {
    return this.element;
  }

  private setPlaying(v: boolean): void {
    // Both play and playing lead here, so repeats are dropped before they reach the stream or the
    // ticker.
    if (v === this.isPlaying) return;
    this.isPlaying = v;
    this.reports.playing.add(v);
    if (v && this.ticker === null) {
      // Position reports for the now-playing display; the facade ticks its own position.
      this.ticker = clock.setInterval(() => this.reports.position.add(this.position), 250);
    } else if (!v) {
      clock.clearInterval(this.ticker);
      this.ticker = null;
    }
  }

  private setBuffering(v: boolean): void {
    if (v === this.isBuffering) return;
    this.isBuffering = v;
    this.reports.buffering.add(v);
  }

  /**
   * Milliseconds buffered past the current position, within the range that holds it. At 12 s with
   * ranges 0 to 5 and 10 to 30 the result is 18000; a position outside the ranges gives 0.
   */
  private bufferedAhead(): number {
    const el = this.element;
    const t = el.currentTime;
    for (let i = 0; i < el.buffered.length; i++) {
      if (el.buffered.start(i) <= t && t <= el.buffered.end(i))
        return Math.round((el.buffered.end(i) - t) * 1000);
    }
    return 0;
  }

  /**
   * Call this before the action that triggers the event, or the event may be missed. The first
   * event to fire settles the promise and removes both groups of listeners, since the once option
   * drops only the listener that fired. There is no time limit.
   */
  private once(events: string[], failOn: string[] = []): Promise<void> {
    const el = this.element;
    return new Promise((resolve, reject) => {
      const done = (ok: boolean) => () => {
        for (const e of events) el.removeEventListener(e, okFn);
        for (const e of failOn) el.removeEventListener(e, failFn);
        if (ok) resolve();
        else reject(new Error(el.error ? mediaErrorText(el.error.code, el.error.message) : 'media error'));
      };
      const okFn = done(true);
      const failFn = done(false);
      for (const e of events) el.addEventListener(e, okFn, { once: true });
      for (const e of failOn) el.addEventListener(e, failFn, { once: true });
    });
  }

  async open(source: string, _headers: Record<string, string>, file?: Blob): Promise<void> {
    const el = this.element;
    // Pausing an element that never had a source starts an empty load of its own.
    if (!el.paused) el.pause();
    this.revoke();
    let src = source;
    // Marks this open as the newest. If a second open starts while openBlob is pending, the first
    // holds 1, finds 2 and returns without touching the element or creating a blob URL.
    const token = ++this.loadToken;
    if (source.startsWith('file://')) {
      const path = source.slice('file://'.length);
      const blob = file ?? (await platform().files.openBlob(path));
      if (!blob) throw new Error(`Failed to open: file not found ${path}`);
      if (token !== this.loadToken) return;
      this.objectUrl = takeObjectUrl(blob);
      src = this.objectUrl;
    }
    const loaded = this.once(['loadedmetadata'], ['error']);
    this.loading = true;
    // A new source starts its own load; load() on top would abort it and start again. The same
    // source again needs the explicit load.
    if (el.getAttribute('src') === src) el.load();
    else el.src = src;
    try {
      await loaded;
    } finally {
      // An older open that settles late must not clear the flag a newer one still relies on.
      if (token === this.loadToken) this.loading = false;
    }
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seek(positionMs: number): Promise<void> {
    const el = this.element;
    const target = positionMs / 1000;
    // A target less than a millisecond away counts as reached. While a seek is under way
    // currentTime already shows its target, so that case still waits for seeked.
    if (Math.abs(el.currentTime - target) < 0.001 && !el.seeking) return;
    const seeked = this.once(['seeked'], ['error']);
    el.currentTime = target;
    await seeked;
  }

  async setRate(rate: number): Promise<void> {
    this.element.playbackRate = rate;
  }

  async setLoopOff(): Promise<void> {
    this.element.loop = false;
  }

  async setVideoTrack(mode: 'no' | 'auto'): Promise<void> {
    // A media element cannot drop its picture; a hidden page does not decode it anyway.
    log.debug(`[SorvoPlayer] video track ${mode} (page decides)`);
  }

  async release(): Promise<void> {
    clock.clearInterval(this.ticker);
    this.ticker = null;
    // Detached first, so the pause and the empty load below report nothing. Splicing empties the
    // list, which leaves a second release nothing to detach.
    for (const d of this.detach.splice(0)) d();
    try {
      this.element.pause();
      this.element.removeAttribute('src');
      // With src gone, load() makes the element let go of its media; the blob URL is revoked only
      // after that.
      this.element.load();
    } catch (e) {
      log.debug(`[SorvoPlayer] release: ${errorText(e)}`);
    }
    this.revoke();
  }

  private revoke(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}
