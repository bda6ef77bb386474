/**
 * The course-video page without its view: the lists of one mode, the remembered video and
 * position, one media engine that opens each chosen video, the speed per mode, and the progress
 * reports of classroom videos. Every step after a wait checks the page is open and still on the
 * opening it began with (its newest-wins token).
 */
import type { KestroOperationGuideDto } from '@/models/resource/kestro-operation-guide-dto';
import type { ResourceClassRoomContentDto } from '@/models/resource/resource-class-room-content-dto';
import { errorText, log } from '@/platform/logger';
import type { MediaEngine } from '@/sorvo_player/engine/media-engine';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Latest } from '@/utils/common/latest';
import { patch, Store } from '@/utils/common/store';
import { type CourseType, courseTypeText, isMyCourse } from './course-type';

/**
 * Kept in the form speedText produces ('1.0', '2.0'), since selectedSpeed compares the strings; an
 * option written '2' would not be marked.
 */
export const SPEEDS = ['0.25', '0.5', '0.75', '1.0', '1.25', '1.5', '2.0'];
/**
 * A small margin on both sides, so a rate that is not exactly 1 after arithmetic or storage still
 * counts as normal.
 */
export const isNormalSpeed = (rate: number) => rate > 0.99 && rate < 1.01;
/** The shortest decimal form with at least one digit after the point. */
export const speedText = (rate: number) => (Number.isInteger(rate) ? rate.toFixed(1) : String(rate));
export const speedLabel = (text: string) => (isNormalSpeed(Number(text)) ? '1x (正常)' : `${text}x`);

export const MEMORY_KEYS = {
  publicIndex: 'public_course_video_index',
  publicPosition: 'public_course_position',
  myCourse: 'my_course_file_index',
  myIndex: 'my_course_video_index',
  myPosition: 'my_course_position',
};

/**
 * Drops the fraction, so callers can pass a plain quotient: 187 / 60 is about 3.12 and gives "03".
 */
const two = (n: number) => String(Math.trunc(n)).padStart(2, '0');

/** MM:SS within the hour: 1 h 2 min 5 s reads 02:05. */
export function formatDuration(ms: number): string {
  const s = Math.max(0, Math.trunc(ms / 1000));
  return `${two(Math.trunc(s / 60) % 60)}:${two(s % 60)}`;
}

/** A guide's seconds as HH:MM:SS; empty for no, a bad or a non-positive value. */
export function guideDurationText(duration: string): string {
  // Only digits pass, so "01:30" or "-5" ends here instead of turning into NaN further down.
  if (!/^\d+$/.test(duration.trim())) return '';
  const s = Number(duration.trim());
  if (s < 1) return '';
  return `${two(s / 3600)}:${two((s % 3600) / 60)}:${two(s % 60)}`;
}

/** "3.如何切换课程" reads "如何切换课程"; "a.b.c" reads "b.c". */
export function titleAfterDot(name: string): string {
  const parts = name.split('.');
  return parts.length > 1 ? parts.slice(1).join('.').trim() : name;
}

export const formatIndex = (i: number) => String(i + 1).padStart(2, '0');

export interface PrefsLike {
  /**
   * Null means nothing is stored, which the model keeps apart from a stored 0.
   */
  loadInt(key: string): number | null;
  loadDouble(key: string): number | null;
  save(key: string, value: number | boolean): Promise<unknown>;
}

export interface StudyVideoDeps {
  guides(): Promise<KestroOperationGuideDto[]>;
  classroom(fileId?: string): Promise<ResourceClassRoomContentDto[] | null>;
  prefs(): Promise<PrefsLike>;
  createEngine(): MediaEngine;
  /** The media address of a stored path. */
  videoUrl(path: string): string;
  /** Sends one play log; true when it went out (false: dropped in the background or refused). */
  addCoursePlayLog(frid: string, learningTime: number, lastTime: number, isFinish: boolean): Promise<boolean>;
  /** null while the app's state is not known yet. */
  isForeground(): boolean | null;
}

