/**
 * The course resource player's model: the resource list and directory moves, playback through the
 * background-audio handler, subtitle sync and sentence steps, the timed stop and the learning
 * record. Views read `store` (and `position`, which alone changes on every tick).
 */
import type { SubtitleModel } from '@/models/big_read/subtitle-model';
import { PlanItemType } from '@/models/learn_plan/plan-item-type';
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Observable } from '@/utils/common/observable';
import { Store } from '@/utils/common/store';
import type { DropdownItem } from '@/views/big_read/module';
import {
  buildSpeedImageList,
  initialPlayMode,
  MODE_IN_ORDER,
  MODE_LIST_LOOP,
  MODE_SINGLE_LOOP,
  type SpeedImageModel,
} from './play-options';
import { type DirectoryMoveIo, moveDirectory, sourceTypeByName } from './player-directories';
import { LearningClock, submitResourceLearning } from './player-learning-record';
import { LoadingCover } from './player-loading-cover';
import { clampFont, cueAt, defaultSettings, mediaItemFor, NO_MORE, stepTarget } from './player-model-rules';
import type { PlayerDeps, PlayerState } from './player-model-types';
import { PlayerSubtitleSync } from './player-subtitle-sync';
import { PlayerTimedStop } from './player-timed-stop';
import { ContentSourceType, type PlayerResourceDto, type ResourcePlayerOptions } from './player-types';
import { highlightCache } from './subtitle-words';

export { cueAt, FONT_MAX, FONT_MIN, normalizePhonicsResources } from './player-model-rules';
export type { PlayerDeps, PlayerSettings } from './player-model-types';

/**
 * Holds one page's player from start to dispose. User actions and handler events come in here, and
 * changes go out as patches to the store; the helpers for directories, subtitles, timed stop,
 * cover and learning time reach back through the closures handed to them. Nearly all work is
 * asynchronous, so code after an await checks canUsePlayer, and loads also check their generation,
 * before touching the page or the handler. A released model cannot be started again.
 */
export class ResourcePlayerModel<T extends PlayerResourceDto> {
  readonly store: Store<PlayerState<T>>;
  readonly position = new Observable<number>(0);
  readonly timerTypes: PlayerTimedStop<T>['timerTypes'];
  readonly speedImages: SpeedImageModel[] = buildSpeedImageList();

  private active = false;
  private released = false;
  private disposed = false;
  private inBackground = false;
  private leaving = false;
  /**
   * The first load has no earlier resource whose learning time would need submitting.
   */
  private firstLoad = true;
  /**
   * The resource the handler was last loaded with. It is kept apart from the store's currentIndex,
   * which has already moved on when the record for the resource being left is submitted.
   */
  private loadedIndex = 0;
  private loadedList: readonly T[];
  private loadedSourceType: ContentSourceType;
  /**
   * Goes up by one with each load, so a load that was overtaken during an await can tell and give
   * up.
   */
  private loadGeneration = 0;
  private autoplayTimer: TimerHandle | null = null;
  private readonly timedStop: PlayerTimedStop<T>;
  private readonly cover: LoadingCover<T>;
  private readonly directoryIo: DirectoryMoveIo<T>;
  private readonly subtitles: PlayerSubtitleSync<T>;
  private readonly learning: LearningClock;
  /**
   * Whether closing the dictionary card should start playback.
   */
  private resumeAfterLookup = false;
  private unlistenController: (() => void) | null = null;
  private readonly hooks;

