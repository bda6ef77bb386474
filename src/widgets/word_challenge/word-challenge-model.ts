/**
 * A word challenge: a choose stage (hear a word, tap the picture or clip that shows it) and a
 * read-aloud stage (read each item, each take scored). Plain logic over players, storage and
 * dialogs handed in, so every step can run in Node with fakes. The pages differ in what ends
 * the choose stage, when a reading passes and what completes the level: those are theirs.
 */

import { ChallengeDetailDto } from '@/models/challenge/challenge-detail-dto';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import type { LatestToken } from '@/utils/common/latest';
import { random } from '@/utils/common/random';
import { patch, Store } from '@/utils/common/store';
import { AudioHelper } from '@/utils/helpers/audio-helper';
import { ChallengeSounds, type SoundSource } from './challenge-sounds';
import { AudioPlayerType, ChallengeMode, VideoPlayerType } from './challenge-types';
import { ReadAloudRecorder } from './read-aloud-recorder';
import { PASS_SCORE, scoreOfResult } from './read-aloud-take';
import {
  CORRECT_SOUND,
  clearChoices,
  EVALUATION_SETTINGS,
  initialWordChallengeState,
  isVideoItem,
  MIC_REFUSED_TOAST,
  modelReading,
  NEGATIVE_SOUNDS,
  optionOnSide,
  optionVideo,
  POSITIVE_SOUNDS,
  readItemView,
  type WordChallengeDeps,
  type WordChallengeInput,
  type WordChallengeState,
  WRONG_SOUND,
} from './word-challenge-deps';

/**
 * The class is a resumable state machine. start picks the stage from stored progress, taps on
 * cards lead to onSeriesAnswered, and takes lead to showReadCompletedDialog and complete. What the
 * page shows goes through set into the store. Most steps are async, so code that changes state or
 * plays sound after an await checks disposed again, and take handling also checks the take's
 * token.
 */
export abstract class WordChallengeModel<
  I extends WordChallengeInput = WordChallengeInput,
  D extends WordChallengeDeps = WordChallengeDeps,
