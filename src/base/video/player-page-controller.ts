/** The handle through which an opener drives an open lesson player page. */
export interface PlayerPageHandlers {
  playAt(index: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  isSubtitleHidden(): boolean;
  setSubtitleHidden(hidden: boolean): Promise<void>;
}

export class PlayerPageController {
  private handlers: PlayerPageHandlers | null = null;

  /** Installed by the page when it starts; cleared when it closes. */
  attach(handlers: PlayerPageHandlers): void {
    this.handlers = handlers;
  }

  detach(): void {
    this.handlers = null;
  }

  get isAttached(): boolean {
    return this.handlers !== null;
  }

  playAt(index: number): Promise<void> {
    return this.handlers?.playAt(index) ?? Promise.resolve();
  }

  play(): Promise<void> {
    return this.handlers?.play() ?? Promise.resolve();
  }

  pause(): Promise<void> {
    return this.handlers?.pause() ?? Promise.resolve();
  }

  get isSubtitleHidden(): boolean {
    return this.handlers?.isSubtitleHidden() ?? false;
  }

  setSubtitleHidden(hidden: boolean): Promise<void> {
    return this.handlers?.setSubtitleHidden(hidden) ?? Promise.resolve();
  }
}
