/**
 * The lesson player page's play modes at the end of an item (1 pause, 2 list loop, 3 single
 * loop, 4 in order, else on to the end; a list that ends at its last item ends there in every
 * mode), the next and previous item, the opener asked for a next
 * playlist past the end, and each item's play report, at most once between two switches. It
 * works on the page through `CompletionPage`, which the page itself implements.
 */
import { errorText, log } from '@/platform/logger';
import { PlaybackStatus } from '@/sorvo_player/playback-status';
import type { PagePlaylist } from './player-page-playlist';
import { runPlaybackCompletion } from './player-page-steps';
import type { LessonMediaPlayer, PlayerPageParams, PlayerPageSnapshot } from './player-page-types';
import { reportedSeconds } from './utils/player-labels';
import type { TimedStop } from './utils/timed-stop';
import type { VideoItem } from './utils/video-item';

/** What the completion reads of the page and the steps it asks of it. */
export interface CompletionPage {
  readonly s: PlayerPageSnapshot;
  readonly params: PlayerPageParams;
  readonly timedStop: TimedStop;
  readonly list: PagePlaylist;
  readonly player: LessonMediaPlayer;
  /** The engine's last status. */
  readonly lastStatus: PlaybackStatus;
  readonly isForeground: boolean;
  readonly studySeconds: number;
  readonly positionSeconds: number;
  readonly durationSeconds: number;
  playFromPlaylist(options?: { startIndex?: number; operationId?: number }): Promise<void>;
  /** A next playlist from the opener replaces the list; no item is current until it plays. */
  replacePlaylist(list: VideoItem[]): void;
  /**
   * The item's study is reported: answers its study seconds and starts the count again from 0
   * (a replay, or the close, then reports only what follows), and posts the words heard.
   */
  endItemStudy(): number;
}

export class PlaylistCompletion {
  /** A move to the next item after a completion is under way. */
  advancing = false;
  private handlingCompletion = false;
  private askingForNextPlaylist = false;
  private completionReported = false;

  constructor(private readonly page: CompletionPage) {}

  private get videos(): VideoItem[] {
    return this.page.list.videos;
  }

  private isActive(id: number): boolean {
    return this.page.list.isOperationActive(id);
  }

  /** A new item: its play report is still to come. */
  resetReported(): void {
    this.completionReported = false;
  }

  async handlePlaybackCompleted(): Promise<void> {
    if (this.handlingCompletion) return;
    this.handlingCompletion = true;
    const id = this.page.list.operation;
    try {
      const mode = this.page.s.playMode;
      const i = this.page.s.currentIndex;
      if (!this.page.s.playlistStarted || i === null) {
        if (mode === 1) {
          if (!this.page.timedStop.consumeOnPlaybackCompleted()) await this.page.player.pause();
        } else if (mode === 3) {
          if (!this.page.timedStop.consumeOnPlaybackCompleted()) {
            await this.page.player.seek(0);
            await this.page.player.play();
          }
        }
        return;
      }
      if (this.page.params.endsAtLastItem && i + 1 >= this.videos.length) {
        if (this.page.lastStatus !== PlaybackStatus.completed || this.advancing) return;
        this.advancing = true;
        await this.notifyVideoCompletedSafely(i);
        if (!this.isActive(id)) return;
        if (this.page.timedStop.consumeOnPlaybackCompleted()) return;
        await this.finishPlaylist({ hasConsumedCompletedEpisode: true, operationId: id });
        return;
      }
      switch (mode) {
        case 1:
          await this.notifyVideoCompletedSafely(i);
          if (!this.isActive(id)) return;
          if (this.page.timedStop.consumeOnPlaybackCompleted()) return;
          if (this.isActive(id)) await this.page.player.pause();
          return;
        case 2:
          this.advancing = true;
          await this.notifyVideoCompletedSafely(i);
          await this.playNextFromPlaylist(id);
          return;
        case 3:
          await this.notifyVideoCompletedSafely(i);
          if (!this.isActive(id)) return;
          if (this.page.timedStop.consumeOnPlaybackCompleted()) return;
          await this.page.player.seek(0);
          if (this.isActive(id)) await this.page.player.play();
          return;
        case 4:
          if (this.page.lastStatus !== PlaybackStatus.completed || this.advancing) return;
          this.advancing = true;
          await this.notifyVideoCompletedSafely(i);
          await this.playNextFromPlaylist(id);
          return;
        default:
          if (this.page.lastStatus !== PlaybackStatus.completed || this.advancing) return;
          this.advancing = true;
          await this.playNextFromPlaylist(id);
      }
    } finally {
      this.advancing = false;
      this.handlingCompletion = false;
    }
  }

