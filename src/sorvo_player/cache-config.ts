/** Settings of the media file cache; `maxSize` is in bytes. */
export class CacheConfig {
  constructor(
    readonly enabled: boolean,
    readonly maxSize: number,
    readonly customDirectory?: string,
  ) {}

  copyWith(maxSize?: number): CacheConfig {
    return new CacheConfig(this.enabled, maxSize ?? this.maxSize, this.customDirectory);
  }

  toString(): string {
    return `CacheConfig(enabled: ${this.enabled}, maxSize: ${this.maxSize}, customDirectory: ${this.customDirectory ?? null})`;
  }
}

export const GB = 1_073_741_824;