  constructor(
    readonly options: ResourcePlayerOptions<T>,
    readonly deps: PlayerDeps,
  ) {
    const o = options;
    this.hooks = o.hooks ?? {};
    this.loadedList = o.resources;
    this.loadedSourceType = o.contentSourceType;
    // The helpers get closures rather than values, so they read the newest state on each call. The
    // store is assigned further down, so none of these closures may read the state while the
    // constructor is still running.
    this.timedStop = new PlayerTimedStop(deps, {
      state: () => this.state,
      set: (patch) => this.set(patch),
      disposed: () => this.disposed,
      currentId: () => this.currentResource?.id ?? '',
    });
    this.timerTypes = this.timedStop.timerTypes;
    this.learning = new LearningClock(() => deps.appResumed());
    this.cover = new LoadingCover(deps, {
      enabled: () => this.contentLoadingSwitch,
      canUse: () => this.canUsePlayer,
      state: () => this.state,
      set: (patch) => this.set(patch),
      current: () => this.currentResource,
    });
    this.directoryIo = { hooks: this.hooks, set: (patch) => this.set(patch), cover: this.cover };
    this.subtitles = new PlayerSubtitleSync(deps, {
      state: () => this.state,
      set: (patch) => this.set(patch),
      position: this.position,
      generation: () => this.loadGeneration,
      disposed: () => this.disposed,
    });
    const base = defaultSettings();
    // The cover is up from the beginning, and playMode stays null until the settings are read,
    // which makes next and previous resource steps do nothing until then.
    this.store = new Store<PlayerState<T>>({
      currentIndex: 0,
      list: o.resources,
      sourceType: ContentSourceType.word,
      headerTitle: '',
      listHeading: o.categoryName || 'More Stories',
      highlightLower: new Set(),
      contentLoading: true,
      playing: false,
      completed: false,
      durationMs: 0,
      cues: [],
      currentCue: null,
      hasSubtitles: null,
      playMode: null,
      speed: base.speed,
      fontSize: base.fontSize,
      singleSentencePause: false,
      subtitlesShown: true,
      translationFlag: false,
      timerKind: null,
      timerValue: null,
      countedSeconds: 0,
      countedResources: [],
      customHours: 0,
      customMinutes: 30,
      settingsOpen: false,
      selection: { start: null, end: null },
      translations: new Map(),
    });
  }

  get state(): PlayerState<T> {
    return this.store.snapshot();
  }

  private set(patch: Partial<PlayerState<T>>): void {
    // Late answers may arrive after dispose; their patches are dropped here. The merge is shallow,
    // so a nested value such as selection must be passed whole.
    if (this.disposed) return;
    this.store.update((s) => ({ ...s, ...patch }));
  }

  get videoAspectRatio(): number {
    return this.hooks.videoAspectRatio ?? 1.0;
  }
  get planItemType(): number {
    return this.hooks.planItemType ?? PlanItemType.phonics;
  }
  get playLogType(): number {
    return this.hooks.playLogType ?? 6;
  }
  get studyModule(): number {
    return this.hooks.studyModule ?? 3;
  }
  get contentLoadingSwitch(): boolean {
    return this.hooks.contentLoading ?? true;
  }

  /** The page is mounted, active and not released. */
  get canUsePlayer(): boolean {
    return !this.disposed && this.active && !this.released;
  }

  get currentResource(): T | null {
    const s = this.state;
    // Null for an empty list or an index outside it.
    return s.list[s.currentIndex] ?? null;
  }

  /** The Chinese line of a cue: its own, else the translation the page made. */
  chineseOf(cue: SubtitleModel): string | null {
    return this.subtitles.chineseOf(cue);
  }

  // ---- start-up ----

  /** Starts the page; resolves when the start-up sequence has ended (the page waits for nothing). */
  async start(): Promise<void> {
    // Once: the view's effect may run again on the same model (StrictMode's remount).
    if (this.active || this.released) return;
    // Set before the first await, so a second call made meanwhile returns at the guard above.
    this.active = true;
    const started = clock.monotonic();
    try {
      if (!this.canUsePlayer) return;
      await this.deps.handler.setUseMediaEngine(false);
      if (!this.canUsePlayer) return;
      await this.initParameter();
      if (!this.canUsePlayer) return;
      if (this.options.fromPlan) {
        await clock.delay(700);
        // The page may have been left during the delay. Subscribing after releasePlayer has run
        // would leave listeners that nothing removes.
        if (!this.canUsePlayer) return;
      }
      // Subscribed before the first load, so that the events of the first item are not missed.
      this.initPlayerEvents();
      await this.loadVideoAndSubtitles(true);
    } finally {
      // Runs on the early returns and on errors too, so the cover does not stay up.
      await this.cover.finish(started);
    }
  }

