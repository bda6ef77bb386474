/**
 * The handles through which the lesson player drives its subtitle strips. A strip fills the six
 * slots while it is shown; an empty slot makes its operation complete at once doing nothing.
 */
export interface SubtitlesControllerSlots {
  nextSubtitle(): Promise<void>;
  previousSubtitle(): Promise<void>;
  pauseSubtitle(on: boolean): Promise<void>;
  loopSubtitle(on: boolean): Promise<void>;
  autoSpeedSubtitle(on: boolean): Promise<void>;
  speedSubtitle(speed: number): Promise<void>;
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

class SubtitlesController extends StripSlots<SubtitlesControllerSlots> {
  nextSubtitle(): Promise<void> {
    return this.slots?.nextSubtitle() ?? Promise.resolve();
  }

  previousSubtitle(): Promise<void> {
    return this.slots?.previousSubtitle() ?? Promise.resolve();
  }

  pauseSubtitle(on: boolean): Promise<void> {
    return this.slots?.pauseSubtitle(on) ?? Promise.resolve();
  }

  loopSubtitle(on: boolean): Promise<void> {
    return this.slots?.loopSubtitle(on) ?? Promise.resolve();
  }

  autoSpeedSubtitle(on: boolean): Promise<void> {
    return this.slots?.autoSpeedSubtitle(on) ?? Promise.resolve();
  }

  speedSubtitle(speed: number): Promise<void> {
    return this.slots?.speedSubtitle(speed) ?? Promise.resolve();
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
