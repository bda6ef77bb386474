/**
 * The word-network page of one notebook word: the relation graph beside the word's example
 * clips. Clips play one after another inside their videos, with each-line pause, the slow-to-fast
 * loop, a chosen speed, read-clearly and translation. The clip column has a store of its own, so
 * the 30 ms loop tick and progress events touch nothing else. Results for a word or clip that is
 * no longer current are dropped.
 */

import type { UnlearnedItem } from '@/models/word/word-network-yici-dto';
import { errorText, log } from '@/platform/logger';
import type { LegacyEvent } from '@/sorvo_player/background/legacy-video-controller';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Latest } from '@/utils/common/latest';
import { patch, Store } from '@/utils/common/store';
import { buildRelationGraph, CENTRE_MARKER, type RelationGraph, TAPPED_MARKER } from './relation-graph';
import {
  type ClipPlayer,
  PREF_EACH_LINE_PAUSE,
  PREF_SPEED,
  PREF_SUBTITLE_SIZE,
  PREF_USE_SPEED,
  type RelevanceServices,
} from './relevance-services';

/**
 * The period of the ticker that loopTick runs on. At speed 2.0 one tick covers about 60 ms of
 * video, so a tick may first see a position that is already past the line's end.
 */
export const LOOP_TICK_MS = 30;
/**
 * Closes a speed list. loopPlayVideo takes an entry above 900 as the end of the loop and not as a
 * speed, so this must stay above that bound.
 */
export const END_MARK = 9999;
/**
 * The order is the playing order: loopPlayVideo takes the head each time, so a line plays seven
 * times, from 0.25 to 2.0, before the end mark stops the loop.
 */
export const DEFAULT_SPEED_LIST: readonly number[] = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 2.0, END_MARK];
/**
 * Written the way speedTextOf writes a speed, so choosing "1.0" leaves the text "1.0" in the store
 * again.
 */
export const SPEED_ROWS = ['0.25', '0.5', '0.75', '1.0', '1.25', '1.5', '2.0'] as const;
export const SUBTITLE_MIN = 12;
export const SUBTITLE_MAX = 35;
const LOCK_AFTER_MOVE_MS = 800;
const LOCK_AFTER_READY_MS = 1200;

export interface ClipLine {
  /**
   * New for each player, even when the same clip loads again, so a late translation can be told
   * from the line now playing.
   */
  key: number;
  english: string;
  /** null: never translated. */
  chinese: string | null;
  /**
   * Start and end are positions inside the whole video, not inside the clip.
   */
  startMs: number;
  endMs: number;
  /**
   * Empty until the player reports that it is initialized; handlePlayerEvent then splits the
   * English text.
   */
  words: string[];
}

export interface PageState {
  word: string;
  wordId: string;
  clips: UnlearnedItem[];
  /**
   * The same object as in clips, since moving to a neighbour finds its place by identity.
   */
  currentClip: UnlearnedItem | null;
  /**
   * Null until the first graph arrives, and briefly while a new one replaces it; the page shows
   * its spinner then.
   */
  graph: RelationGraph | null;
  /** Node id → border colour over the node's own. */
  marker: ReadonlyMap<string, string>;
  toolRowOpen: boolean;
}

export interface ClipState {
  line: ClipLine | null;
  playing: boolean;
  /** Moves on with every new player, so the view shows the new one's picture. */
  playerVersion: number;
  /**
   * The passes still to come, next one first; empty means the loop is off. During the pass at 2.0
   * it holds only END_MARK.
   */
  speedList: number[];
  currentEaseInSpeed: number;
  /**
   * The chosen speed as text. It is empty while the loop runs and after a reset, and speedOf reads
   * that as 1.
   */
  speedText: string;
  speedChanged: boolean;
  eachLinePause: boolean;
  translationEnabled: boolean;
  translationShown: boolean;
  translationText: string;
  /**
   * The key of the line that translationText belongs to; it keeps a second tap on the same line
   * from asking again.
   */
  translatedLineKey: number | null;
  readClearlyActive: boolean;
  subtitleSize: number;
}