export interface StudyVideoState {
  guides: KestroOperationGuideDto[];
  courses: ResourceClassRoomContentDto[];
  videos: ResourceClassRoomContentDto[];
  /**
   * What the lists show as chosen. After a tap on an empty course this differs from the video that
   * plays, which the model tracks separately.
   */
  selectedCourse: number;
  currentItem: number;
  hasHistory: boolean;
  listShown: boolean;
  controlsVisible: boolean;
  loading: boolean;
  /** The list did not load (no network, say): the panel offers to ask again. */
  listFailed: boolean;
  playing: boolean;
  position: number;
  duration: number;
  /**
   * The slider's own value: a drag moves it without touching position, and position reports bring
   * the two together again.
   */
  seekValue: number;
  speedText: string;
  speedChanged: boolean;
  sheetOpen: boolean;
  /** Bumped to ask the view to bring the current card into view. */
  scrollRequest: number;
  /** Bumped when the card list goes back to its top. */
  listTopRequest: number;
}

/**
 * A list load or a tap picks a video, initializeController or switchVideo opens it, and the
 * engine's reports drive the rest: the first length ends the loading and sets autoplay, a start of
 * playback begins the 5 s counting, a stop sends the play log. Each opening takes a new token, and
 * work begun under an older one stops at its next check. After dispose the state no longer
 * changes.
 */
export class StudyVideoModel {
  readonly store: Store<StudyVideoState>;
  private disposed = false;
  private readonly openings = new Latest();
  private opening = this.openings.begin();
  private engine: MediaEngine | null = null;
  private subscriptions: Array<() => void> = [];
  /**
   * Releases are queued here one after another, so a new engine is created only when the earlier
   * ones have been let go.
   */
  private releaseChain: Promise<void> = Promise.resolve();
  private autoplay: TimerHandle | null = null;
  private progressTimer: TimerHandle | null = null;
  /**
   * True until the opened video first plays; the stored rate is then applied once, not on every
   * resume after a pause.
   */
  private applySpeed = true;
  /**
   * The furthest position reported for this video, in milliseconds. It keeps a jump back from
   * lowering the reported progress.
   */
  private furthest = 0;
  /**
   * Played seconds not yet sent in a play log.
   */
  private learningSeconds = 0;
  /** When playback started or the last 5 s step was counted; null while not playing. */
  private countedUntil: number | null = null;
  /**
   * The id the play logs go out under; while it is empty none is sent.
   */
  private reportVideoId = '';
  private currentVideoId = '';
  /**
   * Where the next started video should resume, in milliseconds; used up by the first start, so
   * later switches begin at 0.
   */
  private resumePosition = 0;
  /**
   * A classroom video's index can be checked only once its course's videos have loaded, so both
   * values wait here from loadHistory until then.
   */
  private rememberedIndex: number | null = null;
  private rememberedPosition: number | null = null;
  /** The course and item of the video that plays: what the memory names. */
  private playingCourse = 0;
  private playingItem = 0;
  /** After a switch the memory starts the new video at 0, not at the old one's last position. */
  private positionIsFresh = false;
  readonly speedKey: string;
  readonly useSpeedKey: string;

  constructor(
    readonly mode: CourseType,
    private readonly deps: StudyVideoDeps,
  ) {
    this.speedKey = `study-video-speed-${courseTypeText(mode)}`;
    this.useSpeedKey = `study-video-useSpeed-${courseTypeText(mode)}`;
    this.store = new Store<StudyVideoState>({
      guides: [],
      courses: [],
      videos: [],
      selectedCourse: 0,
      currentItem: 0,
      hasHistory: false,
      listShown: true,
      controlsVisible: true,
      loading: true,
      listFailed: false,
      playing: false,
      position: 0,
      duration: 0,
      seekValue: 0,
      speedText: '1',
      speedChanged: false,
      sheetOpen: false,
      scrollRequest: 0,
      listTopRequest: 0,
    });
  }

  get state(): StudyVideoState {
    return this.store.snapshot();
  }

  get player(): MediaEngine | null {
    return this.engine;
  }

  /**
   * Work that finishes after dispose may still call this; the change is then dropped.
   */
  private set(change: Partial<StudyVideoState>): void {
    if (!this.disposed) patch(this.store, change);
  }

