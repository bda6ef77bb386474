/**
 * Everything story speaking does with devices, files and the server: the study-time report, the
 * catalog repository with one shared cancellation, one clip player, the microphone takes, their
 * upload and scoring. The browser and practice view only call the operations handed to them.
 * Superseded work gives up by token: `_playToken` for clips, `_recordGeneration` for takes, and
 * identity with `_pendingTake` for uploads and scores.
 */

import type { StoryScore } from '@/kestro_speaking_tablet/story-models';
import { JsonStoryRepository } from '@/kestro_speaking_tablet/story-repository';
import type { LifecycleState } from '@/platform/lifecycle';
import { errorText, log } from '@/platform/logger';
import { Observable } from '@/utils/common/observable';
import { pathSegment } from '@/utils/http/path-segment';

export const STORY_LEAVE_REASON = '离开剧情口语';
/**
 * A file below this size is refused in `_stopRecord`; exactly 512 bytes passes, and a size that
 * reads as null counts as 0.
 */
export const MIN_TAKE_BYTES = 512;
const SWEEP_AGE_MS = 24 * 60 * 60 * 1000;
const TAKE_PREFIX = 'kouyu_';

/** The clip player the page needs: one clip at a time, play answers when it is over. */
export interface StoryClipPlayer {
  stop(): Promise<void>;
  openFile(path: string): Promise<void>;
  openUrl(url: string): Promise<void>;
  /** Ends when the clip ended, was stopped or failed; a pause does not end it. */
  playUntilDone(): Promise<void>;
  onPlaying(listener: (playing: boolean) => void): () => void;
  dispose(): Promise<void>;
}

/** The microphone the page needs: WAV takes at 16 kHz mono and a level in dBFS every 80 ms. */
export interface StoryTakeRecorder {
  hasPermission(): Promise<boolean>;
  start(path: string): Promise<void>;
  stop(): Promise<void>;
  onLevel(listener: (dbfs: number) => void): () => void;
  dispose(): Promise<void>;
}

export interface StoryPageServices {
  get(path: string, query: Record<string, unknown>, signal: AbortSignal): Promise<unknown>;
  post(path: string, data: unknown): Promise<unknown>;
  addPlayLog(fields: Record<string, unknown>): Promise<unknown>;
  setPlaying(playing: boolean): void;
  lifecycle: { readonly state: LifecycleState | null; subscribe(l: (s: LifecycleState) => void): () => void };
  now(): number;
  files: {
    temporaryDirectory(): string;
    size(path: string): Promise<number | null>;
    readBytes(path: string): Promise<Uint8Array | null>;
    delete(path: string): Promise<void>;
    list(dir: string): Promise<string[]>;
    lastModified(path: string): Promise<number | null>;
  };
  ossUrl(): string;
  snack(text: string): void;
  player: StoryClipPlayer;
  recorder: StoryTakeRecorder;
}

/**
 * One take from start to score. The same object moves from `_activeTake` to `_pendingTake`, and
 * later steps compare it by identity, so it must be changed in place and not replaced by a copy.
 * `upload` stays null until `_stopRecord` accepts the file.
 */
interface RecordingSession {
  questionId: string;
  path: string;
  startedAt: number;
  upload: Promise<string | null> | null;
}

/** A clip path is a local file when it looks like one; anything else is a storage address. */
export function storyClipSource(path: string, ossUrl: string): { file: string } | { url: string } {
  if (path.startsWith('file://') || path.startsWith('/') || path.includes(':\\')) {
    return { file: path.startsWith('file://') ? path.slice('file://'.length) : path };
  }
  if (path.startsWith('http')) return { url: path };
  // Segments are encoded one by one so the slashes survive: with the base "base/", "a b/c.mp3"
  // becomes "base/a%20b/c.mp3". Nothing is put between base and path, so the base must bring its
  // own closing slash.
  return { url: ossUrl + path.split('/').map(encodeURIComponent).join('/') };
}

/** Level in dBFS onto 0..1: −58 (silence) is 0, −6 is 1; it rises at once and falls smoothly. */
export function nextMicLevel(previous: number, dbfs: number): number {
  const d = Number.isFinite(dbfs) ? dbfs : -58;
  const v = Math.min(1, Math.max(0, (d + 58) / 52));
  // From 0.8, a level of −32 dBFS gives v = 26 / 52 = 0.5 and the result 0.8 × 0.65 + 0.5 × 0.35 =
  // 0.695; from 0.3 the same level jumps straight to 0.5.
  return v > previous ? v : previous * 0.65 + v * 0.35;
}