/** The shortest decimal text with at least one decimal: 1 → "1.0", 0.25 → "0.25". */
export function speedTextOf(speed: number): string {
  const t = String(speed);
  return t.includes('.') ? t : `${t}.0`;
}

/**
 * Both ends are allowed sizes: 40 becomes 35, 8 becomes 12, and 15 stays.
 */
export const clampSubtitle = (size: number): number => Math.min(SUBTITLE_MAX, Math.max(SUBTITLE_MIN, size));

/** The speed of a text; 1.0 for the empty text or anything that is no number. */
export function speedOf(text: string): number {
  // parseFloat reads the number at the start of the text, and the empty text gives NaN, which the
  // next line turns into 1.
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 1;
}

export interface ReadClearlyHandle {
  pauseAudio(): Promise<void>;
}

/**
 * Kept outside the class, so keys also differ between two pages that live one after the other.
 */
let lineKeys = 0;

/**
 * Runs from start to dispose. A clip load fills the page store and builds a player; the player's
 * events and the loop ticker then drive playback, and a finished line leads to the next clip.
 * Because most steps wait on something, the code after a wait checks again that its word, line or
 * player still counts.
 */
export class WordRelevanceState {
  readonly page: Store<PageState>;
  readonly clip: Store<ClipState>;
  /**
   * Null while no clip is loaded and after dispose. A method that waits should keep its own
   * reference, since a switch can replace this one meanwhile.
   */
  player: ClipPlayer | null = null;
  readClearly: ReadClearlyHandle | null = null;
  private token = '';
  /**
   * The stored setting, kept apart from translationEnabled in the store, which is worked out again
   * for each line.
   */
  private translationFlag = true;
  /**
   * True while an automatic move to the next clip must not happen again; the lock timer clears it.
   */
  private switchLock = false;
  private lockTimer: TimerHandle | null = null;
  private loopTicker: TimerHandle | null = null;
  /**
   * True while a loop pass is being set up. Without it, ticks during the seek would each take
   * another speed from the list.
   */
  private loopBusy = false;
  /**
   * Clips and graph are counted apart, so a tapped node, which loads clips only, leaves a graph
   * request alone.
   */
  private readonly clipLoads = new Latest();
  private readonly graphLoads = new Latest();
  private stopWatching: (() => void) | null = null;
  private disposed = false;
  /** Releases of players let go, each waiting for its task. */
  private readonly retiring = new Set<() => void>();

  constructor(
    private readonly services: RelevanceServices,
    private readonly effects: { afterFrame(fn: () => void): void } = {
      afterFrame: (fn) => void clock.requestFrame(() => fn()),
    },
  ) {
    this.page = new Store<PageState>({
      word: '',
      wordId: '',
      clips: [],
      currentClip: null,
      graph: null,
      marker: new Map(),
      toolRowOpen: false,
    });
    this.clip = new Store<ClipState>({
      line: null,
      playing: false,
      playerVersion: 0,
      speedList: [],
      currentEaseInSpeed: 1,
      speedText: '',
      speedChanged: false,
      eachLinePause: false,
      translationEnabled: true,
      translationShown: false,
      translationText: '',
      translatedLineKey: null,
      readClearlyActive: false,
      subtitleSize: 15,
    });
  }

  get pageState(): PageState {
    return this.page.snapshot();
  }

  get clipState(): ClipState {
    return this.clip.snapshot();
  }

  /**
   * Answers may arrive after the page is gone; both setters drop changes once disposed is set.
   */
  private setPage(change: Partial<PageState>): void {
    if (!this.disposed) patch(this.page, change);
  }

  /** Changes only what differs: the loop tick runs every 30 ms. */
  private setClip(change: Partial<ClipState>): void {
    if (this.disposed) return;
    const s = this.clip.snapshot();
    for (const k of Object.keys(change) as Array<keyof ClipState>) {
      // One differing field is enough to patch the whole change. Objects and arrays compare by
      // identity, so a newly built line or list counts as different even with equal contents.
      if (!Object.is(s[k], change[k])) {
        patch(this.clip, change);
        return;
      }
    }
  }

  /** Started once: the view's effect may run again on the same model (StrictMode's remount). */
  private started = false;