> {
  readonly store = new Store<WordChallengeState>(initialWordChallengeState());
  private disposed = false;
  protected allDetails: ChallengeDetailDto[] = [];
  /**
   * Positions in the current state.chooseItems, in answer order. They lose their meaning once that
   * list is replaced, so both restarts empty them.
   */
  protected wrongIndexes: number[] = [];
  /** Wrong answers given before the stored "choose" of a resumed series. */
  protected priorWrong = 0;
  /**
   * The callbacks look up deps and state when called, so this field initializer does not depend on
   * deps being assigned yet.
   */
  private readonly sounds = new ChallengeSounds({
    players: () => this.deps.audio,
    state: () => this.state,
    set: (change) => this.set(change),
  });
  /**
   * Unsubscribe functions collected by start and run once by dispose.
   */
  private readonly stopHooks: Array<() => void> = [];

  // Read-aloud stage.
  protected readItems: ChallengeDetailDto[] = [];
  /**
   * Model reading of the current read item. While it is null the read stage's speaker button plays
   * nothing.
   */
  private readAudioUrl: string | null = null;
  /**
   * While true, showReadCompletedDialog does nothing. A new recording or a stage reset clears it,
   * so completion can run again.
   */
  protected readCompleted = false;
  /**
   * The completion now running; calls that arrive meanwhile get this same promise.
   */
  private completing: Promise<void> | null = null;
  private negativeSounds: string[] = [];
  private positiveSounds: string[] = [];
  private readonly recorder = new ReadAloudRecorder({
    deps: () => this.deps,
    disposed: () => this.disposed,
    recordingOn: () => !this.state.recordingOff,
    captured: (frame, count) => this.set({ isReadRecording: true, lastFrame: frame, takeFrames: count }),
    armedLog: () => this.armedLog,
  });
  /**
   * Work still using the last saved take file. scoreReadRecording awaits it before deleting that
   * file.
   */
  private takeSaved: Promise<void> = Promise.resolve();

  constructor(
    readonly input: I,
    protected readonly deps: D,
  ) {}

  /** The log line of an armed microphone. */
  protected abstract get armedLog(): string;

  /**
   * Whether a refused microphone keeps the read-aloud stage shut, the page staying on its finished
   * choose stage; otherwise the stage opens with recording off.
   */
  protected get readNeedsMicrophone(): boolean {
    return false;
  }
  /** Whether the speaker animates while the next item's word plays by itself. */
  protected readonly nextWordAnimates: boolean = false;
  /** The last question of a series was answered; `wrong` answers were given in it. */
  protected abstract onSeriesAnswered(wrong: number): Promise<void>;
  /** Records the pass and shows what follows; runs once at a time. */
  protected abstract complete(): Promise<void>;

  /** Whether a reading with this score passes (the feedback praises and the stage moves on). */
  protected readingPasses(score: number): boolean {
    return score >= PASS_SCORE;
  }

  /** A take's file was saved; scoring waits for what this answers before the file may go. */
  protected onTakeSaved(_path: string | null, _readIndex: number): Promise<void> {
    // An override that rejects would throw at the await in scoreReadRecording and stop the move to
    // the next item, so overrides need to handle their own failures.
    return Promise.resolve();
  }

  get state(): WordChallengeState {
    return this.store.snapshot();
  }

  get isOpen(): boolean {
    return !this.disposed;
  }

  protected set(change: Partial<WordChallengeState>): void {
    // Async steps may finish after the page is gone; their changes are dropped here and do not
    // reach the disposed store.
    if (!this.disposed) patch(this.store, change);
  }

  protected get id(): string {
    return this.input.challengeId;
  }

  private save(kind: string, value: number): Promise<void> {
    // Without a challenge id nothing is stored, and read answers 0, so such a challenge starts at
    // the choose stage's first question.
    return this.id === '' ? Promise.resolve() : this.deps.saveProgress(this.id, kind, value);
  }

  private read(kind: string): Promise<number> {
    return this.id === '' ? Promise.resolve(0) : this.deps.readProgress(this.id, kind);
  }

  /** Begin or resume, after the page's first frame. */
  async start(): Promise<void> {
    if (this.disposed) return;
    const readAudio = this.deps.audio[AudioPlayerType.readAudio];
    let wasCompleted = false;
    // Subscribed before the first await, so a dispose during the storage reads already finds these
    // hooks.
    this.stopHooks.push(
      readAudio.listenState((s) => {
        const completed = s.processingState === 'completed';
        // Reacts to the change into completed, not to each report of it: playing, completed,
        // completed opens recording once. Feedback sounds use this same player, so their end comes
        // through here too.
        if (completed && !wasCompleted && !this.disposed) {
          this.set({ isReadAudioPlaying: false, canRecord: !this.state.recordingOff });
          void this.readArmMic();
        }
        wasCompleted = completed;
      }),
      this.deps.videos.onReadPlaying((playing) => this.set({ isReadVideoPlaying: playing })),
    );
    const stage = await this.read('stage');
    if (this.disposed) return;
    const list = this.input.levelData?.challengeDetailList ?? [];
    if (stage === 1 && list.length > 0) {
      this.allDetails = list;
      const accuracy = await this.read('accuracy');
      // Must come before switchToReadMode, which writes state.chooseAccuracy back to storage.
      // Without it a stored 80 would be replaced by the value of the fresh state.
      this.set({ chooseAccuracy: accuracy });
      await this.switchToReadMode();
    } else {
      void this.loadChooseData();
    }
  }

  protected async failWithDataError(e: unknown): Promise<void> {
    log.error(`关卡数据加载失败: ${errorText(e)}`);
    if (this.disposed) return;
    await this.deps.showDataError();
    // Broken data ends the challenge: once the dialog is answered the page closes, unless it was
    // disposed in the meantime.
    this.navigateBack();
  }

  protected async loadChooseData(): Promise<void> {
    try {
      if (!this.input.levelData) throw new Error('关卡数据为空，请确保已初始化');
      this.allDetails = this.input.levelData.challengeDetailList;
      if (this.allDetails.length === 0) {
        log.info('关卡数据为空');
        throw new Error('关卡数据为空');
      }
      const items = ChallengeDetailDto.getChallengeItemList(this.allDetails);
      let index = await this.read('choose');
      // Keeps a stored position inside the present list: with 5 items a stored 7 becomes 4, and a
      // negative value becomes 0.
      index = Math.max(0, Math.min(index, items.length - 1));
      // At question 0 the stored count is ignored, because that question is about to be asked
      // again and a wrong answer to it would count twice.
      this.priorWrong = index > 0 ? Math.max(0, await this.read('wrong')) : 0;
      if (this.disposed) return;
      this.wrongIndexes = [];
      this.set({
        mode: ChallengeMode.choose,
        chooseItems: items,
        chooseTotal: items.length,
        chooseIndex: index,
      });
      this.updateChooseVideoCover();
      await clock.delay(1000);
      if (this.disposed) return;
      await this.playChooseWord();
    } catch (e) {
      await this.failWithDataError(e);
    }
  }

  /**
   * Null while the list is empty, as between resetCurrentChallenge clearing it and the reload;
   * card taps are then ignored.
   */
  private get shownQuestion(): ChallengeDetailDto | null {
    return this.state.chooseItems[this.state.chooseIndex] ?? null;
  }

  /** Gives both cards their options: a video side gets its source, a picture side pauses. */
  private updateChooseVideoCover(): void {
    const q = this.shownQuestion;
    if (!q || this.disposed) return;
    const address = (path: string) => this.deps.address(path);
    this.deps.videos.showOption(VideoPlayerType.chooseLeft, optionVideo(q, 0, address));
    this.deps.videos.showOption(VideoPlayerType.chooseRight, optionVideo(q, 1, address));
    this.set({ isChooseVideo: isVideoItem(q.curretItem) });
  }

  /** The shown question's word sound; a question without one is broken level data. */
  async playChooseWord(): Promise<void> {
    const audioUrl = this.shownQuestion?.curretItem?.audioUrl;
    if (!audioUrl) {
      await this.failWithDataError(new Error('该关数据异常：curretItem没有音频'));
      return;
    }
    await this.playAudioByType(AudioPlayerType.chooseAudio, this.deps.address(audioUrl));
  }

  /** The speaker button. */
  tapSpeaker(): void {
    this.deps.vibrate();
    void this.playChooseWord();
  }

  /** The replay-videos button. */
  tapReplayVideos(): void {
    this.deps.vibrate();
    // The right clip is replayed after the left call settles. seekAndPlay catches its own errors,
    // so a failing left clip does not hold back the right one.
    void this.seekAndPlay(VideoPlayerType.chooseLeft).then(() =>
      this.seekAndPlay(VideoPlayerType.chooseRight),
    );
  }

  private async seekAndPlay(type: VideoPlayerType): Promise<void> {
    try {
      await this.deps.videos.replay(type);
    } catch (e) {
      log.warn(`重置并播放视频失败（控制器可能已释放）: ${errorText(e)}`);
    }
  }

  /**
   * The order matters: the microphone is disarmed first, then the other sounds stop, then this one
   * starts. A recording in progress wins and the sound is dropped. The page can close during
   * either wait, hence the two disposed checks.
   */
  async playAudioByType(type: AudioPlayerType, address: string, source: SoundSource = {}): Promise<void> {
    await this.readDisarmMic();
    if (this.state.isReadRecording || this.disposed) return;
    await this.stopAllAudioPlayers();
    if (this.disposed) return;
    await this.sounds.play(type, address, source);
  }

  stopAllAudioPlayers(): Promise<void> {
    return this.sounds.stopAll();
  }

  async stopAllPlayers(): Promise<void> {
    // Failures are logged and swallowed, so callers such as handleBack and resetCurrentChallenge
    // still carry on.
    try {
      await this.stopAllAudioPlayers();
    } catch (e) {
      log.warn(`停止所有播放器失败: ${errorText(e)}`);
    }
  }

  /** A tap on the left (0) or right (1) card. */
  async tapOption(side: 0 | 1): Promise<void> {
    this.deps.vibrate();
    if (this.deps.isDuplicatedClick()) return;
    const q = this.shownQuestion;
    if (!q || this.disposed) return;
    const option = optionOnSide(q, side);
    // One answer per question: a mark on either option blocks further taps while the feedback
    // sound plays and the same question is still shown.
    if (!option || q.curretItem?.hasChoosen || q.wrongItem?.hasChoosen) return;
    option.hasChoosen = true;
    // The option was marked in place and chooseItems is still the same array, so raising marks is
    // what puts a change into the store.
    this.set({ marks: this.state.marks + 1 });
    if (option.isCorrect) {
      await this.playAudioByType(AudioPlayerType.chooseFeedback, CORRECT_SOUND, { isAsset: true });
    } else {
      this.wrongIndexes.push(this.state.chooseIndex);
      // Stores the total for the whole series: with 2 earlier wrong answers before a resume, the
      // first new one saves 3. It is not awaited, so the feedback sound starts without waiting for
      // storage.
      void this.save('wrong', this.priorWrong + this.wrongIndexes.length);
      await this.playAudioByType(AudioPlayerType.chooseFeedback, WRONG_SOUND, { isAsset: true });
    }
    if (this.disposed) return;
    await this.afterFeedback();
  }

  private async afterFeedback(): Promise<void> {
    const { chooseIndex, chooseItems } = this.state;
    // With 5 questions, index 3 moves on to 4, and index 4 ends the series.
    if (chooseIndex < chooseItems.length - 1) {
      const next = chooseIndex + 1;
      this.set({ chooseIndex: next });
      await this.save('choose', next);
      this.updateChooseVideoCover();
      await this.playChooseWord();
      return;
    }
    await this.onSeriesAnswered(this.priorWrong + this.wrongIndexes.length);
  }

  /** Exactly the wrongly answered questions again, in answer order. */
  protected async startRepeatSeries(): Promise<void> {
    try {
      // Looked up before chooseItems is replaced below, since the indexes refer to the old list.
      const again = this.wrongIndexes.map((i) => this.state.chooseItems[i]);
      const items = ChallengeDetailDto.getChallengeItemList(this.allDetails, again);
      this.wrongIndexes = [];
      this.priorWrong = 0;
      this.set({
        chooseItems: items,
        chooseTotal: items.length,
        chooseIndex: 0,
        marks: this.state.marks + 1,
      });
      this.updateChooseVideoCover();
      // The repeat counts as a new series, so both stored values go back to 0 along with the
      // fields above.
      await this.save('choose', 0);
      await this.save('wrong', 0);
      await this.playChooseWord();
    } catch (e) {
      await this.failWithDataError(e);
    }
  }

  /** "重新挑战": from the first question with new pairs and sides. */
  async resetCurrentChallenge(): Promise<void> {
    await this.stopAllPlayers();
    this.wrongIndexes = [];
    this.priorWrong = 0;
    // Answer marks live on the question objects themselves, so both lists are cleaned while
    // chooseItems still holds its questions; the next line empties it.
    clearChoices([...this.state.chooseItems, ...this.allDetails]);
    this.set({ chooseIndex: 0, chooseTotal: 0, isChooseVideo: false, chooseAccuracy: 0, chooseItems: [] });
    await this.resetReadModeState();
    await this.save('choose', 0);
    await this.save('wrong', 0);
    await this.loadChooseData();
  }

  /** The system back gesture; the header's arrow stops the players and the page closes. */
  async handleBack(): Promise<void> {
    await this.stopAllPlayers();
    this.deps.clearRunningChallenges();
    this.navigateBack();
  }

  protected navigateBack(): void {
    if (!this.disposed) this.deps.close();
  }

  /** The app leaves the foreground (or the pause-all registry asks). */
  pauseAllForBackground(): void {
    this.sounds.holdForBackground(false);
    this.deps.videos.pauseAll();
  }

  onLifecycle(state: string): void {
    // Returning to the foreground restarts nothing here. States other than resumed and detached
    // are handled as going to the background.
    if (state === 'resumed') return;
    if (state === 'detached') {
      this.sounds.holdForBackground(true);
      this.deps.videos.pauseAll();
      return;
    }
    this.pauseAllForBackground();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    void this.stopAllPlayers();
    // Set before the first await, so a second dispose returns at once and pending steps stop at
    // their next check. It also comes before the store is disposed, as set relies on it.
    this.disposed = true;
    const disarmed = this.recorder.dispose();
    for (const stop of this.stopHooks.splice(0)) stop();
    this.store.dispose();
    // Teardown is in sequence: the microphone is let go first, then sounds and videos, and the
    // evaluator closes last.
    await disarmed;
    await this.sounds.dispose();
    await this.deps.videos.release().catch(() => undefined);
    this.recorder.closeEvaluator();
    this.deps.clearRunningChallenges();
  }

  async switchToReadMode(): Promise<void> {
    // Stored before the read stage is built, so leaving from here on resumes in the read stage
    // with its accuracy.
    await this.save('stage', 1);
    await this.save('accuracy', this.state.chooseAccuracy);
    await clock.delay(100);
    if (this.disposed) return;
    await this.resetReadModeState();
    await this.loadReadData();
  }

  async resetReadModeState(): Promise<void> {
    this.recorder.reset();
    this.readCompleted = false;
    this.readAudioUrl = null;
    this.negativeSounds = [];
    this.positiveSounds = [];
    // canRecord stays false until a sound on the readAudio player completes, which the listener in
    // start notices.
    this.set({
      readIndex: 0,
      isReadRecording: false,
      hasReadRecord: false,
      canRecord: false,
      isReadAudioPlaying: false,
      isRecordPlaying: false,
      isReadVideoPlaying: false,
      readScore: 0,
      lastFrame: null,
    });
    await this.readDisarmMic();
    this.recorder.closeEvaluator();
  }

  /**
   * The item's clip is the sixth answer, the one the stage shows: it is prepared when that one is
   * a clip (judging by the first answer would feed a picture to the player, or leave a shown clip
   * without a source).
   */
  private async prepareReadVideo(q: ChallengeDetailDto): Promise<void> {
    const sixth = q.allcurretItemList[5];
    // loadReadData keeps questions with exactly six answers, so index 5 exists. A picture needs no
    // player source.
    if (sixth?.suffixName !== '.mp4') return;
    try {
      // encodeURI makes file names with spaces or non-ASCII letters usable in an address: "a
      // b.mp4" becomes "a%20b.mp4". If setting the source fails, the stage goes on without a
      // playing clip.
      await this.deps.videos.setReadSource(this.deps.address(encodeURI(sixth?.imageUrl ?? '')));
      this.set({ isReadVideoPlaying: true });
    } catch (e) {
      log.warn(`设置跟读封面视频失败: ${errorText(e)}`);
      this.set({ isReadVideoPlaying: false });
    }
  }

  private async loadReadData(): Promise<void> {
    this.readItems = this.allDetails.filter((q) => q.allcurretItemList.length === 6);
    if (this.readItems.length === 0) {
      // Nothing to read: the stage ends as if every item had been skipped.
      this.set({ readTotal: 0 });
      await this.showReadCompletedDialog();
      return;
    }
    let index = await this.read('read');
    index = Math.max(0, Math.min(index, this.readItems.length - 1));
    const micAllowed = await this.deps.checkMicrophone();
    if (this.disposed) return;
    if (!micAllowed) {
      this.deps.toast(MIC_REFUSED_TOAST);
      // The mode has not changed yet, so the page keeps showing the choose stage. The stage is
      // already stored as 1, so the next start tries the read stage again.
      if (this.readNeedsMicrophone) return;
    }
    this.negativeSounds = [...NEGATIVE_SOUNDS];
    this.positiveSounds = [...POSITIVE_SOUNDS];
    if (micAllowed) {
      // Results come back in the order of EVALUATION_SETTINGS. The second and third are the keys
      // and the first is not used here, so reordering that list would hand over the wrong values.
      const [, appKey, secretKey] = await Promise.all(
        EVALUATION_SETTINGS.map((n) => this.deps.globalSetting(n)),
      );
      this.recorder.setKeys(appKey, secretKey);
    }
    if (this.disposed) return;
    if (micAllowed) this.recorder.ensureRecorder();
    const q = this.readItems[index];
    this.readAudioUrl = modelReading(q, this.deps.address);
    this.set({
      readTotal: this.readItems.length,
      readIndex: index,
      readItem: readItemView(q, this.deps.address),
      isReadAudioPlaying: true,
      recordingOff: !micAllowed,
    });
    await this.prepareReadVideo(q);
    if (this.disposed) return;
    // Switched after the item is in the store and its clip is prepared, so the read stage opens
    // with its content.
    this.set({ mode: ChallengeMode.read });
    await clock.delay(200);
    if (this.disposed) return;
    if (this.readAudioUrl) await this.playAudioByType(AudioPlayerType.readAudio, this.readAudioUrl);
  }

  /** Arms the microphone ahead of the tap; concurrent callers share one arming. */
  readArmMic(): Promise<boolean> {
    return this.recorder.arm();
  }

  readDisarmMic(): Promise<void> {
    return this.recorder.disarm();
  }

  readOnPcmFrame(frame: Uint8Array): void {
    this.recorder.onFrame(frame);
  }

  /** The record button. */
  async tapRecord(): Promise<void> {
    // The same button starts and stops a take, so canRecord has to stay true during recording;
    // startReadRecord leaves it alone.
    if (!this.state.canRecord || this.state.recordingOff) return;
    if (this.deps.isDuplicatedClick()) return;
    this.deps.vibrate();
    if (this.state.isReadRecording) {
      await this.stopReadRecord();
    } else {
      this.readCompleted = false;
      await this.startReadRecord();
    }
  }

  private async startReadRecord(): Promise<void> {
    void this.stopAllPlayers();
    // The word is passed as a function that looks up readIndex when asked. takeFrames is zeroed
    // before the wait, so counts reported by captured during it are not wiped.
    const started = this.recorder.start(() => this.readItems[this.state.readIndex]?.word ?? '');
    this.set({ takeFrames: 0 });
    if (await started) this.set({ isReadRecording: true });
  }

  private async stopReadRecord(): Promise<void> {
    const { take, final } = this.recorder.stop();
    // Locks the button until a later sound completes, so no new take starts while this one is
    // saved and scored.
    this.set({ canRecord: false, isReadRecording: false });
    await this.readDisarmMic();
    const path = await this.recorder.save();
    if (!take.current || this.disposed) return;
    // Kept rather than awaited: the override may work on the file while scoring goes on.
    this.takeSaved = this.onTakeSaved(path, this.state.readIndex);
    this.set({ hasReadRecord: true });
    // Scoring reads recorder.result, so the wait for the final evaluation has to come first.
    await this.recorder.awaitFinal(final);
    await this.scoreReadRecording(take);
    void this.readArmMic();
  }

  private async scoreReadRecording(take: LatestToken): Promise<void> {
    this.set({ isReadRecording: false, hasReadRecord: true });
    const q = this.readItems[this.state.readIndex];
    const text = q?.word ?? '';
    const { score } = scoreOfResult(text, this.recorder.result);
    if (score === null) log.info(`${text}, 无法获取overall分数，score设置为0`);
    // A take without a score counts as 0 and goes through readingPasses like any other.
    const readScore = score ?? 0;
    this.set({ readScore });
    log.info(`${text},score:${readScore}`);
    // A failed reading stays on the item and keeps its file, so tapMyRecording can still play it.
    // A passed one deletes the file and moves on.
    if (!this.readingPasses(readScore)) {
      await this.safePlayReadAudio(WRONG_SOUND, this.negativeSounds, take);
      if (take.current) void this.readArmMic();
      return;
    }
    await this.safePlayReadAudio(CORRECT_SOUND, this.positiveSounds, take);
    if (!take.current || this.disposed) return;
    // Whoever reads the file after saving goes first; only then may it go.
    await this.takeSaved;
    const path = this.recorder.path;
    if (path) await this.deps.deleteFile(path).catch(() => undefined);
    if (!take.current || this.disposed) return;
    await this.handleReadNextAction();
  }

  private async safePlayReadAudio(
    sound: string,
    sounds: readonly string[],
    take: LatestToken,
  ): Promise<void> {
    try {
      await this.readDisarmMic();
      // Each sound has its own catch, so a failed first sound does not cancel the second. No
      // playback error reaches the caller, and a passed take advances even if its praise could not
      // be played.
      try {
        await this.playAudioByType(AudioPlayerType.readAudio, sound, { isAsset: true });
      } catch (e) {
        log.warn(`播放第一个音频失败: ${errorText(e)}`);
      }
      if (!take.current || this.disposed || sounds.length === 0) return;
      try {
        await this.playAudioByType(AudioPlayerType.readAudio, sounds[random.int(sounds.length)], {
          isAsset: true,
        });
      } catch (e) {
        log.warn(`随机播放音频失败: ${errorText(e)}`);
      }
    } catch (e) {
      log.warn(`安全播放音频失败: ${errorText(e)}`);
    }
  }

  private async handleReadNextAction(): Promise<void> {
    const { readIndex } = this.state;
    // With 3 items, index 2 is the last. With no items 0 >= -1 holds as well, so the stage also
    // ends.
    if (readIndex >= this.readItems.length - 1) {
      void this.showReadCompletedDialog();
      return;
    }
    await this.deps.audio[AudioPlayerType.readAudio].stop();
    await this.readDisarmMic();
    this.recorder.clearTake();
    this.set({ lastFrame: null, isReadRecording: false, canRecord: false });
    const next = readIndex + 1;
    // readIndex moves before the progress is saved, and the stored value is already the next item,
    // so a resume does not repeat the one just done.
    this.set({ readIndex: next });
    await this.save('read', next);
    const q = this.readItems[next];
    this.readAudioUrl = modelReading(q, this.deps.address);
    this.set({ hasReadRecord: false, readScore: 0, readItem: readItemView(q, this.deps.address) });
    await this.prepareReadVideo(q);
    this.set({ isReadAudioPlaying: this.nextWordAnimates });
    // When this word completes, the listener in start opens recording for the new item.
    if (!this.state.isReadRecording && !this.disposed && this.readAudioUrl) {
      await this.stopAllAudioPlayers();
      await AudioHelper.playByUrl(this.deps.audio[AudioPlayerType.readAudio], this.readAudioUrl);
    }
  }

  /** The speaker of the read stage. */
  async tapReadSpeaker(): Promise<void> {
    this.deps.vibrate();
    if (this.state.isReadRecording || !this.readAudioUrl) return;
    this.set({ isReadAudioPlaying: true });
    await this.playAudioByType(AudioPlayerType.readAudio, this.readAudioUrl);
  }

  /** My recording. */
  async tapMyRecording(): Promise<void> {
    this.deps.vibrate();
    const recording = this.recorder.path;
    if (recording === null || this.state.isReadRecording) {
      this.deps.toast('请先完成录音');
      return;
    }
    try {
      await this.playAudioByType(AudioPlayerType.readRecord, recording, { isLocal: true });
    } finally {
      // The listener in start watches the readAudio player, not this one, so recording is opened
      // again here, also when playback fails.
      this.set({ isRecordPlaying: false, canRecord: !this.state.recordingOff });
    }
  }

  async tapSkip(): Promise<void> {
    if (this.deps.isDuplicatedClick()) return;
    this.deps.vibrate();
    this.recorder.skip();
    await this.stopAllAudioPlayers();
    await this.readDisarmMic();
    this.recorder.clearTake();
    // Cleared here as well because handleReadNextAction returns before its own clearing when the
    // skipped item is the last.
    this.set({ lastFrame: null, isReadRecording: false, hasReadRecord: false, canRecord: false });
    await this.handleReadNextAction();
  }

  /** Records the pass once and shows the result once, however often the last item ends. */
  showReadCompletedDialog(): Promise<void> {
    if (this.readCompleted) return Promise.resolve();
    // Several endings at once share one run of complete. Errors are logged, so the promise
    // resolves either way, and clearing the field afterwards lets a later ending try again if
    // readCompleted is still false.
    this.completing ??= this.complete()
      .catch((e) => log.warn(`闯关完成失败: ${errorText(e)}`))
      .finally(() => {
        this.completing = null;
      });
    return this.completing;
  }
}
