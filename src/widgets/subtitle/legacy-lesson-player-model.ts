/**
 * The older full-screen lesson player, without React: it asks its opener for resources, plays
 * them one after another on the background-audio handler, loads their subtitles, runs the tool
 * bar, the play modes, the timed close, the end-of-chapter challenge and the plan hand-over, and
 * reports play time and heard words. Its subtitle strip (`HorizontalSubtitlesStrip`) is driven
 * through `controller`. The fields it shows are in `LegacyPlayerState`; the way from one
 * resource to the next is in `legacy-resource-flow.ts`.
 */
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Unit } from '@/utils/extension/unit';
import type { VideoResourceInfo } from '@/utils/helpers/video-resource-info';
import type { SubtitleCue } from '@/utils/subtitle/subtitle-cue';
import { LegacyClearRead } from './legacy-clear-read';
import {
  BaseSettingItem,
  type CloseType,
  CUSTOM_LABEL,
  integerOf,
  type ToolBarItem,
} from './legacy-player-options';
import type { LegacyLessonPlayerParams } from './legacy-player-params';
import { resolveResourceUrl } from './legacy-player-rules';
import type { LegacyPlayerServices } from './legacy-player-services';
import { guardLegacy, LegacyPlayerState } from './legacy-player-state';
import * as flow from './legacy-resource-flow';
import { logLineHeard, submitLegacyStudy } from './legacy-study-log';
import * as tools from './legacy-tool-bar';
import { LegacySettingsModel } from './legacy-tool-bar';
import type { SubtitlesState } from './widget/legacy-subtitles-controller';

export type { LegacyLessonPlayerParams, LegacyResourceRecord } from './legacy-player-params';

/** Play within this much of the end starts the lesson again. */
const RESTART_WINDOW_MS = 300;
/**
 * The restart seeks here, except for an item no longer than this, which goes back to 0; see
 * `playSafely`.
 */
const RESTART_AT_MS = 10;

export type Panel = 'settings' | 'resources' | 'speed' | 'customTimer';

/**
 * The flow, tool and study-log functions take this instance as an argument and work on its state,
 * so many methods here are plain forwards. Work that goes on after an await has to ask `mounted`
 * again, since the view may have been left in the meantime.
 */
export class LegacyLessonPlayerModel extends LegacyPlayerState implements flow.LegacyFlowHost {
  /**
   * The one-second tick of the play-time count. `startStudyTimer` clears the old interval before
   * it sets a new one, so at most one runs.
   */
  private studyTimer: TimerHandle | null = null;
  readonly clearReader = new LegacyClearRead();
  readonly settingsStore = new LegacySettingsModel();
  /**
   * The unsubscribe function that `listen` returned; null until `start` has run.
   */
  private stopPlaybackState: (() => void) | null = null;
  /**
   * Falls to false once, in `dispose`, and is not raised again: together with `started` this means
   * a disposed model cannot be brought back.
   */
  private mounted = true;
  private readonly h: LegacyPlayerServices['handler'];

  constructor(
    params: LegacyLessonPlayerParams,
    private readonly s: LegacyPlayerServices,
  ) {
    super(params, s);
    this.h = s.handler;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  // ---- start and disposal ----

  /** Started once: the view's effect may run again on the same model (StrictMode's remount). */
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.startStudyTimer();
    // `Promise.resolve` takes a plain return value as well as a promise. A rejection is only
    // logged, and the lesson goes on without the lock.
    void Promise.resolve(this.s.wakeLock.enable()).catch((e) =>
      log.debug(`[LegacyLessonPlayerView] 保持亮屏失败: ${errorText(e)}`),
    );
    // The second callback can arrive after the player was left, so it looks at `mounted` before it
    // touches the flag.
    this.clearReader.open(
      () => this.s.clearReadPlayer(),
      () => {
        if (this.mounted) this.setConfigFlag('ClearRead', false);
      },
    );
    // `onComplete`, `onPause`, `onPlay` and `onInitialized` are single properties: assigning
    // replaces whatever stood there, and `dispose` sets them to null. Progress goes through a
    // listener list instead and has to be removed with the same function.
    this.h.onComplete = () => guardLegacy(this.onComplete(), '播放完成处理失败');
    this.h.addProgressListener(this.onProgress);
    this.h.onPause = () => this.onPause();
    this.h.onPlay = () => guardLegacy(this.onPlay(), '播放回调失败');
    this.h.onInitialized = (d) => guardLegacy(this.onInitialized(d), '初始化回调失败');
    this.stopPlaybackState = this.h.playbackState.listen((state) => {
      // The bottom bar follows the handler while it is shown.
      if (!this.mounted || !this.showControls) return;
      // With the bar hidden this step is skipped, and `onPlay` and `onPause` keep `playing` up to
      // date.
      this.playing = state.playing;
      this.s.setStudyPlaying(this.playing);
      this.changed();
    });
    // Not awaited, like the calls below, so the settings and the first resource load side by side
    // and either may finish first.
    guardLegacy(this.loadSetting(), '读取设置失败');
    if (this.params.useMediaEngine === true) guardLegacy(this.h.setUseMediaEngine(true), '切换播放引擎失败');
    // A queue that already holds items is left as it is; only an empty one asks for the first
    // resource. The 1 is the forward direction, as in `longPressChange`.
    if (this.h.queue.value.length === 0) guardLegacy(this.onComplete(1), '获取第一个资源失败');
  }