  /** The page's start: pausing on leaving the foreground, then the word. */
  start(word: string, id: string): void {
    if (this.started) return;
    this.started = true;
    this.stopWatching = this.services.watchPause(() => this.pauseForBackground());
    this.initRelevance(word, id);
  }

  /**
   * The settings are not awaited, so the clips may arrive before them. The word goes into the
   * store before the load because the graph step reads it from there.
   */
  initRelevance(word: string, id: string): void {
    if (this.disposed) return;
    void this.getSetting();
    this.enableWakelock();
    this.setPage({ word, wordId: id });
    void this.getYiciData(word);
  }

  /**
   * A failed read is only logged, and the page goes on with the constructor's defaults, such as
   * subtitle size 15 and translation on.
   */
  async getSetting(): Promise<void> {
    try {
      const s = await this.services.readSettings();
      this.translationFlag = s.translationEnabled;
      this.setClip({
        translationEnabled: s.translationEnabled,
        eachLinePause: s.eachLinePause,
        subtitleSize: clampSubtitle(s.subtitleSize),
        speedText: speedTextOf(s.speed),
        speedChanged: s.useSpeed,
      });
    } catch (e) {
      log.debug(`视频设置读取失败: ${errorText(e)}`);
    }
  }

  private enableWakelock(): void {
    this.effects.afterFrame(async () => {
      if (this.disposed) return;
      const lock = this.services.wakeLock;
      try {
        await lock.enable();
        // The lock is looked at again after 100 ms and asked for once more if it is still off.
        // There is no third try, and a failure leaves the page usable.
        await clock.delay(100);
        log.debug(`屏幕常亮: ${lock.enabled}`);
        if (!lock.enabled && !this.disposed) {
          await lock.enable();
          log.debug(`屏幕常亮: ${lock.enabled}`);
        }
      } catch (e) {
        log.debug(`屏幕常亮失败: ${errorText(e)}`);
      }
    });
  }

  /** Loads the clips of `word`, then (by default) the graph of the page's word. */
  async getYiciData(word: string, refreshGraph = true): Promise<void> {
    const seq = this.clipLoads.begin();
    // Cleared before the request, so the previous word's line and clips are not shown while the
    // new ones load.
    this.setClip({ line: null });
    this.setPage({ currentClip: null, clips: [] });
    try {
      const answer = await this.services.yiciData(word, seq.signal);
      if (this.disposed || !seq.current) return;
      if (answer.unlearned.length > 0) {
        this.setPage({ clips: answer.unlearned, currentClip: answer.unlearned[0] });
        // The first clip gets its player before the token is asked for, so a slow token request
        // does not hold up the video.
        await this.initializeController();
        const token = await this.services.synthesisToken().catch(() => '');
        if (seq.current) this.token = token;
      }
    } catch (e) {
      // A load that was replaced by a newer one ends quietly; only the current one's failure is
      // worth a warning.
      if (!seq.current) return;
      log.warn(`GetYiciData error: ${errorText(e)}`);
    }
    // Also reached after an empty or failed clip load, so a word without clips still gets its
    // graph.
    if (refreshGraph && !this.disposed && seq.current) {
      this.effects.afterFrame(() => void this.getWordCouplet(this.pageState.word));
    }
  }

  async getWordCouplet(word: string): Promise<void> {
    const seq = this.graphLoads.begin();
    let info: Awaited<ReturnType<RelevanceServices['network']>>;
    try {
      info = await this.services.network(word, seq.signal);
    } catch (e) {
      if (!seq.current) return;
      log.warn(`GetWordNetworkRelevance error: ${errorText(e)}`);
      return;
    }
    // The word is compared as well, because the page's word may have changed without a newer graph
    // request.
    if (this.disposed || !seq.current || word !== this.pageState.word) return;
    // Clearing the graph and waiting 50 ms makes the page fall back to its spinner, so the graph
    // view is mounted afresh with the new graph instead of being updated.
    this.setPage({ graph: null });
    await clock.delay(50);
    if (this.disposed || !seq.current) return;
    this.setPage({ graph: buildRelationGraph(word, info), marker: new Map([[word, CENTRE_MARKER]]) });
  }