  private async initParameter(): Promise<void> {
    const o = this.options;
    const index = o.startIndex;
    this.loadedIndex = index;
    this.loadedList = o.resources;
    this.loadedSourceType = o.contentSourceType;
    let settings = defaultSettings();
    try {
      settings = await this.deps.loadSettings();
    } catch (e) {
      // Unreadable settings do not stop the start-up; the defaults set above are used.
      log.warn(`读取播放器设置失败: ${errorText(e)}`);
    }
    this.set({
      currentIndex: index,
      list: o.resources,
      sourceType: o.contentSourceType,
      listHeading: o.categoryName || 'More Stories',
      highlightLower: highlightCache(o.wordResources.map((r) => r.name)).lower,
      fontSize: settings.fontSize,
      speed: settings.speed,
      singleSentencePause: settings.singleSentencePause,
      playMode: initialPlayMode(settings.loopMode, o.fromPlan),
      subtitlesShown: settings.subtitleShow,
      translationFlag: settings.translationFlag,
    });
  }

  /**
   * An arrow property, so it keeps its `this` when handed to subscribe. The controller may be
   * empty or have no setSpeed, and both cases are passed over.
   */
  private readonly onControllerReady = () => {
    const controller = this.deps.handler.legacyControllerNotifier.value;
    if (!this.canUsePlayer || !controller) return;
    this.deps.setControllerAspectRatio(controller, this.videoAspectRatio);
    const c = controller as { setSpeed?: (rate: number) => Promise<void> };
    void c.setSpeed?.(this.state.speed)?.catch(() => undefined);
  };

  private initPlayerEvents(): void {
    const h = this.deps.handler;
    this.unlistenController = h.legacyControllerNotifier.subscribe(this.onControllerReady);
    h.onComplete = () => this.onComplete();
    // The progress listener is passed as the stored function itself, because releasePlayer must
    // remove that same reference; a fresh closure here could not be found again.
    h.addProgressListener(this.onProgress);
    h.onPause = () => this.onPause();
    h.onPlay = () => this.onPlay();
    h.onInitialized = (d) => void this.onInitialized(d);
  }

  // ---- loading ----

