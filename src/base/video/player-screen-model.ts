/**
 * What the lesson player's screens add to the page model: the landscape controls' visibility, the
 * video gestures, the word lookup with its pause and resume, and the title. Plain logic; the views
 * forward taps and drags here and draw `state`.
 */
import { errorText, log } from '@/platform/logger';
import { PlaybackStatus } from '@/sorvo_player/playback-status';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { patch, type Readable, Store } from '@/utils/common/store';
import type { VideoResourceInfo } from '@/utils/helpers/video-resource-info';
import type { SubtitleCue } from '@/utils/subtitle/subtitle-cue';
import { isAudioResource, type VideoItem } from './utils/video-item';

/** Flings slower than this (logical px per second) do nothing. */
export const FLING_THRESHOLD = 30;
export const GESTURE_GUIDE_MS = 5000;

/** What the screens need of the page model (`PlayerPageModel` in the app). */
export interface PlayerScreenPage {
  readonly store: Readable<{
    readonly videos: readonly VideoItem[];
    readonly currentIndex: number | null;
    readonly subtitles: readonly SubtitleCue[];
    readonly translationEnabled: boolean;
  }>;
  readonly status: { readonly value: PlaybackStatus };
  readonly isPlaying: { readonly value: boolean };
  readonly playable: boolean;
  readonly mounted: boolean;
  readonly currentResourceIndex: number | null;
  /** The item most recently handed to the player. */
  readonly handedVideo: VideoItem | null;
  /** Playback position in milliseconds. */
  readonly position: { readonly value: number };
  readonly clearReading: { readonly active: boolean; stop(): void } | null;
  readonly verticalController: { previousSubtitle(): Promise<void>; nextSubtitle(): Promise<void> };
  readonly horizontalController: { previousSubtitle(): Promise<void>; nextSubtitle(): Promise<void> };
  readonly params: { readonly controller: { play(): Promise<void>; pause(): Promise<void> } };
  updateShowZh(value: boolean): void;
  toggleSubtitleVisibility(): void;
}

export interface PlayerScreenDeps {
  /**
   * Opens the dictionary card for the words of the line; settles when it has closed. The card asks
   * `resourceInfo` for the lesson's context when the learner saves the word.
   */
  openCard(
    line: SubtitleCue,
    words: string[],
    resourceInfo: () => Promise<VideoResourceInfo | null>,
  ): Promise<void>;
  /** Translates the current line (the page's translate operation); absent: nothing happens. */
  translateCurrent?(): Promise<void>;
  /** The stored "guide shown" flag; absent: the guide shows only on demand. */
  guideShownFlag?: { get(): Promise<boolean>; set(): Promise<void> };
}

export interface PlayerScreenState {
  landscapeControlsVisible: boolean;
  selectingWords: boolean;
  gestureGuideVisible: boolean;
  /** The portrait page's bottom toolbar; off each time the page opens. */
  toolbarShown: boolean;
}

export class PlayerScreenModel {
  readonly store = new Store<PlayerScreenState>({
    landscapeControlsVisible: true,
    selectingWords: false,
    gestureGuideVisible: false,
    toolbarShown: false,
  });
  /** Whether the lesson played when the first selection gesture began; none once a card closed. */
  private resumeAfterLookup: boolean | null = null;
  private guideTimer: TimerHandle | null = null;
  private disposed = false;

  constructor(
    private readonly page: PlayerScreenPage,
    private readonly deps: PlayerScreenDeps,
  ) {}

  get s(): PlayerScreenState {
    return this.store.snapshot();
  }

  private set(change: Partial<PlayerScreenState>): void {
    patch(this.store, change);
  }

  /** The controls that act on the media: the duration is known and the status can play. */
  get ready(): boolean {
    return this.page.playable;
  }

  private stopReading(): void {
    if (this.page.clearReading?.active) this.page.clearReading.stop();
  }

  // ── gesture guide ─────────────────────────────────────────────────────

  showGestureGuideNow(): void {
    if (this.disposed) return;
    this.set({ gestureGuideVisible: true });
    clock.clearTimeout(this.guideTimer);
    this.guideTimer = clock.setTimeout(() => this.hideGestureGuide(), GESTURE_GUIDE_MS);
  }

  /** Once per installation: the flag is written before the guide shows. */
  async showGestureGuideOnFirstLandscapeEntry(landscape: () => boolean): Promise<void> {
    const flag = this.deps.guideShownFlag;
    if (!flag || this.disposed || !landscape()) return;
    try {
      if ((await flag.get()) || this.disposed) return;
      await flag.set();
    } catch (e) {
      log.warn(`[PlayerPage] 读写手势引导标记失败: ${errorText(e)}`);
      return;
    }
    if (!this.disposed) this.showGestureGuideNow();
  }

  hideGestureGuide(): void {
    if (!this.s.gestureGuideVisible) return;
    clock.clearTimeout(this.guideTimer);
    this.guideTimer = null;
    this.set({ gestureGuideVisible: false });
  }

  dispose(): void {
    this.disposed = true;
    clock.clearTimeout(this.guideTimer);
    this.guideTimer = null;
  }

  onLandscapeTap(): void {
    this.hideGestureGuide();
    this.set({ landscapeControlsVisible: !this.s.landscapeControlsVisible });
  }

  showLandscapeControls(): void {
    this.set({ landscapeControlsVisible: true });
  }

  toggleToolbar(): void {
    this.set({ toolbarShown: !this.s.toolbarShown });
  }