  /** A tap on the centre or a leaf: that word's clips, the graph stays. */
  async tapNode(id: string): Promise<void> {
    const g = this.pageState.graph;
    if (!g || g.kindOf(id) === 'branch') return;
    // Read before the waits below, so the tap keeps the label it was made on.
    const label = g.labelOf(id);
    await this.pauseReadClearly();
    // Ends a running loop first. With a speed list left over, the new clip would start the loop
    // again by itself through catLoopPlayVideo.
    await this.recoverVideo();
    this.setClip({ translationShown: false });
    // Not awaited, so the border moves to the tapped node at once and not when the clips arrive.
    void this.getYiciData(label, false);
    this.setPage({ marker: new Map([[id, TAPPED_MARKER]]) });
  }

  // Clips.

  async initializeController(): Promise<void> {
    const clip = this.pageState.currentClip;
    if (this.player) {
      const old = this.player;
      // The old player is detached before the new one exists, so its late events find no listener
      // here and cannot act on the next clip.
      this.player = null;
      old.removeEventListener(this.onPlayerEvent);
      old.removeEventListener(this.onManagerEvent);
      this.retire(old);
    }
    if (!clip || this.disposed) return;
    try {
      const player = this.services.createPlayer(this.services.clipAddress(clip.url));
      this.player = player;
      // A fresh line has no words and no translation yet, and the raised version tells the view
      // that the player has changed.
      this.setClip({
        line: {
          key: ++lineKeys,
          english: clip.english ?? '',
          chinese: null,
          startMs: clip.startMillisecond,
          endMs: clip.endMillisecond,
          words: [],
        },
        playerVersion: this.clipState.playerVersion + 1,
      });
      player.addEventListener(this.onPlayerEvent);
      player.addEventListener(this.onManagerEvent);
      // One ticker serves the current player; without this clear, each clip switch would leave
      // another one running.
      clock.clearInterval(this.loopTicker);
      this.loopTicker = clock.setInterval(() => this.loopTick(), LOOP_TICK_MS);
    } catch (e) {
      log.debug(`initializeController error:${errorText(e)}`);
    }
  }

  /**
   * Stops a player that is done with at once and releases it in a task of its own: unloading its
   * media is a good part of a clip switch, and together they made a task too long for a frame.
   */
  private retire(old: ClipPlayer): void {
    void old.pause().catch(() => undefined);
    const release = () => {
      // The timer and dispose can both call this. The one that takes it out of the set does the
      // release, and the other finds nothing to do.
      if (!this.retiring.delete(release)) return;
      void old.dispose().catch((e) => log.debug(`initializeController error:${errorText(e)}`));
    };
    this.retiring.add(release);
    clock.setTimeout(release, 0);
  }

  /**
   * Fields and not methods, so adding and removing a listener use the same function object.
   */
  private readonly onPlayerEvent = (event: LegacyEvent): void => void this.handlePlayerEvent(event);
  private readonly onManagerEvent = (event: LegacyEvent): void =>
    void this.handleVideoManagerPlayerEvent(event);

  async handlePlayerEvent(event: LegacyEvent): Promise<void> {
    const player = this.player;
    if (!player || this.disposed) return;
    if (event.kind === 'initialized') {
      const line = this.clipState.line;
      if (line) {
        // Line breaks become spaces and empty pieces go, so "a\nb  c" gives a, b and c.
        const words = line.english
          .replace(/[\r\n]/g, ' ')
          .split(' ')
          .filter((w) => w !== '');
        // The settings page's switch still holds: a new line only turns translation back on where it allows.
        this.setClip({
          line: { ...line, words },
          translationEnabled: line.chinese !== '' && this.translationFlag,
        });
        log.debug(`跳转到指定时间 ${line.startMs}`);
        // Seek, then speed, then play: playback begins at the line's start and at the chosen
        // speed, not at the head of the video.
        await player.seekTo(line.startMs);
        await player.setSpeed(speedOf(this.clipState.speedText));
        await player.play();
      }
      // With the loop on, the new clip starts again from the slowest speed, which replaces the
      // speed set above.
      await this.catLoopPlayVideo();
      // The lock opens as the new clip is ready; the restarted timer replaces the one from the
      // move, so that one cannot end a later lock early.
      this.switchLock = false;
      this.startLockTimer(LOCK_AFTER_READY_MS);
    } else if (event.kind === 'finished') {
      await player.seekTo(0);
      await player.play();
    }
    // A switch during the waits above may have put another player in place, whose playing state
    // must not be overwritten.
    if (this.player === player) this.setClip({ playing: player.isPlaying });
  }

