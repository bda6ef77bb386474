/**
 * The unit challenge: a choose stage (hear a word, tap the picture or clip that shows it) and a
 * read-aloud stage (read each item, each take scored), then the result. Plain logic over players,
 * storage and dialogs handed in, so every step can run in Node with fakes.
 */

import type { ChallengeL0DataDto } from '@/models/challenge/challenge-base-dto';
import { ChallengeDetailDto } from '@/models/challenge/challenge-detail-dto';
import type { ChallengeItem } from '@/models/challenge/challenge-item';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { errorText, log } from '@/platform/logger';
import type { MicCaptureSettings, Microphone, MicSubscription } from '@/platform/mic';
import { clock } from '@/utils/common/clock';
import { random } from '@/utils/common/random';
import { patch, Store } from '@/utils/common/store';
import { AudioHelper, type OneShotAudioPlayer } from '@/utils/helpers/audio-helper';
import {
  AudioPlayerType,
  ChallengeFlowMode,
  ChallengeMode,
  ChallengeResultAction,
  VideoPlayerType,
} from './challenge-types';
import { archiveRecord, evaluationParams, PASS_SCORE, PreRollBuffer, scoreOfResult } from './read-aloud-take';

/**
 * Runs one unit's challenge as a state machine: what the page draws is a single UnitChallengeState
 * in a Store, while takes, buffers and tokens stay in private fields. start() picks the stage from
 * stored progress. The choose stage walks through its questions and ends in a failed result, a
 * repeat series or the read-aloud stage, where a take goes from microphone to evaluator to score
 * and on to the next item. Waits are often followed by a check of `disposed` or takeId, because a
 * skip, a restart or a closed page may have overtaken the step.
 */
export const CORRECT_SOUND = 'assets/challenge/correct.wav';
export const WRONG_SOUND = 'assets/challenge/wrong.wav';
const EFFECTS = 'assets/challenge/challenge_sound _effects/';
/**
 * The index starts at 0 but the file names at 1, so i + 1 runs from 正1 to 正14.
 */
export const POSITIVE_SOUNDS = Array.from({ length: 14 }, (_, i) => `${EFFECTS}正${i + 1}.MP3`);
export const NEGATIVE_SOUNDS = Array.from({ length: 6 }, (_, i) => `${EFFECTS}负${i + 1}.MP3`);
export const TAKE_FOLDER = 'challenge_records';
/** How long scoring waits after "stop" for the take's final message. */
export const FINAL_RESULT_TIMEOUT_MS = 3000;
/** The take's recording: 16 kHz 16-bit mono, automatic gain on, echo and noise handling off. */
const RECORD_CONFIG: MicCaptureSettings = {
  sampleRate: 16000,
  channels: 1,
  autoGainControl: true,
  echoCancellation: false,
  noiseSuppression: false,
};
export const MIC_REFUSED_TOAST = '请开始录音权限，没有录音权限影响跟读功能';

export interface ChallengeAudioPlayer extends OneShotAudioPlayer {
  pause(): Promise<void>;
}

/** The page's three video players, kept for its whole life; a question change only gives new sources. */
export interface ChallengeVideos {
  /** A card side's option: its video address and cover, or null for a picture (that side pauses). */
  showOption(type: VideoPlayerType, video: { url: string; cover: string | null } | null): void;
  /** The read item's muted clip; `onPlaying` hears it start and stop. */
  setReadSource(url: string): Promise<void>;
  replay(type: VideoPlayerType): Promise<void>;
  pauseAll(): void;
  onReadPlaying(listener: (playing: boolean) => void): () => void;
  release(): Promise<void>;
}

/** What a take needs of the pronunciation evaluator. */
export interface TakeEvaluator {
  /**
   * Replaced at the start of each take. A message with eof or an errId ends the wait for the
   * score.
   */
  onResult: ((answer: Record<string, unknown>) => void) | null;
  ensureReady(): Promise<boolean>;
  feed(bytes: Uint8Array): void;
  start(params: string): Promise<void>;
  stop(): void;
  closeWebSocket(): void;
}

export interface ResultRequest {
  primaryText: string;
  /**
   * The choose stage's accuracy in percent for challenge mode, null for a passed test.
   */
  progressValue: number | null;
  mode: ChallengeFlowMode;
  showBack: boolean;
  title: string | null;
  subtitle: string | null;
}

export interface ChallengeDeps {
  /**
   * One player for each type. The controller owns them from here on and disposes of them in
   * dispose().
   */
  audio: Record<AudioPlayerType, ChallengeAudioPlayer>;
  videos: ChallengeVideos;
  /** A stored path's full address. */
  address(path: string): string;
  /**
   * `kind` names the stored value: 'stage', 'choose', 'wrong', 'accuracy' or 'read'.
   */
  readProgress(id: string, kind: string): Promise<number>;
  saveProgress(id: string, kind: string, value: number): Promise<void>;
  showResult(request: ResultRequest): Promise<ChallengeResultAction>;
  /** The broken-level dialog; completes when either of its buttons closed it. */
  showDataError(): Promise<void>;
  close(): void;
  /** Back to the words-3000 page (or the app's first page). */
  popToCategory(): void;
  /** Shows the next unit's list: the one below switched by `onNextUnit`, or a new one. */
  openNextUnit(unit: NewFileResourceDto, index: number): Promise<void>;
  insertPass(levelId: string): Promise<boolean>;
  message(text: string): void;
  toast(text: string): void;
  checkMicrophone(): Promise<boolean>;
  globalSetting(name: string): Promise<string>;
  createMicrophone(): Microphone;
  createEvaluator(appKey: string, secretKey: string): TakeEvaluator;
  /**
   * Null counts as no recording: archiving, playback and the later deletion are then skipped.
   */
  saveTake(frames: readonly Uint8Array[], folder: string, name: string): Promise<string | null>;
  readFile(path: string): Promise<Uint8Array | null>;
  deleteFile(path: string): Promise<void>;
  archive(meta: Record<string, unknown>, wav: Uint8Array): Promise<void>;
  vibrate(): void;
  isDuplicatedClick(): boolean;
  clearRunningChallenges(): void;
  uuid(): string;
}