  async togglePlayback(): Promise<void> {
    this.hideGestureGuide();
    if (!this.ready) return;
    const c = this.page.params.controller;
    if (this.page.status.value === PlaybackStatus.playing) {
      await c.pause();
      return;
    }
    this.stopReading();
    await c.play();
  }

  /** The play/pause control of the bars: like a double tap, without touching the guide. */
  async playPause(): Promise<void> {
    if (!this.ready) return;
    this.stopReading();
    const c = this.page.params.controller;
    if (this.page.status.value === PlaybackStatus.playing) await c.pause();
    else await c.play();
  }

  private sentenceController(landscape: boolean) {
    return landscape ? this.page.horizontalController : this.page.verticalController;
  }

  get sentenceButtonsEnabled(): boolean {
    return this.ready && this.page.store.snapshot().subtitles.length > 0;
  }

  async previousSentence(landscape: boolean): Promise<void> {
    if (!this.sentenceButtonsEnabled) return;
    this.page.updateShowZh(false);
    await this.sentenceController(landscape).previousSubtitle();
  }

  async nextSentence(landscape: boolean): Promise<void> {
    if (!this.sentenceButtonsEnabled) return;
    this.page.updateShowZh(false);
    await this.sentenceController(landscape).nextSubtitle();
  }

  /** End of a horizontal drag; velocity in px/s, negative to the left. */
  async onHorizontalSwipe(velocity: number | null, landscape: boolean): Promise<void> {
    if (velocity === null) return;
    this.hideGestureGuide();
    if (!this.sentenceButtonsEnabled || this.s.selectingWords) return;
    if (Math.abs(velocity) <= FLING_THRESHOLD) return;
    this.stopReading();
    if (velocity < 0) await this.previousSentence(landscape);
    else await this.nextSentence(landscape);
  }

  /** End of a vertical drag: up toggles English, down translates the current line. */
  async onVerticalSwipe(velocity: number | null): Promise<void> {
    if (velocity === null) return;
    this.hideGestureGuide();
    if (velocity < -FLING_THRESHOLD) this.page.toggleSubtitleVisibility();
    else if (velocity > FLING_THRESHOLD && this.page.store.snapshot().translationEnabled)
      await this.deps.translateCurrent?.();
  }

  // ── word lookup ───────────────────────────────────────────────────────

  onSelectionStart(): void {
    if (!this.s.selectingWords) this.set({ selectingWords: true });
    if (this.resumeAfterLookup === null) this.resumeAfterLookup = this.page.isPlaying.value;
    if (this.resumeAfterLookup) void this.page.params.controller.pause();
  }

  /** Ends every gesture, a cancelled one too, so flings and playback are not left held. */
  onSelectionEnd(): void {
    if (this.s.selectingWords) this.set({ selectingWords: false });
  }

  async showTranslationDialog(line: SubtitleCue, words: readonly string[]): Promise<void> {
    if (!this.page.mounted) return;
    const kept = words.map((w) => w.trim()).filter((w) => w !== '');
    if (kept.length === 0) return;
    const c = this.page.params.controller;
    void c.pause();
    this.stopReading();
    const resume = this.resumeAfterLookup ?? false;
    let failure: unknown = null;
    try {
      await this.deps.openCard(line, kept, async () => this.translationResourceInfo(line));
    } catch (e) {
      failure = e;
    }
    this.resumeAfterLookup = null;
    if (this.page.mounted && resume) await c.play();
    if (failure !== null) {
      log.warn(`[PlayerPage] 打开查词卡片失败: ${errorText(failure)}`);
      throw failure;
    }
  }

  /**
   * Where a saved word was met: the line, the item's id and address and the position. No still is
   * given: the card cuts one from the video itself. Nothing when neither id nor address is known.
   */
  translationResourceInfo(line: SubtitleCue): VideoResourceInfo | null {
    const { videos, currentIndex } = this.page.store.snapshot();
    const current = currentIndex !== null ? (videos[currentIndex] ?? null) : null;
    const fallback = this.page.handedVideo;
    const pick = (field: 'frid' | 'url', emptyFallback: string | null): string | null => {
      const own = current?.[field].trim() ?? '';
      if (own !== '') return own;
      if (fallback === null) return null;
      const kept = fallback[field].trim();
      return kept === '' ? emptyFallback : kept;
    };
    const rid = pick('frid', '');
    const url = pick('url', null);
    if (rid === null && url === null) return null;
    return {
      subtitle: line.en,
      videoPrintscreen: null,
      rid,
      videoUrl: url,
      position: this.page.position.value,
      isAudio: current !== null && isAudioResource(current),
    };
  }

  /** The playlist item's name, the current item's, or "SorvoPlayer". */
  get displayTitle(): string {
    const s = this.page.store.snapshot();
    return displayTitle(s.videos, this.page.currentResourceIndex, s.currentIndex);
  }
}

/**
 * Whether the page may be popped: only without a way back to the plan. A refused pop (back button
 * or system back) takes that way instead.
 */
export function playerPageMayPop(params: { onBackToPlan?(): void }): boolean {
  if (!params.onBackToPlan) return true;
  try {
    params.onBackToPlan();
  } catch (e) {
    log.warn(`[PlayerPage] 返回学习计划失败: ${errorText(e)}`);
  }
  return false;
}

export function displayTitle(
  videos: readonly VideoItem[],
  resourceIndex: number | null,
  currentIndex: number | null,
): string {
  for (const i of [resourceIndex, currentIndex]) {
    const name = i !== null ? (videos[i]?.resourceName.trim() ?? '') : '';
    if (name !== '') return name;
  }
  return 'SorvoPlayer';
}