  /**
   * Gives both modes one shape for the card list. Guides carry no id, which also keeps them out of
   * the play logs.
   */
  get items(): Array<{ name: string; url: string; id: string; duration: string }> {
    const s = this.state;
    return isMyCourse(this.mode)
      ? s.videos.map((v) => ({ name: v.name, url: v.url, id: v.id, duration: v.durationText ?? '' }))
      : s.guides.map((g) => ({ name: g.name, url: g.url, id: '', duration: guideDurationText(g.duration) }));
  }

  get currentName(): string {
    return this.items[this.state.currentItem]?.name ?? '';
  }

  // ------------------------------------------------------------ lists and memory

  async start(): Promise<void> {
    // Cleared before the first wait, so a second retryList call meanwhile finds no failure and
    // sends no second request.
    this.set({ listFailed: false });
    if (isMyCourse(this.mode)) {
      try {
        await this.loadClassroom();
      } catch (e) {
        log.warn(`加载课程列表失败: ${errorText(e)}`);
        this.listDidNotLoad();
      }
    } else await this.loadPublicCourseList();
  }

  /** 重试, or the network back: the list that did not load is asked for again. */
  retryList(): void {
    if (this.disposed || !this.state.listFailed) return;
    this.set({ loading: true });
    void this.start();
  }

  /** Nothing to play without a list: no endless spinner over the video, and a way to ask again. */
  private listDidNotLoad(): void {
    if (!this.disposed) this.set({ listFailed: true, loading: false });
  }

  private async loadPublicCourseList(): Promise<void> {
    try {
      const guides = await this.deps.guides();
      if (this.disposed) return;
      this.set({ guides });
      if (guides.length > 0) {
        // Must run before the opening below: it sets currentItem and the resume position that the
        // opening uses.
        await this.loadHistory();
        if (this.disposed) return;
        this.playingItem = this.state.currentItem;
        void this.initializeController(guides[this.state.currentItem].url, '');
      }
      this.set({ scrollRequest: this.state.scrollRequest + 1 });
    } catch (e) {
      log.warn(`加载公开课列表失败: ${errorText(e)}`);
      // Once guides are there the list stays usable, so a later error is logged without the offer
      // to ask again.
      if (this.state.guides.length === 0) this.listDidNotLoad();
    }
  }

  private async loadClassroom(): Promise<void> {
    const courses = (await this.deps.classroom()) ?? [];
    if (this.disposed) return;
    this.set({ courses });
    if (courses.length === 0) return;
    await this.loadHistory();
    // The course index is either 0 or one that loadHistory checked against the courses, so this
    // lookup stays within the list.
    const videos = await this.videoList(courses[this.state.selectedCourse].id);
    if (this.disposed) return;
    if (videos.length > 0) {
      const remembered = this.rememberedIndex;
      // The course may have fewer videos than when the index was saved. Index 3 in a course of one
      // video opens the first, without the badge and without a resume.
      if (remembered !== null && remembered >= 0 && remembered < videos.length) {
        this.resumePosition = this.rememberedPosition ?? 0;
        this.set({ currentItem: remembered, hasHistory: true });
      } else {
        this.set({ currentItem: 0, hasHistory: false });
      }
      this.rememberedIndex = null;
      this.rememberedPosition = null;
      const item = videos[this.state.currentItem];
      this.currentVideoId = item.id;
      this.playingCourse = this.state.selectedCourse;
      this.playingItem = this.state.currentItem;
      void this.initializeController(item.url, item.id);
    }
    this.set({ scrollRequest: this.state.scrollRequest + 1 });
  }

  private async videoList(fileId: string): Promise<ResourceClassRoomContentDto[]> {
    const videos = (await this.deps.classroom(fileId)) ?? [];
    this.set({ videos });
    return videos;
  }

