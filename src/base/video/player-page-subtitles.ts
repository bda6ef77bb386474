/**
 * The lesson player page's subtitles: the SRT file of the item open, fetched once it is in front
 * and given up after 10 s; a fetched translation put into its line; the strips' active and
 * triggered lines taken once a frame; each newly highlighted line's words kept as heard; the
 * strips' parameters.
 */
import { errorText, log } from '@/platform/logger';
import type { Observable } from '@/utils/common/observable';
import { SubtitleCue } from '@/utils/subtitle/subtitle-cue';
import type { LessonMediaPlayer, PlayerPageParams, PlayerPageSnapshot } from './player-page-types';
import { SUBTITLE_TIMEOUT_MS } from './player-page-types';
import { findCurrentSubtitleIndex, parseSrt } from './utils/srt';
import type { VideoItem } from './utils/video-item';
import type { SubtitleStripParams } from './widgets/subtitle-strip-model';
import type {
  HorizontalSubtitlesController,
  SubtitlesState,
  VerticalSubtitlesController,
} from './widgets/subtitles-controller';

/** The page's public state the subtitles read. */
export interface SubtitlesPage {
  readonly s: PlayerPageSnapshot;
  readonly mounted: boolean;
  readonly params: PlayerPageParams;
  readonly position: Observable<number>;
  readonly isPlaying: Observable<boolean>;
  readonly duration: Observable<number>;
  readonly verticalController: VerticalSubtitlesController;
  readonly horizontalController: HorizontalSubtitlesController;
  /** Controls that act on the media work only while it is playable. */
  readonly playable: boolean;
  applySubtitlesState(state: SubtitlesState): void;
}

export interface SubtitlesPorts {
  set(change: Partial<PlayerPageSnapshot>): void;
  isForeground(): boolean;
  /** The item whose subtitles are wanted, and their address when it was opened. */
  subtitleVideo(): VideoItem | null;
  subtitleUrl(): string | null;
  fetchSubtitle(
    url: string,
    timeoutMs: number,
    signal: AbortSignal,
  ): Promise<{ status: number; body: Uint8Array }>;
  afterFrame(fn: () => void): void;
  recordHeardWords(text: string): Promise<void>;
  player(): LessonMediaPlayer;
  /** Stops the clear reading of a line when one plays or loads. */
  stopClearReading(): void;
  toast(text: string): void;
  isTranslationDialogShowing(): boolean;
}

export class PageSubtitles {
  private subtitleAbort: AbortController | null = null;
  private lastHighlightIndex = -1;
  private pendingActiveSubtitleIndex: number | null = null;
  private activeIndexUpdateScheduled = false;
  private triggeredIndexUpdateScheduled = false;
  private triggeredPending: number | null = null;

  constructor(
    private readonly page: SubtitlesPage,
    private readonly ports: SubtitlesPorts,
  ) {}

  private set(change: Partial<PlayerPageSnapshot>): void {
    this.ports.set(change);
  }

  /** Stops a fetch under way. */
  abort(): void {
    this.subtitleAbort?.abort();
  }

  async loadCurrentSubtitlesIfNeeded(): Promise<void> {
    const address = this.ports.subtitleVideo()?.subtitle ?? '';
    if (
      !this.ports.isForeground() ||
      address === '' ||
      this.page.s.subtitles.length > 0 ||
      this.page.s.subtitlesLoading
    )
      return;
    await this.loadSubtitles(address);
  }

  private async loadSubtitles(address: string): Promise<void> {
    if (address === '') return;
    this.set({ subtitlesLoading: true, subtitleMessage: null });
    const abort = new AbortController();
    this.subtitleAbort = abort;
    try {
      const response = await this.ports.fetchSubtitle(address, SUBTITLE_TIMEOUT_MS, abort.signal);
      const text = new TextDecoder('utf-8', { fatal: true }).decode(response.body);
      if (response.status < 200 || response.status > 299) throw new Error(`字幕请求失败：${response.status}`);
      const lines = parseSrt(text);
      if (this.page.mounted && address === this.ports.subtitleUrl()) {
        this.set({ subtitles: lines, triggeredSubtitleIndex: null });
      }
    } catch (e) {
      log.debug(`[PlayerPage] 字幕加载失败: ${errorText(e)}`);
      if (this.page.mounted) this.set({ subtitleMessage: '字幕加载失败' });
    } finally {
      abort.abort();
      if (this.subtitleAbort === abort) this.subtitleAbort = null;
      if (this.page.mounted) this.set({ subtitlesLoading: false });
    }
  }