/**
 * Missing gives 0, which later leaves the study clock off; a value that is not a finite number
 * gives null, which `_loadStudyConfig` turns into an error. 3.9 becomes 3.
 */
function whole(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.trunc(value);
}

export class StorySpeakingPageModel {
  _studyType = 0;
  _studyResourceId = 0;
  _studyStartedAt: number | null = null;
  _inForeground = true;
  _disposed = false;
  readonly micLevel = new Observable(0);
  readonly repository: JsonStoryRepository;

  /**
   * Shared by the catalog requests and the study config request, so aborting for one ends both.
   */
  private readonly _cancel = new AbortController();
  private _levelSubscription: (() => void) | null = null;
  private readonly _playingSubscription: () => void;
  private _lifecycleSubscription: () => void = () => undefined;
  private _started = false;
  private _playToken = 0;
  _recordGeneration = 0;
  private _recorderChain: Promise<unknown> = Promise.resolve();
  _activeTake: RecordingSession | null = null;
  _pendingTake: RecordingSession | null = null;
  /**
   * Files this page may still have on disk: added before recording starts, removed after a
   * successful delete. The sweep skips them and `_disposeMedia` tries them once more.
   */
  readonly _takePaths = new Set<string>();
  /** A segment closed while in the background, sent once the app is back (the report only goes out in front). */
  private _heldSegmentSeconds: number | null = null;
  private readonly services: StoryPageServices;

  constructor(services: StoryPageServices) {
    this.services = services;
    this.repository = new JsonStoryRepository(
      (path, query) => services.get(path, query, this._cancel.signal),
      () => this._cancel.abort(STORY_LEAVE_REASON),
    );
    const state = services.lifecycle.state;
    this._inForeground = state === null || state === 'resumed';
    // Starts as null rather than false so that the first report goes through even when it is
    // false; repeats are then dropped.
    let last: boolean | null = null;
    this._playingSubscription = services.player.onPlaying((playing) => {
      if (playing === last) return;
      last = playing;
      services.setPlaying(playing);
    });
  }