  private async loadHistory(): Promise<void> {
    this.set({ hasHistory: false });
    this.resumePosition = 0;
    try {
      const prefs = await this.deps.prefs();
      if (isMyCourse(this.mode)) {
        const course = prefs.loadInt(MEMORY_KEYS.myCourse);
        if (course !== null && course >= 0 && course < this.state.courses.length) {
          // Only the course is settled here; loadClassroom decides about the video and the badge.
          this.set({ selectedCourse: course });
          this.rememberedIndex = prefs.loadInt(MEMORY_KEYS.myIndex);
          this.rememberedPosition = prefs.loadInt(MEMORY_KEYS.myPosition);
        }
      } else {
        const index = prefs.loadInt(MEMORY_KEYS.publicIndex);
        // With 3 guides a stored 3 or -1 is ignored: item 0 opens and the position is not even
        // read.
        if (index !== null && index >= 0 && index < this.state.guides.length) {
          this.resumePosition = prefs.loadInt(MEMORY_KEYS.publicPosition) ?? 0;
          this.set({ currentItem: index, hasHistory: true });
        }
      }
    } catch (e) {
      log.warn(`加载播放进度失败: ${errorText(e)}`);
    }
  }

  async saveHistory(): Promise<void> {
    // The shown position may still be the old video's right after a switch, so 0 is saved until
    // the new one reports a position above 0.
    const position = this.positionIsFresh ? 0 : Math.trunc(this.state.position);
    try {
      const prefs = await this.deps.prefs();
      if (isMyCourse(this.mode)) {
        // The playing course and item are saved, not the selected ones, so looking into an empty
        // course does not change the memory.
        await prefs.save(MEMORY_KEYS.myCourse, this.playingCourse);
        await prefs.save(MEMORY_KEYS.myIndex, this.playingItem);
        await prefs.save(MEMORY_KEYS.myPosition, position);
      } else {
        await prefs.save(MEMORY_KEYS.publicIndex, this.playingItem);
        await prefs.save(MEMORY_KEYS.publicPosition, position);
      }
    } catch (e) {
      log.warn(`保存播放进度失败: ${errorText(e)}`);
    }
  }

  /** A tap on a card. */
  async selectItem(index: number): Promise<void> {
    // An index outside the list does nothing.
    const item = this.items[index];
    if (!item || this.disposed) return;
    if (isMyCourse(this.mode)) this.currentVideoId = item.id;
    this.set({ currentItem: index, listShown: false });
    // Set before the switch, because switchVideo saves the memory from these fields once the video
    // is open.
    this.playingCourse = this.state.selectedCourse;
    this.playingItem = index;
    await this.switchVideo(item.url, isMyCourse(this.mode) ? item.id : '');
  }

  /** A tap on a course tab. */
  async selectCourse(index: number): Promise<void> {
    const course = this.state.courses[index];
    if (!course) return;
    this.set({ selectedCourse: index });
    const videos = await this.videoList(course.id);
    if (this.disposed) return;
    // The selection has already moved, but what plays and what the memory names change only when
    // there is a video to open.
    if (videos.length > 0) {
      this.currentVideoId = videos[0].id;
      this.playingCourse = index;
      this.playingItem = 0;
      void this.switchVideo(videos[0].url, videos[0].id);
    }
    // An empty course leaves the playing video and its memory as they are.
    this.set({ currentItem: 0, listTopRequest: this.state.listTopRequest + 1 });
  }

  toggleList(): void {
    this.set({ listShown: !this.state.listShown });
  }

  hideList(): void {
    this.set({ listShown: false });
  }

  toggleControls(): void {
    this.set({ controlsVisible: !this.state.controlsVisible });
  }

  // ------------------------------------------------------------ playback

  private isCurrent(engine: MediaEngine): boolean {
    // Reports and timers of an engine that has been replaced or released must not change the page.
    return !this.disposed && this.engine === engine;
  }

