/**
 * The whole topic-island feature after the capability check: splash, welcome, build method, the
 * AI interview (typed or held-to-talk answers, spoken replies), the viewpoint review with the
 * island build (`IslandBuild`), and the island home. One plain state class; every asynchronous chain checks its
 * newest-wins token and the page after each wait and drops the rest when either moved on.
 */
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Store } from '@/utils/common/store';
import type { JsonMap } from './api/topic-island-api';
import { TopicSpeechStreamUnavailable } from './core/interview-speech';
import { TopicIslandPracticeRules } from './core/practice-rules';
import { IslandBuild } from './live-page-build';
import { asInt, friendlyTopicError, isMap, text } from './live-page-rules';
import { InterviewTalk } from './live-page-talk';
import {
  BASE_STATE,
  type TopicLiveDeps,
  type TopicLiveState,
  type TopicMsg,
  type TopicScreen,
  type TopicSpeaker,
} from './live-page-types';

export type {
  TopicLiveApi,
  TopicLiveDeps,
  TopicLiveState,
  TopicMsg,
  TopicScreen,
  TopicSpeaker,
  TopicStt,
} from './live-page-types';

import { Latest, type LatestToken } from '@/utils/common/latest';

const GREETING = '你好，想聊点什么话题？';
const ANSWERING = '正在回答中…';
const SPLASH_MS = 1800;
const SPLASH_EXIT_MS = 680;
const POLL_MS = 800;
/**
 * Ten rounds of 800 ms bound the polling to 8 seconds of waiting, plus the time the requests
 * themselves take.
 */
const POLL_ROUNDS = 10;

const micros = () => clock.now() * 1000;
/**
 * Also used to recognise its own text: pollViewpoints compares the shown status with this result,
 * so a refusal worded elsewhere would not be refreshed when the count changes.
 */
const tooFewToEnd = (n: number) => `当前已收录 ${n} 条观点，至少需要五条才能结束`;

export { friendlyTopicError };

/**
 * An answer travels from send or pickMethod into pendingReply, then prepareAndShowReply turns it
 * into a message and speakReply voices it. View state changes through set; the private fields here
 * hold what must survive between those steps without being shown.
 */
export class TopicIslandLivePageModel {
  readonly store = new Store<TopicLiveState>({ ...BASE_STATE });
  /**
   * Falls once, in dispose. From then on set does nothing, so a late callback cannot touch the
   * store.
   */
  private mounted = true;
  appActive = true;
  private readonly speech: TopicSpeaker;
  /**
   * Text that has been received but is not yet a message. While it is non-null, sending, replaying
   * and ending the interview are refused.
   */
  private pendingReply: string | null = null;
  /**
   * The full answer that pendingReply came from, set and cleared together with it; the audio and
   * the viewpoint count are read from here when the reply is shown.
   */
  private pendingReplyBody: JsonMap | null = null;
  /** An answer that came while the app was away; shown when the learner is back. */
  private heldReply = false;
  private readonly replies = new Latest();
  /** The reply being shown or spoken; an interruption begins the next, so late steps are dropped. */
  private reply = this.replies.begin();
  private readonly talk: InterviewTalk;
  private readonly build: IslandBuild;
  /**
   * Raised before the request goes out, so overlapping loadIslands calls still ask only once.
   */
  private pendingBuildChecked = false;
  /**
   * Temporary audio files this page has written and still owns; dispose deletes whatever is left
   * in the set.
   */
  private readonly replyFiles = new Set<string>();
  private splashTimer: TimerHandle | null = null;
  /**
   * Not reset for a new interview, so speakingMessageId cannot match a message of an earlier one.
   */
  private nextMessageId = 1;

  constructor(private readonly deps: TopicLiveDeps) {
    this.speech = deps.createSpeech((p) => this.onInterviewPlaying(p));
    this.talk = new InterviewTalk(
      {
        state: () => this.state,
        set: (patch) => this.set(patch),
        mounted: () => this.mounted,
        appActive: () => this.appActive,
        replyPending: () => this.pendingReply !== null,
        interruptTtsPlayback: () => this.interruptTtsPlayback(),
        // Spoken text goes through the same input field and guards as typed text. It must be set
        // first, because send takes its body from the state.
        sendSaid: (said) => {
          this.set({ input: said });
          void this.send();
        },
        // Empty when there are no messages or when the learner spoke last.
        lastQuestion: () => {
          const last = this.state.messages.at(-1);
          return last && !last.isUser ? last.text : '';
        },
      },
      deps,
    );
    this.build = new IslandBuild(
      {
        state: () => this.state,
        set: (patch) => this.set(patch),
        mounted: () => this.mounted,
        go: (screen, cut) => this.go(screen, cut),
        loadPreference: () => this.loadPreference(),
        error: (e) => this.error(e),
      },
      deps,
    );
  }

