/**
 * When a video's first picture is on screen. Work that the picture need not wait for (the
 * subtitles' request, the opener's work for the new item) waits for it instead of holding up
 * the page's thread in the frame that would show it.
 */
import { clock } from '@/utils/common/clock';

/** At the latest this long after the ask, as when the load stalls or the page draws no frames. */
export const FIRST_PICTURE_CAP_MS = 1000;

/** What is used of a `<video>`. */
export interface FrameSource {
  requestVideoFrameCallback?(callback: () => void): number;
}

/**
 * Resolves in a task after the frame in which `video` next presents a picture (asked before its
 * source is set, that is the source's first), at once where frames cannot be followed, and after
 * `capMs` at the latest.
 */
export function firstPictureShown(video: FrameSource | null, capMs = FIRST_PICTURE_CAP_MS): Promise<void> {
  if (typeof video?.requestVideoFrameCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clock.clearTimeout(timer);
      resolve();
    };
    const timer = clock.setTimeout(finish, capMs);
    // The callback runs while the frame is being made: the work goes after it, not into it.
    video.requestVideoFrameCallback?.(() => void clock.yieldToPage().then(finish));
  });
}