  async initializeController(path: string, videoId: string | null): Promise<void> {
    if (this.disposed) return;
    // Taken before the first wait, so an earlier opening sees that it is outdated as soon as it
    // continues.
    const g = this.openings.begin();
    this.opening = g;
    // An empty id falls back to the last chosen classroom video; for guides both are empty, so
    // nothing is reported.
    this.reportVideoId = videoId || this.currentVideoId;
    this.learningSeconds = 0;
    this.furthest = 0;
    try {
      await this.disposePlayer();
      // Another opening may have begun during the release; creating an engine now would leave two
      // openings competing for the field.
      if (this.disposed || !g.current) return;
      const engine = this.deps.createEngine();
      this.engine = engine;
      // Listeners are attached before the open, so a length or buffering report made while it runs
      // is not missed.
      this.setupPlayerListeners(engine);
      await engine.open(this.deps.videoUrl(path), {});
      if (this.disposed || !g.current) return;
      // The engine is not part of the state, so readers of player have to be told separately that
      // it can be used.
      this.store.notify();
    } catch (e) {
      log.warn(`课程视频初始化失败: ${errorText(e)}\n${e instanceof Error ? e.stack : ''}`);
      if (!this.disposed && g.current) this.set({ loading: false });
    }
  }

  private setupPlayerListeners(engine: MediaEngine): void {
    const r = engine.reports;
    this.subscriptions.push(
      r.playing.listen((v) => {
        if (!this.isCurrent(engine)) return;
        if (v) this.startProgressTimer();
        else {
          // Counted before the report below, which takes over the seconds and sets them to zero.
          // Pausing 2 s after a step adds 2.
          this.countPlayedSinceStep();
          // The last tick can lie up to 250 ms before the end: the bar shows where it stopped.
          this.set({ position: this.shownPosition(engine.position) });
          void this.reportCoursePlayLog();
          this.stopProgressTimer();
        }
        this.set({ playing: v });
        if (v && this.applySpeed) {
          this.applySpeed = false;
          void this.applyStoredSpeed();
        }
      }),
      r.position.listen((p) => {
        if (!this.isCurrent(engine)) return;
        if (p > this.furthest) this.furthest = p;
        if (p > 0) this.positionIsFresh = false;
        const shown = this.shownPosition(p);
        // A report of 0 leaves the slider alone.
        this.set(p >= 0.01 ? { position: shown, seekValue: shown } : { position: shown });
      }),
      r.duration.listen((d) => {
        if (!this.isCurrent(engine)) return;
        this.set({ duration: d });
        this.onVideoStart(engine, d);
      }),
      r.buffering.listen((v) => {
        if (this.isCurrent(engine)) this.set({ loading: v });
      }),
    );
  }

  private onVideoStart(engine: MediaEngine, d: number): void {
    // Only the first non-zero length of a loading video starts it. A later length report with
    // loading off updates the duration but neither seeks nor sets a new autoplay.
    if (d === 0 || !this.state.loading) return;
    this.set({ loading: false });
    this.applySpeed = true;
    if (this.resumePosition > 0) {
      // Within the last second the video counts as watched: of 60,000 ms, 59,500 starts from 0
      // while 30,000 seeks there.
      if (this.resumePosition >= d - 1000) {
        log.info(`上次播放已完成，从头开始: ${this.resumePosition}, ${d}`);
      } else {
        log.info(`跳转到上次播放位置: ${this.resumePosition}`);
        void engine.seek(this.resumePosition).catch(() => undefined);
      }
    }
    this.resumePosition = 0;
    this.cancelAutoplay();
    const g = this.opening;
    // A second passes before playback begins, and all may have changed by then: the engine, the
    // opening or the foreground. An unknown foreground state (null) does not hold playback back.
    this.autoplay = clock.setTimeout(() => {
      this.autoplay = null;
      const fg = this.deps.isForeground();
      if (this.isCurrent(engine) && g.current && fg !== false)
        void engine.play().catch(() => this.set({ loading: false }));
    }, 1000);
  }

  private cancelAutoplay(): void {
    clock.clearTimeout(this.autoplay);
    this.autoplay = null;
  }

