/** The size of the picture in pixels. */
export class VideoSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  equals(other: VideoSize | null | undefined): boolean {
    return !!other && other.width === this.width && other.height === this.height;
  }

  get hashCode(): number {
    return (Math.imul(this.width, 31) + this.height) | 0;
  }

  toString(): string {
    return `VideoSize(${this.width}x${this.height})`;
  }
}

/** What the engine reports of the picture; the display size wins over the coded one. */
export interface VideoParams {
  width: number | null;
  height: number | null;
  displayWidth?: number | null;
  displayHeight?: number | null;
}

/** The picture's size, or null while the engine knows none. */
export function videoSizeFromParams(p: VideoParams): VideoSize | null {
  const width = p.displayWidth ?? p.width;
  const height = p.displayHeight ?? p.height;
  if (!width || !height || width <= 0 || height <= 0) return null;
  return new VideoSize(width, height);
}
