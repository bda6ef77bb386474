/** One playable media as a caller hands it to `SorvoPlayer.open`. */
export class MediaItem {
  readonly url: string;
  readonly title?: string;
  readonly artist: string;
  readonly album: string;
  readonly coverUrl?: string;
  readonly isVideo: boolean;
  readonly httpHeaders?: Record<string, string>;

  constructor(init: {
    url: string;
    title?: string;
    artist?: string;
    album?: string;
    coverUrl?: string;
    isVideo?: boolean;
    httpHeaders?: Record<string, string>;
  }) {
    this.url = init.url;
    this.title = init.title;
    this.artist = init.artist ?? 'Kestro';
    this.album = init.album ?? 'Kestro';
    this.coverUrl = init.coverUrl;
    this.isVideo = init.isVideo ?? true;
    this.httpHeaders = init.httpHeaders;
  }

  /** A new address (a cached file or a proxy address) for the same item; artist and album go back to the default. */
  copyWith(url: string, httpHeaders?: Record<string, string>): MediaItem {
    return new MediaItem({
      url,
      httpHeaders,
      title: this.title,
      coverUrl: this.coverUrl,
      isVideo: this.isVideo,
    });
  }

  toString(): string {
    return `MediaItem(url: ${this.url}, title: ${this.title ?? null}, isVideo: ${this.isVideo})`;
  }
}