  private async loadVideoAndSubtitles(isAutoPlay: boolean): Promise<void> {
    if (!this.canUsePlayer) return;
    // Makes every load still waiting outdated. If load 4 awaits its subtitles when load 5 begins,
    // load 4 finds 4 ≠ 5 on return and leaves without writing its cues over the newer ones.
    const generation = ++this.loadGeneration;
    const current = () => this.canUsePlayer && generation === this.loadGeneration;
    // A start still pending from the previous load would otherwise play during this one.
    clock.clearTimeout(this.autoplayTimer);
    this.autoplayTimer = null;
    const h = this.deps.handler;
    try {
      if (this.firstLoad) this.firstLoad = false;
      else {
        // Must come before resetForResource: the record reads position, duration, completed and
        // cues from the page, and these still belong to the resource being left.
        await this.submitLearningRecord(this.loadedIndex, this.loadedList);
        if (!current()) return;
      }
      // Changed only after the submission above, which needs the type of the old resource.
      this.loadedSourceType = this.state.sourceType;
      // The clock may have gone on counting while the old record was being sent; those seconds are
      // dropped so they are not credited to the new resource.
      this.learning.take();
      this.learning.start();
      const r = this.currentResource;
      if (!r) return;
      this.resetForResource(r);
      const base = this.deps.ossUrl();
      const item = mediaItemFor(r, base);
      const mediaUrl = item.id;
      log.debug(`视频URL: ${mediaUrl},原始URL: ${base}${r.url}`);
      if (this.state.sourceType === ContentSourceType.media) {
        // Only media resources ask for subtitles; the others get hasSubtitles false, which turns
        // the short step buttons into resource steps.
        const cues = await this.getSubtitleList(mediaUrl);
        if (!current()) return;
        const first = cues[0] ?? null;
        // Without cues the sentence pause is switched off in the store but not saved, so the
        // stored setting survives this resource.
        this.set({
          cues,
          currentCue: first,
          hasSubtitles: cues.length > 0,
          ...(cues.length === 0 ? { singleSentencePause: false } : {}),
        });
        // Not awaited, so playback does not wait for the translation; the generation goes along to
        // tie the answer to this load.
        if (first) void this.subtitles.translate(first, generation);
      } else {
        this.set({ hasSubtitles: false });
      }
      // A newer load owns the handler now; a page that can no longer play stops it.
      await h.addQueueItem(item);
      if (generation !== this.loadGeneration) return;
      if (!this.canUsePlayer) return void (await h.stop());
      await h.playVideo(item);
      if (generation !== this.loadGeneration) return;
      if (!this.canUsePlayer) return void (await h.stop());
      if (isAutoPlay) {
        // Kept as a timer so that the next load or releasePlayer can still cancel the start; the
        // callback checks the page once more.
        this.autoplayTimer = clock.setTimeout(() => {
          this.autoplayTimer = null;
          if (this.canUsePlayer) void h.play().catch(() => undefined);
        }, 0);
      }
    } catch (e) {
      log.warn(`播放视频失败: ${errorText(e)}`);
      if (this.canUsePlayer) this.deps.toast('视频资源加载失败');
    }
  }

  private getSubtitleList(mediaUrl: string): Promise<SubtitleModel[]> {
    if (this.hooks.getSubtitleList) return this.hooks.getSubtitleList(mediaUrl);
    // The subtitle address is the media address with its ending changed, so "story.mp4" asks for
    // "story.srt".
    return this.deps.loadSubtitles(mediaUrl.replaceAll('.mp4', '.srt'));
  }

  private resetForResource(r: T): void {
    // A resource's own semicolon-separated words win; without them the page's word resources are
    // highlighted.
    const words = r.other ? r.other.split(';') : this.options.wordResources.map((w) => w.name);
    // From here on this resource is the one the next load will submit a record for. Completed and
    // duration are left alone, as onInitialized sets them once the handler knows the new media.
    this.loadedIndex = this.state.currentIndex;
    this.loadedList = this.state.list;
    this.position.value = 0;
    this.set({
      headerTitle: r.name,
      highlightLower: highlightCache(words).lower,
      cues: [],
      currentCue: null,
      playing: false,
      selection: { start: null, end: null },
    });
  }

  // ---- player events ----

  private async onInitialized(durationMs: number | null): Promise<void> {
    if (!this.canUsePlayer) return;
    log.debug(`播放器初始化完成，时长: ${(durationMs ?? 0) / 1000} 秒`);
    this.set({ completed: false, durationMs: durationMs ?? 0 });
    // Sends the chosen speed again for the newly initialised media; a refusal is ignored and
    // playback goes on.
    await this.deps.handler.setSpeed(this.state.speed).catch(() => undefined);
  }

  private onPlay(): void {
    if (!this.canUsePlayer) return;
    log.debug('播放');
    this.learning.start();
    this.deps.setStudyPlaying(true);
    // After a completed run the playing flag waits for the first progress tick, which settles both
    // flags together.
    if (!this.state.completed) this.set({ playing: true });
  }

  private onPause(): void {
    if (!this.canUsePlayer) return;
    log.debug('暂停');
    this.learning.stop();
    this.deps.setStudyPlaying(false);
    this.set({ playing: false });
  }