/**
 * units and unitIndex serve only to find the next unit. With an empty challengeId no progress is
 * read or saved, and complete() refuses to record a pass.
 */
export interface UnitChallengeInput {
  challengeId: string;
  levelData: ChallengeL0DataDto | null;
  flowMode: ChallengeFlowMode;
  units: NewFileResourceDto[];
  unitIndex: number;
  levelName: string;
}

export interface ReadItemView {
  text: string;
  /**
   * Null when the sixth answer has no address; the item then has only its text.
   */
  media: { url: string; isVideo: boolean } | null;
}

export interface UnitChallengeState {
  mode: ChallengeMode;
  /** The questions of the current series; empty while loading. */
  chooseItems: readonly ChallengeDetailDto[];
  chooseIndex: number;
  chooseTotal: number;
  isChooseVideo: boolean;
  isChooseAudioPlaying: boolean;
  /**
   * Percent from 0 to 100, saved on entering the read stage so that a resumed unit still has it
   * for the result.
   */
  chooseAccuracy: number;
  /** Raised on every mark change of the shown question's options. */
  marks: number;
  readTotal: number;
  readIndex: number;
  readItem: ReadItemView | null;
  isReadAudioPlaying: boolean;
  isReadVideoPlaying: boolean;
  /**
   * Turns true when a sound of the readAudio player completes, unless recording is off; a stopped
   * take, a skip and a new item turn it false.
   */
  canRecord: boolean;
  isReadRecording: boolean;
  hasReadRecord: boolean;
  isRecordPlaying: boolean;
  readScore: number;
  lastFrame: Uint8Array | null;
  /** Frames captured into the current take. */
  takeFrames: number;
  /** The microphone was refused: the stage shows, recording stays off. */
  recordingOff: boolean;
}

const initialState = (): UnitChallengeState => ({
  mode: ChallengeMode.choose,
  chooseItems: [],
  chooseIndex: 0,
  chooseTotal: 0,
  isChooseVideo: false,
  isChooseAudioPlaying: false,
  chooseAccuracy: 0,
  marks: 0,
  readTotal: 0,
  readIndex: 0,
  readItem: null,
  isReadAudioPlaying: false,
  isReadVideoPlaying: false,
  canRecord: false,
  isReadRecording: false,
  hasReadRecord: false,
  isRecordPlaying: false,
  readScore: 0,
  lastFrame: null,
  takeFrames: 0,
  recordingOff: false,
});

/** The left card's option: the distractor when the correct one is on the right. */
export function optionOnSide(q: ChallengeDetailDto, side: 0 | 1): ChallengeItem | null {
  // randomSide is the side of the correct option: with randomSide 1, side 1 gives curretItem and
  // side 0 gives wrongItem.
  return q.randomSide === side ? q.curretItem : q.wrongItem;
}

/**
 * An exact match, so only a lower-case '.mp4' counts as a clip; null gives false.
 */
export const isVideoItem = (item: ChallengeItem | null) => item?.suffixName === '.mp4';

/**
 * Serves one unit: start() once, then taps, then dispose(), after which set() ignores late
 * callbacks. The microphone has three conditions: disarmed, armed with frames going to preRoll,
 * and capturing with frames going to the take.
 */
export class UnitChallengeController {
  readonly store = new Store<UnitChallengeState>(initialState());
  private disposed = false;
  private allDetails: ChallengeDetailDto[] = [];
  /**
   * Positions in the current chooseItems, in answer order, so they must be emptied whenever that
   * list is replaced.
   */
  private wrongIndexes: number[] = [];
  /** Wrong answers given before the stored "choose" of a resumed series. */
  private priorWrong = 0;
  /**
   * Raised by each new word sound and by stopping one that plays, so only the latest sound may
   * clear the playing flag.
   */
  private chooseSoundToken = 0;
  private readonly stopHooks: Array<() => void> = [];

  // Read-aloud stage.
  private readItems: ChallengeDetailDto[] = [];
  private readAudioUrl: string | null = null;
  private recordFrames: Uint8Array[] = [];
  private recordPath: string | null = null;
  private readCompleted = false;
  /**
   * The completion now running, shared by all callers; null when none runs.
   */
  private completing: Promise<void> | null = null;
  private negativeSounds: string[] = [];
  private positiveSounds: string[] = [];
  private recorder: Microphone | null = null;
  private micArmed = false;
  private capturing = false;
  private readonly preRoll = new PreRollBuffer();
  private armFuture: Promise<boolean> | null = null;
  private micSubscription: MicSubscription | null = null;
  private evalAppKey: string | null = null;
  private evalSecretKey: string | null = null;
  private evaluator: TakeEvaluator | null = null;
  /**
   * The current take's latest message, an empty record until one arrives. It is scored as it
   * stands when the wait ends.
   */
  private lastEvalResult: Record<string, unknown> = {};
  /**
   * Ends stopReadRecord's wait for the final message; null when no take has set up a wait.
   */
  private finalResult: (() => void) | null = null;
  /**
   * Raised by a new take, a skip, a reset and dispose, so that work of an older take sees a
   * different number and stops.
   */
  private takeId = 0;
  /**
   * The last archive run. A passed take waits for it before its file is deleted.
   */
  private archiving: Promise<void> = Promise.resolve();

