/** The sentence steps and tools every subtitle strip answers, this player's and the older one's. */
export interface SentenceSlots {
  nextSubtitle(): Promise<void>;
  previousSubtitle(): Promise<void>;
  pauseSubtitle(on: boolean): Promise<void>;
  autoSpeedSubtitle(on: boolean): Promise<void>;
  speedSubtitle(speed: number): Promise<void>;
}

/**
 * The handles through which the lesson player drives its subtitle strips. A strip fills the six
 * slots while it is shown; an empty slot makes its operation complete at once doing nothing.
 */
export interface SubtitlesControllerSlots extends SentenceSlots {
  loopSubtitle(on: boolean): Promise<void>;
}

/** The slots a shown strip fills; operations on empty slots do nothing. */
export class StripSlots<S> {
  protected slots: S | null = null;

  /** The strip that fills the slots now; a later strip replaces an earlier one. */
  attach(slots: S): void {
    this.slots = slots;
  }

  /** Empties the slots, but only when they are still the given strip's. */
  detach(slots: S): void {
    if (this.slots === slots) this.slots = null;
  }

  get isAttached(): boolean {
    return this.slots !== null;
  }
}

/** The sentence operations, passed to the strip shown (none: done at once). */
export class SentenceStripSlots<S extends SentenceSlots> extends StripSlots<S> {
  nextSubtitle(): Promise<void> {
    return this.slots?.nextSubtitle() ?? Promise.resolve();
  }

  previousSubtitle(): Promise<void> {
    return this.slots?.previousSubtitle() ?? Promise.resolve();
  }

  pauseSubtitle(on: boolean): Promise<void> {
    return this.slots?.pauseSubtitle(on) ?? Promise.resolve();
  }

  autoSpeedSubtitle(on: boolean): Promise<void> {
    return this.slots?.autoSpeedSubtitle(on) ?? Promise.resolve();
  }

  speedSubtitle(speed: number): Promise<void> {
    return this.slots?.speedSubtitle(speed) ?? Promise.resolve();
  }
}

class SubtitlesController extends SentenceStripSlots<SubtitlesControllerSlots> {
  loopSubtitle(on: boolean): Promise<void> {
    return this.slots?.loopSubtitle(on) ?? Promise.resolve();
  }
}

export class VerticalSubtitlesController extends SubtitlesController {}
export class HorizontalSubtitlesController extends SubtitlesController {}

/** The sentence-tool state a strip reports to its page. */
export interface SubtitlesState {
  singleLoop: boolean;
  singlePause: boolean;
  autoSpeed: boolean;
  speed: number;
}