  readonly onProgress = (positionMs: number): void => {
    // Ticks in the background move neither the position nor the subtitles.
    if (!this.canUsePlayer || this.inBackground) return;
    const s = this.state;
    this.position.value = positionMs;
    const completed = positionMs === s.durationMs;
    // Patches the store only when a flag really changes, so an ordinary tick updates just the
    // position and whatever the subtitle sync has to change.
    if (completed !== s.completed || !s.playing) this.set({ completed, playing: true });
    this.deps.setStudyPlaying(true);
    this.subtitles.follow(positionMs);
  };

  private onComplete(): void {
    if (!this.canUsePlayer) return;
    // Completed is set before anything else, since the learning record submitted further on reads
    // it.
    this.set({ playing: false, completed: true });
    const mode = this.state.playMode;
    log.debug(`播放完成，当前循环模式: ${mode?.label ?? ''}`);
    // The finished resource counts towards the episode timer first; when that fires the stop,
    // nothing more is loaded or replayed.
    if (this.handleChapterTimerTask()) return;
    const value = mode?.value;
    // No record is submitted here, because loading the next resource, or reaching the end of the
    // directories, submits it.
    if (value === MODE_LIST_LOOP || value === MODE_IN_ORDER) this.onNextResource();
    else if (value === MODE_SINGLE_LOOP) {
      const h = this.deps.handler;
      void h.seek(0).catch(() => undefined);
      void h.play().catch(() => undefined);
      // A replay involves no load, so the record is sent here. It takes the seconds counted so
      // far, and the repeat starts again from 0.
      void this.submitLearningRecord(this.state.currentIndex, this.state.list);
    } else void this.submitLearningRecord(this.state.currentIndex, this.state.list);
  }

  setInBackground(inBackground: boolean): void {
    this.inBackground = inBackground;
  }

  /** The app's lifecycle: detached stops, resumed lets ticks in again, anything else pauses. */
  lifecycleChanged(state: 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached'): void {
    const h = this.deps.handler;
    if (state === 'detached') void h.stop().catch(() => undefined);
    else if (state === 'resumed') this.inBackground = false;
    else {
      this.inBackground = true;
      void h.pause().catch(() => undefined);
    }
  }

  // ---- seeking and steps ----

  seekStart(): void {
    if (this.state.playing) void this.deps.handler.pause().catch(() => undefined);
  }

  async seekEnd(fraction: number): Promise<void> {
    const s = this.state;
    // The slider's fraction of the duration in whole milliseconds: 0.25 of 180,000 gives 45,000.
    const target = Math.trunc(fraction * Math.trunc(s.durationMs));
    void this.deps.handler.seek(target).catch(() => undefined);
    // Leaving the end clears completed, so the next tap on play resumes here instead of moving to
    // another resource.
    if (target !== s.durationMs) this.set({ completed: false });
    if (s.hasSubtitles === true) {
      const cue = cueAt(s.cues, target);
      // A target in the gap between two cues leaves the current cue as it was.
      if (cue) this.subtitles.update(cue, target);
    }
    log.debug('拖动进度条后，恢复播放');
    await clock.delay(100);
    // The page may have been released during the short wait, and must not begin to play again.
    if (this.canUsePlayer) await this.deps.handler.play().catch(() => undefined);
  }

  onNextLine(): void {
    this.subtitles.step(1);
  }
  onPreviousLine(): void {
    this.subtitles.step(-1);
  }

  onNext(isLongPress = false): void {
    this.stepButton(isLongPress, 1);
  }
  onPrevious(isLongPress = false): void {
    this.stepButton(isLongPress, -1);
  }

