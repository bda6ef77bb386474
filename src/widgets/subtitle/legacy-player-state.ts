/**
 * What the older lesson player shows and keeps: the fields its screen draws and its pieces read,
 * the tool bar and the timed close. `LegacyLessonPlayerModel` builds on it and does the work.
 */
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { errorText, log } from '@/platform/logger';
import type { BackgroundMediaItem } from '@/sorvo_player/background/background-media-item';
import { Store } from '@/utils/common/store';
import type { SubtitleCue } from '@/utils/subtitle/subtitle-cue';
import {
  BaseSettingItem,
  type CloseType,
  type PlayMode,
  playModeOptions,
  speedOptions,
  type ToolBarItem,
  type ToolKey,
  toolBar,
} from './legacy-player-options';
import type { LegacyLessonPlayerParams } from './legacy-player-params';
import { DEFAULT_FONT_SIZE } from './legacy-player-rules';
import type { LegacyPlayerServices } from './legacy-player-services';
import { LegacyTimedClose } from './legacy-timed-close';
import { LegacySubtitlesController } from './widget/legacy-subtitles-controller';

/** Logs a failed step the player does not wait for. */
export function guardLegacy(p: Promise<unknown>, what: string): void {
  // Returns nothing, so the caller carries on at once. The catch keeps a rejection from surfacing
  // as unhandled; the failure ends up only in the log, under the name given in what.
  p.catch((e) => log.warn(`[LegacyLessonPlayerView] ${what}: ${errorText(e)}`));
}

/**
 * The fields are plain and mutable, and writing one does not notify the screen. Code that changes
 * something drawn has to call changed() afterwards; several fields can be set first and announced
 * with a single call.
 */
export abstract class LegacyPlayerState {
  /** Raised on every change the screen draws. */
  readonly version = new Store(0);
  readonly controller = new LegacySubtitlesController();

  /**
   * Starts as the opener's folder but can change later, so read this field and not params.pid for
   * the current one.
   */
  pid: string | null;
  currentMediaItem: BackgroundMediaItem | null = null;
  subtitleUrl: string | null = null;
  subtitles: SubtitleCue<string | null>[] = [];
  /**
   * An index into subtitles; -1 stands for no active line.
   */
  activeIndex = -1;
  resourceList: NewFileResourceDto[] = [];
  /**
   * Until this is true the setting fields hold starting values, which can differ from the stored
   * defaults: switchSubtitleAutoPlay starts false here, while readLegacySettings falls back to
   * true.
   */
  settingsLoaded = false;
  playing = true;
  showControls = true;
  showSettings = false;
  showResourceList = false;
  showSpeedPanel = false;
  showCustomTimer = false;
  showOperationInstructions = false;
  showSubtitles = true;
  isCollected = false;
  subtitleFontSize = DEFAULT_FONT_SIZE;
  playbackSpeed = 1.0;
  singleSentencePause = false;
  slow2Fast = false;
  switchSubtitleAutoPlay = false;
  forcePause = false;
  switchingVideo = false;
  resumeAfterLookup = false;
  durationMs: number | null = null;
  lastTime = 0;
  positionText: string | null = null;
  dragValue: number | null = null;
  currentVideoStudyTime = 0;
  submittingStudyInfo = false;

  /**
   * The option lists carry their own active flags, so each player instance builds its own set.
   */
  readonly playbackSpeedList = speedOptions();
  readonly playModeOptions = playModeOptions();
  /** The timed close; the fields below read through to it. */
  readonly timedClose = new LegacyTimedClose();
  readonly tooBarConfig: ToolBarItem[] = toolBar();

  constructor(
    readonly params: LegacyLessonPlayerParams,
    readonly services: LegacyPlayerServices,
  ) {
    this.pid = params.pid ?? null;
  }

  abstract get isMounted(): boolean;

  get closeType(): CloseType {
    return this.timedClose.closeType;
  }

  get allPlayTime(): number {
    return this.timedClose.allPlayTime;
  }

  get playedEpisodes(): readonly string[] {
    return this.timedClose.playedEpisodes;
  }

  get customHours(): number {
    return this.timedClose.customHours;
  }

  get customMinutes(): number {
    return this.timedClose.customMinutes;
  }

  get timeCloseOptions(): BaseSettingItem[] {
    return this.timedClose.timeCloseOptions;
  }

  get episodeCloseOptions(): BaseSettingItem[] {
    return this.timedClose.episodeCloseOptions;
  }

  get isFromLearnPlan(): boolean {
    return this.params.isFromLearnPlan === true;
  }

  get isFromNetDisk(): boolean {
    return this.params.isFromNetDisk === true;
  }

  get playMode(): PlayMode {
    // The active option is the only record of the play mode. The cast holds because the four
    // values in playModeOptions() are exactly the PlayMode names; with none active the first
    // entry, single_loop, applies.
    return BaseSettingItem.getActiveItem(this.playModeOptions).value as PlayMode;
  }

  get currentId(): string | null {
    return this.currentMediaItem?.id ?? null;
  }

  get openPanel(): boolean {
    // Covers the four panels only. Visible controls and the operation instructions do not count as
    // an open panel.
    return this.showSettings || this.showResourceList || this.showSpeedPanel || this.showCustomTimer;
  }

  get classify(): string | null {
    return this.params.classify ?? null;
  }

  get type(): string | null {
    return this.params.type ?? null;
  }

  tool(key: ToolKey): ToolBarItem {
    // The cast relies on toolBar() having an entry for each ToolKey. A key added to the type but
    // not to that list would give undefined here and make setConfigFlag throw.
    return this.tooBarConfig.find((t) => t.key === key) as ToolBarItem;
  }

  changed(): void {
    // Work that finishes after the view has closed may still call this, so a disposed store is
    // left alone. Counting up gives a new value each time, even when the fields end up as they
    // were.
    if (!this.version.isDisposed) this.version.update((v) => v + 1);
  }

  /**
   * Sets the tool's highlight only. Fields such as singleSentencePause and slow2Fast are kept
   * separately and do not follow it.
   */
  setConfigFlag(key: ToolKey, value: boolean): void {
    this.tool(key).active = value;
    this.changed();
  }
}