  async switchVideo(path: string, videoId: string | null): Promise<void> {
    if (this.disposed) return;
    // Must come first: the report reads the id, the seconds and the engine position of the old
    // video, all of which change below.
    await this.reportCoursePlayLog();
    this.cancelAutoplay();
    const engine = this.engine;
    // No engine exists before the first opening or after a detach, so a full opening is needed.
    if (!engine) {
      this.positionIsFresh = true;
      await this.initializeController(path, videoId);
      return;
    }
    const g = this.openings.begin();
    this.opening = g;
    this.reportVideoId = videoId ?? '';
    this.learningSeconds = 0;
    this.furthest = 0;
    this.applySpeed = true;
    this.positionIsFresh = true;
    // Loading must be true again for the new video's length to count as its start in onVideoStart.
    this.set({ loading: true, position: 0, seekValue: 0, duration: 0 });
    try {
      await engine.open(this.deps.videoUrl(path), {});
    } catch (e) {
      log.warn(`课程视频初始化失败: ${errorText(e)}`);
      if (g.current) this.set({ loading: false });
      return;
    }
    // Of two quick switches only the later still holds the current token, so one save follows,
    // after its video has opened.
    if (!this.disposed && g.current) await this.saveHistory();
  }

  async play(): Promise<void> {
    await this.engine?.play().catch(() => this.set({ loading: false }));
  }

  async pause(): Promise<void> {
    await this.engine?.pause().catch(() => undefined);
  }

  togglePlay(): void {
    void (this.state.playing ? this.pause() : this.play());
  }

  /** The double tap: pause while playing; a finished video starts again from 0. */
  async doubleTap(): Promise<void> {
    if (this.state.playing) return this.pause();
    const { duration, position } = this.state;
    // Uses the same last-second limit as the resume: at 59,500 of 60,000 ms it goes back to 0
    // before playing.
    if (duration > 0 && position >= duration - 1000) await this.engine?.seek(0);
    await this.play();
  }

