/** The card's video player over the app's media engine: state kept from its reports, first frame from the element. */
import { ossAddress } from '@/appconfig';
import { HtmlMediaEngine } from '@/sorvo_player/engine/html-media-engine';
import type { MediaEngine } from '@/sorvo_player/engine/media-engine';
import { Broadcast } from '@/utils/common/broadcast';
import type { CardVideoPlayer } from './translation-video-logic';

/** A full address as it is; a storage key on the storage line. */
export function cardMediaAddress(url: string): string {
  // An address with a scheme, such as `https:`, passes unchanged. Anything else is escaped first,
  // so `a b.mp4` reaches `ossAddress` as `a%20b.mp4`, with slashes kept.
  return /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : ossAddress(encodeURI(url));
}

export class EngineCardVideoPlayer implements CardVideoPlayer {
  /**
   * The latest report of each kind, for callers that need a value now instead of waiting for the
   * next one on `streams`.
   */
  readonly state = {
    playing: false,
    buffering: false,
    rate: 1,
    position: 0,
    duration: 0,
    width: null as number | null,
    height: null as number | null,
  };
  readonly streams = {
    playing: new Broadcast<boolean>(),
    completed: new Broadcast<boolean>(),
    buffering: new Broadcast<boolean>(),
    rate: new Broadcast<number>(),
    position: new Broadcast<number>(),
    duration: new Broadcast<number>(),
    width: new Broadcast<number | null>(),
    height: new Broadcast<number | null>(),
    error: new Broadcast<string>(),
  };
  /**
   * True from a completed report until playing is next reported or `playOrPause` rewinds.
   */
  private completedOnce = false;

  constructor(
    readonly name: string,
    readonly engine: MediaEngine = new HtmlMediaEngine(),
  ) {
    const r = engine.reports;
    const s = this.state;
    // Each handler writes `state` before it announces, so a listener that reads `state` finds the
    // new value there.
    r.playing.listen((v) => {
      s.playing = v;
      if (v) this.completedOnce = false;
      this.streams.playing.add(v);
    });
    r.buffering.listen((v) => {
      s.buffering = v;
      this.streams.buffering.add(v);
    });
    r.completed.listen((v) => {
      // A false report passes on to the stream but leaves the flag alone; only playing or a rewind
      // clears it.
      if (v) this.completedOnce = true;
      this.streams.completed.add(v);
    });
    r.rate.listen((v) => {
      s.rate = v;
      this.streams.rate.add(v);
    });
    r.position.listen((v) => {
      s.position = v;
      this.streams.position.add(v);
    });
    r.duration.listen((v) => {
      s.duration = v;
      this.streams.duration.add(v);
    });
    r.videoParams.listen((p) => {
      // Both sizes are stored before either is announced, so a width listener never reads the new
      // width beside the old height.
      s.width = p.width;
      s.height = p.height;
      this.streams.width.add(p.width);
      this.streams.height.add(p.height);
    });
    r.error.listen((e) => this.streams.error.add(e));
  }

  get element(): HTMLVideoElement | null {
    // The `typeof` test comes first because `instanceof` on an undeclared name throws where there
    // is no DOM.
    const out = this.engine.videoOutput;
    return typeof HTMLVideoElement !== 'undefined' && out instanceof HTMLVideoElement ? out : null;
  }

  async open(url: string): Promise<void> {
    // Each step waits for the one before, and a failure in any of them skips the rest and rejects
    // for the caller.
    await this.engine.open(cardMediaAddress(url), {});
    await this.engine.setLoopOff();
    await this.engine.play();
  }

  /** The first painted frame: `requestVideoFrameCallback` where the browser has it, else `loadeddata`. */
  firstFrame(): Promise<void> {
    const el = this.element;
    // Without a video element there is no frame to wait for, so callers go on at once.
    if (!el) return Promise.resolve();
    return new Promise((resolve, reject) => {
      // If the error comes first, a later frame callback changes nothing, since a settled promise
      // ignores `resolve`.
      const failed = () => reject(new Error(el.error?.message ?? ''));
      el.addEventListener('error', failed, { once: true });
      const done = () => {
        el.removeEventListener('error', failed);
        resolve();
      };
      // At `readyState` 2 or more the current frame is already loaded and `loadeddata` has fired,
      // so waiting for that event could hang.
      if (typeof (el as Partial<HTMLVideoElement>).requestVideoFrameCallback === 'function')
        el.requestVideoFrameCallback(done);
      else if (el.readyState >= 2) done();
      else el.addEventListener('loadeddata', done, { once: true });
    });
  }

  /** After the end, play starts again from the beginning. */
  async playOrPause(): Promise<void> {
    if (this.state.playing) return this.engine.pause();
    if (this.completedOnce) {
      // Cleared before the wait, so a second press during the seek does not rewind again; play
      // starts only once the seek has finished.
      this.completedOnce = false;
      await this.engine.seek(0);
    }
    return this.engine.play();
  }

  play(): Promise<void> {
    return this.engine.play();
  }

  pause(): Promise<void> {
    return this.engine.pause();
  }

  seek(ms: number): Promise<void> {
    return this.engine.seek(ms);
  }

  setRate(rate: number): Promise<void> {
    return this.engine.setRate(rate);
  }

  async dispose(): Promise<void> {
    // Walks the object, so a stream added to `streams` is closed without a change here.
    for (const s of Object.values(this.streams)) s.close();
    await this.engine.release();
  }
}