  constructor(
    readonly input: UnitChallengeInput,
    private readonly deps: ChallengeDeps,
  ) {}

  get state(): UnitChallengeState {
    return this.store.snapshot();
  }

  get isOpen(): boolean {
    return !this.disposed;
  }

  /**
   * Changes after dispose are dropped, so late callbacks don't patch a disposed store.
   */
  private set(change: Partial<UnitChallengeState>): void {
    if (!this.disposed) patch(this.store, change);
  }

  private get id(): string {
    return this.input.challengeId;
  }

  private save(kind: string, value: number): Promise<void> {
    return this.id === '' ? Promise.resolve() : this.deps.saveProgress(this.id, kind, value);
  }

  /**
   * Without an id each value reads as 0, which makes start() begin with the choose stage at its
   * first question.
   */
  private read(kind: string): Promise<number> {
    return this.id === '' ? Promise.resolve(0) : this.deps.readProgress(this.id, kind);
  }

  // ---------------------------------------------------------------- frame

  /** Begin or resume, after the page's first frame. */
  async start(): Promise<void> {
    if (this.disposed) return;
    const readAudio = this.deps.audio[AudioPlayerType.readAudio];
    let wasCompleted = false;
    this.stopHooks.push(
      readAudio.listenState((s) => {
        const completed = s.processingState === 'completed';
        // Only the step into 'completed' counts, so a repeated report doesn't arm the microphone
        // again. The feedback sounds of the read stage use this player too, which is how recording
        // opens again after a failed take.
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
    // Without questions even a stored read stage goes through loadChooseData, which reports the
    // empty level.
    if (stage === 1 && list.length > 0) {
      this.allDetails = list;
      const accuracy = await this.read('accuracy');
      // Must precede switchToReadMode, which saves the accuracy from the state; otherwise the
      // stored value would be overwritten by 0.
      this.set({ chooseAccuracy: accuracy });
      await this.switchToReadMode();
    } else {
      void this.loadChooseData();
    }
  }

  /**
   * Ends the unit: logs the error, waits until the dialog is closed, then closes the page. After
   * dispose it only logs.
   */
  private async failWithDataError(e: unknown): Promise<void> {
    log.error(`关卡数据加载失败: ${errorText(e)}`);
    if (this.disposed) return;
    await this.deps.showDataError();
    this.navigateBack();
  }

  private async loadChooseData(): Promise<void> {
    try {
      if (!this.input.levelData) throw new Error('关卡数据为空，请确保已初始化');
      this.allDetails = this.input.levelData.challengeDetailList;
      if (this.allDetails.length === 0) {
        log.info('关卡数据为空');
        throw new Error('关卡数据为空');
      }
      const items = ChallengeDetailDto.getChallengeItemList(this.allDetails);
      let index = await this.read('choose');
      // The stored index may not fit this list: with 10 questions, 12 becomes 9 and -1 becomes 0.
      index = Math.max(0, Math.min(index, items.length - 1));
      // Earlier mistakes count only in a series resumed past its first question; at index 0 an old
      // count would lower the accuracy of a new run.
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

  private get shownQuestion(): ChallengeDetailDto | null {
    return this.state.chooseItems[this.state.chooseIndex] ?? null;
  }

  /** Gives both cards their options: a video side gets its source, a picture side pauses. */
  private updateChooseVideoCover(): void {
    const q = this.shownQuestion;
    if (!q || this.disposed) return;
    for (const [side, type] of [
      [0, VideoPlayerType.chooseLeft],
      [1, VideoPlayerType.chooseRight],
    ] as const) {
      const option = optionOnSide(q, side);
      // A clip without an address is treated like a picture, so its player gets null.
      if (option && isVideoItem(option) && option.imageUrl) {
        // A clip's cover is the .jpg in the question's data that bears the same name; without one
        // the cover is null.
        const cover = q.data.find((d) => d.suffixName === '.jpg' && d.name === option.name);
        this.deps.videos.showOption(type, {
          url: this.deps.address(encodeURI(option.imageUrl)),
          cover: cover?.imageUrl ? this.deps.address(encodeURI(cover.imageUrl)) : null,
        });
      } else {
        this.deps.videos.showOption(type, null);
      }
    }
    // The correct item alone sets this flag, although each card was judged by itself above.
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
    // The right clip waits for the left one's replay call. seekAndPlay logs errors instead of
    // throwing, so a failure on the left doesn't hold back the right.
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
   * The usual way to play a sound: disarm the microphone, stop the other sounds, raise the
   * matching flag, then play and wait for the helper. The address is an app file with isAsset, a
   * device file with isLocal and a URL otherwise.
   */
  async playAudioByType(
    type: AudioPlayerType,
    address: string,
    { isAsset = false, isLocal = false }: { isAsset?: boolean; isLocal?: boolean } = {},
  ): Promise<void> {
    // Comes before any sound, so that the microphone doesn't pick up what the page itself plays.
    await this.readDisarmMic();
    if (this.state.isReadRecording || this.disposed) return;
    await this.stopAllAudioPlayers();
    if (this.disposed) return;
    const player = this.deps.audio[type];
    let token = 0;
    if (type === AudioPlayerType.chooseAudio) {
      token = ++this.chooseSoundToken;
      this.set({ isChooseAudioPlaying: true });
    }
    if (type === AudioPlayerType.readRecord) this.set({ isRecordPlaying: true });
    if (isAsset) await AudioHelper.playByAsset(player, address);
    else if (isLocal) await AudioHelper.playByLocal(player, address);
    else await AudioHelper.playByUrl(player, address);
    // A word that was interrupted may finish its wait late; it must not clear the flag of the word
    // that replaced it.
    if (type === AudioPlayerType.chooseAudio && token === this.chooseSoundToken)
      this.set({ isChooseAudioPlaying: false });
  }

  async stopAllAudioPlayers(): Promise<void> {
    if (this.state.isChooseAudioPlaying) {
      // Makes the interrupted word's token stale before its player stops, so its ending in
      // playAudioByType changes nothing.
      this.chooseSoundToken++;
      this.set({ isChooseAudioPlaying: false });
    }
    if (this.state.isRecordPlaying) this.set({ isRecordPlaying: false, canRecord: !this.state.recordingOff });
    for (const type of [
      AudioPlayerType.chooseAudio,
      AudioPlayerType.chooseFeedback,
      AudioPlayerType.readAudio,
      AudioPlayerType.readRecord,
    ])
      await this.deps.audio[type].stop();
  }

  /**
   * As stopAllAudioPlayers, but a failing stop is logged instead of thrown, so that a restart, a
   * back step or a new take still goes on.
   */
  async stopAllPlayers(): Promise<void> {
    try {
      await this.stopAllAudioPlayers();
    } catch (e) {
      log.warn(`停止所有播放器失败: ${errorText(e)}`);
    }
  }

  // ---------------------------------------------------------------- choose stage

  /** A tap on the left (0) or right (1) card. */
  async tapOption(side: 0 | 1): Promise<void> {
    this.deps.vibrate();
    if (this.deps.isDuplicatedClick()) return;
    const q = this.shownQuestion;
    if (!q || this.disposed) return;
    const option = optionOnSide(q, side);
    // One answer per question: a mark on either option shuts out further taps until the marks are
    // cleared or another question shows.
    if (!option || q.curretItem?.hasChoosen || q.wrongItem?.hasChoosen) return;
    option.hasChoosen = true;
    // The mark above is written into the item object itself, which the store can't notice; raising
    // `marks` is the state change that shows it.
    this.set({ marks: this.state.marks + 1 });
    if (option.isCorrect) {
      await this.playAudioByType(AudioPlayerType.chooseFeedback, CORRECT_SOUND, { isAsset: true });
    } else {
      this.wrongIndexes.push(this.state.chooseIndex);
      // Saved right at the mistake and as the whole count, so that a later resume still includes
      // it.
      void this.save('wrong', this.priorWrong + this.wrongIndexes.length);
      await this.playAudioByType(AudioPlayerType.chooseFeedback, WRONG_SOUND, { isAsset: true });
    }
    if (this.disposed) return;
    await this.afterFeedback();
  }

  /**
   * Moves on once the answer's sound is over. While questions remain, the next one shows. After
   * the last, a series without mistakes leads to reading at 100; with mistakes, challenge mode
   * needs at least 80, and test mode repeats the wrong ones until a series has none.
   */
  private async afterFeedback(): Promise<void> {
    const { chooseIndex, chooseItems, chooseTotal } = this.state;
    if (chooseIndex < chooseItems.length - 1) {
      const next = chooseIndex + 1;
      this.set({ chooseIndex: next });
      await this.save('choose', next);
      this.updateChooseVideoCover();
      await this.playChooseWord();
      return;
    }
    // Adds mistakes from before a resume to those of this visit: 2 stored and 1 new make 3.
    const wrong = this.priorWrong + this.wrongIndexes.length;
    if (wrong === 0) {
      this.set({ chooseAccuracy: 100 });
      await this.switchToReadMode();
      return;
    }
    if (this.input.flowMode === ChallengeFlowMode.challenge) {
      // Truncated, not rounded: 3 wrong of 14 is 78.57 and gives 78, a fail, while 2 wrong of 10
      // gives 80 and goes on to reading.
      const accuracy = Math.trunc(((chooseTotal - wrong) / chooseTotal) * 100);
      if (accuracy < 80) {
        await this.navigateToResult(false, accuracy);
        return;
      }
      this.set({ chooseAccuracy: accuracy });
      await this.switchToReadMode();
      return;
    }
    await this.startRepeatSeries();
  }

  /** Test mode: exactly the wrongly answered questions again, in answer order. */
  private async startRepeatSeries(): Promise<void> {
    try {
      // Looked up before wrongIndexes is emptied and chooseItems replaced, because the positions
      // mean something only in the old series.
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
      await this.save('choose', 0);
      await this.save('wrong', 0);
      await this.playChooseWord();
    } catch (e) {
      await this.failWithDataError(e);
    }
  }

  // ---------------------------------------------------------------- result

  get hasNextUnit(): boolean {
    // With 5 units, index 3 still has a next one and index 4 has none; an empty list gives false.
    return this.input.units.length > 0 && this.input.unitIndex < this.input.units.length - 1;
  }

  /**
   * Shows the result and acts on the answer. A passed test with a next unit goes there on confirm;
   * otherwise a pass leads back to the unit choice. After a failure, back closes the page and
   * another answer starts the unit again.
   */
  async navigateToResult(passed: boolean, progressValue: number | null): Promise<void> {
    if (this.disposed) return;
    const primaryText = !passed
      ? '重新挑战'
      : this.input.flowMode === ChallengeFlowMode.test && this.hasNextUnit
        ? '继续学习下一个单元'
        : '返回单元选择';
    const answer = await this.deps.showResult({
      primaryText,
      progressValue,
      mode: this.input.flowMode,
      showBack: !passed,
      title: passed ? null : '很遗憾，闯关失败',
      subtitle: passed ? null : '请先学习前面的内容或者重新挑战',
    });
    if (this.disposed) return;
    if (passed) {
      if (
        answer === ChallengeResultAction.confirm &&
        this.input.flowMode === ChallengeFlowMode.test &&
        this.hasNextUnit
      ) {
        await this.goToNextUnit();
        return;
      }
      this.deps.clearRunningChallenges();
      this.deps.popToCategory();
      return;
    }
    if (answer === ChallengeResultAction.back) await this.handleBack();
    else await this.resetCurrentChallenge();
  }

  private async goToNextUnit(): Promise<void> {
    this.deps.clearRunningChallenges();
    if (!this.hasNextUnit) {
      this.deps.popToCategory();
      return;
    }
    const index = this.input.unitIndex + 1;
    await this.deps.openNextUnit(this.input.units[index], index);
  }

  /** "重新挑战": from the first question with new pairs and sides. */
  async resetCurrentChallenge(): Promise<void> {
    await this.stopAllPlayers();
    this.wrongIndexes = [];
    this.priorWrong = 0;
    // The marks sit on item objects that outlive the run, and one left behind would make tapOption
    // ignore its question. Both loops clear the shown pairs and the full answer lists, since a new
    // pair may draw on either.
    for (const q of this.state.chooseItems) {
      if (q.curretItem) q.curretItem.hasChoosen = false;
      if (q.wrongItem) q.wrongItem.hasChoosen = false;
    }
    for (const q of this.allDetails) {
      for (const item of [q.curretItem, q.wrongItem, ...q.allcurretItemList, ...q.allwrongItemList])
        if (item) item.hasChoosen = false;
    }
    // The empty list puts the stage into its loading form until loadChooseData fills it again.
    this.set({ chooseIndex: 0, chooseTotal: 0, isChooseVideo: false, chooseAccuracy: 0, chooseItems: [] });
    await this.resetReadModeState();
    // Both zeros have to be stored before loadChooseData reads these values back; otherwise the
    // failed run would resume.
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

  private navigateBack(): void {
    if (!this.disposed) this.deps.close();
  }

  /** The app leaves the foreground (or the pause-all registry asks). */
  pauseAllForBackground(): void {
    void this.deps.audio[AudioPlayerType.readAudio].pause().catch(() => undefined);
    void this.deps.audio[AudioPlayerType.chooseAudio].pause().catch(() => undefined);
    this.deps.videos.pauseAll();
  }

  /**
   * States other than 'resumed' silence the page: 'detached' stops the sounds, the others pause
   * them. Coming back to the foreground starts nothing by itself.
   */
  onLifecycle(state: string): void {
    if (state === 'resumed') return;
    if (state === 'detached') {
      void this.deps.audio[AudioPlayerType.readAudio].stop().catch(() => undefined);
      void this.deps.audio[AudioPlayerType.chooseAudio].stop().catch(() => undefined);
      this.deps.videos.pauseAll();
      return;
    }
    this.pauseAllForBackground();
  }

  /**
   * Runs once. The players are told to stop before `disposed` is set, so the first flag changes
   * still reach the store. Hooks and store go next, then the recorder, the audio players and the
   * videos, whose failures are swallowed so that the ones after them are still released.
   */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    void this.stopAllPlayers();
    this.disposed = true;
    this.takeId++;
    // Frees a take that still waits for its final message; the raised takeId then makes it stop
    // without a score.
    this.finalResult?.();
    for (const stop of this.stopHooks.splice(0)) stop();
    const disarmed = this.readDisarmMic();
    this.store.dispose();
    await disarmed;
    await this.recorder?.dispose().catch(() => undefined);
    this.recorder = null;
    for (const p of Object.values(this.deps.audio)) await p.dispose().catch(() => undefined);
    await this.deps.videos.release().catch(() => undefined);
    this.evaluator?.closeWebSocket();
    this.evaluator = null;
    this.deps.clearRunningChallenges();
  }

  // ---------------------------------------------------------------- read-aloud stage

  async switchToReadMode(): Promise<void> {
    // Stage and accuracy are stored before the wait, so a user who leaves now resumes in the read
    // stage with the same result.
    await this.save('stage', 1);
    await this.save('accuracy', this.state.chooseAccuracy);
    await clock.delay(100);
    if (this.disposed) return;
    await this.resetReadModeState();
    await this.loadReadData();
  }

  /**
   * Clears the read stage, both on entering it and on a restart. The raised takeId makes pending
   * work of an old take stale, and dropping the evaluator makes the next take create a new one.
   */
  async resetReadModeState(): Promise<void> {
    this.takeId++;
    this.readCompleted = false;
    this.recordFrames = [];
    this.recordPath = null;
    this.readAudioUrl = null;
    this.negativeSounds = [];
    this.positiveSounds = [];
    this.lastEvalResult = {};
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
    this.evaluator?.closeWebSocket();
    this.evaluator = null;
  }

  private readItemView(q: ChallengeDetailDto): ReadItemView {
    const sixth = q.allcurretItemList[5];
    const isVideo = sixth?.suffixName === '.mp4';
    const path = sixth?.imageUrl ?? '';
    // A clip's path is encoded by encodeURI, while a picture's address gets a query that asks for
    // width 300 at quality 90.
    return {
      text: q.word,
      media:
        path === ''
          ? null
          : {
              isVideo,
              url: isVideo
                ? this.deps.address(encodeURI(path))
                : `${this.deps.address(path)}?x-oss-process=image/resize,w_300/quality,q_90`,
            },
    };
  }

  /**
   * The first answer's sound is the model to repeat; null means that the item has none to play.
   */
  private modelReading(q: ChallengeDetailDto): string | null {
    const first = q.allcurretItemList[0]?.audioUrl;
    return first ? this.deps.address(first) : null;
  }

  /**
   * The item's clip is the sixth answer, the one the stage shows: it is prepared when that one is
   * a clip (judging by the first answer would feed a picture to the player, or leave a shown clip
   * without a source).
   */
  private async prepareReadVideo(q: ChallengeDetailDto): Promise<void> {
    const sixth = q.allcurretItemList[5];
    if (sixth?.suffixName !== '.mp4') return;
    try {
      await this.deps.videos.setReadSource(this.deps.address(encodeURI(sixth?.imageUrl ?? '')));
      // Set as soon as the source is accepted; later changes come through onReadPlaying.
      this.set({ isReadVideoPlaying: true });
    } catch (e) {
      log.warn(`设置跟读封面视频失败: ${errorText(e)}`);
      this.set({ isReadVideoPlaying: false });
    }
  }

  private async loadReadData(): Promise<void> {
    // Only questions with exactly six correct answers can be read, as the stage shows the sixth.
    // readIndex and the stored 'read' therefore count in this filtered list, not in allDetails.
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
    // A refusal doesn't end the stage: items can still be heard and skipped while recordingOff
    // blocks recording.
    if (!micAllowed) this.deps.toast(MIC_REFUSED_TOAST);
    this.negativeSounds = [...NEGATIVE_SOUNDS];
    this.positiveSounds = [...POSITIVE_SOUNDS];
    if (micAllowed) {
      // Promise.all keeps the order of the names, so the second and third answers are the two keys
      // the evaluator needs.
      const [, appKey, secretKey] = await Promise.all(
        ['audio-test-socket-server', 'audio-test-app-key', 'audio-test-secret-key', 'audio-test-uid'].map(
          (n) => this.deps.globalSetting(n),
        ),
      );
      this.evalAppKey = appKey;
      this.evalSecretKey = secretKey;
    }
    if (this.disposed) return;
    if (micAllowed) this.recorder ??= this.deps.createMicrophone();
    const q = this.readItems[index];
    this.readAudioUrl = this.modelReading(q);
    this.set({
      readTotal: this.readItems.length,
      readIndex: index,
      readItem: this.readItemView(q),
      isReadAudioPlaying: true,
      recordingOff: !micAllowed,
    });
    await this.prepareReadVideo(q);
    if (this.disposed) return;
    // The switch comes last, so the read stage opens with its item already in place and its clip
    // already handed over.
    this.set({ mode: ChallengeMode.read });
    await clock.delay(200);
    if (this.disposed) return;
    // When this reading completes, the listener from start() allows recording and arms the
    // microphone.
    if (this.readAudioUrl) await this.playAudioByType(AudioPlayerType.readAudio, this.readAudioUrl);
  }

  /** Arms the microphone ahead of the tap; concurrent callers share one arming. */
  readArmMic(): Promise<boolean> {
    if (this.disposed || this.micArmed) return Promise.resolve(this.micArmed);
    if (this.armFuture) return this.armFuture;
    const arming = this.doReadArmMic().finally(() => {
      // Clears only its own entry, so an arming that ends late can't wipe a newer one.
      if (this.armFuture === arming) this.armFuture = null;
    });
    this.armFuture = arming;
    return arming;
  }

  private async doReadArmMic(): Promise<boolean> {
    try {
      // Without both keys a take couldn't be evaluated, so the microphone isn't opened at all.
      if (!this.evalAppKey || !this.evalSecretKey || this.state.recordingOff) return false;
      this.recorder ??= this.deps.createMicrophone();
      if (!(await this.recorder.hasPermission())) return false;
      if (this.micArmed) return true;
      const stream = await this.recorder.startStream(RECORD_CONFIG);
      this.micSubscription = stream.listen(
        (chunk) => this.readOnPcmFrame(chunk),
        (e) => log.warn(`录音流错误: ${errorText(e)}`),
        () => undefined,
      );
      this.micArmed = true;
      log.info('🎙️ 预热开麦完成（三千词跟读），预卷缓冲已就绪');
      return true;
    } catch (e) {
      log.warn(`预热开麦失败: ${errorText(e)}`);
      return false;
    }
  }

  /**
   * Turns the microphone off. `capturing` falls before the first wait, so no further frame enters
   * the take. An arming under way is awaited, because it would otherwise finish after the stop and
   * leave the stream running.
   */
  async readDisarmMic(): Promise<void> {
    this.capturing = false;
    if (this.armFuture) await this.armFuture.catch(() => false);
    const wasArmed = this.micArmed;
    // Cleared before the stop is awaited, so a second call in the meantime doesn't stop the
    // recorder again.
    this.micArmed = false;
    try {
      this.micSubscription?.cancel();
    } catch {
      // A stream that is already gone.
    }
    this.micSubscription = null;
    if (wasArmed) await this.recorder?.stop().catch(() => undefined);
    // Sound from before the disarm must not lead into a later take.
    this.preRoll.clear();
  }

  /**
   * Sends each frame one of two ways: during a take to the evaluator and recordFrames, otherwise
   * into the pre-roll that startReadRecord drains.
   */
  readOnPcmFrame(frame: Uint8Array): void {
    // Frames are kept beyond this call, so they are copied; a buffer reused by the source would
    // change them afterwards.
    const copy = frame.slice();
    if (this.capturing) {
      this.evaluator?.feed(copy);
      if (this.disposed) return;
      this.recordFrames.push(copy);
      this.set({ isReadRecording: true, lastFrame: copy, takeFrames: this.recordFrames.length });
      return;
    }
    this.preRoll.push(copy);
  }

  /** The record button. */
  async tapRecord(): Promise<void> {
    if (!this.state.canRecord || this.state.recordingOff) return;
    if (this.deps.isDuplicatedClick()) return;
    this.deps.vibrate();
    // canRecord stays true during a take, so the same button ends it.
    if (this.state.isReadRecording) {
      await this.stopReadRecord();
    } else {
      this.readCompleted = false;
      await this.startReadRecord();
    }
  }

  /**
   * Begins a take: new number, empty buffers, an evaluator made or reused, an armed microphone,
   * then capture. The number is compared after each wait, because a skip or a closed page in
   * between makes this start obsolete.
   */
  private async startReadRecord(): Promise<void> {
    void this.stopAllPlayers();
    const take = ++this.takeId;
    this.recordPath = null;
    this.recordFrames = [];
    this.set({ takeFrames: 0 });
    this.lastEvalResult = {};
    if (!this.evaluator) {
      try {
        this.evaluator = this.deps.createEvaluator(this.evalAppKey ?? '', this.evalSecretKey ?? '');
      } catch (e) {
        log.warn(`创建声通评测失败: ${errorText(e)}`);
        return;
      }
    }
    const evaluator = this.evaluator;
    // Bound to this take's number, so a message that arrives after a skip is dropped instead of
    // being scored for the next item.
    evaluator.onResult = (message) => {
      if (take !== this.takeId) return;
      log.debug(`result:${JSON.stringify(message)}`);
      this.lastEvalResult = message;
      if (message.eof === 1 || message.eof === true || 'errId' in message) this.finalResult?.();
    };
    await evaluator.ensureReady();
    if (take !== this.takeId || this.disposed) return;
    // The end of a reading usually has the microphone armed already; this covers a tap that finds
    // it off.
    if (!this.micArmed) await this.readArmMic();
    if (take !== this.takeId || this.disposed) return;
    this.capturing = true;
    // Gives the evaluator the sound from just before the tap, so a word begun slightly early isn't
    // cut. No wait lies between this and raising `capturing`, so no live frame can slip in ahead
    // of the older ones.
    for (const frame of this.preRoll.drain()) evaluator.feed(frame);
    const q = this.readItems[this.state.readIndex];
    void evaluator.start(evaluationParams(q?.word ?? '', this.deps.uuid()));
    this.set({ isReadRecording: true });
  }

  /**
   * Ends a take in a fixed order: stop capturing, tell the evaluator, disarm, save the file, start
   * the archive, wait for the final message, score. The microphone is armed again at the end for
   * another try.
   */
  private async stopReadRecord(): Promise<void> {
    const take = this.takeId;
    this.capturing = false;
    // The final message comes after "stop"; listen before sending it.
    const final = new Promise<void>((resolve) => {
      this.finalResult = resolve;
    });
    const hadEvaluator = this.evaluator !== null;
    this.evaluator?.stop();
    this.set({ canRecord: false, isReadRecording: false });
    await this.readDisarmMic();
    const frames = this.recordFrames;
    this.recordPath = await this.deps.saveTake(frames, TAKE_FOLDER, String(clock.now()));
    // A skip or a closed page during the save ends the take here, without archive or score.
    if (take !== this.takeId || this.disposed) return;
    // Not awaited, so scoring isn't held up; the promise is kept for the deletion that must come
    // after it.
    this.archiving = this.archiveReadRecording(this.recordPath, this.state.readIndex);
    this.set({ hasReadRecord: true });
    // A final message after 400 ms moves on at 400 ms; without one the wait ends at 3000 ms and
    // the latest message is scored. With no evaluator there is nothing to wait for.
    if (hadEvaluator) await Promise.race([final, clock.delay(FINAL_RESULT_TIMEOUT_MS)]);
    this.finalResult = null;
    await this.scoreReadRecording(take);
    void this.readArmMic();
  }

  /**
   * Takes the index as a value, since another item may show by the time the file is read. Failures
   * are logged and never thrown, so awaiting the archive can't block the next item.
   */
  private async archiveReadRecording(path: string | null, readIndex: number): Promise<void> {
    try {
      if (!path) return;
      const bytes = await this.deps.readFile(path);
      if (!bytes || bytes.length === 0) return;
      const meta = archiveRecord({
        clientUploadId: this.deps.uuid(),
        levelName: this.input.levelName,
        readIndex,
        text: this.readItems[readIndex]?.word ?? '',
        fileBytes: bytes.length,
      });
      await this.deps.archive(meta, bytes);
    } catch (e) {
      log.warn(`[三千词跟读] 录音归档失败: ${errorText(e)}`);
    }
  }

  /**
   * Turns the latest message into a score and a reaction. A score below PASS_SCORE keeps the item
   * for another try; a pass deletes the recording and moves on. A missing score counts as 0 and so
   * takes the failing path if PASS_SCORE is above 0.
   */
  private async scoreReadRecording(take: number): Promise<void> {
    this.set({ isReadRecording: false, hasReadRecord: true });
    const q = this.readItems[this.state.readIndex];
    const text = q?.word ?? '';
    const { score } = scoreOfResult(text, this.lastEvalResult);
    if (score === null) log.info(`${text}, 无法获取overall分数，score设置为0`);
    const readScore = score ?? 0;
    this.set({ readScore });
    log.info(`${text},score:${readScore}`);
    if (readScore < PASS_SCORE) {
      await this.safePlayReadAudio(WRONG_SOUND, this.negativeSounds, take);
      if (take === this.takeId) void this.readArmMic();
      return;
    }
    await this.safePlayReadAudio(CORRECT_SOUND, this.positiveSounds, take);
    if (take !== this.takeId || this.disposed) return;
    // The archive reads the file first; only then may it go.
    await this.archiving;
    const path = this.recordPath;
    if (path) await this.deps.deleteFile(path).catch(() => undefined);
    if (take !== this.takeId || this.disposed) return;
    await this.handleReadNextAction();
  }

  /**
   * Plays the fixed sound and then a random one from the list. Each failure is logged by itself,
   * so a sound that won't play can't stop the flow, and a take that became stale in between skips
   * the second sound.
   */
  private async safePlayReadAudio(sound: string, sounds: readonly string[], take: number): Promise<void> {
    try {
      await this.readDisarmMic();
      try {
        await this.playAudioByType(AudioPlayerType.readAudio, sound, { isAsset: true });
      } catch (e) {
        log.warn(`播放第一个音频失败: ${errorText(e)}`);
      }
      if (take !== this.takeId || this.disposed || sounds.length === 0) return;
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

  /**
   * Moves to the next item after a pass or a skip, or ends the stage after the last: with 4 items,
   * index 3 leads to completion. The new index is stored before its reading plays, so a resume
   * opens at this item.
   */
  private async handleReadNextAction(): Promise<void> {
    const { readIndex } = this.state;
    if (readIndex >= this.readItems.length - 1) {
      void this.showReadCompletedDialog();
      return;
    }
    await this.deps.audio[AudioPlayerType.readAudio].stop();
    await this.readDisarmMic();
    this.recordFrames = [];
    this.recordPath = null;
    this.set({ lastFrame: null, isReadRecording: false, canRecord: false });
    const next = readIndex + 1;
    this.set({ readIndex: next });
    await this.save('read', next);
    const q = this.readItems[next];
    this.readAudioUrl = this.modelReading(q);
    this.set({ hasReadRecord: false, readScore: 0, readItem: this.readItemView(q) });
    await this.prepareReadVideo(q);
    this.set({ isReadAudioPlaying: false });
    if (!this.state.isReadRecording && !this.disposed && this.readAudioUrl) {
      await this.stopAllAudioPlayers();
      // Calls the helper directly, as the microphone and the players were stopped above. The end
      // of this reading turns canRecord on again.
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
    // The path is null before an item's first saved take and again after each change of item.
    if (this.recordPath === null || this.state.isReadRecording) {
      this.deps.toast('请先完成录音');
      return;
    }
    try {
      await this.playAudioByType(AudioPlayerType.readRecord, this.recordPath, { isLocal: true });
    } finally {
      // Runs on failure too, so a recording that can't be played doesn't leave the flag up and the
      // record button off.
      this.set({ isRecordPlaying: false, canRecord: !this.state.recordingOff });
    }
  }

  async tapSkip(): Promise<void> {
    if (this.deps.isDuplicatedClick()) return;
    this.deps.vibrate();
    // Raised before finalResult is called, so a take freed from its wait finds its number stale
    // and gives no score.
    this.takeId++;
    this.capturing = false;
    this.finalResult?.();
    await this.stopAllAudioPlayers();
    await this.readDisarmMic();
    this.recordFrames = [];
    this.recordPath = null;
    this.set({ lastFrame: null, isReadRecording: false, hasReadRecord: false, canRecord: false });
    await this.handleReadNextAction();
  }

  /** Records the pass once and shows the result once, however often the last item ends. */
  showReadCompletedDialog(): Promise<void> {
    if (this.readCompleted) return Promise.resolve();
    // Calls during a running completion share its promise. It is cleared at the end even on
    // failure, so the completion can be tried again.
    this.completing ??= this.complete()
      .catch((e) => log.warn(`闯关完成失败: ${errorText(e)}`))
      .finally(() => {
        this.completing = null;
      });
    return this.completing;
  }

  private async complete(): Promise<void> {
    if (this.id === '') throw new Error('关卡ID为空，请确保已初始化');
    const ok = await this.deps.insertPass(this.id);
    if (this.disposed) return;
    if (!ok) {
      this.deps.message('记录学习记录失败');
      return;
    }
    // Set only after the pass is stored; if storing fails it stays false, and ending the last item
    // again makes another attempt.
    this.readCompleted = true;
    await this.navigateToResult(
      true,
      this.input.flowMode === ChallengeFlowMode.challenge ? this.state.chooseAccuracy : null,
    );
  }
}
