import { type SentenceSlots, SentenceStripSlots } from '@/base/video/widgets/subtitles-controller';

/**
 * The handle the older lesson player view drives its subtitle strip with. The strip fills the
 * eight slots while it is shown; an empty slot makes its operation complete at once doing nothing.
 * Besides the sentence steps it shares with the lesson player's strips, it drags, shows a
 * translation and replays at a chosen speed, which only the older strip does.
 */
export interface HorizontalSubtitlesSlots extends SentenceSlots {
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

export class LegacySubtitlesController extends SentenceStripSlots<HorizontalSubtitlesSlots> {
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
