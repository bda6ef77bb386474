/**
 * The unit challenge's three video players: one legacy controller over one media engine per slot,
 * made on the first source and reused for every later one (a question change gives new sources).
 * Each starts playing as soon as its source is set and never loops.
 */
import { errorText, log } from '@/platform/logger';
import { EngineLegacyController, type LegacyEvent } from '@/sorvo_player/background/legacy-video-controller';
import { HtmlMediaEngine } from '@/sorvo_player/engine/html-media-engine';
import type { MediaEngine } from '@/sorvo_player/engine/media-engine';
import { Observable } from '@/utils/common/observable';
import { VideoPlayerType } from './challenge-types';
import type { ChallengeVideos } from './word-challenge-deps';

/** The buffering asked of each source; a media element has no twin for them, so they are logged. */
export const VIDEO_BUFFERING = {
  minBufferMs: 25000,
  maxBufferMs: 6553600,
  playbackMs: 3000,
  rebufferMs: 6000,
};

interface Slot {
  engine: MediaEngine;
  controller: EngineLegacyController;
  url: string;
}

export interface SlotView {
  output: unknown;
  url: string | null;
  cover: string | null;
}

export class ChallengeVideoBank implements ChallengeVideos {
  private readonly slots = new Map<VideoPlayerType, Slot>();
  private readonly readListeners = new Set<(playing: boolean) => void>();
  /** What each card shows; views redraw from it. */
  readonly views = new Observable<Partial<Record<VideoPlayerType, SlotView>>>({});
  private released = false;
  private logged = false;

  constructor(private readonly createEngine: () => MediaEngine = () => new HtmlMediaEngine()) {}

  private publish(type: VideoPlayerType, view: SlotView): void {
    this.views.value = { ...this.views.value, [type]: view };
  }

  private async setSource(type: VideoPlayerType, url: string): Promise<Slot> {
    if (!this.logged) {
      this.logged = true;
      log.info(`闯关视频缓冲设置（媒体元素无对应项）: ${JSON.stringify(VIDEO_BUFFERING)}`);
    }
    let slot = this.slots.get(type);
    if (!slot) {
      const engine = this.createEngine();
      if (type === VideoPlayerType.readCover) {
        const el = engine.videoOutput;
        if (typeof HTMLMediaElement !== 'undefined' && el instanceof HTMLMediaElement) el.muted = true;
      }
      const controller = new EngineLegacyController(engine, { url, headers: {} });
      slot = { engine, controller, url };
      this.slots.set(type, slot);
      if (type === VideoPlayerType.readCover) {
        controller.addEventListener((e: LegacyEvent) => {
          if (e.kind === 'initialized' || e.kind === 'play') this.tellRead(true);
          if (e.kind === 'pause' || e.kind === 'finished') this.tellRead(false);
        });
      }
      const started = slot;
      controller.addEventListener((e: LegacyEvent) => {
        if (e.kind === 'initialized') void started.controller.play().catch(() => undefined);
      });
    } else if (slot.url !== url) {
      slot.url = url;
      await slot.engine.open(url, {});
      await slot.controller.play();
    }
    return slot;
  }

  private tellRead(playing: boolean): void {
    for (const l of [...this.readListeners]) l(playing);
  }

  showOption(type: VideoPlayerType, video: { url: string; cover: string | null } | null): void {
    if (this.released) return;
    if (!video) {
      const slot = this.slots.get(type);
      if (slot?.controller.isPlaying)
        slot.controller.pause().catch((e) => log.warn(`暂停视频失败（控制器可能已释放）: ${errorText(e)}`));
      this.publish(type, { output: slot?.controller.videoOutput ?? null, url: null, cover: null });
      return;
    }
    this.setSource(type, video.url)
      .then((slot) =>
        this.publish(type, { output: slot.controller.videoOutput, url: video.url, cover: video.cover }),
      )
      .catch((e) => log.warn(`设置视频数据源失败（控制器可能已释放）: ${errorText(e)}`));
  }

  async setReadSource(url: string): Promise<void> {
    if (this.released) return;
    try {
      const slot = await this.setSource(VideoPlayerType.readCover, url);
      this.publish(VideoPlayerType.readCover, { output: slot.controller.videoOutput, url, cover: null });
    } catch (e) {
      log.warn(`设置视频数据源失败（控制器可能已释放）: ${errorText(e)}`);
    }
  }

  async replay(type: VideoPlayerType): Promise<void> {
    const slot = this.slots.get(type);
    if (!slot) return;
    await slot.controller.seekTo(0);
    await slot.controller.play();
  }

  pauseAll(): void {
    for (const slot of this.slots.values()) void slot.controller.pause().catch(() => undefined);
  }

  onReadPlaying(listener: (playing: boolean) => void): () => void {
    this.readListeners.add(listener);
    return () => this.readListeners.delete(listener);
  }

  async release(): Promise<void> {
    this.released = true;
    this.readListeners.clear();
    const slots = [...this.slots.values()];
    this.slots.clear();
    for (const s of slots) await s.controller.dispose().catch(() => undefined);
  }
}