  /**
   * A long press moves by resource and a short one by subtitle line, unless the resource is known
   * to have no subtitles. While hasSubtitles is still null a short press counts as a line step.
   */
  private stepButton(isLongPress: boolean, step: 1 | -1): void {
    if (isLongPress) {
      // Pages opened from a plan ignore long presses.
      if (this.options.fromPlan) return;
      void this.deps.handler.pause().catch(() => undefined);
      if (this.handleChapterTimerTask()) return;
    }
    if (!isLongPress && this.state.hasSubtitles !== false) {
      if (step === 1) this.onNextLine();
      else this.onPreviousLine();
      return;
    }
    if (step === 1) this.onNextResource();
    else this.onPreviousResource();
  }

  play(): Promise<void> {
    // A failure is logged and swallowed, so callers need no catch of their own.
    return this.deps.handler.play().catch((e) => log.debug(`播放失败: ${errorText(e)}`));
  }

  togglePlayPause(): void {
    const s = this.state;
    const h = this.deps.handler;
    if (s.playing) {
      void h.pause().catch(() => undefined);
      return;
    }
    if (s.completed) {
      const v = s.playMode?.value;
      // At the end of a resource, play means go on to the next one in these two modes; in the
      // others it rewinds and plays the same one again.
      if (v === MODE_IN_ORDER || v === MODE_LIST_LOOP) {
        this.onNextResource();
        return;
      }
      void h.seek(0).catch(() => undefined);
      this.set({ completed: false });
    }
    void h.play().catch(() => undefined);
  }

  // ---- resource list ----

  loadResourceAtIndex(index: number): Promise<void> {
    // An index equal to the current one is allowed and reloads it, which is how a list loop over a
    // single resource repeats.
    if (index >= 0 && index < this.state.list.length) return this.switchResource(index, true);
    this.deps.toast(NO_MORE);
    return Promise.resolve();
  }

  async switchResource(index: number, isAutoPlay: boolean): Promise<void> {
    if (!this.canUsePlayer) return;
    // Decided once at the start, so that show and finish stay paired even if the source type
    // changes during the load.
    const overlay = this.contentLoadingSwitch && this.state.sourceType === ContentSourceType.media;
    const started = clock.monotonic();
    if (overlay) this.cover.show();
    try {
      // The index moves before the load, while loadedIndex still names the old resource for its
      // learning record.
      if (index !== this.state.currentIndex) this.set({ currentIndex: index });
      await this.loadVideoAndSubtitles(isAutoPlay);
    } finally {
      if (overlay) await this.cover.finish(started);
    }
  }

  /** A tapped card: counts the episode left, then switches. */
  async playResource(index: number, isAutoPlay = true): Promise<void> {
    void this.deps.handler.pause().catch(() => undefined);
    // When the episode timer fires, the tapped card is not opened.
    if (this.handleChapterTimerTask()) return;
    await this.switchResource(index, isAutoPlay);
  }

  onNextResource(): void {
    this.step(1);
  }

  onPreviousResource(): void {
    this.step(-1);
  }

  private step(direction: 1 | -1): void {
    const s = this.state;
    if (s.list.length === 0) {
      this.deps.toast(NO_MORE);
      return;
    }
    const v = s.playMode?.value;
    // No play mode yet means the settings have not been read.
    if (v === undefined) return;
    const target = stepTarget(v, s.currentIndex, s.list.length, direction);
    // Null arises only when playing in order: index 2 of 3 going forward asks for the next
    // directory, whereas the loop modes give 0.
    if (target !== null) void this.loadResourceAtIndex(target);
    else if (direction === 1) void this.onNextDirectoryResource();
    else void this.onPreviousDirectoryResource();
  }

  async onNextDirectoryResource(): Promise<void> {
    await moveDirectory(this, this.directoryIo, 1);
  }

  async onPreviousDirectoryResource(): Promise<void> {
    await moveDirectory(this, this.directoryIo, -1);
  }

  getSourceTypeByName(name: string): ContentSourceType {
    return sourceTypeByName(this.hooks, name);
  }

  // ---- timed stop ----

  selectTimer(kindIndex: number, valueIndex: number): void {
    this.timedStop.select(kindIndex, valueIndex);
  }