  async handleVideoManagerPlayerEvent(_event: LegacyEvent): Promise<void> {
    const player = this.player;
    const line = this.clipState.line;
    // While the speed list has entries, loopTick watches the end of the line, so this handler
    // stays out of it.
    if (!player || this.clipState.speedList.length > 0 || !player.initialized || !line) return;
    // With an end of 5000, position 4800 leaves 200 and nothing happens, while 4920 leaves 80 and
    // the line counts as finished. A position past the end gives a negative number and counts too.
    const remaining = Math.trunc(line.endMs - player.positionMs);
    if (remaining >= 100) return;
    if (this.clipState.eachLinePause) {
      // Rewound before the pause, so the next press of play repeats this line.
      await player.seekTo(line.startMs);
      if (this.switchLock) await player.play();
      else {
        await player.pause();
        log.debug(`小于100毫秒，暂停 播放时间为${player.positionMs}`);
      }
    } else if (this.switchLock) {
      log.debug('锁定的时候又再次进入了');
    } else {
      // Set before the wait: further progress events near the end arrive while the switch is under
      // way and would skip clips.
      this.switchLock = true;
      await this.CutNextVideo();
      this.startLockTimer(LOCK_AFTER_MOVE_MS);
    }
  }

  private startLockTimer(ms: number): void {
    // A single timer is kept, so the latest call decides when the lock opens.
    clock.clearTimeout(this.lockTimer);
    this.lockTimer = clock.setTimeout(() => {
      this.switchLock = false;
    }, ms);
  }

  private hideTranslation(): void {
    this.setClip({ translationShown: false, translationText: '', translatedLineKey: null });
  }

  async CutNextVideo(): Promise<void> {
    await this.pauseReadClearly();
    const { clips } = this.pageState;
    if (clips.length === 0) return;
    this.hideTranslation();
    const current = this.pageState.currentClip ?? clips[0];
    const at = clips.indexOf(current);
    let next: UnlearnedItem;
    // Past the last clip, or with a clip not in the list, it goes back to the first. A list of one
    // therefore loads the same clip again with a new player and key.
    if (at < 0 || at === clips.length - 1) {
      log.debug('没有了,开始重头播');
      next = clips[0];
    } else next = clips[at + 1];
    this.setPage({ currentClip: next });
    await this.initializeController();
    this.refreshTokenSoon();
  }

  async CutLastVideo(): Promise<void> {
    await this.pauseReadClearly();
    const { clips, currentClip } = this.pageState;
    this.hideTranslation();
    // No wrapping here, unlike CutNextVideo: at the first clip, or with none, only the translation
    // is hidden.
    const at = currentClip ? clips.indexOf(currentClip) : -1;
    if (at > 0) {
      this.setPage({ currentClip: clips[at - 1] });
      await this.initializeController();
      this.refreshTokenSoon();
    }
  }

  /** The read-aloud token for the next clip, asked in a task after the switch's own. */
  private refreshTokenSoon(): void {
    clock.setTimeout(() => {
      if (!this.disposed) void this.refreshToken();
    }, 0);
  }

  private async refreshToken(): Promise<void> {
    this.token = await this.services.synthesisToken().catch(() => '');
  }

  // The slow-to-fast loop.

  async toggleLoop(): Promise<void> {
    if (this.pageState.clips.length === 0) return;
    // The loop and the each-line pause exclude each other, since both decide what happens at the
    // end of a line.
    this.setClip({ eachLinePause: false });
    await this.pauseReadClearly();
    if (this.clipState.speedList.length > 0) {
      await this.recoverVideo();
      return;
    }
    this.setClip({ speedList: [...DEFAULT_SPEED_LIST], speedChanged: false });
    // Held until loopPlayVideo has set up the first pass, so a tick in between cannot take the
    // second speed.
    this.loopBusy = true;
    await this.loopPlayVideo();
    await this.player?.play();
  }