  async skip(deltaMs: number): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    // Held between 0 and the length: from 10,000 a skip of -15,000 lands on 0, from 55,000 one of
    // +15,000 lands on 60,000.
    const target = Math.min(Math.max(engine.position + deltaMs, 0), this.state.duration);
    await engine.seek(target);
  }

  dragStart(): void {
    void this.pause();
  }

  dragMove(value: number): void {
    this.set({ seekValue: value });
  }

  async dragEnd(value: number): Promise<void> {
    log.debug('拖动完成');
    void this.play();
    await this.engine?.seek(Math.trunc(value));
  }

  private async applyStoredSpeed(): Promise<void> {
    // The token is kept across both waits, so a rate read for one video does not change the shown
    // speed after a switch.
    const g = this.opening;
    const engine = this.engine;
    if (!engine) return;
    const rate = (await this.deps.prefs()).loadDouble(this.speedKey) ?? 1.0;
    if (this.disposed || !g.current) return;
    await engine.setRate(rate);
    if (this.disposed || !g.current) return;
    this.set({ speedText: speedText(rate), speedChanged: !isNormalSpeed(rate) });
  }

  /** The option the sheet marks: the one equal to the speed text, else the normal speed. */
  get selectedSpeed(): string {
    return SPEEDS.find((s) => s === this.state.speedText) ?? '1.0';
  }

  openSheet(): void {
    if (!this.state.sheetOpen) this.set({ sheetOpen: true });
  }

  hideSheet(): void {
    if (this.state.sheetOpen) this.set({ sheetOpen: false });
  }

  async chooseSpeed(text: string): Promise<void> {
    // Text that is no number falls back to the normal speed.
    const n = Number(text);
    await this.setSpeed(Number.isFinite(n) ? n : 1.0);
    await this.play();
    this.hideSheet();
  }

  async setSpeed(rate: number): Promise<void> {
    const prefs = await this.deps.prefs();
    // Saved before the engine is touched, so the choice is kept for the next opening even when no
    // engine exists.
    await prefs.save(this.speedKey, rate);
    const changed = !isNormalSpeed(rate);
    await prefs.save(this.useSpeedKey, changed);
    this.set({ speedChanged: changed, speedText: speedText(rate) });
    await this.engine?.setRate(rate);
    await this.play();
    log.info(`设置倍速: ${this.state.speedText}`);
  }

  // ------------------------------------------------------------ reports

  /** A media's sound can run a little past its picture: the bar never shows more than the length. */
  private shownPosition(p: number): number {
    const d = this.state.duration;
    return d > 0 ? Math.min(p, d) : p;
  }

  private startProgressTimer(): void {
    // A repeated playing report would otherwise leave two intervals running and count each step
    // twice.
    this.stopProgressTimer();
    this.countedUntil = clock.now();
    this.progressTimer = clock.setInterval(() => {
      this.learningSeconds += 5;
      // Moved along with the 5 s just added; otherwise the report below would count the same 5 s
      // again from the clock.
      this.countedUntil = clock.now();
      void this.reportCoursePlayLog();
    }, 5000);
  }

  /** The seconds played since the last 5 s step, so a short clip or a pause mid-step counts too. */
  private countPlayedSinceStep(stillPlaying = false): void {
    if (this.countedUntil === null) return;
    const now = clock.now();
    // Rounded to whole seconds: 2,000 ms since the last step adds 2, 400 ms adds 0.
    this.learningSeconds += Math.round(Math.max(0, now - this.countedUntil) / 1000);
    this.countedUntil = stillPlaying ? now : null;
  }

  private stopProgressTimer(): void {
    clock.clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  async reportCoursePlayLog(): Promise<void> {
    const engine = this.engine;
    if (!isMyCourse(this.mode) || !engine || this.reportVideoId === '') return;
    // While playing, the count goes on from now; after a stop the mark is null and nothing is
    // added.
    this.countPlayedSinceStep(this.countedUntil !== null);
    const d = Math.trunc(this.state.duration);
    const p = Math.trunc(engine.position);
    // Takes the larger of the current and the furthest position, so at 1 s after having reached 57
    // s it reports 57.
    const reached = Math.max(p, this.furthest);
    const lastTime = Math.round(reached / 1000);
    // Finished from 95 % on: 57,000 of 60,000 ms qualifies, 56,999 does not. An unknown length of
    // 0 fails the first test and is not divided by.
    const isFinish = d >= 1 && reached / d >= 0.95;
    const learningTime = this.learningSeconds;
    // Emptied before the wait, so seconds counted while the log is on its way go to the next one
    // and are not sent twice.
    this.learningSeconds = 0;
    if (learningTime <= 0 && lastTime <= 0) return;
    try {
      const sent = await this.deps.addCoursePlayLog(this.reportVideoId, learningTime, lastTime, isFinish);
      // A report dropped in the background goes with the next one.
      if (!sent) this.learningSeconds += learningTime;
    } catch (e) {
      log.warn(`课程播放记录上报失败: ${errorText(e)}`);
    }
  }

  /** The app left the foreground (or the pause-all registry asks). */
  pauseForBackground(): void {
    // Pausing alone would not stop a video still in its one-second wait.
    this.cancelAutoplay();
    void this.pause();
  }

  onLifecycle(state: string): void {
    // Coming back does not resume playback by itself; the user presses play.
    if (state === 'resumed') return;
    if (state === 'detached') {
      // Outdates any opening still under way, so it cannot create an engine after this release.
      this.opening = this.openings.begin();
      void this.disposePlayer();
      return;
    }
    this.pauseForBackground();
  }

  private disposePlayer(): Promise<void> {
    this.cancelAutoplay();
    const subs = this.subscriptions;
    // Both fields are emptied before any wait, so a second call finds nothing left and does not
    // release the same engine twice.
    this.subscriptions = [];
    const engine = this.engine;
    this.engine = null;
    this.releaseChain = this.releaseChain.then(async () => {
      try {
        // Unsubscribed first, so reports made during the release reach no listener. The catch
        // keeps the chain usable for the next release.
        for (const s of subs) s();
        await engine?.release();
      } catch (e) {
        log.warn(`课程播放器释放失败: ${errorText(e)}\n${e instanceof Error ? e.stack : ''}`);
      }
    });
    return this.releaseChain;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set first: from here on listeners and set do nothing, so the position saved below is the
    // last one shown.
    this.disposed = true;
    this.opening = this.openings.begin();
    this.cancelAutoplay();
    await this.saveHistory();
    // Needs the engine's position, so it must come before disposePlayer clears the engine.
    await this.reportCoursePlayLog();
    this.stopProgressTimer();
    await this.disposePlayer();
    // Last, because saving and reporting above still read the state.
    this.store.dispose();
  }
}
