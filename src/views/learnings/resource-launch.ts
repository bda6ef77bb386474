/**
 * How a resource list opens the lesson player: the playlist built from the list's resources, and
 * the callbacks every list gives the player (favourites, play logs, translation, the speaking
 * prompt on question lines, the L4/L5 oral lesson). One `ResourcePlayerLaunch` lives as long as
 * its list screen; what differs between the lists comes in as options.
 */
import type { ReactNode } from 'react';
import type { PlayerPageController } from '@/base/video/player-page-controller';
import type { PlayerPageParams } from '@/base/video/player-page-model';
import { PlayerFeatureVisibility } from '@/base/video/utils/player-feature-state';
import { VideoItem } from '@/base/video/utils/video-item';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { errorText, log } from '@/platform/logger';
import { Latest } from '@/utils/common/latest';
import { Observable } from '@/utils/common/observable';
import {
  replaceResourceExtension,
  replaceWords3000Extension,
  resolveResourceAddress,
} from '@/utils/helpers/resource-address';

export { replaceResourceExtension, replaceWords3000Extension, resolveResourceAddress };

const AUDIO_FILE = /\.(mp3|m4a|aac|wav|ogg|opus|flac)([?#].*)?$/i;

/** The resource's own address when it names a sound file; none for a video resource. */
export function audioAddressOf(url: string | null | undefined): string | null {
  const trimmed = url?.trim() ?? '';
  return AUDIO_FILE.test(trimmed) ? trimmed : null;
}

export function createVideoItem(
  resource: NewFileResourceDto,
  base: string,
  { words3000 = false }: { words3000?: boolean } = {},
): VideoItem {
  const cover = resource.cover ?? '';
  const replace = words3000 ? replaceWords3000Extension : replaceResourceExtension;
  // An audio lesson has no video beside its cover: its own address names the sound file.
  const audioUrl = audioAddressOf(resource.url);
  return new VideoItem({
    url: resolveResourceAddress(audioUrl ?? replace(cover, '.mp4'), base),
    cover: resolveResourceAddress(cover, base),
    resourceName: resource.name,
    subtitle: resolveResourceAddress(replace(cover, '.srt'), base),
    isAudio: audioUrl !== null,
    frid: resource.id,
    reviewCount: resource.reviewCount,
    learningTime: resource.learningTime,
    duration: resource.duration ?? undefined,
  });
}

/** The playlist of a folder: its resources in order, paper files left out. */
export function buildVideoList(resources: readonly NewFileResourceDto[], base: string): VideoItem[] {
  return resources.filter((r) => !r.isPaperFile).map((r) => createVideoItem(r, base));
}

/** The first resource with that id that is not a paper file. */
export function findVideoResourceById(
  resources: readonly NewFileResourceDto[],
  id: string,
): NewFileResourceDto | null {
  return resources.find((r) => !r.isPaperFile && r.id === id) ?? null;
}

/** What the next-resource request is sent as: an empty filter means all. */
export function classifyForNext(classify: string): string {
  return classify === '' || classify === '全部' ? '全部' : classify;
}

/** What a list request is sent as: "全部" or empty sends no filter. */
export function classifyForList(classify: string): string | null {
  return classify === '' || classify === '全部' ? null : classify;
}

/** Question lines: the last character before trailing white space is "?" or "？". */
export function endsWithQuestionMark(text: string): boolean {
  const t = text.trimEnd();
  return t.endsWith('?') || t.endsWith('？');
}

/** Levels whose question lines ask the learner to answer aloud. */
export function asksSpokenAnswer(spokenOn: boolean, english: string, level: string | null): boolean {
  if (!spokenOn || (level !== 'L2' && level !== 'L3')) return false;
  return endsWithQuestionMark(english);
}

export function opensOralLesson(spokenOn: boolean, level: string | null): boolean {
  return spokenOn && (level === 'L4' || level === 'L5');
}

/** The press-to-talk engine as the launch uses it. */
export interface OralEngine {
  open(): Promise<void>;
  close(): Promise<void>;
}

/** What the launch reaches outside itself; tests hand in fakes. */
export interface LaunchServices {
  isFavorite(frid: string): Promise<boolean>;
  favorite(frid: string, newState: boolean): Promise<void>;
  addPlayLog(frid: string, learningTime: number, lastTime: number): Promise<void>;
  translate(text: string, id: string): Promise<string>;
  clearReading(text: string): Promise<string>;
  microphoneGranted(): Promise<boolean>;
  /** The press-to-talk card in the resource sheet; ends when the sheet has closed. */
  openSpokenPrompt(options: {
    question: string;
    answer: string;
    engine: OralEngine;
    pressing: Observable<boolean>;
  }): Promise<void>;
  /** Names of the folders above a resource, nearest first. */
  ancestorNames(frid: string): Promise<string[]>;
  /** Opens the L4/L5 oral lesson; ends when it has closed. */
  openOralLesson(path: string, courseName: string): Promise<void>;
}

/** Where the lists differ; each hook is optional and replaces or adds to the common behaviour. */
export interface LaunchOptions {
  resourceSheetTitle: string;
  resourceSheetBuilder(currentIndex: number | null): ReactNode;
  onPlaylistCompleted(
    studySeconds: number,
    durationSeconds: number,
    positionSeconds: number,
  ): Promise<VideoItem[] | null>;
  onVideosChanged?(videos: VideoItem[]): void;
  /** The list is all there is: its last item's end ends it, whatever the play mode. */
  endsAtLastItem?: boolean;
  /** After the play log of an item; `completed` when it played to its end. */
  onVideoCompleted?(item: VideoItem, completed: boolean): void;
  /** Whether opening an item sets the current resource id (the words-3000 list sets it on playback). */
  tracksOpenedItem?: boolean;
  onVideoWillOpen?(index: number, item: VideoItem): void;
  onPlaybackStarted?(index: number, item: VideoItem): void;
  onPlayerClosed?(item: VideoItem | null): void;
  onBackToPlan?(): void;
  /** The id the translation is asked for; the current resource id by default. */
  translationId?(): string;
}

export class ResourcePlayerLaunch {
  readonly favorite = new Observable(false);
  readonly pressing = new Observable(false);
  /** Id of the resource being played; empty before the first. */
  currentResourceId = '';
  /** The newest favourite query or tap; its writes are never aborted, only an older answer dropped. */
  private readonly favoriteAsks = new Latest();
  private closed = false;
  /** The item whose end was just logged; closing on it with no new study logs nothing more. */
  private loggedItem: VideoItem | null = null;

  constructor(
    readonly controller: PlayerPageController,
    readonly engine: OralEngine,
    private readonly services: LaunchServices,
  ) {}

  /** The list screen is gone: steps after a wait stop, and the engine is released. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    void this.engine.close().catch((e) => log.warn(`[资源列表] 关闭口语引擎失败: ${errorText(e)}`));
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** The player's parameters for a playlist starting at `initialIndex`. */
  params(videos: VideoItem[], initialIndex: number, options: LaunchOptions): PlayerPageParams {
    const tracks = options.tracksOpenedItem ?? true;
    return {
      videos,
      initialIndex,
      controller: this.controller,
      favoriteListenable: this.favorite,
      featureVisibility: new PlayerFeatureVisibility(),
      resourceSheetTitle: options.resourceSheetTitle,
      resourceSheetBuilder: (i) => options.resourceSheetBuilder(i),
      onVideoChanged: (index, item) => {
        if (tracks) this.currentResourceId = item.frid;
        if (item !== this.loggedItem) this.loggedItem = null;
        options.onVideoWillOpen?.(index, item);
        void this.refreshFavorite(item.frid);
      },
      onPlaybackStarted: options.onPlaybackStarted
        ? (index, item) => options.onPlaybackStarted?.(index, item)
        : undefined,
      onFavoriteTap: (_index, item, isFavorite) => {
        if (tracks) this.currentResourceId = item.frid;
        return this.toggleFavorite(item.frid, isFavorite);
      },
      endsAtLastItem: options.endsAtLastItem,
      onVideoCompleted: (_index, item, study, reported, completed) => {
        if (tracks) this.currentResourceId = item.frid;
        this.postPlayLog(item.frid, study, reported);
        this.loggedItem = item;
        options.onVideoCompleted?.(item, completed);
      },
      onPlayerClosed: (_index, item, study, position) => {
        this.favoriteAsks.cancel();
        this.favorite.value = false;
        if (item) {
          if (tracks) this.currentResourceId = item.frid;
          if (study > 0 || item !== this.loggedItem) this.postPlayLog(item.frid, study, position);
        }
        this.loggedItem = null;
        options.onPlayerClosed?.(item);
      },
      onBackground: () => void this.controller.pause(),
      onVideosChanged: options.onVideosChanged,
      onTranslate: (text) =>
        this.services.translate(text, options.translationId?.() ?? this.currentResourceId),
      onClearReading: (text) => this.services.clearReading(text),
      onFeatureStateChanged: (change) => {
        if (change.key === 'spoken') void this.switchSpoken(change.value === true);
      },
      onSubtitleHighlightWillChange: (_index, english, spokenOn, resume, next, level) =>
        this.lineWillChange(english, spokenOn, resume, next, level),
      onAfterVideoCompleted: (_index, item, _study, _reported, level, spoken) =>
        this.afterVideoCompleted(item, level, spoken),
      onPlaylistCompleted: (study, duration, position) =>
        options.onPlaylistCompleted(study, duration, position),
      onBackToPlan: options.onBackToPlan,
    };
  }

  /** The answer of an older query (another item opened, a tap, a close) is dropped. */
  async refreshFavorite(frid: string): Promise<void> {
    const seq = this.favoriteAsks.begin();
    try {
      const on = await this.services.isFavorite(frid);
      if (seq.current) this.favorite.value = on;
    } catch (e) {
      log.warn(`[资源列表] 查询收藏失败: ${errorText(e)}`);
    }
  }

  /** The flag turns at once; a failed request puts it back, unless something changed it since. */
  async toggleFavorite(frid: string, isFavoriteNow: boolean): Promise<void> {
    const seq = this.favoriteAsks.begin();
    const next = !isFavoriteNow;
    this.favorite.value = next;
    try {
      await this.services.favorite(frid, next);
    } catch (e) {
      log.warn(`[资源列表] 收藏失败: ${errorText(e)}`);
      if (seq.current) this.favorite.value = isFavoriteNow;
    }
  }

  postPlayLog(frid: string, learningTime: number, lastTime: number): void {
    this.services
      .addPlayLog(frid, learningTime, lastTime)
      .catch((e) => log.warn(`[资源列表] 播放记录上报失败: ${errorText(e)}`));
  }

  async switchSpoken(on: boolean): Promise<void> {
    try {
      if (on) {
        if (!(await this.services.microphoneGranted())) void this.controller.pause();
        await this.engine.open();
      } else {
        await this.engine.close();
      }
    } catch (e) {
      log.warn(`[资源列表] 口语引擎切换失败: ${errorText(e)}`);
    }
  }

  /** A question line of an L2/L3 video waits for the learner's spoken answer. */
  async lineWillChange(
    english: string,
    spokenOn: boolean,
    resume: boolean,
    next: string | null,
    level: string | null,
  ): Promise<void> {
    if (!asksSpokenAnswer(spokenOn, english, level)) {
      if (this.isOpen && resume) await this.controller.play();
      return;
    }
    await this.controller.pause();
    this.pressing.value = false;
    const hidden = this.controller.isSubtitleHidden;
    await this.controller.setSubtitleHidden(true);
    try {
      await this.services.openSpokenPrompt({
        question: english,
        answer: next ?? '',
        engine: this.engine,
        pressing: this.pressing,
      });
    } finally {
      this.pressing.value = false;
    }
    if (!this.isOpen) return;
    if (resume) await this.controller.play();
    await this.controller.setSubtitleHidden(hidden);
  }

  private openingOralLesson = false;

  /** After an L4/L5 video with the speaking switch on; a failed lookup lets the playlist go on. */
  async afterVideoCompleted(item: VideoItem, level: string | null, spoken: boolean): Promise<void> {
    if (!this.isOpen || !opensOralLesson(spoken, level) || item.frid === '') return;
    // The end of a video can be reported again while its lesson is still open: one lesson a time.
    if (this.openingOralLesson) return;
    this.openingOralLesson = true;
    try {
      await this.controller.pause();
      const names = await this.services.ancestorNames(item.frid);
      if (!this.isOpen) return;
      await this.services.openOralLesson(`${level}/${names[0] ?? ''}`, item.resourceName);
    } catch (e) {
      log.warn(`进入 L4/L5 口语页失败，继续连播：${errorText(e)}`);
    } finally {
      this.openingOralLesson = false;
    }
  }
}

/** The position of a resource in a playlist, -1 when it is not there. */
export function indexOfFrid(videos: readonly VideoItem[], frid: string): number {
  return videos.findIndex((v) => v.frid === frid);
}
