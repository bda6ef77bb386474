/**
 * The lesson player page's working playlist: the opener's list (or a later one), the item last
 * handed to the player, and the playback operation ids. Every open, playlist switch and completion
 * step carries an id; a step whose id is no longer current stops at its next check, so the newest
 * choice of the learner wins.
 */
import type { VideoItem } from './utils/video-item';

export class PagePlaylist {
  /** The item most recently played from the list, kept while none is current. */
  lastIndex: number | null = null;
  private operationId = 0;

  constructor(
    public videos: VideoItem[],
    /** False once the page has gone: no operation is active then. */
    private readonly mounted: () => boolean,
  ) {}

  /** The id of the newest operation. */
  get operation(): number {
    return this.operationId;
  }

  /** A new operation; every older one stops at its next check. */
  beginOperation(): number {
    this.operationId += 1;
    return this.operationId;
  }

  isOperationActive(id: number): boolean {
    return this.mounted() && id === this.operationId;
  }
}