  /** Once the page is on screen: a page drawn and dropped before it showed asks for nothing. */
  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    // Read again because the app may have changed state between construction and this call, and no
    // lifecycle listener was attached in that time.
    const state = this.services.lifecycle.state;
    this._inForeground = state === null || state === 'resumed';
    this._lifecycleSubscription = this.services.lifecycle.subscribe((s) =>
      this.didChangeAppLifecycleState(s),
    );
    void this._loadStudyConfig();
    void this._sweepOldTakes();
  }

  // ---- study time ----

  private async _loadStudyConfig(): Promise<void> {
    try {
      const answer = await this.services.get('/apic/story-speaking/capabilities', {}, this._cancel.signal);
      if (this._disposed) return;
      if (answer !== null && typeof answer === 'object' && !Array.isArray(answer)) {
        const m = answer as Record<string, unknown>;
        const type = whole(m.studyType);
        const resource = whole(m.studyResourceId);
        // Thrown before either field is assigned, so a half-valid answer leaves both at 0 and no
        // time is counted.
        if (type === null || resource === null) throw new Error('studyType/studyResourceId 不是数字');
        this._studyType = type;
        this._studyResourceId = resource;
      }
      this._resumeStudyTime();
    } catch (e) {
      log.warn(`剧情口语学习记录配置获取失败: ${errorText(e)}`);
    }
  }

  _resumeStudyTime(): void {
    if (this._disposed || !this._inForeground) return;
    if (this._studyType <= 0 || this._studyResourceId <= 0 || this._studyStartedAt !== null) return;
    this._studyStartedAt = this.services.now();
  }

  async _flushStudyTime(): Promise<void> {
    const started = this._studyStartedAt;
    // Cleared before anything is awaited, so a second flush finds null and the same segment is not
    // counted twice.
    this._studyStartedAt = null;
    if (started === null || this._studyType <= 0 || this._studyResourceId <= 0) return;
    // Whole seconds, cut down: 4.9 s gives 4 and is dropped, 5.0 s gives 5 and counts.
    const seconds = Math.trunc((this.services.now() - started) / 1000);
    if (seconds <= 4) return;
    if (!this._inForeground) {
      this._heldSegmentSeconds = (this._heldSegmentSeconds ?? 0) + seconds;
      return;
    }
    await this._sendSegment(seconds);
  }

  private async _sendSegment(seconds: number): Promise<void> {
    try {
      await this.services.addPlayLog({
        frid: this._studyResourceId,
        learningTime: seconds,
        lastTime: seconds,
        type: this._studyType,
        isFinish: false,
        skipStudyAggregate: true,
      });
    } catch (e) {
      log.warn(`剧情口语学习时长上报失败: ${errorText(e)}`);
    }
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (this._disposed) return;
    if (state === 'resumed') {
      if (this._inForeground) return;
      this._inForeground = true;
      const held = this._heldSegmentSeconds;
      this._heldSegmentSeconds = null;
      if (held !== null) void this._sendSegment(held);
      this._resumeStudyTime();
      return;
    }
    if (!this._inForeground) return;
    // Set before the flush, so `_flushStudyTime` sees the app in the background and holds the
    // segment instead of sending it. It also makes a start still waiting for the microphone fail
    // its `current()` check.
    this._inForeground = false;
    void this._flushStudyTime();
    void this._interruptMedia();
  }

  // ---- clips ----

  async _playAudio(path: string): Promise<void> {
    if (this._disposed || !this._inForeground || path === '') return;
    // Claims the player: an earlier call that is still stopping or opening finds a newer token and
    // returns without playing.
    const token = ++this._playToken;
    const { player } = this.services;
    try {
      await player.stop();
      if (this._disposed || token !== this._playToken) return;
      const source = storyClipSource(path, this.services.ossUrl());
      if ('file' in source) await player.openFile(source.file);
      else await player.openUrl(source.url);
      // Opening can take long enough for a stop or another clip to arrive; without this second
      // check the old clip would start after it.
      if (this._disposed || token !== this._playToken) return;
      await player.playUntilDone();
    } catch {
      // a clip that will not play only stays silent
    }
  }

  async _stopAudio(): Promise<void> {
    // Raised before the stop, because stopping alone would not hold back a clip that is still
    // being opened.
    this._playToken++;
    try {
      await this.services.player.stop();
    } catch {
      // nothing was playing
    }
  }

  // ---- takes ----

  private _withRecorder<T>(action: () => Promise<T>): Promise<T> {
    // Recorder jobs run strictly one after another, so a stop issued while a start is still
    // running waits and then finds the take. The tail swallows failures so that one failed job
    // does not block the next, while the caller still gets the real outcome from `run`. A job must
    // not await another `_withRecorder` call, such as `_cancelRecord`, since it would wait for
    // itself.
    const run = this._recorderChain.then(action);
    this._recorderChain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  _startRecord(questionId: string): Promise<boolean> {
    if (this._disposed || !this._inForeground) return Promise.resolve(false);
    // Raised at the call, not when the queue gets to it, so older starts and stops still waiting
    // become stale at once.
    const generation = ++this._recordGeneration;
    // Drops the previous take: its score answers null, and its upload gives up if the file is
    // still being read.
    this._pendingTake = null;
    const current = () => !this._disposed && this._inForeground && generation === this._recordGeneration;
    return this._withRecorder(async () => {
      if (!current()) return false;
      try {
        // Clears away a take that was never stopped, so its file does not stay behind when
        // `_activeTake` is replaced.
        await this._discardRecording();
        await this._stopAudio();
        if (!(await this.services.recorder.hasPermission())) {
          this.snack('请先允许使用麦克风');
          return false;
        }
        if (!current()) return false;
        const dir = this.services.files.temporaryDirectory();
        if (!current()) return false;
        const take: RecordingSession = {
          questionId,
          path: `${dir}/${TAKE_PREFIX}${Math.trunc(this.services.now() * 1000)}.wav`,
          startedAt: this.services.now(),
          upload: null,
        };
        // Registered before the recorder starts, so a failed or overtaken start still leaves
        // `_discardRecording` a take to stop and a file to delete.
        this._activeTake = take;
        this._takePaths.add(take.path);
        await this.services.recorder.start(take.path);
        if (current()) {
          // Counted again from here so that the time the device took to start is not part of
          // `durationMs`.
          take.startedAt = this.services.now();
          this._startRecordingLevel(take);
          return true;
        }
        await this._discardRecording();
        return false;
      } catch (e) {
        await this._discardRecording();
        log.warn(`剧情口语录音启动失败: ${errorText(e)}`);
        this.snack('录音启动失败，请重试');
        return false;
      }
    });
  }

  private _startRecordingLevel(take: RecordingSession): void {
    this._levelSubscription?.();
    this._levelSubscription = null;
    try {
      let live = true;
      const off = this.services.recorder.onLevel((dbfs) => {
        if (!live || this._disposed || !this._inForeground || this._activeTake !== take) return;
        this.micLevel.value = nextMicLevel(this.micLevel.value, dbfs);
      });
      this._levelSubscription = () => {
        live = false;
        off();
      };
    } catch {
      // no level meter for this take
    }
  }

  private _stopRecordingLevel(): void {
    this._levelSubscription?.();
    this._levelSubscription = null;
    if (!this._disposed) this.micLevel.value = 0;
  }

  _stopRecord(): Promise<string | null> {
    this._stopRecordingLevel();
    const generation = this._recordGeneration;
    return this._withRecorder(async () => {
      const take = this._activeTake;
      if (!take || this._disposed || generation !== this._recordGeneration) return null;
      try {
        // Needed again: if the start was still running when this method was called, it attached
        // the meter after the first reset.
        this._stopRecordingLevel();
        await this.services.recorder.stop();
        // Cleared only after the recorder stopped. If stopping throws, the take is still here and
        // `_discardRecording` in the catch can delete its file.
        this._activeTake = null;
        if (this._disposed || !this._inForeground || generation !== this._recordGeneration) {
          await this._deleteRecording(take.path);
          return null;
        }
        const size = (await this.services.files.size(take.path)) ?? 0;
        if (generation === this._recordGeneration && size >= MIN_TAKE_BYTES) {
          // Set before the upload begins, since `_uploadRecording` gives up when `_pendingTake` is
          // not its take. The upload is not awaited, so the queue is free for the next take;
          // `_evaluate` waits for it through `take.upload`.
          this._pendingTake = take;
          take.upload = this._uploadRecording(take);
          return take.path;
        }
        await this._deleteRecording(take.path);
        if (generation === this._recordGeneration) this.snack('好像没听清，请按住麦克风再说一次');
        return null;
      } catch {
        await this._discardRecording();
        this.snack('录音保存失败，请重试');
        return null;
      }
    });
  }

  private async _uploadRecording(take: RecordingSession): Promise<string | null> {
    try {
      const bytes = await this.services.files.readBytes(take.path);
      if (this._disposed || this._pendingTake !== take) return null;
      if (!bytes) throw new Error('录音文件不存在');
      const form = new FormData();
      form.set('durationMs', String(Math.trunc(this.services.now() - take.startedAt)));
      form.set('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/wav' }), 'recording.wav');
      const answer = await this.services.post(
        `/apic/story-speaking/questions/${pathSegment(take.questionId)}/recordings`,
        form,
      );
      const id =
        answer !== null && typeof answer === 'object'
          ? (answer as Record<string, unknown>).recordingId
          : null;
      return id === undefined || id === null ? null : String(id);
    } catch (e) {
      log.warn(`剧情口语录音上传失败: ${errorText(e)}`);
      this.snack('录音上传失败，请重试');
      return null;
    } finally {
      // Runs on every way out, failure included, so the audio gets one attempt and another try
      // needs a new recording.
      await this._deleteRecording(take.path);
    }
  }

  async _evaluate(questionId: string): Promise<StoryScore | null> {
    const take = this._pendingTake;
    if (!take || take.questionId !== questionId) return null;
    // Waits for the upload `_stopRecord` began; calls for the same take share that one promise and
    // do not send the file again.
    const recordingId = await take.upload;
    if (recordingId === null || recordingId === undefined || this._disposed || this._pendingTake !== take) {
      return null;
    }
    try {
      const answer = await this.services.post(
        `/apic/story-speaking/questions/${pathSegment(questionId)}/evaluate`,
        { recordingId },
      );
      if (this._disposed || this._pendingTake !== take) return null;
      const m = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : null;
      if (m && typeof m.score === 'number' && Number.isFinite(m.score)) {
        const comment = m.comment === undefined || m.comment === null ? '' : String(m.comment);
        // Decimals are cut, not rounded: 87.6 gives 87.
        return { score: Math.trunc(m.score), comment };
      }
      throw new Error(`评分格式无效: ${typeof m?.score}`);
    } catch (e) {
      log.warn(`剧情口语评分失败: ${errorText(e)}`);
      if (this._pendingTake === take) this.snack('暂时没有拿到评分，请再说一次');
      return null;
    }
  }

  _cancelRecord(): Promise<void> {
    this._recordGeneration++;
    this._stopRecordingLevel();
    this._pendingTake = null;
    return this._withRecorder(() => this._discardRecording());
  }

  /**
   * Stops the recorder and deletes the file of the active take, if there is one. Its callers run
   * it inside recorder jobs, and new ones must too. `_activeTake` is emptied before the first
   * await, so a repeated call returns early.
   */
  private async _discardRecording(): Promise<void> {
    this._stopRecordingLevel();
    const take = this._activeTake;
    this._activeTake = null;
    if (!take) return;
    try {
      await this.services.recorder.stop();
    } catch {
      // the file goes anyway
    }
    await this._deleteRecording(take.path);
  }

  private async _deleteRecording(path: string): Promise<void> {
    try {
      await this.services.files.delete(path);
      this._takePaths.delete(path);
    } catch (e) {
      log.warn(`剧情口语清理录音失败: ${errorText(e)}`);
    }
  }

  async _interruptMedia(): Promise<void> {
    await Promise.all([this._stopAudio(), this._cancelRecord()]);
  }

  /** Takes left by a crash stay in storage the browser never empties: older than a day, they go. */
  private async _sweepOldTakes(): Promise<void> {
    try {
      const dir = this.services.files.temporaryDirectory();
      const names = await this.services.files.list(dir);
      const now = this.services.now();
      for (const name of names) {
        const base = name.split('/').pop() ?? name;
        if (!base.startsWith(TAKE_PREFIX) || !base.endsWith('.wav')) continue;
        const path = name.includes('/') ? name : `${dir}/${name}`;
        if (this._takePaths.has(path)) continue;
        const modified = await this.services.files.lastModified(path);
        // A file whose age cannot be read stays, and so does one of exactly 24 hours.
        if (modified !== null && now - modified > SWEEP_AGE_MS) await this.services.files.delete(path);
      }
    } catch (e) {
      log.warn(`剧情口语清理录音失败: ${errorText(e)}`);
    }
  }

  private snack(text: string): void {
    if (!this._disposed) this.services.snack(text);
  }

  /** For the browser: the operations it hands on to the practice view. */
  get operations() {
    return {
      onPlayAudio: (path: string) => this._playAudio(path),
      onStartRecord: (questionId: string) => this._startRecord(questionId),
      onStopRecord: () => this._stopRecord(),
      onEvaluate: (questionId: string) => this._evaluate(questionId),
      onCancelRecord: () => this._cancelRecord(),
      onInterruptMedia: () => this._interruptMedia(),
      micLevel: this.micLevel,
    };
  }

  dispose(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    // Comes before `_disposed` is set, because afterwards the meter would no longer be put back to
    // 0.
    this._stopRecordingLevel();
    this._disposed = true;
    this.micLevel.dispose();
    this._lifecycleSubscription();
    this._cancel.abort(STORY_LEAVE_REASON);
    // Works after `_disposed` because the flush does not look at that flag; a page closed in front
    // still sends its last segment.
    void this._flushStudyTime();
    this.services.setPlaying(false);
    this._playingSubscription();
    return this._disposeMedia();
  }

  private async _disposeMedia(): Promise<void> {
    // Waits behind recorder jobs already queued, so the recorder is not disposed while one of them
    // still uses it.
    await this._interruptMedia();
    await this.services.recorder.dispose().catch(() => undefined);
    await this.services.player.dispose().catch(() => undefined);
    // A copy, because `_deleteRecording` removes entries from the set during the loop. This is
    // another try for files that could not be deleted before.
    for (const path of [...this._takePaths]) await this._deleteRecording(path);
  }
}