  closeTimer(): void {
    this.timedStop.reset();
  }

  setCustomTime(hours: number, minutes: number): void {
    this.set({ customHours: hours, customMinutes: minutes });
  }

  /** False (with a toast) for 0 h 0 min; the sheets then stay open. */
  confirmCustomTime(kindIndex: number): boolean {
    return this.timedStop.confirmCustom(kindIndex);
  }

  /** Counts the current resource for the episode timer; true when the stop has fired. */
  handleChapterTimerTask(): boolean {
    return this.timedStop.countEpisode();
  }

  // ---- learning record ----

  async submitLearningRecord(index: number, list: readonly T[]): Promise<void> {
    // Checked before the clock is emptied, so an index outside the list leaves the counted seconds
    // in place.
    if (index < 0 || index >= list.length) return;
    const r = list[index];
    const seconds = this.learning.take();
    // Taking the seconds empties the count, so a repeated call straight afterwards sends nothing.
    // This is why goBack and dispose can both submit without recording the same time twice.
    if (seconds < 1) return;
    const planItemId = this.options.planItemId;
    // All values are read before the first await, so a later reset cannot change them; a position
    // of 45,900 ms is sent as 45. The media flag comes from the loaded type, because a directory
    // move has already put the new type into the state.
    await submitResourceLearning(this.deps, this.state, {
      resource: r,
      index,
      listLength: list.length,
      seconds,
      lastTime: Math.trunc(this.position.value / 1000),
      playLogType: this.playLogType,
      isMedia: this.loadedSourceType === ContentSourceType.media,
      plan: this.options.fromPlan && planItemId ? { itemType: this.planItemType } : null,
    });
  }

  // ---- settings ----

  toggleSettingsPanel(): void {
    this.set({ settingsOpen: !this.state.settingsOpen });
  }

  async setSpeed(speed: number): Promise<void> {
    // Saved first: if saving fails, neither the handler nor the shown speed changes. A handler
    // that refuses the speed is ignored, and the store still takes it.
    await this.deps.saveSetting('speed', speed);
    await this.deps.handler.setSpeed(speed).catch(() => undefined);
    this.set({ speed });
  }

  async setLoopMode(entry: DropdownItem): Promise<void> {
    // Shown at once and saved afterwards, so the new mode already applies if the resource ends
    // during the save.
    this.set({ playMode: entry });
    await this.deps.saveSetting('loopMode', entry.value);
  }

  /** While the slider moves: the value without a save. */
  previewFontSize(size: number): void {
    this.set({ fontSize: clampFont(size) });
  }

  async setFontSize(size: number): Promise<void> {
    // The same limits as the preview, so a size of 50 is shown and saved as 45.
    const value = clampFont(size);
    this.set({ fontSize: value });
    await this.deps.saveSetting('fontSize', value);
  }

  async toggleAutoPause(): Promise<void> {
    const value = !this.state.singleSentencePause;
    this.set({ singleSentencePause: value });
    await this.deps.saveSetting('singleSentencePause', value);
    log.debug(`单句暂停: ${value}`);
  }

  async toggleSubtitleVisible(): Promise<void> {
    const value = !this.state.subtitlesShown;
    this.set({ subtitlesShown: value });
    await this.deps.saveSetting('subtitleShow', value);
  }

  /** A tap on the blurred line: shown for this page only. */
  revealSubtitleForPage(): void {
    this.set({ subtitlesShown: true });
  }

  // ---- selection and lookup ----

  selectionStart(word: number | null): void {
    // Read before pausing, because the pause event sets playing to false.
    this.resumeAfterLookup = this.state.playing;
    void this.deps.handler.pause().catch(() => undefined);
    if (word !== null) this.set({ selection: { start: word, end: word } });
  }