  get state(): TopicLiveState {
    return this.store.snapshot();
  }
  private set(patch: Partial<TopicLiveState>): void {
    if (this.mounted) this.store.update((s) => ({ ...s, ...patch }));
  }
  get shownIslands(): JsonMap[] {
    const s = this.state;
    return s.hideOfficialIslands ? s.islands.filter((i) => i.islandKind !== 'official') : s.islands;
  }
  get canAnswer(): boolean {
    const s = this.state;
    return !s.busy && !s._recording && this.pendingReply === null && !s._waitingReply;
  }

  /** Started once: the view's effect may run again on the same model (StrictMode's remount). */
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.deps.cleanupAbandonedAudio();
    void this.speech.prewarm();
    // Two timers in sequence: at 1800 ms the leaving animation flag is set, and 680 ms later, at
    // 2480 ms, the welcome screen opens. Both share one handle, so dispose clears whichever is
    // outstanding. Each checks the screen again, as the learner may have moved on.
    this.splashTimer = clock.setTimeout(() => {
      if (!this.mounted || this.state.screen !== 'splash') return;
      this.set({ splashLeaving: true });
      this.splashTimer = clock.setTimeout(() => {
        if (this.mounted && this.state.screen === 'splash') this.go('welcome');
      }, SPLASH_EXIT_MS);
    }, SPLASH_MS);
  }

  /**
   * Going away interrupts playback, which begins a new token; an answer still on its way then
   * fails replyCurrent and is held by send. On return it is shown under the token of that
   * interruption. The flag is set first because replyCurrent reads it.
   */
  setAppActive(active: boolean): void {
    this.appActive = active;
    if (!active) {
      this.interruptCapture();
      void this.interruptTtsPlayback();
      return;
    }
    if (this.heldReply && this.state.screen === 'interview' && this.pendingReply !== null) {
      this.heldReply = false;
      void this.prepareAndShowReply(this.reply);
    }
  }

  /**
   * Leaving the interview drops the unshown reply and the waiting flags, so they cannot block the
   * next interview. Entering it clears nothing, which lets pickMethod store the first reply before
   * it calls this.
   */
  go(screen: TopicScreen, cut = false): void {
    if (!this.mounted) return;
    if (this.state.screen === 'interview' && screen !== 'interview') {
      this.interruptCapture();
      void this.interruptTtsPlayback();
      this.pendingReply = null;
      this.pendingReplyBody = null;
      this.heldReply = false;
      this.set({ _waitingReply: false, busy: false });
    }
    this.set({ screen, screenCut: cut });
  }

  /** The back key: refused on the home, which goes to the welcome screen instead. */
  willPop(): boolean {
    if (this.state.screen === 'home') {
      this.go('welcome');
      return false;
    }
    return true;
  }

  // ---- island home ------------------------------------------------------------------------

  async loadPreference(): Promise<void> {
    try {
      const v = await this.deps.readHideOfficial();
      // With no stored choice (null or undefined) the official islands are hidden; a stored false
      // shows them.
      if (this.mounted) this.set({ hideOfficialIslands: v ?? true });
    } catch {
      // keeps the setting it had
    }
  }

  /**
   * The preference is read before the list, so new islands are published with the filter already
   * settled. If listing fails, the earlier list stays and the page still counts as loaded.
   */
  async loadIslands(): Promise<void> {
    await this.loadPreference();
    try {
      const islands = await this.deps.api.listIslands();
      if (!this.mounted) return;
      this.set({ islands, islandsLoaded: true });
      void this.checkPendingBuild();
    } catch {
      this.set({ islandsLoaded: true });
    }
  }

  openHome(): void {
    this.go('home');
    void this.loadIslands();
  }

  private async checkPendingBuild(): Promise<void> {
    if (this.pendingBuildChecked) return;
    this.pendingBuildChecked = true;
    try {
      const answer = await this.deps.api.pendingBuild();
      const id = text(answer.sessionId).trim();
      if (this.mounted && id !== '') this.set({ pendingBuildSessionId: id });
    } catch {
      // asked once per page
    }
  }

  dismissPendingBuild(): void {
    this.set({ pendingBuildSessionId: null });
  }

  /**
   * Answers false while another check or a busy action is running, and also when the learner
   * changed screen during the load, so a late result cannot navigate from a page already left. A
   * full quota is explained in a notice before false is returned.
   */
  async ensureCreateSlot(): Promise<boolean> {
    if (this.state.checkingCreateSlot || this.state.busy) return false;
    const screen = this.state.screen;
    this.set({ checkingCreateSlot: true });
    try {
      if (!this.state.islandsLoaded) await this.loadIslands();
      if (!this.mounted || this.state.screen !== screen) return false;
      // Official islands do not use up a slot; only the remaining ones are given to the quota
      // rule.
      const personal = this.state.islands.filter((i) => i.islandKind !== 'official');
      if (TopicIslandPracticeRules.canCreateIsland(personal)) return true;
      await this.deps.notice('建岛名额已用完', '未满级的岛最多 3 个，把一个岛练满 Lv.10 后可再新建一个');
      return false;
    } finally {
      this.set({ checkingCreateSlot: false });
    }
  }

  async openBuildMethod(): Promise<void> {
    if (await this.ensureCreateSlot()) this.go('buildMethod');
  }

  async openManagement(): Promise<void> {
    await this.deps.openSettings();
    if (!this.mounted) return;
    await this.loadPreference();
    await this.loadIslands();
  }

  async openIsland(island: JsonMap): Promise<void> {
    await this.deps.openIsland(island);
    if (this.mounted) await this.loadIslands();
  }

  private error(e: unknown): void {
    this.set({ busy: false, _status: friendlyTopicError(e) });
  }

  // ---- interview start, end, cancel ------------------------------------------------------------

  async pickMethod(level: string): Promise<void> {
    if (this.state.busy) return;
    if (!(await this.ensureCreateSlot())) return;
    this.set({ busy: true, _status: '正在创建采访…' });
    await this.interruptTtsPlayback();
    try {
      const answer = await this.deps.api.createSession(level, `start_${micros()}`);
      if (!this.mounted) return;
      const sessionId = text(answer.sessionId).trim();
      // Without a session the interview could take no answer: a failed creation.
      if (sessionId === '') throw new Error('采访创建失败，请重试');
      const first = text(answer.firstMessage).trim();
      this.pendingReply = first === '' ? GREETING : first;
      this.pendingReplyBody = answer;
      this.set({
        sessionId,
        viewpointsConfirmed: false,
        messages: [],
        input: '',
        _waitingReply: true,
        _status: ANSWERING,
        viewpointCount: 0,
        analysisPending: false,
      });
      // Must come before the reply is shown, because replyCurrent accepts only the interview
      // screen.
      this.go('interview');
      await this.prepareAndShowReply(this.reply);
    } catch (e) {
      this.error(e);
    }
  }

  async endInterview(): Promise<void> {
    const s = this.state;
    if (s.busy || s._recording || this.pendingReply !== null || s._waitingReply || !s.sessionId) return;
    // With 4 viewpoints the learner gets the refusal text and the session stays open; with 5 the
    // request goes out.
    if (s.viewpointCount < 5) {
      this.set({ _status: tooFewToEnd(s.viewpointCount) });
      return;
    }
    this.set({ busy: true, organizingViewpoints: true, organizeFailed: false, _status: '正在整理观点…' });
    await this.interruptTtsPlayback();
    try {
      const answer = await this.deps.api.endSession(s.sessionId);
      if (!this.mounted) return;
      const viewpoints = Array.isArray(answer.viewpoints) ? answer.viewpoints.filter(isMap) : [];
      this.set({
        viewpoints,
        selectedViewpointIds: viewpoints.length <= 10 ? viewpoints.map((v) => text(v.id)) : [],
        viewpointsConfirmed: false,
        busy: false,
        organizingViewpoints: false,
        organizeFailed: false,
        _status: '',
      });
      this.go('viewpointReview');
    } catch (e) {
      this.set({ organizeFailed: true, organizingViewpoints: false });
      this.error(e);
    }
  }

  async cancelInterview(): Promise<void> {
    // With just the opening message nothing has been said yet, so leaving needs no confirmation;
    // from the second message on it does.
    if (this.state.messages.length > 1) {
      const ok = await this.deps.confirm({
        label: '取消本次建岛',
        title: '退出将取消本次建岛',
        text: '已经聊过的内容不会生成岛。',
        cancel: '继续聊',
        ok: '确认退出',
      });
      if (!ok || !this.mounted) return;
    }
    this.abortTalk();
    await this.interruptTtsPlayback();
    this.pendingReply = null;
    this.pendingReplyBody = null;
    this.heldReply = false;
    this.set({ _waitingReply: false, busy: false, _status: '' });
    const id = this.state.sessionId;
    // Not awaited, and a failure is ignored: the learner leaves the interview without waiting for
    // the server.
    if (id) this.deps.api.cancelSession(id).catch(() => undefined);
    this.go('buildMethod');
  }

  // ---- answers and replies ---------------------------------------------------------------------

  setInput(value: string): void {
    this.set({ input: value });
  }
  toggleVoiceInput(): void {
    if (this.canAnswer) this.set({ voiceInput: !this.state.voiceInput });
  }

  /**
   * The gate after each wait in the reply chain. A false result means the step should end quietly,
   * not that something failed.
   */
  private replyCurrent(g: LatestToken): boolean {
    return this.mounted && this.appActive && this.state.screen === 'interview' && g.current;
  }

  /**
   * The audio path starts as null and is filled in by speakReply once a file has been loaded for
   * this text.
   */
  private message(isUser: boolean, body: string): TopicMsg {
    return { id: this.nextMessageId++, isUser, text: body, audioPath: null };
  }

  /**
   * Shows the learner's message at once, then asks for the reply. Blank input, a running action, a
   * recording, an unshown reply or a missing session makes it return without any change.
   */
  async send(): Promise<void> {
    const s = this.state;
    const body = s.input.trim();
    if (body === '' || s.busy || s._recording || this.pendingReply !== null || !s.sessionId) return;
    const sessionId = s.sessionId;
    const mine = this.message(true, body);
    this.set({
      messages: [...s.messages, mine],
      input: '',
      busy: true,
      _waitingReply: true,
      _status: ANSWERING,
    });
    await this.interruptTtsPlayback();
    // Read after the interruption, which begins a new token itself; one taken earlier would
    // already be out of date.
    const g = this.reply;
    if (!this.replyCurrent(g)) return;
    // Looser than replyCurrent on purpose of the check below: it ignores the token and whether the
    // app is in front. An answer is discarded only if the interview itself is over, not because
    // its playback was interrupted.
    const sameInterview = () =>
      this.mounted && this.state.screen === 'interview' && this.state.sessionId === sessionId;
    try {
      const answer = await this.deps.api.sendMessage(sessionId, body);
      if (!sameInterview()) return;
      const reply = text(answer.aiReply).trim();
      if (reply === '') throw new Error('AI 暂时没有回复，请重试');
      this.pendingReply = reply;
      this.pendingReplyBody = answer;
      if (!this.replyCurrent(g)) {
        // Came while the app was away: kept and shown when the learner is back.
        this.heldReply = true;
        // The token can also be outdated with the app in front, for example when the learner went
        // away and came back before the answer arrived. No later return would show it then, so it
        // is shown now under the present token.
        if (this.appActive) {
          this.heldReply = false;
          await this.prepareAndShowReply(this.reply);
        }
        return;
      }
      await this.prepareAndShowReply(g);
    } catch (e) {
      log.debug(`[TopicIsland] 回答失败: ${errorText(e)}`);
      if (!sameInterview()) return;
      this.pendingReply = null;
      this.pendingReplyBody = null;
      // The answer stays in the chat as said; only the pending bubble goes.
      this.set({
        busy: false,
        _waitingReply: false,
        _status: '回答失败，请重试',
      });
    }
  }

  /**
   * Consumes the pending reply: both fields are cleared before the message is published, so a
   * second call finds null and adds no duplicate. If the token is outdated the reply stays
   * pending.
   */
  private async prepareAndShowReply(g: LatestToken): Promise<void> {
    const reply = this.pendingReply;
    if (reply === null || !this.replyCurrent(g)) return;
    const answer = this.pendingReplyBody ?? {};
    const bytes = this.deps.api.replyAudioBytes(answer);
    // Stored under the reply text because prepareReplyAudio later asks the cache by that same
    // text.
    if (bytes) this.deps.replyCache.primeAudio(reply, bytes);
    const msg = this.message(false, reply);
    // Null means the answer gave no usable count, and the previous one stays. With 3 shown, a
    // missing field leaves 3, while a returned 0 does replace it.
    const count = 'viewpointCount' in answer ? asInt(answer.viewpointCount) : null;
    this.pendingReply = null;
    this.pendingReplyBody = null;
    this.set({
      messages: [...this.state.messages, msg],
      viewpointCount: count ?? this.state.viewpointCount,
      analysisPending: answer.analysisPending === true,
      _waitingReply: false,
      busy: false,
      _status: '',
    });
    // Not awaited, so the learner can answer while the reply is still being read aloud.
    if (this.state.autoRead) void this.speakReply(msg, g, bytes !== null);
    if ('aiReply' in answer) void this.pollViewpoints();
  }

  /**
   * Follows the viewpoint count while the server is still analysing. It stops at the first status
   * without pending analysis, when the learner leaves this interview, after the last round, or on
   * an error.
   */
  private async pollViewpoints(): Promise<void> {
    const sessionId = this.state.sessionId;
    if (!sessionId) return;
    try {
      for (let round = 0; round < POLL_ROUNDS; round++) {
        await clock.delay(POLL_MS);
        if (!this.mounted || this.state.screen !== 'interview' || this.state.sessionId !== sessionId) return;
        const status = await this.deps.api.viewpointStatus(sessionId);
        if (!this.mounted) return;
        const pending = status.analysisPending === true;
        const count = asInt(status.viewpointCount) ?? 0;
        // a refusal to end must not outlive the count it quoted
        const stale = this.state._status === tooFewToEnd(this.state.viewpointCount);
        // Say the status quotes 3: a new count of 4 rewrites it for 4, and a count of 5 clears it.
        // Any other status text is left alone.
        const refusal = stale ? { _status: count < 5 ? tooFewToEnd(count) : '' } : {};
        this.set({ viewpointCount: count, analysisPending: pending, ...refusal });
        if (!pending) return;
      }
    } catch {
      // the counter keeps its last value
    }
  }

  // ---- reply playback ---------------------------------------------------------------------------

  private onInterviewPlaying(playing: boolean): void {
    this.deps.setStudyPlaying(playing);
    if (this.mounted) this.set({ interviewPlaying: playing });
  }

  /**
   * The new token begins before the first wait, so older reply steps are outdated even while the
   * players are still stopping. Rejected stops are ignored and callers carry on. A caller that
   * wants to speak next must read this.reply after calling this.
   */
  async interruptTtsPlayback(): Promise<void> {
    this.reply = this.replies.begin();
    await this.speech.stop().catch(() => undefined);
    await this.deps.replyPlayer.stop().catch(() => undefined);
  }

  /**
   * Picks one of three sources: a file already loaded for this message, live streaming, or audio
   * from the cache written to a new file. Streaming is tried only when there is neither a file nor
   * audio that came with the answer.
   */
  private async speakReply(msg: TopicMsg, g: LatestToken, useBundledAudio: boolean): Promise<void> {
    if (!this.replyCurrent(g) || this.state._recording) return;
    this.set({ speakingMessageId: msg.id });
    try {
      if (msg.audioPath === null && !useBundledAudio) {
        try {
          await this.speech.play(msg.text);
          return;
        } catch (e) {
          // Only an unavailable stream falls through to the file route; other errors go to the
          // outer catch and its retry hint.
          if (!(e instanceof TopicSpeechStreamUnavailable)) throw e;
        }
      }
      if (!this.replyCurrent(g) || this.state._recording) return;
      if (msg.audioPath !== null) {
        await this.deps.replyPlayer.load(msg.audioPath);
        if (!this.replyCurrent(g)) return;
      } else {
        const path = await this.prepareReplyAudio(msg.text, g);
        if (path === null || !this.replyCurrent(g)) return;
        // Changes the message object in place, the same one held in the messages list, so a replay
        // loads this file without preparing it again.
        msg.audioPath = path;
      }
      if (this.replyCurrent(g)) await this.playPreparedReply(g);
    } catch (e) {
      log.debug(`[TopicIsland] 语音播放失败: ${errorText(e)}`);
      // An error in an outdated reply stays out of the status line, since a newer one may be using
      // it.
      if (this.replyCurrent(g)) this.set({ _status: '语音播放失败，可点回复旁的声音按钮重试' });
    }
  }

  /**
   * Returns the path of a file already loaded in the player, or null when the reply became
   * outdated on the way. Real failures, empty audio included, are thrown after any file begun here
   * has been removed.
   */
  private async prepareReplyAudio(replyText: string, g: LatestToken): Promise<string | null> {
    const bytes = await this.deps.replyCache.audio(replyText, 'interview');
    if (!this.replyCurrent(g)) return null;
    if (bytes.length === 0) throw new Error('语音资源为空');
    const dir = this.deps.files.temporaryDirectory();
    const path = `${dir}/topic_ai_${micros()}.${this.deps.api.audioFileExtension(bytes)}`;
    // Registered before writing, so dispose also finds a file whose write is still under way.
    this.replyFiles.add(path);
    const drop = async () => {
      this.replyFiles.delete(path);
      await this.deps.files.delete(path).catch(() => undefined);
    };
    try {
      await this.deps.files.write(path, bytes);
      if (!this.replyCurrent(g)) {
        await drop();
        return null;
      }
      await this.deps.replyPlayer.load(path);
      if (!this.replyCurrent(g)) {
        await drop();
        return null;
      }
      return path;
    } catch (e) {
      await drop();
      throw e;
    }
  }

  private async playPreparedReply(g: LatestToken): Promise<void> {
    await new Promise<void>((resolve) => clock.requestFrame(() => resolve()));
    // Recording or a newer reply can start during the frame wait, so both are checked again right
    // before sound begins.
    if (!this.replyCurrent(g) || this.state._recording) return;
    try {
      await this.deps.replyPlayer.playUntilDone();
    } catch {
      if (this.replyCurrent(g)) this.set({ _status: '播放失败，可点回复旁的声音按钮重试' });
    }
  }

  async replayReply(msg: TopicMsg): Promise<void> {
    const s = this.state;
    if (s.busy || s._recording || this.pendingReply !== null) return;
    await this.interruptTtsPlayback();
    this.set({ _status: '' });
    // Reads the token that the interruption has just begun. Passing false for bundled audio means
    // a message without a file tries streaming first.
    await this.speakReply(msg, this.reply, false);
  }

  /** Turning reading on speaks the latest reply again only where asked (the phone layout). */
  async toggleAutoRead(replayLatest: boolean): Promise<void> {
    const on = !this.state.autoRead;
    this.set({ autoRead: on });
    if (!on) {
      await this.interruptTtsPlayback();
      return;
    }
    if (!replayLatest) return;
    // Copied before reversing, because reverse works in place and would reorder the messages in
    // the store.
    const last = [...this.state.messages].reverse().find((m) => !m.isUser);
    if (last) await this.replayReply(last);
  }

  // ---- talking ----------------------------------------------------------------------------------

  startTalk(): Promise<void> {
    return this.talk.startTalk();
  }

  stopTalk(): Promise<void> {
    return this.talk.stopTalk();
  }

  /** The pointer left without a release on the bar (lost capture, cancel): the take is dropped. */
  pointerCancelled(): void {
    this.talk.interruptCapture();
  }

  interruptCapture(): void {
    this.talk.interruptCapture();
  }

  abortTalk(): void {
    this.talk.abortTalk();
  }

  // ---- viewpoint review and build --------------------------------------------------------------

  toggleViewpoint(id: string, selected: boolean): void {
    this.build.toggleViewpoint(id, selected);
  }

  confirm(): Promise<void> {
    return this.build.confirm();
  }

  retryPendingBuild(): Promise<void> {
    return this.build.retryPendingBuild();
  }

  // ---- disposal ----------------------------------------------------------------------------------

  async dispose(): Promise<void> {
    if (!this.mounted) return;
    this.appActive = false;
    this.replies.dispose();
    clock.clearTimeout(this.splashTimer);
    this.deps.setStudyPlaying(false);
    this.abortTalk();
    this.mounted = false;
    // The paths are copied out before the set is emptied, as the deletions below still need them.
    const files = [...this.replyFiles];
    this.replyFiles.clear();
    // One failed cleanup neither stops the others nor keeps the store from being disposed.
    await Promise.allSettled([
      this.speech.dispose(),
      this.deps.replyPlayer.dispose(),
      this.deps.replyCache.clear(),
      ...files.map((f) => this.deps.files.delete(f)),
      this.deps.recorder.dispose(),
    ]);
    this.store.dispose();
  }
}
