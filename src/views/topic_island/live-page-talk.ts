/**
 * A spoken answer in the interview: hold to talk (the recogniser and the microphone start
 * together), release to send what was recognised, or the saved take transcribed when the live
 * recogniser fails; every take is archived once. A talk is one newest-wins token; anything that
 * ends it begins the next, so late results are dropped.
 */
import { clock } from '@/utils/common/clock';
import { Latest, type LatestToken } from '@/utils/common/latest';
import type { JsonMap } from './api/topic-island-api';
import { mergeSttResult } from './api/topic-island-stt-client';
import type { TopicLiveDeps, TopicLiveState, TopicStt } from './live-page-types';

/**
 * Two calls on the same clock reading give the same number.
 */
const micros = () => clock.now() * 1000;

/** What a spoken answer needs of the page. */
export interface TalkHost {
  state(): TopicLiveState;
  set(patch: Partial<TopicLiveState>): void;
  mounted(): boolean;
  appActive(): boolean;
  /** A reply is waiting to be shown. */
  replyPending(): boolean;
  interruptTtsPlayback(): Promise<void>;
  /** Sends the recognised answer as typed. */
  sendSaid(said: string): void;
  /** The AI's last line, when the last message is its own. */
  lastQuestion(): string;
}

/**
 * Two tokens with different lifetimes: `talk` guards the recording up to its result, `archive`
 * guards the uploads. A talk that ends by itself, with text or a failure, renews the first alone,
 * so its upload goes on; an interruption or abort renews both.
 */
export class InterviewTalk {
  private readonly talks = new Latest();
  private readonly archives = new Latest();
  /** The talk under way; whatever ends it begins the next, so its late results are dropped. */
  private talk = this.talks.begin();
  private archive = this.archives.begin();
  /**
   * The saved take still owned by this class. Whoever archives or deletes it sets this to null, so
   * a file is not handled twice.
   */
  private recordedPath: string | null = null;
  private stt: TopicStt | null = null;
  /**
   * Set while a saved take is being transcribed, which also keeps a second transcription from
   * starting.
   */
  private transcribeToken: AbortController | null = null;

  constructor(
    private readonly host: TalkHost,
    private readonly deps: Pick<TopicLiveDeps, 'openStt' | 'recorder' | 'files' | 'api'>,
  ) {}

  /**
   * Asks the host at each read, so code after an await sees the present flags and not those from
   * before it.
   */
  private get state(): TopicLiveState {
    return this.host.state();
  }

  private set(patch: Partial<TopicLiveState>): void {
    this.host.set(patch);
  }

  /**
   * Leaves `_recording` out on purpose of the callers: `interruptCapture` still reads it after
   * this patch to decide whether to show its message.
   */
  private clearTalkFlags(): Partial<TopicLiveState> {
    return { holding: false, _recorderStarted: false, _stopRequested: false, transcript: null };
  }

  /**
   * Forgetting the recogniser matters as much as closing it: microphone chunks are passed on only
   * while `this.stt` is the one they were started for.
   */
  private closeStt(): void {
    this.stt?.close();
    this.stt = null;
  }

  private cancelTranscription(reason: string): void {
    this.transcribeToken?.abort(new Error(reason));
    this.transcribeToken = null;
  }

  private deleteAudio(path: string | null): void {
    if (path) this.deps.files.delete(path).catch(() => undefined);
  }

