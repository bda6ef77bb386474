/**
 * When a case video's control bar shows: hidden at first, shown by a tap, and hidden again
 * `delay` after being shown, after a play start or after a toggle, if the video plays then.
 */
import { clock, type TimerHandle } from '@/utils/common/clock';

export class ControlsAutoHide {
  private shown = false;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly delay: number,
    private readonly isPlaying: () => boolean,
    private readonly onChange: (visible: boolean) => void,
  ) {}

  get visible(): boolean {
    return this.shown;
  }

  show(): void {
    if (this.shown) return;
    this.set(true);
    if (this.isPlaying()) this.restart();
  }

  hide(): void {
    if (!this.shown) return;
    this.set(false);
    clock.clearTimeout(this.timer);
  }

  /** A play start restarts the countdown. */
  played(): void {
    this.restart();
  }

  /** After a toggle by the bar: count again while the bar shows and the video plays. */
  toggled(): void {
    if (this.shown && this.isPlaying()) this.restart();
  }

  dispose(): void {
    clock.clearTimeout(this.timer);
  }

  private restart(): void {
    clock.clearTimeout(this.timer);
    this.timer = clock.setTimeout(() => {
      if (this.isPlaying() && this.shown) this.hide();
    }, this.delay);
  }

  private set(v: boolean): void {
    this.shown = v;
    this.onChange(v);
  }
}