  private async notifyVideoCompletedSafely(index: number): Promise<void> {
    await runPlaybackCompletion(
      () => this.notifyVideoCompleted(index, true),
      (error, stack) =>
        log.debug(`[PlayerPage] 播放完成回调失败，继续连播：${errorText(error)}\n${stack ?? ''}`),
    );
  }

  async playNextFromPlaylist(operationId?: number): Promise<void> {
    const id = operationId ?? this.page.list.operation;
    const i = this.page.s.currentIndex;
    if (!this.isActive(id) || !this.page.s.playlistStarted || i === null) {
      this.advancing = false;
      return;
    }
    try {
      if (i + 1 < this.videos.length) {
        await this.page.playFromPlaylist({ startIndex: i + 1, operationId: id });
        return;
      }
      switch (this.page.s.playMode) {
        case 2:
          await this.page.playFromPlaylist({ startIndex: 0, operationId: id });
          return;
        case 1:
          await this.notifyVideoCompleted(i, true);
          if (!this.isActive(id)) return;
          await this.page.player.seek(0);
          if (this.isActive(id)) await this.page.player.pause();
          return;
        case 3:
          await this.page.player.seek(0);
          if (this.isActive(id)) await this.page.player.play();
          return;
        default:
          await this.notifyVideoCompleted(i, true);
          if (!this.isActive(id)) return;
          if (this.page.timedStop.consumeOnPlaybackCompleted()) return;
          await this.finishPlaylist({ hasConsumedCompletedEpisode: true, operationId: id });
      }
    } finally {
      this.advancing = false;
    }
  }

  /** Next item (media notification, headset, long press); past the end asks for a next playlist. */
  async playNext(): Promise<void> {
    const i = this.page.s.currentIndex;
    if (!this.page.s.playlistStarted || i === null) return;
    if (i + 1 < this.videos.length) return this.page.playFromPlaylist({ startIndex: i + 1 });
    if (this.page.s.playMode === 2 && !this.page.params.endsAtLastItem && this.videos.length > 0)
      return this.page.playFromPlaylist({ startIndex: 0 });
    const last = this.page.list.lastIndex;
    if (last !== null) {
      await this.notifyVideoCompleted(
        last,
        this.advancing || this.page.lastStatus === PlaybackStatus.completed,
      );
      await this.finishPlaylist();
    }
  }

  async playPrevious(): Promise<void> {
    const i = this.page.s.currentIndex;
    if (!this.page.s.playlistStarted || i === null) return;
    let target: number | null = i - 1;
    if (target < 0)
      target = this.page.s.playMode === 2 && this.videos.length > 0 ? this.videos.length - 1 : null;
    if (target === null) return;
    await this.page.playFromPlaylist({ startIndex: target });
  }

  async finishPlaylist({
    hasConsumedCompletedEpisode = false,
    operationId,
  }: {
    hasConsumedCompletedEpisode?: boolean;
    operationId?: number;
  } = {}): Promise<void> {
    // The end can be reported twice (the completed status and a next-item request): while the
    // opener still decides what follows the first one, a second would ask it again.
    if (this.askingForNextPlaylist) return;
    const id = operationId ?? this.page.list.beginOperation();
    if (!this.isActive(id)) return;
    if (this.page.s.currentIndex !== null) this.page.list.lastIndex = this.page.s.currentIndex;
    let list: VideoItem[] | null = null;
    if (this.page.params.onPlaylistCompleted) {
      this.askingForNextPlaylist = true;
      try {
        list = await this.page.params.onPlaylistCompleted(
          this.page.studySeconds,
          this.page.durationSeconds,
          this.page.positionSeconds,
        );
      } finally {
        this.askingForNextPlaylist = false;
      }
    }
    if (!this.isActive(id)) return;
    if (list === null) {
      await this.page.timedStop.showNoMoreResourcesDialog();
      return;
    }
    if (list.length === 0) return;
    if (!hasConsumedCompletedEpisode && this.page.timedStop.consumeOnResourceSwitch()) return;
    this.page.replacePlaylist(list);
    await this.page.playFromPlaylist({ operationId: id });
    if (this.isActive(id)) this.page.params.onVideosChanged?.(list);
  }

  /** The play report of one item: at most once between two item switches. */
  async notifyVideoCompleted(index: number, completed: boolean): Promise<void> {
    if (this.completionReported || index < 0 || index >= this.videos.length) return;
    const item = this.videos[index];
    const seconds = reportedSeconds(this.page.positionSeconds, this.page.durationSeconds, completed);
    this.completionReported = true;
    const study = this.page.endItemStudy();
    this.page.params.onVideoCompleted?.(index, item, study, seconds, completed);
    if (this.page.isForeground) {
      await this.page.params.onAfterVideoCompleted?.(
        index,
        item,
        study,
        seconds,
        this.page.s.level,
        this.page.s.spoken,
      );
    }
  }
}