  async startTalk(): Promise<void> {
    const s = this.state;
    if (s._recording || s.busy || this.host.replyPending() || s._waitingReply) return;
    if (!s.sessionId || !this.host.appActive() || s.screen !== 'interview') return;
    const g = this.talks.begin();
    this.talk = g;
    // Set before the first await, so a second press is turned away by the guard above and an early
    // release finds a talk to end.
    this.set({ _recording: true, holding: true, _status: '正在准备录音…' });
    await this.host.interruptTtsPlayback();
    if (!g.current) return;
    const stt = this.deps.openStt({
      onPartial: (t) => {
        // After the release the line says "识别中…"; a late partial must not turn it back.
        if (g.current && this.state.holding && t.trim() !== '') this.set({ _status: `录音中…${t}` });
      },
      onResult: (t) => this.onSttResult(g, t),
      onError: () => void this.onSttError(g),
    });
    this.stt = stt;
    const connected = stt.connect().catch(() => false);
    void connected.then((ok) => {
      // Closes the local recogniser, not `this.stt`, which may already belong to a newer talk.
      if (!this.host.mounted() || !g.current) {
        stt.close();
        return;
      }
      // An error reported earlier has already dropped this recogniser, so a failed connection is
      // not handled twice.
      if (this.stt !== stt) return;
      // While the bar is still held this just closes the recogniser; recording goes on, and the
      // saved take is transcribed after the release.
      if (!ok) void this.onSttError(g);
      // Released while the connection was being made: the end goes out now.
      else if (this.state._stopRequested) stt.finish();
    });
    const recorder = this.deps.recorder;
    let started = false;
    try {
      started =
        recorder.initialize() &&
        (await recorder.startRecording({ onPcmData: (chunk) => this.stt === stt && stt.sendAudio(chunk) }));
    } catch {
      started = false;
    }
    // The talk ended while the microphone was opening. The cancel sent at that moment may have
    // come before there was a recording, so it is repeated here.
    if (!g.current) {
      if (started) void recorder.cancelRecording();
      return;
    }
    if (!started) {
      this.finishTalkFailure(g, '无法开始录音，请检查麦克风权限');
      return;
    }
    this.set({ _recorderStarted: true, _status: '录音中…松开发送' });
  }

  async stopTalk(): Promise<void> {
    const g = this.talk;
    // A release can arrive twice, as pointer up and as lost capture; `holding` is cleared before
    // the first await, so the second call returns here.
    if (!this.state._recording || !this.state.holding) return;
    this.set({ holding: false });
    if (!this.state._recorderStarted) {
      // Released before the recorder started: nothing was taken, nothing is kept or uploaded.
      this.abortTalk();
      this.set({ _status: '录音时间太短，请再试一次' });
      return;
    }
    this.set({ _status: '识别中…' });
    const path = await this.deps.recorder.stopRecording(
      this.deps.files.temporaryDirectory(),
      `topic_interview_${clock.now()}.wav`,
    );
    // The path is not yet in `recordedPath`, so whatever ended the talk could not delete this
    // file.
    if (!g.current) {
      this.deleteAudio(path);
      return;
    }
    // Stored before the recogniser is told to finish, because the result may end the talk at once
    // and the archive takes its path from here.
    this.recordedPath = path;
    this.set({ _stopRequested: true });
    // Three ways on: a live recogniser is asked for its final result, text kept from one that
    // failed is sent as it is, and with neither the saved take is transcribed.
    if (this.stt) this.stt.finish();
    else if ((this.state.transcript ?? '').trim() !== '') this.finishTalkResult(g);
    else await this.retryInterviewRecording(g);
  }

  /** The pointer left without a release on the bar (lost capture, cancel): the take is dropped. */
  pointerCancelled(): void {
    this.interruptCapture();
  }

  /**
   * Results add up over the talk. One that comes after the release but before the file is saved is
   * merged and waits, as `_stopRequested` is not yet set.
   */
  private onSttResult(g: LatestToken, t: string): void {
    if (!g.current) return;
    const transcript = mergeSttResult(this.state.transcript ?? '', t);
    this.set({ transcript });
    if (this.state.holding) this.set({ _status: '已识别，松开发送' });
    else if (this.state._stopRequested) this.finishTalkResult(g);
  }

  private async onSttError(g: LatestToken): Promise<void> {
    if (!g.current) return;
    this.closeStt();
    if (this.state._stopRequested) await this.retryInterviewRecording(g);
  }