  async loopPlayVideo(): Promise<void> {
    const list = this.clipState.speedList;
    if (list.length === 0) return;
    // With the full list, the first call plays at 0.25 and leaves 0.5 as the head. After the pass
    // at 2.0 only 9999 is left, and the next call rewinds, pauses, empties the list and returns to
    // speed 1.
    const s = list[0];
    await this.pauseReadClearly();
    const player = this.player;
    const line = this.clipState.line;
    if (s > 900) {
      if (player && line) await player.seekTo(line.startMs);
      await player?.pause();
      this.setClip({ currentEaseInSpeed: 1, speedList: [] });
      await player?.setSpeed(1);
    } else {
      if (player && line) await player.seekTo(line.startMs);
      this.setClip({ currentEaseInSpeed: s, speedList: list.slice(1) });
      log.debug(`设置了一个倍速：${s}`);
      await player?.setSpeed(s);
      await player?.play();
    }
    this.loopBusy = false;
  }

  /**
   * The loop's 30 ms tick. Mid-line it reads the position once and returns: no promise, no
   * store change, as it runs some 30 times a second.
   */
  private loopTick(): void {
    const s = this.clipState;
    if (s.speedList.length === 0 || this.loopBusy) return;
    if (s.speedText !== '' || s.eachLinePause) this.setClip({ speedText: '', eachLinePause: false });
    const line = s.line;
    const player = this.player;
    if (!line || !player) return;
    // An end of 5000 and a position of 4970 leave 30, so the next pass starts. Values below zero
    // count as well, which matters at high speeds where a tick can overshoot.
    const remaining = Math.trunc(line.endMs - player.positionMs);
    if (remaining >= 40) return;
    this.loopBusy = true;
    log.debug(`播放完成 倍速播放 剩余事件:${remaining}`);
    void this.loopPlayVideo();
  }

  /**
   * For a clip that becomes ready while the loop is on: the list is filled again, so the new line
   * gets all its passes.
   */
  async catLoopPlayVideo(): Promise<void> {
    if (this.clipState.speedList.length === 0) return;
    this.setClip({ speedText: '', speedList: [...DEFAULT_SPEED_LIST] });
    this.loopBusy = true;
    await this.loopPlayVideo();
  }

  async recoverVideo(): Promise<void> {
    // The store changes before the player is asked, so the ticker sees an empty list at once and
    // starts no further pass.
    this.setClip({ speedList: [], currentEaseInSpeed: 1, speedText: '', speedChanged: false });
    await this.player?.setSpeed(1).catch(() => undefined);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player?.setSpeed(speed).catch(() => undefined);
    // The margin takes values very near 1 as normal speed: 1.0 gives false, 1.25 gives true.
    const changed = speed < 0.99 || speed > 1.01;
    this.setClip({ speedChanged: changed, speedText: speedTextOf(speed) });
    await this.services.save(PREF_SPEED, speed).catch(() => undefined);
    await this.services.save(PREF_USE_SPEED, changed).catch(() => undefined);
  }

  /** A row of the speed panel: the loop ends, the speed applies, playback goes on. */
  async chooseSpeed(row: string): Promise<void> {
    // Must come before setSpeed, because it also wipes the speed text and the changed mark that
    // setSpeed then fills in.
    await this.recoverVideo();
    await this.setSpeed(speedOf(row));
    await this.player?.play();
  }

  async setEachLinePause(): Promise<void> {
    await this.pauseReadClearly();
    const on = !this.clipState.eachLinePause;
    this.setClip({ eachLinePause: on });
    // Switching the pause on ends a running loop and brings the player back to normal speed.
    if (on && this.clipState.speedList.length > 0) {
      this.setClip({ speedList: [] });
      await this.player?.setSpeed(1).catch(() => undefined);
    }
    await this.services.save(PREF_EACH_LINE_PAUSE, on).catch(() => undefined);
  }

