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
  MODE_IN_ORDER,
  MODE_LIST_LOOP,
  MODE_SINGLE_LOOP,
  type SpeedImageModel,
} from './play-options';
import { type DirectoryMoveIo, moveDirectory, sourceTypeByName } from './player-directories';
import { LearningClock, submitResourceLearning } from './player-learning-record';
import { LoadingCover } from './player-loading-cover';
import { cueAt, initialPlayerState, mediaItemFor, NO_MORE, stepTarget } from './player-model-rules';
import type { PlayerDeps, PlayerState } from './player-model-types';
import { type AppLifecycle, PlayerPlaybackEvents } from './player-playback-events';
import { PlayerSettingsControl } from './player-settings';
import { PlayerSubtitleSync } from './player-subtitle-sync';
import { PlayerTimedStop } from './player-timed-stop';
import { ContentSourceType, type PlayerResourceDto, type ResourcePlayerOptions } from './player-types';
import { PlayerWordLookup } from './player-word-lookup';
import { highlightCache } from './subtitle-words';

export { cueAt, FONT_MAX, FONT_MIN, normalizePhonicsResources } from './player-model-rules';
export type { PlayerDeps, PlayerSettings } from './player-model-types';

/**
 * A page calls `start` once and `goBack` or `dispose` at the end; after `releasePlayer` the model
 * cannot be started again. Each resource change ends in `loadVideoAndSubtitles`, which reads the
 * index and list from the store, so these must be set before it is called. Work that outlives an
 * await checks `canUsePlayer` or the load generation before it goes on.
 */
export class ResourcePlayerDetailPageState<T extends PlayerResourceDto> {
  readonly store: Store<PlayerState<T>>;
  readonly position = new Observable<number>(0);
  readonly timerTypes: PlayerTimedStop<T>['timerTypes'];
  readonly speedImages: SpeedImageModel[] = buildSpeedImageList();

  /**
   * `start` sets this and `releasePlayer` clears it; `released` and `disposed` are never cleared,
   * so `canUsePlayer` stays false once either is set.
   */
  private active = false;
  private released = false;
  private disposed = false;
  private leaving = false;
  private firstLoad = true;
  /**
   * The resource last loaded, kept apart from the store: `switchResource` moves `currentIndex`
   * before the load runs, yet the learning record must still name the resource being left.
   */
  private loadedIndex = 0;
  private loadedList: readonly T[];
  private loadedSourceType: ContentSourceType;
  /**
   * Raised by every load. A load that finds another number here after an await has been overtaken
   * and must leave the store and the handler alone.
   */
  private loadGeneration = 0;
  private autoplayTimer: TimerHandle | null = null;
  private readonly timedStop: PlayerTimedStop<T>;
  private readonly cover: LoadingCover<T>;
  private readonly directoryIo: DirectoryMoveIo<T>;
  private readonly subtitles: PlayerSubtitleSync<T>;
  private readonly learning: LearningClock;
  private readonly settings: PlayerSettingsControl<T>;
  private readonly lookup: PlayerWordLookup<T>;
  private readonly events: PlayerPlaybackEvents<T>;
  /** The position ticks' listener. */
  readonly onProgress: (positionMs: number) => void;
  private readonly hooks;

