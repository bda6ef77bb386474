/**
 * "我的跟读": the books with read-aloud recordings the signed-in learner kept on this device, from
 * the reader's download_resource rows and the sentence takes in big_read_record. No server is asked.
 */
import { AppConfig } from '@/appconfig';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { Store } from '@/utils/common/store';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { type LearnerRows, learnerRows } from '@/utils/db/learner-rows';
import type { SqlRow } from '@/utils/db/sql-engine';

/**
 * One take of a book, as filled in by getReadingList: readAgain is the id of the take's row,
 * readContent the id of its book, and audioUrl a local file path.
 */
export interface ReadAgainContent {
  readAgain: string;
  readContent: string;
  audioUrl: string;
}

export interface ReadAgainEntity {
  id: string;
  name: string;
  cover: string;
  /** "yyyy-MM-dd HH:mm". */
  createTime: string;
  contents: ReadAgainContent[];
  isChecked: boolean;
  isPlaying: boolean;
}

export interface FollowState {
  list: ReadAgainEntity[];
  isSelectMode: boolean;
  isLoading: boolean;
}

export interface RecordingTrack {
  /** Local file path of the take. */
  path: string;
  id: string;
  title: string;
  artwork: string;
}

/** A playlist player for local recordings; it reports its playing flag and the list's end. */
export interface RecordingPlayer {
  play(tracks: RecordingTrack[]): Promise<void>;
  pause(): void;
  stop(): void;
  onChange(listener: (event: { playing: boolean; completed: boolean }) => void): void;
  dispose(): void;
}

export interface FollowToasts {
  warn(text: string): void;
  fail(text: string): void;
  success(text: string): void;
}

/**
 * Turns any column into text, with null and missing alike as an empty one. Ids are compared in
 * this form, so a number 9 in one table matches the text "9" in the other.
 */
const text = (row: SqlRow, key: string) =>
  row[key] === null || row[key] === undefined ? '' : String(row[key]);
const two = (n: number) => String(n).padStart(2, '0');

/** The saved time to the minute; an empty or unreadable one reads as now. */
export function minuteOf(keyWords: string, now: Date = new Date(clock.now())): string {
  // Anchored at the start only, so seconds after the minutes are accepted and dropped.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(keyWords);
  if (m) {
    // Date rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, whose month
    // no longer matches the text, and the function falls through to now.
    const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]);
    if (!Number.isNaN(d.getTime()) && d.getMonth() === +m[2] - 1)
      return `${m.slice(1, 4).join('-')} ${m[4]}:${m[5]}`;
  }
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

export class FollowViewModel {
  readonly store = new Store<FollowState>({ list: [], isSelectMode: false, isLoading: false });
  /**
   * The book that player events are credited to, since the events carry no id. Null until the
   * first playback, when events are ignored.
   */
  private currentId: string | null = null;
  /** The learner whose books the list shows; deleting touches only their rows. */
  private learner: string | null = null;
  private disposed = false;

  constructor(
    private readonly player: RecordingPlayer,
    private readonly toasts: FollowToasts,
    private readonly db: DatabaseHelper = DatabaseHelper.instance,
    private readonly learners: LearnerRows = learnerRows,
  ) {
    // The end of the list counts as not playing, whatever the playing flag says in the same event.
    player.onChange(({ playing, completed }) => {
      if (this.currentId === null) return;
      this.setPlaying(this.currentId, completed ? false : playing);
    });
  }

  get state(): FollowState {
    return this.store.snapshot();
  }

  get selected(): ReadAgainEntity[] {
    return this.state.list.filter((e) => e.isChecked);
  }

  /**
   * Every state change goes through here, so work that finishes after dispose can't write to the
   * store any more.
   */
  private set(change: Partial<FollowState>): void {
    if (!this.disposed) this.store.update((s) => ({ ...s, ...change }));
  }

  /**
   * Entries are replaced, never changed in place. An entity held by a caller may thus be out of
   * date, which is why the methods find the book by its id.
   */
  private setPlaying(id: string, playing: boolean): void {
    this.set({ list: this.state.list.map((e) => (e.id === id ? { ...e, isPlaying: playing } : e)) });
  }