  selectionUpdate(word: number | null): void {
    const sel = this.state.selection;
    // Moves without a started selection, off the words or within the same word change nothing. The
    // end may lie before the start when dragging backwards.
    if (sel.start === null || word === null || word === sel.end) return;
    this.set({ selection: { start: sel.start, end: word } });
  }

  /** Before a word card's lookup: pause it, or make another card current without playing. */
  prepareWordLookup(index: number): void {
    this.resumeAfterLookup = this.state.playing;
    if (index === this.state.currentIndex) void this.deps.handler.pause().catch(() => undefined);
    else {
      // Another card is loaded without autoplay, so it has to start when the dictionary closes,
      // even if nothing was playing before.
      this.resumeAfterLookup = true;
      void this.playResource(index, false);
    }
  }

  /** When the dictionary card closes. */
  lookupClosed(): void {
    if (this.resumeAfterLookup && this.canUsePlayer) void this.deps.handler.play().catch(() => undefined);
    // The selection is cleared whether or not playback resumes.
    if (this.canUsePlayer) this.set({ selection: { start: null, end: null } });
  }

  async captureFrame(): Promise<string> {
    const r = this.currentResource;
    try {
      const name = `capture_${clock.now()}.png`;
      // Without a picture the result is an empty string, as it is after an error, so callers never
      // get null or a rejection.
      return (await this.deps.screenshot(r?.url ?? '', name, Math.trunc(this.position.value))) ?? '';
    } catch (e) {
      log.warn(`截图失败: ${errorText(e)}`);
      return '';
    }
  }

  // ---- leaving ----

  /** The id to close with ("" while already leaving or off the list). */
  async goBack(): Promise<string | null> {
    // A second call gets null, which differs from the empty id returned when the index is outside
    // the list.
    if (this.leaving) return null;
    this.leaving = true;
    // Taken before the awaits, so the id returned and the record sent refer to the same resource.
    const s = this.state;
    const result = s.list[s.currentIndex]?.id ?? '';
    // A failing step is logged and the leave goes on: the page must never stay half left.
    await this.deps.handler.pause().catch((e) => log.warn(`退出时暂停失败: ${errorText(e)}`));
    await this.submitLearningRecord(s.currentIndex, s.list).catch((e) =>
      log.warn(`退出时提交学习记录失败: ${errorText(e)}`),
    );
    await this.releasePlayer().catch((e) => log.warn(`退出时释放播放器失败: ${errorText(e)}`));
    return result;
  }

  async releasePlayer(): Promise<void> {
    if (this.released) return;
    // Both flags change before the handler is stopped, so events raised by the stop find
    // canUsePlayer false and do nothing. The first flag also makes later calls return at once.
    this.released = true;
    this.active = false;
    clock.clearTimeout(this.autoplayTimer);
    this.autoplayTimer = null;
    this.learning.stop();
    const h = this.deps.handler;
    h.removeProgressListener(this.onProgress);
    this.unlistenController?.();
    this.unlistenController = null;
    try {
      await h.stop();
    } catch (e) {
      log.warn(`退出资源播放页时停止播放器失败: ${errorText(e)}`);
      try {
        // If stopping fails, a pause is tried so the sound does not go on after the page has
        // closed; a second failure is only logged.
        await h.pause();
      } catch (e2) {
        log.warn(`退出资源播放页时暂停播放器失败: ${errorText(e2)}`);
      }
    }
  }

  dispose(): void {
    // Called directly, because once the player is released the pause event no longer reports it.
    this.deps.setStudyPlaying(false);
    const index = this.state.currentIndex;
    const list = this.state.list;
    void this.releasePlayer();
    // Runs up to its first request before returning, so the state and position are read while the
    // store still exists. After goBack the count is normally 0 and nothing is sent.
    void this.submitLearningRecord(index, list);
    this.timedStop.stop();
    this.learning.stop();
    // Set before the store is disposed, so patches from work still under way are dropped by set.
    this.disposed = true;
    this.position.dispose();
    this.store.dispose();
  }
}