  constructor(
    readonly options: ResourcePlayerOptions<T>,
    readonly deps: PlayerDeps,
  ) {
    const o = options;
    this.hooks = o.hooks ?? {};
    this.loadedList = o.resources;
    this.loadedSourceType = o.contentSourceType;
    // The helpers take closures, so they read the live state at each call. The store is only
    // created further down, so a helper built before it must not call `state` or `set` in its own
    // constructor.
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
    // Built after `hooks` and `cover`, because both are copied in here by reference and not looked
    // up later.
    this.directoryIo = { hooks: this.hooks, set: (patch) => this.set(patch), cover: this.cover };
    this.subtitles = new PlayerSubtitleSync(deps, {
      state: () => this.state,
      set: (patch) => this.set(patch),
      position: this.position,
      generation: () => this.loadGeneration,
      disposed: () => this.disposed,
    });
    this.store = new Store<PlayerState<T>>(initialPlayerState(o));
    this.events = new PlayerPlaybackEvents(deps, {
      state: () => this.state,
      set: (patch) => this.set(patch),
      canUsePlayer: () => this.canUsePlayer,
      position: this.position,
      learning: this.learning,
      videoAspectRatio: () => this.videoAspectRatio,
      follow: (positionMs) => this.subtitles.follow(positionMs),
      completed: () => this.onComplete(),
    });
    this.onProgress = this.events.onProgress;
    this.settings = new PlayerSettingsControl(deps, {
      state: () => this.state,
      set: (patch) => this.set(patch),
    });
    this.lookup = new PlayerWordLookup(deps, {
      state: () => this.state,
      set: (patch) => this.set(patch),
      canUsePlayer: () => this.canUsePlayer,
      positionMs: () => this.position.value,
      current: () => this.currentResource,
      playResource: (index, isAutoPlay) => this.playResource(index, isAutoPlay),
    });
  }

  get state(): PlayerState<T> {
    return this.store.snapshot();
  }

