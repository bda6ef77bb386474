/**
 * The bytes of a download the proxy holds in memory, in order: every byte not yet in the file and
 * the most recent ones, so an answer that keeps up with the download never waits for a file write
 * and a read back. Chunks are kept as received and never changed.
 */
export class ByteWindow {
  private chunks: Array<{ at: number; bytes: Uint8Array }> = [];
  /** Offset of the first byte held. */
  start = 0;
  /** Offset after the last byte held: every byte received so far. */
  end = 0;

  push(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    this.chunks.push({ at: this.end, bytes });
    this.end += bytes.length;
  }

  /** Up to `max` bytes from `offset` (a view, never a copy); null when they are not held. */
  read(offset: number, max: number): Uint8Array | null {
    if (offset < this.start || offset >= this.end || max <= 0) return null;
    let lo = 0;
    let hi = this.chunks.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.chunks[mid].at <= offset) lo = mid;
      else hi = mid - 1;
    }
    const c = this.chunks[lo];
    const from = offset - c.at;
    return c.bytes.subarray(from, Math.min(c.bytes.length, from + max));
  }

  /** Bytes [from, to) as one block, for a file write; the range must be held. */
  join(from: number, to: number): Uint8Array {
    const out = new Uint8Array(to - from);
    let at = from;
    while (at < to) {
      const part = this.read(at, to - at);
      if (!part) throw new Error(`bytes ${at}-${to} are not held`);
      out.set(part, at - from);
      at += part.length;
    }
    return out;
  }

  /** Lets go of whole chunks below `safeEnd` (bytes already in the file) while over `keep` bytes are held. */
  trim(safeEnd: number, keep: number): void {
    let drop = 0;
    while (drop < this.chunks.length) {
      const c = this.chunks[drop];
      const chunkEnd = c.at + c.bytes.length;
      if (chunkEnd > safeEnd || this.end - chunkEnd < keep) break;
      drop++;
    }
    if (drop === 0) return;
    this.chunks.splice(0, drop);
    this.start = this.chunks[0]?.at ?? this.end;
  }

  /** Holds nothing more; later reads come from the file. */
  clear(): void {
    this.chunks = [];
    this.start = this.end;
  }
}