  async togglePlay(): Promise<void> {
    if (this.pageState.clips.length === 0 || !this.player) return;
    if (this.player.isPlaying) await this.player.pause();
    else await this.player.play();
    await this.pauseReadClearly();
    // An empty translation, as opposed to null, means the request brought no text, so its empty
    // box is closed.
    if (this.clipState.line?.chinese === '') this.setClip({ translationShown: false });
  }

  async previous(): Promise<void> {
    if (this.pageState.clips.length === 0) return;
    await this.player?.pause();
    await this.CutLastVideo();
  }

  async next(): Promise<void> {
    if (this.pageState.clips.length === 0) return;
    await this.player?.pause();
    await this.CutNextVideo();
  }

  // Read clearly and translation.

  /** The read-clearly address of the current line; the empty text without one. */
  async readClearlyUrl(): Promise<string> {
    const line = this.clipState.line;
    if (!line) return '';
    // A new token is fetched for each reading; if that fails, the address is built with an empty
    // one.
    await this.refreshToken();
    // Through the address helper: an "&" or "#" in the line would break a hand-built query.
    return this.services.synthesisUrl(line.english, this.token);
  }

  async onReadClearlyStart(): Promise<void> {
    await this.player?.pause();
    this.setClip({ readClearlyActive: true });
  }

  onReadClearlyEnd(): void {
    this.setClip({ readClearlyActive: false });
  }

  private async pauseReadClearly(): Promise<void> {
    await this.readClearly?.pauseAudio().catch(() => undefined);
  }

  async onGetAiTranslateToZh(): Promise<void> {
    const s = this.clipState;
    if (!s.translationEnabled || !s.line) return;
    const shown = !s.translationShown;
    this.setClip({ translationShown: shown });
    // The video stops when the translation opens, or when the line has none yet; closing an
    // existing one leaves playback as it is.
    if (s.line.chinese === null || shown) await this.player?.pause();
    if (s.translatedLineKey !== s.line.key) await this.GetAiTranslateToZh(s.line);
  }

  async GetAiTranslateToZh(line: ClipLine): Promise<void> {
    const answer = await this.services.translateToZh(line.english).catch(() => null);
    const current = this.clipState.line;
    if (this.disposed || !current || current.key !== line.key) return;
    // An empty list leaves the line unmarked, so the next tap asks again. A failed request gives
    // null, which is stored as empty text under the line's key and is not asked again for that
    // line.
    if (answer !== null && answer.length === 0) return;
    const text = answer?.[0] ?? '';
    // Built on the line as it is now, not on the one passed in, whose words may have been filled
    // in during the wait.
    this.setClip({ translatedLineKey: line.key, translationText: text, line: { ...current, chinese: text } });
    log.debug(`翻译完了：${text}`);
  }

  // Side panels and the bar.

  toggleToolRow(): void {
    this.setPage({ toolRowOpen: !this.pageState.toolRowOpen });
  }

  /**
   * Changes the size on screen only; saveSubtitleSize stores it and leaves the screen alone.
   */
  setSubtitleSize(size: number): void {
    this.setClip({ subtitleSize: clampSubtitle(size) });
  }

  async saveSubtitleSize(size: number): Promise<void> {
    await this.services.save(PREF_SUBTITLE_SIZE, clampSubtitle(size)).catch(() => undefined);
  }

  private pauseForBackground(): void {
    void this.player?.pause().catch(() => undefined);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.stopWatching?.();
    void this.services.wakeLock.disable().catch(() => undefined);
    clock.clearInterval(this.loopTicker);
    clock.clearTimeout(this.lockTimer);
    const player = this.player;
    this.player = null;
    // Set before the first wait, so work still under way finds it and changes nothing more.
    this.disposed = true;
    this.clipLoads.dispose();
    this.graphLoads.dispose();
    // Players still waiting for their timer are released now. The loop runs over a copy because
    // each release takes itself out of the set.
    for (const release of [...this.retiring]) release();
    if (player) {
      player.removeEventListener(this.onPlayerEvent);
      player.removeEventListener(this.onManagerEvent);
      await player.dispose().catch(() => undefined);
    }
    this.page.dispose();
    this.clip.dispose();
  }
}