  private async retryInterviewRecording(g: LatestToken): Promise<void> {
    if (!g.current || this.transcribeToken) return;
    // Text already recognised is preferred to transcribing the file.
    if ((this.state.transcript ?? '').trim() !== '') {
      this.finishTalkResult(g);
      return;
    }
    const path = this.recordedPath;
    if (!path) {
      this.finishTalkFailure(g, '没听清，请重新录音');
      return;
    }
    const token = new AbortController();
    this.transcribeToken = token;
    this.set({ _status: '识别中…' });
    let result: string | null = null;
    try {
      result = await this.deps.api.transcribeRecordedWav(path, token.signal);
    } catch {
      result = null;
    }
    // Clears the field only if it still holds this call's token; a cancel may have emptied it and
    // a later talk may have filled it again.
    if (this.transcribeToken === token) this.transcribeToken = null;
    if (!g.current || token.signal.aborted) return;
    if (result && result.trim() !== '') {
      this.set({ transcript: mergeSttResult(this.state.transcript ?? '', result) });
      this.finishTalkResult(g);
    } else this.finishTalkFailure(g, '语音识别暂时不可用，请重新录音');
  }

  private finishTalkResult(g: LatestToken): void {
    const s = this.state;
    if (!this.host.mounted() || !g.current || s.holding || !s._stopRequested) return;
    // Read before the flags are cleared, since that patch sets the transcript to null.
    const said = (s.transcript ?? '').trim();
    // Renewed before the recogniser is closed, so a callback fired by the closing is already out
    // of date.
    this.talk = this.talks.begin();
    this.closeStt();
    this.set(this.clearTalkFlags());
    // Not awaited, yet it must stand before `sendSaid`: it runs up to the upload at once and so
    // reads the guide's question while that is still the last message.
    void this.archiveInterviewRecording(said);
    this.set({ _recording: false });
    if (said !== '') {
      this.host.sendSaid(said);
    } else this.set({ _status: '没听清，再说一遍' });
  }

  /**
   * A take that was saved is still archived, with an empty transcript; without one the archive
   * call returns at once.
   */
  private finishTalkFailure(g: LatestToken, reason: string): void {
    if (!g.current) return;
    this.cancelTranscription('识别已结束');
    this.talk = this.talks.begin();
    this.closeStt();
    void this.deps.recorder.cancelRecording().catch(() => undefined);
    void this.archiveInterviewRecording('');
    this.set({ ...this.clearTalkFlags(), _recording: false, _status: `识别失败：${reason}` });
  }

  private async archiveInterviewRecording(transcript: string): Promise<void> {
    // Token and path are taken before any await, so a later talk can set its own path while this
    // upload runs.
    const a = this.archive;
    const path = this.recordedPath;
    this.recordedPath = null;
    if (!path) return;
    const meta: JsonMap = {
      clientUploadId: `topicisland-interview-${micros()}`,
      stage: '话题岛-采访',
      categoryName: '话题岛',
      courseName: '话题岛采访',
      questionText: this.host.lastQuestion(),
      transcript,
      sampleRate: 16000,
    };
    try {
      await this.deps.api.uploadOralRecording(
        path,
        meta,
        () => this.host.mounted() && this.host.appActive() && a.current,
      );
    } catch {
      // the archive is best effort
    }
    // Reached after a failed upload too, so the temporary file does not stay behind.
    await this.deps.files.delete(path).catch(() => undefined);
  }

  /**
   * Drops the take without archiving it and lets running uploads see that they are no longer
   * current. The message appears only if a talk was under way.
   */
  interruptCapture(): void {
    this.cancelTranscription('录音已取消');
    this.deleteAudio(this.recordedPath);
    this.recordedPath = null;
    this.archive = this.archives.begin();
    this.talk = this.talks.begin();
    this.set(this.clearTalkFlags());
    this.closeStt();
    void this.deps.recorder.cancelRecording().catch(() => undefined);
    if (this.host.mounted() && this.state._recording)
      this.set({ _recording: false, _status: '录音已取消，请重新按住说话' });
  }

  /**
   * Like an interruption but silent: no status is set, so the caller can write its own, as
   * `stopTalk` does for a press that was too short.
   */
  abortTalk(): void {
    this.cancelTranscription('离开采访');
    this.deleteAudio(this.recordedPath);
    this.recordedPath = null;
    this.archive = this.archives.begin();
    this.talk = this.talks.begin();
    this.set({ ...this.clearTalkFlags(), _recording: false });
    this.closeStt();
    void this.deps.recorder.cancelRecording().catch(() => undefined);
  }
}
