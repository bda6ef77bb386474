/**
 * Work that waits while a level slides in: cards shown during the slide prepare what they would
 * open once it stands, so their requests do not take the main thread from the slide's first frames.
 */
export class StorySlideGate {
  private sliding = false;
  private readonly waiting: Array<() => void> = [];

  /** Runs `work` now, or when the slide under way ends. */
  run(work: () => void): void {
    if (this.sliding) this.waiting.push(work);
    else work();
  }

  set(sliding: boolean): void {
    this.sliding = sliding;
    if (!sliding) for (const work of this.waiting.splice(0)) work();
  }
}