  /**
   * A fetched translation goes into its line in place: the list keeps its identity, so the strips
   * keep their current line, and the revision redraws the views.
   */
  setSubtitleChinese(index: number, zh: string): void {
    const lines = this.page.s.subtitles as SubtitleCue[];
    const line = lines[index];
    if (!this.page.mounted || !line) return;
    lines[index] = new SubtitleCue(line.en, zh, line.start, line.end);
    this.set({ subtitlesRevision: this.page.s.subtitlesRevision + 1 });
  }

  /** The line at the playback position, or the one starting nearest to it. */
  findCurrentSubtitleIndex(): number {
    return findCurrentSubtitleIndex(this.page.s.subtitles, this.page.position.value);
  }

  handleActiveSubtitleIndexChange(index: number): void {
    if (index === this.page.s.activeSubtitleIndex) return;
    this.pendingActiveSubtitleIndex = index;
    if (this.activeIndexUpdateScheduled) return;
    this.activeIndexUpdateScheduled = true;
    this.ports.afterFrame(() => {
      this.activeIndexUpdateScheduled = false;
      if (!this.page.mounted) return;
      this.set({ showZh: false });
      const pending = this.pendingActiveSubtitleIndex;
      this.pendingActiveSubtitleIndex = null;
      if (pending !== null && pending !== this.page.s.activeSubtitleIndex)
        this.set({ activeSubtitleIndex: pending });
    });
  }

  handleSubtitleTriggeredIndexChange(index: number | null): void {
    if (index === (this.triggeredPending ?? this.page.s.triggeredSubtitleIndex)) return;
    this.triggeredPending = index;
    if (this.triggeredIndexUpdateScheduled) return;
    this.triggeredIndexUpdateScheduled = true;
    this.ports.afterFrame(() => {
      this.triggeredIndexUpdateScheduled = false;
      const value = this.triggeredPending;
      this.triggeredPending = null;
      this.set({ triggeredSubtitleIndex: value });
    });
  }

  handleSubtitleHighlightWillChange(
    index: number,
    english: string,
    spokenOn: boolean,
    continuePlaying: boolean,
    nextEnglish: string | null,
  ): Promise<unknown> | unknown {
    if (index === this.lastHighlightIndex) return undefined;
    this.lastHighlightIndex = index;
    void this.ports
      .recordHeardWords(english)
      .catch((e) => log.debug(`[PlayerPage] 记录单词失败: ${errorText(e)}`));
    return this.page.params.onSubtitleHighlightWillChange?.(
      index,
      english,
      spokenOn,
      continuePlaying,
      nextEnglish,
      this.page.s.level,
    );
  }

  private whenPlayable(request: () => Promise<void>, stopsReading: boolean): Promise<void> {
    if (!this.page.playable) return Promise.resolve();
    if (stopsReading) this.ports.stopClearReading();
    return request();
  }

  /**
   * The parameters of a subtitle strip from the page's state; the screens build them on every
   * redraw and hand them to `SubtitleStripModel.update`.
   */
  stripParams(kind: 'vertical' | 'horizontal'): SubtitleStripParams {
    const s = this.page.s;
    return {
      subtitles: s.subtitles,
      position: this.page.position,
      isPlaying: this.page.isPlaying,
      duration: this.page.duration.value,
      singlePause: s.singlePause,
      singleLoop: s.singleLoop,
      autoSpeed: s.autoSpeed,
      speed: s.speed,
      switchSubtitleAutoPlay: s.switchSubtitleAutoPlay,
      spoken: s.featureVisibility.showSpoken && s.spoken,
      activeIndex: s.activeSubtitleIndex,
      triggeredIndex: s.triggeredSubtitleIndex,
      controller: kind === 'vertical' ? this.page.verticalController : this.page.horizontalController,
      // The lesson's sound never plays over a line being read aloud.
      onPlay: () => this.whenPlayable(() => this.ports.player().play(), true),
      onPause: () => this.whenPlayable(() => this.ports.player().pause(), false),
      onSeek: (ms) => this.whenPlayable(() => this.ports.player().seek(ms), true),
      onSetRate: (rate) => this.ports.player().setRate(rate),
      onStateChange: (state) => this.page.applySubtitlesState(state),
      onActiveIndexChange: (i) => this.handleActiveSubtitleIndexChange(i),
      onHighlightWillChange: (i, en, spoken, cont, next) =>
        this.handleSubtitleHighlightWillChange(i, en, spoken, cont, next),
      onTriggeredIndexChange: (i) => this.handleSubtitleTriggeredIndexChange(i),
      toast: (text) => this.ports.toast(text),
      isTranslationDialogShowing: () => this.ports.isTranslationDialogShowing(),
    };
  }
}
