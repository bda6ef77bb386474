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
