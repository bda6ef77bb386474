/**
 * Follows which learning module is open, whether the app is in the foreground and whether media
 * plays, and keeps the one tracker of the open module.
 */
import { platform } from '@/platform';
import type { LifecycleState } from '@/platform/lifecycle';
import { StudySessionTracker, type StudySessionTrackerOptions } from './study-session-tracker';
import { StudyStopReason } from './study-stop-reason';

let current: StudySessionManager | null = null;

export class StudySessionManager {
  /**
   * Null while no module is open; openTracker and module are set and cleared together with it.
   */
  private tracker: StudySessionTracker | null = null;
  private module: number | null = null;
  private playing = false;
  private foreground = true;
  private enterCount = 0;
  private readonly unsubscribe: () => void;

  constructor(private readonly trackerOptions: StudySessionTrackerOptions = {}) {
    this.unsubscribe = platform().lifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
  }

  static get instance(): StudySessionManager {
    current ??= new StudySessionManager();
    return current;
  }

  /** For tests: drops the process instance (and its lifecycle observer). */
  static resetForTests(): void {
    current?.unsubscribe();
    current = null;
  }

  get openTracker(): StudySessionTracker | null {
    return this.tracker;
  }

  /**
   * Scopes of one module share a tracker: after enter(2), enter(2), leave(2) the count is 1 and
   * the segment stays open. Entering 9 instead settles module 2 as exit and restarts the count at
   * 1.
   */
  enter(module: number): void {
    if (this.tracker && this.module === module) {
      this.enterCount++;
    } else {
      if (this.tracker) void this.tracker.settle(StudyStopReason.exit);
      this.module = module;
      this.enterCount = 1;
      // A new tracker starts as not playing. A stale true here would make setPlaying drop the next
      // true as a repeat, and the tracker would time out during playback.
      this.playing = false;
      this.tracker = new StudySessionTracker(module, this.trackerOptions);
    }
    // In the background the tracker waits without a segment until the resumed case calls begin().
    if (this.foreground) this.tracker.begin();
  }

  leave(module: number): void {
    // A replaced module's scope may leave late; without the module check it would lower the new
    // module's count and could close its segment.
    if (!this.tracker || module !== this.module) return;
    this.enterCount--;
    if (this.enterCount > 0) return;
    void this.tracker.settle(StudyStopReason.exit);
    this.tracker = null;
    this.module = null;
    this.enterCount = 0;
  }

  setPlaying(playing: boolean): void {
    // Passing on a repeat would restart the tracker's 60 s idle wait.
    if (playing === this.playing) return;
    this.playing = playing;
    this.tracker?.setPlaying(playing);
  }

  touch(): void {
    if (this.foreground) this.tracker?.touch();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    switch (state) {
      case 'resumed':
        this.foreground = true;
        this.tracker?.begin();
        return;
      case 'inactive':
        return;
      // States other than resumed and inactive count as background and end the segment.
      default:
        this.foreground = false;
        void this.tracker?.onBackground();
    }
  }
}
