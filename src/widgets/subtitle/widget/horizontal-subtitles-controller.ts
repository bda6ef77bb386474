import { StripSlots } from '@/base/video/widgets/subtitles-controller';

/**
 * The handle the older lesson player view drives its subtitle strip with. The strip fills the
 * eight slots while it is shown; an empty slot makes its operation complete at once doing nothing.
 */
export interface HorizontalSubtitlesSlots {
  nextSubtitle(): Promise<void>;
  previousSubtitle(): Promise<void>;
  pauseSubtitle(on: boolean): Promise<void>;
  autoSpeedSubtitle(on: boolean): Promise<void>;
  speedSubtitle(speed: number): Promise<void>;
  dragProgressSubtitle(positionMs: number): Promise<void>;
  setCurrentZhSubtitle(text: string): void;
  playXSubtitle(): Promise<void>;
}

/** The tool state the strip reports to the view. */
export interface SubtitlesState {
  readonly singlePause: boolean;
  readonly autoSpeed: boolean;
  readonly speed: number;
}

export class HorizontalSubtitlesController extends StripSlots<HorizontalSubtitlesSlots> {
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

  dragProgressSubtitle(positionMs: number): Promise<void> {
    return this.slots?.dragProgressSubtitle(positionMs) ?? Promise.resolve();
  }

  setCurrentZhSubtitle(text: string): void {
    this.slots?.setCurrentZhSubtitle(text);
  }

  playXSubtitle(): Promise<void> {
    return this.slots?.playXSubtitle() ?? Promise.resolve();
  }
}