  /** A failed read ends the spinner and leaves the list as it was. */
  async getReadingList(): Promise<void> {
    this.set({ isLoading: true });
    try {
      // Settled before the queries, because both filter by this learner.
      const userId = await this.learners.owner(this.db);
      // Ids sort as text, in descending order: 9 comes before 10.
      const books = await this.db.rawQuery(
        'SELECT * FROM download_resource WHERE resourceType = ? AND userId = ? ORDER BY CAST(id AS TEXT) DESC',
        ['BigRead', userId],
      );
      // One query fetches the takes of all books, and each book then picks its own by contentId. A
      // book without takes is still listed, with empty contents.
      const takes = await this.db.rawQuery('SELECT * FROM big_read_record WHERE userId = ?', [userId]);
      // Set only once both reads have succeeded, so after a failed reload it still belongs to the
      // list on screen.
      this.learner = userId;
      const list = books.map((row): ReadAgainEntity => {
        const id = text(row, 'id');
        return {
          id,
          name: text(row, 'name'),
          cover: text(row, 'downloadCover'),
          createTime: minuteOf(text(row, 'keyWords')),
          contents: takes
            .filter((t) => text(t, 'contentId') === id)
            .map((t) => ({ readAgain: text(t, 'id'), readContent: id, audioUrl: text(t, 'recordFilePath') })),
          isChecked: false,
          isPlaying: false,
        };
      });
      // The new entries start unticked and not playing, so a reload drops both marks.
      this.set({ list, isLoading: false });
    } catch (e) {
      log.warn(`[我的跟读] 读取录音失败: ${errorText(e)}`);
      this.set({ isLoading: false });
    }
  }

  handleRowTap(entity: ReadAgainEntity): Promise<void> {
    if (this.state.isSelectMode) {
      this.toggleChecked(entity);
      return Promise.resolve();
    }
    return entity.isPlaying ? Promise.resolve(this.pauseAudio(entity)) : this.playAudio(entity);
  }

  async playAudio(entity: ReadAgainEntity): Promise<void> {
    this.currentId = entity.id;
    // Clears every mark first, so no more than one book shows as playing.
    this.set({ list: this.state.list.map((e) => ({ ...e, isPlaying: false })) });
    try {
      const tracks: RecordingTrack[] = [];
      for (const c of entity.contents) {
        // Takes are checked one after another, which keeps the playlist in stored order. One whose
        // file is gone is left out and the rest still play.
        if (c.audioUrl !== '' && (await platform().files.exists(c.audioUrl))) {
          tracks.push({
            path: c.audioUrl,
            id: c.readContent,
            title: entity.name,
            artwork: AppConfig.ossUrl + entity.cover,
          });
        }
      }
      if (tracks.length === 0) {
        this.toasts.warn('没有可播放的音频文件');
        return;
      }
      // The old playlist is stopped before the new mark is set, so an event raised during stop
      // can't clear that mark.
      this.player.stop();
      this.setPlaying(entity.id, true);
      await this.player.play(tracks);
    } catch (e) {
      log.warn(`播放音频失败: ${errorText(e)}`);
      // Takes back the mark set before play was called, and does no harm if the failure came
      // earlier.
      this.setPlaying(entity.id, false);
      this.toasts.fail('播放音频失败');
    }
  }

  pauseAudio(entity: ReadAgainEntity): void {
    this.setPlaying(entity.id, false);
    this.player.pause();
  }

  /**
   * Leaving select mode also unticks everything, so a later deletion can't include books ticked in
   * an earlier round.
   */
  toggleSelection(): void {
    const on = !this.state.isSelectMode;
    this.set({ isSelectMode: on, list: this.state.list.map((e) => (on ? e : { ...e, isChecked: false })) });
  }

  toggleChecked(entity: ReadAgainEntity): void {
    this.set({
      list: this.state.list.map((e) => (e.id === entity.id ? { ...e, isChecked: !e.isChecked } : e)),
    });
  }

  /**
   * Deletes the ticked books, each in one transaction of its two tables; a book deleted before a
   * failure leaves the list too. The recording files stay on the device.
   */
  async deleteSelected(): Promise<'deleted' | 'failed'> {
    // Holds the ids whose transaction has gone through. The list is cut down by these after the
    // loop, so it matches the tables even when a later book fails.
    const gone = new Set<string>();
    let outcome: 'deleted' | 'failed' = 'deleted';
    // The learner is null only before a first successful load, when the list is empty and the loop
    // below has nothing to do.
    const userId = this.learner ?? '';
    for (const entity of this.selected) {
      try {
        // Both deletes also filter by learner, because another learner may have a row for the same
        // book id. In one transaction, a failure of the second brings back the book's row.
        await this.db.transaction(async (txn) => {
          await txn.delete('download_resource', {
            where: 'id = ? AND userId = ?',
            whereArgs: [entity.id, userId],
          });
          await txn.delete('big_read_record', {
            where: 'contentId = ? AND userId = ?',
            whereArgs: [entity.id, userId],
          });
        });
        gone.add(entity.id);
      } catch (e) {
        log.warn(`删除失败: ${errorText(e)}`);
        outcome = 'failed';
        // Stops at the first failure; the books not reached stay listed and ticked, ready for
        // another try.
        break;
      }
    }
    this.set({ list: this.state.list.filter((e) => !gone.has(e.id)) });
    if (outcome === 'deleted') this.toasts.success('删除成功');
    else this.toasts.fail('删除失败');
    return outcome;
  }

  dispose(): void {
    // Set first, so an event the player raises while being disposed no longer reaches the store.
    this.disposed = true;
    this.player.dispose();
    this.store.dispose();
  }
}