  /**
   * The flag falls first, so a second call does nothing and late continuations stop at their
   * `mounted` checks. The callbacks are detached before `stop`, so a pause or an end that stopping
   * reports no longer reaches this model, and the study report is started before the handler is
   * stopped.
   */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    guardLegacy(this.setStudyInfo(false), '播放记录上报失败');
    guardLegacy(this.s.submitWordLog(), '单词播放日志记录失败未知异常：');
    this.h.removeProgressListener(this.onProgress);
    this.h.onComplete = null;
    this.h.onPause = null;
    this.h.onPlay = null;
    this.h.onInitialized = null;
    this.stopPlaybackState?.();
    this.clearReader.close();
    guardLegacy(this.h.stop(), '停止播放失败');
    this.timedClose.stop();
    clock.clearInterval(this.studyTimer);
    this.studyTimer = null;
    void Promise.resolve(this.s.wakeLock.disable()).catch(() => undefined);
    this.version.dispose();
  }

  // ---- settings ----

  loadSetting(): Promise<void> {
    return tools.loadSetting(this);
  }

  private save(key: string, value: unknown): void {
    this.settingsStore.save(key, value);
  }

  // ---- tool bar ----

  handleTooBarConfigClick(item: ToolBarItem): Promise<void> {
    return tools.handleTooBarConfigClick(this, item);
  }

  subtitleHandle(show: boolean): void {
    tools.subtitleHandle(this, show);
  }

  singleSentencePauseHandle(on: boolean, silent = false): void {
    tools.singleSentencePauseHandle(this, on, silent);
  }

  slow2FastHandle(on: boolean, silent = false): Promise<void> {
    return tools.slow2FastHandle(this, on, silent);
  }

  setPlaySpeedHandle(item: BaseSettingItem, silent = false): void {
    tools.setPlaySpeedHandle(this, item, silent);
  }

  /** The strip's tool report: flags and the two fields follow it; nothing is stored. */
  onStateChangeCallback(state: SubtitlesState): void {
    tools.onStateChangeCallback(this, state);
  }

  /** The strip ended slow-to-fast at the top speed: the tool goes off at rate 1.0. */
  onAutoSpeedFinished(): void {
    guardLegacy(this.controller.autoSpeedSubtitle(false), '关闭由慢到快失败');
    this.setConfigFlag('Slow2Fast', false);
  }

  clearReadHandle(on: boolean): Promise<void> {
    return tools.clearReadHandle(this, on);
  }

  stopClearRead(): void {
    this.clearReader.stop();
  }

  translationHandle(on: boolean): Promise<void> {
    return tools.translationHandle(this, on);
  }

  /**
   * The flag follows the line itself: it is on when the new line already carries Chinese text,
   * while null, undefined and an empty text all turn it off.
   */
  onActiveSubtitleChange(line: SubtitleCue<string | null>): void {
    this.setConfigFlag('Translation', (line.zh ?? '') !== '');
  }

  // ---- resources ----

  buildResourceUrl(path: string): string {
    return resolveResourceUrl(path, this.s.ossUrl());
  }

  switchVideo(id: string, logPrevious = true): Promise<void> {
    return flow.switchVideo(this, id, logPrevious);
  }

  loadSubtitle(address: string, withAgent = true): Promise<void> {
    return flow.loadSubtitle(this, address, withAgent);
  }

  /** The end of a resource, and the first start. */
  onComplete(direction?: number, checkChallenge = true): Promise<void> {
    return flow.onComplete(this, direction, checkChallenge);
  }

  listLoopPlay(direction: number): Promise<void> {
    return flow.listLoopPlay(this, direction);
  }

  /** A long press on the previous or next sentence control changes the episode. */
  changeVideo(direction: number): Promise<void> {
    return flow.changeVideo(this, direction);
  }

  /**
   * Does nothing in a learning plan or while an earlier change still runs, so two long presses
   * cannot start two switches at once. The `finally` frees the lock after a failure too; the
   * rejection still goes to the caller.
   */
  async longPressChange(direction: number): Promise<void> {
    if (this.isFromLearnPlan || this.switchingVideo) return;
    this.switchingVideo = true;
    this.stopClearRead();
    try {
      await this.changeVideo(direction);
    } finally {
      this.switchingVideo = false;
    }
  }

  // ---- handler events ----

  async onInitialized(duration: number | null): Promise<void> {
    // A null duration keeps the value known so far.
    if (duration !== null) this.durationMs = duration;
    if (!this.mounted) return;
    // Ten frames are long enough for the learner to leave, hence the second `mounted` check.
    await this.s.afterFrames(10);
    if (!this.mounted) return;
    // Set by `closeTimerHandler`: a resource that becomes ready after the timed close is paused
    // again. The flag is spent here, so it holds back one resource only, and the speed steps below
    // are skipped for it.
    if (this.forcePause) {
      this.forcePause = false;
      await this.h.pause();
      return;
    }
    // The handler is held until `playXSubtitle` has settled, then goes on. The chosen speed below
    // is not applied in this mode; outside it, rate 1.0 needs no call.
    if (this.slow2Fast) {
      await this.h.pause();
      await this.controller.playXSubtitle();
      await this.h.play();
    }
    if (this.playbackSpeed !== 1.0 && !this.slow2Fast)
      await this.controller.speedSubtitle(this.playbackSpeed);
  }

  /**
   * Playing the lesson ends the clear reading. The study timer is off during that await, so the
   * wait adds no play time. If a pause comes in meanwhile, the restarted timer still counts
   * nothing, because `setTimeHandler` looks at `playing`.
   */
  async onPlay(): Promise<void> {
    this.playing = true;
    this.changed();
    clock.clearInterval(this.studyTimer);
    this.studyTimer = null;
    await this.clearReadHandle(false);
    if (this.mounted) this.startStudyTimer();
  }

  onPause(): void {
    this.playing = false;
    this.changed();
    clock.clearInterval(this.studyTimer);
    this.studyTimer = null;
  }

  /**
   * An arrow field, so that `start` and `dispose` pass the same reference. `lastTime` keeps whole
   * seconds: 12 400 ms gives 12. The view is told only when the formatted text differs from the
   * last one, not at every tick.
   */
  readonly onProgress = (positionMs: number): void => {
    this.lastTime = Math.trunc(positionMs / 1000);
    if (!this.mounted) return;
    const text = `${Unit.formatDurationFromMillis(positionMs)}/${Unit.formatDurationFromMillis(this.durationMs ?? 0)}`;
    if (text === this.positionText) return;
    this.positionText = text;
    this.changed();
  };

  /** Keeps the duration the bottom bar read from the handler's item. */
  setDuration(durationMs: number): void {
    // No `changed()` here; the next progress tick builds its text from the new value.
    this.durationMs = durationMs;
  }

  // ---- controls ----

  async playSafely(): Promise<void> {
    // The model's own duration comes first, then that of the handler's item. With neither, 0
    // switches the restart check off.
    const duration = this.durationMs ?? this.h.mediaItem.value?.durationMs ?? 0;
    const position = this.h.playbackState.value.positionMs;
    // In a lesson of 60 000 ms, position 59 750 leaves 250 ms, so it seeks to 10 and plays from
    // there; at 59 600 there are 400 ms left and play goes on where it stood. A failed seek is
    // ignored and play is still tried.
    if (duration > 0 && duration - position <= RESTART_WINDOW_MS) {
      await this.h.seek(duration <= RESTART_AT_MS ? 0 : RESTART_AT_MS).catch(() => undefined);
    }
    await this.h.play().catch(() => undefined);
  }

  /**
   * A rejection ends here, so the play button can call this without a handler of its own.
   */
  async pauseSafely(): Promise<void> {
    await this.h.pause().catch(() => undefined);
  }

  /**
   * The reading is stopped before the strip moves. The move itself is started but not awaited; its
   * failure goes to `guardLegacy` and the steps after it run regardless.
   */
  async switchSubtitleHandle(next: boolean): Promise<void> {
    await this.clearReadHandle(false);
    const move = next ? this.controller.nextSubtitle() : this.controller.previousSubtitle();
    guardLegacy(move, '切换句子失败');
    // Index -1 means that no line is active yet, so there is nothing to clear.
    const left = this.activeIndex >= 0 ? this.subtitles[this.activeIndex] : undefined;
    // A translation shown for the line left is gone when the learner comes back to it.
    if (left) left.zh = '';
    this.changed();
  }

  /**
   * Index 0, index -1 and an empty subtitle list all end in the toast.
   */
  previousSentenceTap(): void {
    if (this.subtitles.length > 0 && this.activeIndex > 0)
      guardLegacy(this.switchSubtitleHandle(false), '上一句失败');
    else this.s.toast('已经是第一句');
  }

  /**
   * Unlike the previous control, this one stays silent without subtitles. An index of -1 may still
   * move on. With five lines, 0 to 3 move and 4 gives the toast.
   */
  nextSentenceTap(): void {
    if (this.subtitles.length === 0) return;
    if (this.activeIndex < 0 || this.activeIndex < this.subtitles.length - 1)
      guardLegacy(this.switchSubtitleHandle(true), '下一句失败');
    else this.s.toast('已经是最后一句');
  }

  /** The strip's current line changed. */
  setWordStudyInfo(index: number): void {
    this.activeIndex = index;
    this.changed();
    guardLegacy(this.wordStudyPlayLogToDB(index), '记录单词失败');
    // The rate is set anew at each line: with slow-to-fast lit its handler runs again, otherwise
    // the item marked active in the speed list decides. That mark therefore has to agree with the
    // speed in use.
    if (this.tool('Slow2Fast').active) guardLegacy(this.slow2FastHandle(true), '由慢到快失败');
    else
      guardLegacy(
        this.h.setSpeed(Number(BaseSettingItem.getActiveItem(this.playbackSpeedList).value)),
        '设置倍速失败',
      );
  }

  // ---- gestures ----

  tap(): void {
    // While `openPanel` is set, a tap only closes; otherwise it shows or hides the bars.
    // `closePanels` runs in both cases, as it also notifies the view.
    if (!this.openPanel) this.showControls = !this.showControls;
    this.closePanels();
  }

  closePanels(): void {
    this.showSettings = false;
    this.showResourceList = false;
    this.showSpeedPanel = false;
    this.showCustomTimer = false;
    this.changed();
  }

  /**
   * `playing` is read after the reading has been stopped, so the toggle goes by the state at that
   * moment.
   */
  async doubleTap(): Promise<void> {
    await this.clearReadHandle(false);
    if (this.playing) await this.pauseSafely();
    else await this.playSafely();
  }

  /**
   * Less than 10 on both axes is no swipe. The longer axis decides: dx 60 with dy 20 goes to the
   * next sentence, dx -60 to the previous one, and dx 20 with dy 60 turns the English line on or
   * off. Equal lengths count as vertical.
   */
  swipe(dx: number, dy: number): void {
    if (Math.abs(dx) < 10 && Math.abs(dy) < 10) return;
    if (Math.abs(dx) > Math.abs(dy)) guardLegacy(this.switchSubtitleHandle(dx >= 0), '切换句子失败');
    else this.subtitleHandle(!this.showSubtitles);
  }

  /**
   * From here until `dragEnd` clears it, `dragValue` takes the place of the played position in the
   * slider. It is a fraction from 0 to 1.
   */
  dragStart(value: number): void {
    if (!this.mounted) return;
    guardLegacy(this.h.pause(), '暂停失败');
    this.dragValue = value;
    this.changed();
  }

  dragUpdate(value: number): void {
    this.dragValue = value;
    this.changed();
  }

  /**
   * The fraction becomes a time: 0.25 of 80 000 ms asks the strip for 20 000 ms. `dragValue` is
   * cleared only after the strip has moved, so the thumb does not jump back to the old position.
   * Play goes on only if `switchSubtitleAutoPlay` is set.
   */
  async dragEnd(value: number, durationMs: number): Promise<void> {
    if (!this.mounted) return;
    await this.controller.dragProgressSubtitle(durationMs * value);
    if (this.mounted && this.switchSubtitleAutoPlay) await this.h.play();
    this.dragValue = null;
    this.changed();
  }

  /** The strip's finger went down on the English line. */
  onSelectionStart(): void {
    // Must come before the pause: `onPause` sets `playing` to false, and `lookupClosed` needs to
    // know whether the lesson was running.
    this.resumeAfterLookup = this.playing;
    guardLegacy(this.h.pause(), '暂停失败');
    this.stopClearRead();
  }

  /** Picked words open the dictionary card; the lesson and the reading stop for it. */
  wordsSelected(line: SubtitleCue<string | null>, words: readonly string[]): void {
    guardLegacy(this.h.pause(), '暂停失败');
    this.stopClearRead();
    if (!this.mounted) return;
    this.s.lookup({
      videoId: this.currentId,
      word: words.join(' '),
      onClosed: () => this.lookupClosed(),
      // Passed as a function, so no frame is captured until the card asks for the information.
      getResourceInfo: () => this.resourceInfo(line),
      allowFavorite: true,
      sentence: line.en ?? '',
    });
  }

  /** Where a saved word was met; a cloud-disk file gets no picture. */
  async resourceInfo(line: SubtitleCue<string | null>): Promise<VideoResourceInfo> {
    const subtitle = line.en ?? '';
    if (this.isFromNetDisk) return { subtitle, videoPrintscreen: '', rid: '', isAudio: false };
    // Read once before the awaits, so the details and the `rid` belong to the same resource even
    // if the player moves on.
    const id = this.currentId;
    const details = await this.s.resourceDetails(id ?? '');
    // Whole seconds back to milliseconds: 12 becomes 12 000, the start of the second last
    // reported.
    const screenshot = await this.s.captureFrame(this.lastTime * 1000, details.url);
    return { subtitle, videoPrintscreen: screenshot, rid: id ?? '', isAudio: false };
  }

  lookupClosed(): void {
    // A lesson that was already paused when the finger went down stays paused.
    if (this.resumeAfterLookup) guardLegacy(this.h.play(), '播放失败');
    this.changed();
  }

  // ---- panels ----

  togglePanel(panel: Panel): void {
    if (panel === 'settings') this.showSettings = !this.showSettings;
    else if (panel === 'speed') this.showSpeedPanel = !this.showSpeedPanel;
    else if (panel === 'customTimer') this.showCustomTimer = !this.showCustomTimer;
    this.changed();
  }

  toggleResourceList(): Promise<void> {
    return flow.toggleResourceList(this);
  }

  resourceTapped(entry: NewFileResourceDto): Promise<void> {
    return flow.resourceTapped(this, entry);
  }

  /**
   * Marking the item is more than display: `setWordStudyInfo` reads the active item at each new
   * line and sets the handler's speed from it.
   */
  speedChosen(item: BaseSettingItem): void {
    BaseSettingItem.setActive(this.playbackSpeedList, item);
    this.showSpeedPanel = false;
    guardLegacy(this.clearReadHandle(false), '停止朗读失败');
    this.setPlaySpeedHandle(item);
  }

  /**
   * In a plan the mode neither changes nor is stored, whatever the buttons let through.
   */
  playModeChosen(item: BaseSettingItem): void {
    if (this.isFromLearnPlan) return;
    BaseSettingItem.setActive(this.playModeOptions, item);
    this.save('LoopingType', item.value);
    this.changed();
  }

  /**
   * The text follows the thumb at once, but the size is stored only when `done` is set, so a drag
   * does not write at every step.
   */
  fontSizeChanged(size: number, done: boolean): void {
    this.subtitleFontSize = size;
    if (done) this.save('SubtitlesFontSize', size);
    this.changed();
  }

  switchAutoPlayChanged(): void {
    this.switchSubtitleAutoPlay = !this.switchSubtitleAutoPlay;
    this.save('SwitchSubtitleAutoPlay', this.switchSubtitleAutoPlay);
    this.changed();
  }

  /** `value` none: an ordinary tap; false: "不再显示". */
  dismissOperationInstructions(value?: boolean): void {
    this.showOperationInstructions = false;
    // Any value that is given stores false; only a call without one leaves the setting alone.
    if (value !== undefined) this.save('ShowOperationInstructions', false);
    this.changed();
  }

  async toggleFavorite(): Promise<void> {
    const id = this.currentId;
    if (!id) return;
    if (this.isCollected) {
      await this.s.deletCollect(id);
    } else {
      // Removed before it is added, so an entry that exists already does not get a second one.
      await this.s.deletCollect(id);
      const t = integerOf(this.type ?? '');
      // Type 6, and a type for which `integerOf` gives null, are stored as 1; other types keep
      // their number.
      await this.s.addCollect(id, t === 6 || t === null ? 1 : t);
    }
    // Reached only when the service calls succeeded, so a failure leaves the icon as it was.
    this.isCollected = !this.isCollected;
    this.changed();
  }

  // ---- timed close ----

  closeTypeChosen(type: CloseType): void {
    if (this.isFromLearnPlan) return;
    // Nothing is scheduled yet; that waits for an option from the list this type brings up.
    this.timedClose.closeType = type;
    this.changed();
  }

  timeOptionChosen(item: BaseSettingItem): void {
    if (this.isFromLearnPlan) return;
    BaseSettingItem.setActive(this.timeCloseOptions, item);
    // The custom entry has no time yet, so the wheels replace the settings panel and scheduling
    // waits for `customConfirmed`.
    if (item.label === CUSTOM_LABEL) {
      this.showSettings = false;
      this.showCustomTimer = true;
      this.changed();
      return;
    }
    this.changed();
    this.setScheduledTaskHandler(item);
  }

  episodeOptionChosen(item: BaseSettingItem): void {
    if (this.isFromLearnPlan) return;
    BaseSettingItem.setActive(this.episodeCloseOptions, item);
    // Back to 0 before the new option is scheduled, so nothing counted under an earlier choice
    // carries over.
    this.timedClose.allPlayTime = 0;
    this.changed();
    this.setScheduledTaskHandler(item);
  }

  /**
   * Runs while a wheel turns. It does not notify, because the wheel panel keeps its own copy of
   * both numbers.
   */
  customPicked(hours: number, minutes: number): void {
    this.timedClose.customHours = hours;
    this.timedClose.customMinutes = minutes;
  }

  customConfirmed(): void {
    const item = this.timedClose.takeCustom();
    this.showCustomTimer = false;
    this.changed();
    this.setScheduledTaskHandler(item);
  }

  /**
   * Time, episode and custom choices all end here and share one closing action.
   */
  setScheduledTaskHandler(option: BaseSettingItem): void {
    this.timedClose.schedule(option, () => guardLegacy(this.closeTimerHandler(), '定时关闭失败'));
  }

  /**
   * Tells the caller whether play may go on: true while the limit is not reached, false once the
   * lesson has been closed here.
   */
  async trunOffByEpisodeHandle(): Promise<boolean> {
    if (!this.timedClose.countEpisode(this.currentId)) return true;
    await this.closeTimerHandler();
    return false;
  }

  /**
   * `forcePause` covers a resource that is still loading when the time is up: `onInitialized`
   * pauses it later. The message is taken before `reset`, while the choice it speaks of is still
   * in place.
   */
  async closeTimerHandler(): Promise<void> {
    this.timedClose.stop();
    await this.h.pause();
    this.forcePause = true;
    const message = this.timedClose.message();
    if (this.mounted) this.s.timedCloseDialog(message);
    this.timedClose.reset();
    this.changed();
  }

  // ---- challenge and plan ----

  challengeCompleteHandle(): Promise<boolean> {
    return flow.challengeCompleteHandle(this);
  }

  planCompleteHandle(): void {
    if (!this.mounted) return;
    // The pause is handed over as a callback, so the plan service decides when it happens.
    this.s.plans().navigateToNextPlanItem(this.params.planItemId ?? '', () => this.h.pause());
  }

  // ---- study logs ----

  private startStudyTimer(): void {
    clock.clearInterval(this.studyTimer);
    this.studyTimer = clock.setInterval(() => this.setTimeHandler(), 1000);
  }

  /**
   * One tick is one second, counted only while the lesson plays and the app is in front: 30 ticks
   * with 10 of them in the background add 20.
   */
  setTimeHandler(): void {
    if (this.playing && this.s.appResumed()) this.currentVideoStudyTime++;
  }

  setStudyInfo(isFinish: boolean): Promise<void> {
    return submitLegacyStudy(this, isFinish);
  }

  /** The words of line `index`, logged as heard. */
  wordStudyPlayLogToDB(index: number): Promise<void> {
    return logLineHeard(this, index);
  }

  // ---- leaving ----

  /** The view refuses every direct pop; this decides. */
  onWillPop(): boolean {
    // In a plan the plan service does the leaving, so the pop itself is refused. Otherwise the
    // opener first learns which resource was current, and then the pop goes through.
    if (this.isFromLearnPlan) {
      this.s.plans().returnToTodayLearnPlan();
      return false;
    }
    this.params.toBack?.(this.pid, this.type, this.classify, this.currentId ?? '');
    return true;
  }

  handleBackNavigation(): void {
    this.s.back();
  }
}