  /**
   * Merges one level deep, so a nested value such as `selection` has to be passed whole. Once
   * disposed the patch is dropped, which lets a late async result arrive without touching the
   * closed store.
   */
  private set(patch: Partial<PlayerState<T>>): void {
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
  /**
   * With `??` an explicit false is kept; only a missing hook falls back to showing the cover.
   */
  get contentLoadingSwitch(): boolean {
    return this.hooks.contentLoading ?? true;
  }

  /** The page is mounted, active and not released. */
  get canUsePlayer(): boolean {
    return !this.disposed && this.active && !this.released;
  }

  /**
   * Null for an empty list and for an index outside it, so callers need no range check of their
   * own.
   */
  get currentResource(): T | null {
    const s = this.state;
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
    // Set before the first await, so a second call made while the first is still waiting returns
    // at once.
    this.active = true;
    const started = clock.monotonic();
    try {
      if (!this.canUsePlayer) return;
      // The learner can leave during any of these awaits, hence the same check after each one;
      // without it a closed page would go on to attach events and load.
      await this.deps.handler.setUseMediaEngine(false);
      if (!this.canUsePlayer) return;
      await this.initParameter();
      if (!this.canUsePlayer) return;
      if (this.options.fromPlan) {
        // A plan run waits 700 ms longer before the events are attached and the first resource
        // loads.
        await clock.delay(700);
        if (!this.canUsePlayer) return;
      }
      this.initPlayerEvents();
      await this.loadVideoAndSubtitles(true);
    } finally {
      // Reached by the early returns and by a failing step as well, so the cover is ended on every
      // path; the start time tells it how long the page has been loading.
      await this.cover.finish(started);
    }
  }

  private async initParameter(): Promise<void> {
    const o = this.options;
    const index = o.startIndex;
    this.loadedIndex = index;
    this.loadedList = o.resources;
    this.loadedSourceType = o.contentSourceType;
    // Awaited before the patch below, so list, index and settings appear in a single update. The
    // settings are spread last and win over a key of the same name.
    const settings = await this.settings.load(o.fromPlan);
    this.set({
      currentIndex: index,
      list: o.resources,
      sourceType: o.contentSourceType,
      listHeading: o.categoryName || 'More Stories',
      highlightLower: highlightCache(o.wordResources.map((r) => r.name)).lower,
      ...settings,
    });
  }

  private initPlayerEvents(): void {
    this.events.attach();
  }

  // ---- loading ----

  private async loadVideoAndSubtitles(isAutoPlay: boolean): Promise<void> {
    if (!this.canUsePlayer) return;
    // If the counter stood at 4, this load holds 5. The next call makes it 6, and from then on
    // `current()` is false here.
    const generation = ++this.loadGeneration;
    const current = () => this.canUsePlayer && generation === this.loadGeneration;
    // An autoplay still pending from the previous load would start playback in the middle of this
    // one.
    clock.clearTimeout(this.autoplayTimer);
    this.autoplayTimer = null;
    const h = this.deps.handler;
    try {
      // The first load has no earlier resource to record. Later ones submit before
      // `resetForResource` runs, because that overwrites the loaded index and list and sets the
      // position, which the record also reads, to 0.
      if (this.firstLoad) this.firstLoad = false;
      else {
        await this.submitLearningRecord(this.loadedIndex, this.loadedList);
        if (!current()) return;
      }
      // Only changed after the record has gone out, since `submitLearningRecord` reads it to tell
      // whether the resource being left was media.
      this.loadedSourceType = this.state.sourceType;
      this.learning.take();
      this.learning.start();
      const r = this.currentResource;
      // An empty list or an index off it ends the load quietly, with no toast.
      if (!r) return;
      this.resetForResource(r);
      const base = this.deps.ossUrl();
      const item = mediaItemFor(r, base);
      const mediaUrl = item.id;
      log.debug(`视频URL: ${mediaUrl},原始URL: ${base}${r.url}`);
      if (this.state.sourceType === ContentSourceType.media) {
        // The item's id doubles as its media URL, from which the subtitle path is derived. The
        // handler gets the item only after the cues are in, and cues that arrive for an overtaken
        // load are dropped.
        const cues = await this.getSubtitleList(mediaUrl);
        if (!current()) return;
        const first = cues[0] ?? null;
        // Without cues the pause after each sentence has nothing to go by, so it is switched off;
        // with cues the learner's choice is left as it is.
        this.set({
          cues,
          currentCue: first,
          hasSubtitles: cues.length > 0,
          ...(cues.length === 0 ? { singleSentencePause: false } : {}),
        });
        // Not awaited, so a slow translation does not delay playback; the generation ties the
        // result to this load.
        if (first) void this.subtitles.translate(first, generation);
      } else {
        // This has to be false and not merely unset, because `stepButton` moves between resources
        // on a short press only for exactly false.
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
        // Play runs in a later task, after this load has returned. The stored handle lets the next
        // load or `releasePlayer` cancel it before then.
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

  /**
   * A `getSubtitleList` hook replaces the default loader entirely. Otherwise the path comes from
   * the media URL: `a/unit1.mp4` gives `a/unit1.srt`, while a URL without `.mp4` is passed on
   * unchanged.
   */
  private getSubtitleList(mediaUrl: string): Promise<SubtitleModel[]> {
    if (this.hooks.getSubtitleList) return this.hooks.getSubtitleList(mediaUrl);
    return this.deps.loadSubtitles(mediaUrl.replaceAll('.mp4', '.srt'));
  }

  private resetForResource(r: T): void {
    // A resource may carry its own words, split at semicolons: `cat;hat` highlights `cat` and
    // `hat`. A missing or empty `other` falls back to the page's word list.
    const words = r.other ? r.other.split(';') : this.options.wordResources.map((w) => w.name);
    // From here on the next learning record belongs to this resource.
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

  /** The end of a resource: the play mode says what follows. */
  private onComplete(): void {
    const mode = this.state.playMode;
    log.debug(`播放完成，当前循环模式: ${mode?.label ?? ''}`);
    // Counting comes first: when the timed stop fires on this episode, the play mode is ignored
    // and nothing follows.
    if (this.handleChapterTimerTask()) return;
    const value = mode?.value;
    // No record is sent here because the load of the next resource submits it. Both modes share
    // this call; `stepTarget` gets the mode and decides what happens at the end of the list.
    if (value === MODE_LIST_LOOP || value === MODE_IN_ORDER) this.onNextResource();
    else if (value === MODE_SINGLE_LOOP) {
      const h = this.deps.handler;
      void h.seek(0).catch(() => undefined);
      void h.play().catch(() => undefined);
      // Replaying does not go through a load, so the record has to be sent from here.
      void this.submitLearningRecord(this.state.currentIndex, this.state.list);
    } else void this.submitLearningRecord(this.state.currentIndex, this.state.list);
  }

  setInBackground(inBackground: boolean): void {
    this.events.setInBackground(inBackground);
  }

  /** The app's lifecycle: detached stops, resumed lets ticks in again, anything else pauses. */
  lifecycleChanged(state: AppLifecycle): void {
    this.events.lifecycleChanged(state);
  }

  // ---- seeking and steps ----

  seekStart(): void {
    if (this.state.playing) void this.deps.handler.pause().catch(() => undefined);
  }

  /**
   * Playback is started again at the end of a drag whether or not it was running before.
   */
  async seekEnd(fraction: number): Promise<void> {
    const s = this.state;
    // The fraction is a share of the duration and the result whole milliseconds: 0.5 of 90500.7 ms
    // is first cut to 90500 and gives 45250.
    const target = Math.trunc(fraction * Math.trunc(s.durationMs));
    void this.deps.handler.seek(target).catch(() => undefined);
    // A drag to the very end leaves `completed` as it was, and `togglePlayPause` goes by that
    // flag.
    if (target !== s.durationMs) this.set({ completed: false });
    if (s.hasSubtitles === true) {
      // Moves the subtitle line at once instead of waiting for the next position tick; a target
      // that falls on no cue keeps the present line.
      const cue = cueAt(s.cues, target);
      if (cue) this.subtitles.update(cue, target);
    }
    log.debug('拖动进度条后，恢复播放');
    await clock.delay(100);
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
   * A long press always means another resource. A short press means another sentence, unless the
   * resource is known to have no subtitles.
   */
  private stepButton(isLongPress: boolean, step: 1 | -1): void {
    if (isLongPress) {
      // A plan run ignores long presses altogether.
      if (this.options.fromPlan) return;
      void this.deps.handler.pause().catch(() => undefined);
      // The resource left this way counts as an episode; if that fires the timed stop, the player
      // stays paused and no step is taken.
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

  /**
   * A refused play is logged and the promise still resolves, so callers need no catch.
   */
  play(): Promise<void> {
    return this.deps.handler.play().catch((e) => log.debug(`播放失败: ${errorText(e)}`));
  }

  togglePlayPause(): void {
    const s = this.state;
    const h = this.deps.handler;
    if (s.playing) {
      void h.pause().catch(() => undefined);
      return;
    }
    // After the end, play means the next resource in the two modes that run through the list. In
    // the others it rewinds, and clears `completed` so that the following tap is not taken for
    // another replay.
    if (s.completed) {
      const v = s.playMode?.value;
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
    // Valid indexes run from 0 to the length minus 1, so with 3 resources both -1 and 3 give the
    // toast and leave the current one alone.
    if (index >= 0 && index < this.state.list.length) return this.switchResource(index, true);
    this.deps.toast(NO_MORE);
    return Promise.resolve();
  }

  async switchResource(index: number, isAutoPlay: boolean): Promise<void> {
    if (!this.canUsePlayer) return;
    // Decided once and kept, so that `show` and `finish` stay paired even if the source type
    // changes during the load.
    const overlay = this.contentLoadingSwitch && this.state.sourceType === ContentSourceType.media;
    const started = clock.monotonic();
    if (overlay) this.cover.show();
    try {
      // Must precede the load, which takes its resource from the store. The same index still
      // reloads the resource.
      if (index !== this.state.currentIndex) this.set({ currentIndex: index });
      await this.loadVideoAndSubtitles(isAutoPlay);
    } finally {
      if (overlay) await this.cover.finish(started);
    }
  }

  /** A tapped card: counts the episode left, then switches. */
  async playResource(index: number, isAutoPlay = true): Promise<void> {
    // Paused first, so that the old resource is already silent if the timed stop fires and the
    // switch never happens.
    void this.deps.handler.pause().catch(() => undefined);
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
    // Without a play mode there is no rule for the step, so the press does nothing.
    if (v === undefined) return;
    const target = stepTarget(v, s.currentIndex, s.list.length, direction);
    // A null target means the list offers nothing in this direction, and the move goes on to the
    // neighbouring directory.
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
    // Checked before `take`, so a call with an index off the list leaves the counted seconds in
    // the clock.
    if (index < 0 || index >= list.length) return;
    const r = list[index];
    const seconds = this.learning.take();
    // Less than a second of learning sends nothing.
    if (seconds < 1) return;
    const planItemId = this.options.planItemId;
    // The position is cut to whole seconds, so 12999 ms is reported as 12. Plan data goes along
    // only when the page was opened from a plan and has a plan item id.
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
    this.settings.togglePanel();
  }

  setSpeed(speed: number): Promise<void> {
    return this.settings.setSpeed(speed);
  }

  setLoopMode(entry: DropdownItem): Promise<void> {
    return this.settings.setLoopMode(entry);
  }

  /** While the slider moves: the value without a save. */
  previewFontSize(size: number): void {
    this.settings.previewFontSize(size);
  }

  setFontSize(size: number): Promise<void> {
    return this.settings.setFontSize(size);
  }

  toggleAutoPause(): Promise<void> {
    return this.settings.toggleAutoPause();
  }

  toggleSubtitleVisible(): Promise<void> {
    return this.settings.toggleSubtitleVisible();
  }

  /** A tap on the blurred line: shown for this page only. */
  revealSubtitleForPage(): void {
    this.set({ subtitlesShown: true });
  }

  // ---- selection and lookup ----

  selectionStart(word: number | null): void {
    this.lookup.selectionStart(word);
  }

  selectionUpdate(word: number | null): void {
    this.lookup.selectionUpdate(word);
  }

  /** Before a word card's lookup: pause it, or make another card current without playing. */
  prepareWordLookup(index: number): void {
    this.lookup.prepareWordLookup(index);
  }

  /** When the dictionary card closes. */
  lookupClosed(): void {
    this.lookup.lookupClosed();
  }

  captureFrame(): Promise<string> {
    return this.lookup.captureFrame();
  }

  // ---- leaving ----

  /** The id to close with ("" while already leaving or off the list). */
  async goBack(): Promise<string | null> {
    // A repeated call gets null, unlike the empty string for an index off the list, while the
    // first call carries on with the leave.
    if (this.leaving) return null;
    this.leaving = true;
    // Taken before the awaits, so the returned id and the learning record name the same resource
    // even if the store changes meanwhile.
    const s = this.state;
    const result = s.list[s.currentIndex]?.id ?? '';
    // A failing step is logged and the leave goes on: the page must never stay half left.
    await this.deps.handler.pause().catch((e) => log.warn(`退出时暂停失败: ${errorText(e)}`));
    // Has to come before `releasePlayer`, which stops the learning clock.
    await this.submitLearningRecord(s.currentIndex, s.list).catch((e) =>
      log.warn(`退出时提交学习记录失败: ${errorText(e)}`),
    );
    await this.releasePlayer().catch((e) => log.warn(`退出时释放播放器失败: ${errorText(e)}`));
    return result;
  }

  async releasePlayer(): Promise<void> {
    // Both `goBack` and `dispose` come through here; the second call returns without touching the
    // handler again.
    if (this.released) return;
    this.released = true;
    // Both flags change before the first await, so loads still in flight see `canUsePlayer` turn
    // false at their next check.
    this.active = false;
    clock.clearTimeout(this.autoplayTimer);
    this.autoplayTimer = null;
    this.learning.stop();
    const h = this.deps.handler;
    // Detached before the stop, so that events caused by stopping no longer reach the model.
    this.events.detach();
    try {
      await h.stop();
    } catch (e) {
      log.warn(`退出资源播放页时停止播放器失败: ${errorText(e)}`);
      try {
        // Second best when the stop fails: at least the sound should end. A failure here is only
        // logged too, so leaving goes on.
        await h.pause();
      } catch (e2) {
        log.warn(`退出资源播放页时暂停播放器失败: ${errorText(e2)}`);
      }
    }
  }

  dispose(): void {
    this.deps.setStudyPlaying(false);
    const index = this.state.currentIndex;
    const list = this.state.list;
    // Runs synchronously as far as the handler's stop, so the flags are set, the events detached
    // and the clock stopped before the next line.
    void this.releasePlayer();
    // The seconds, the state and the position are all read before this call first waits, which is
    // why it must stand above the disposal of `position` and `store`.
    void this.submitLearningRecord(index, list);
    this.timedStop.stop();
    this.learning.stop();
    // From here `set` drops every patch, and the helpers given `disposed` can tell that the page
    // is gone.
    this.disposed = true;
    this.position.dispose();
    this.store.dispose();
  }
}
