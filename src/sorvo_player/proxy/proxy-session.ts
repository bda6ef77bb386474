/**
 * One media file of the streaming proxy: a single upstream GET that fills a download file, and
 * the answers to every request for that file, from the bytes as they arrive or straight from the
 * origin. Answers wake when the download moves; nothing polls.
 */
import type { AppFiles } from '@/platform/files';
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { random } from '@/utils/common/random';
import { formatBytes } from '../cache/format-bytes';
import { mediaFileName, mediaMimeType } from '../cache/media-file-name';
import { ByteWindow } from './byte-window';
import { ProgressSignal } from './progress-signal';
import type { ProxyRequest, ProxyResponse, UpstreamClient } from './proxy-transport';
import { safeUrl } from './safe-url';

export const CHUNK_IDLE_MS = 30_000;
const START_WAIT_MS = 2_000;
const AHEAD_LIMIT = 65_536;
const PASSTHROUGH_WINDOW = 1_048_576;
const REACH_WAIT_MS = 15_000;
const HEAD_WAIT_MS = 5_000;
const BLOCK = 65_536;
// Appends are batched: one message to the file owner per batch, not per network chunk.
const WRITE_BATCH = 262_144;
// Past this many bytes not yet in the file the download waits for the file before reading on.
const UNWRITTEN_LIMIT = 4 * WRITE_BATCH;
// Bytes already in the file that stay in memory for answers a little behind the download.
const MEMORY_KEEP = 1_048_576;
// How long those bytes outlive the download: the element's first requests come just after it
// ended, and answering them from memory spares them waiting for the file's move and a read back.
export const MEMORY_LINGER_MS = 5_000;

const DOWNLOAD_FAILED_BODY = 'SorvoProxy download failed; retry required.';

export type SessionDone = (url: string, finalPath: string) => void;

let sessionSeq = 0;

/** A download file of its own per session: a cancelled session's clean-up never meets a newer one's. */
function downloadFileName(finalPath: string): string {
  sessionSeq = (sessionSeq + 1) % 1_000_000;
  return `${finalPath}.${random.int(36 ** 6).toString(36)}${sessionSeq}.tmp`;
}

async function closeQuietly(res: ProxyResponse): Promise<void> {
  await res.end().catch(() => undefined);
}

export class ProxySession {
  tmpPath: string | null = null;
  /** The upstream answered (or failed): the total is as known as it will get. */
  responded = false;
  finalPath: string | null = null;
  /** Bytes received so far, in order; each can be answered (from memory or from the file). */
  downloaded = 0;
  totalLength = -1;
  /** The whole file is under its final name, checked against every byte received. */
  done = false;
  failed = false;
  cancelled = false;
  private invalidRangeCount = 0;
  private activeRequest: AbortController | null = null;
  private bodyReader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  private downloadPromise: Promise<void> | null = null;
  private readonly progress = new ProgressSignal();
  private readonly held = new ByteWindow();
  /** Bytes in the download file. */
  private written = 0;
  private writing: Promise<void> | null = null;
  private writeError: unknown = null;
  private bodyEnded = false;
  /** Answers being sent from this session; memory is let go once the download ended and none are left. */
  private answering = 0;
  /** Reads of the download file in flight; the move to the final name waits for them. */
  private readsInFlight = 0;
  private lingering: TimerHandle | null = null;
  private readWaiters: Array<() => void> = [];
  /** The move to the final name in flight; reads wait for it, then read under the new name. */
  private moving: Promise<void> | null = null;

  constructor(
    readonly url: string,
    readonly headers: Record<string, string> | null,
    private readonly cacheDir: string,
    private readonly clientProvider: () => UpstreamClient | null,
    private readonly files: AppFiles,
  ) {}

  startDownload(onDone: SessionDone): void {
    this.downloadPromise = this.doDownload(onDone)
      .catch((e) => {
        log.debug(`[SorvoProxy] download error ignored: ${errorText(e)}`);
      })
      .finally(() => {
        this.releaseMemory();
        this.progress.notify();
      });
  }

  cancel(): void {
    this.cancelled = true;
    clock.clearTimeout(this.lingering);
    this.lingering = null;
    if (this.answering === 0) this.held.clear();
    this.activeRequest?.abort(new Error('cancelled'));
    this.activeRequest = null;
    void this.bodyReader?.cancel().catch(() => undefined);
    this.progress.notify();
  }

  async cancelAndWait(): Promise<void> {
    this.cancel();
    await this.downloadPromise?.catch(() => undefined);
  }

  private async doDownload(onDone: SessionDone): Promise<void> {
    const name = mediaFileName(this.url);
    this.finalPath = `${this.cacheDir}/${name}`;
    this.tmpPath = downloadFileName(this.finalPath);
    const tmp = this.tmpPath;
    log.debug(`[SorvoProxy] ⬇️  start: ${safeUrl(this.url)}`);
    const client = this.clientProvider();
    if (!client) {
      this.failed = true;
      return;
    }
    try {
      const ctl = new AbortController();
      this.activeRequest = ctl;
      if (this.cancelled) ctl.abort(new Error('cancelled'));
      const res = await client.get(
        this.url,
        { 'accept-encoding': 'identity', ...(this.headers ?? {}) },
        ctl.signal,
      );
      if (res.status !== 200) {
        this.activeRequest = null;
        this.responded = true;
        log.warn(`[SorvoProxy] ❌ HTTP ${res.status}: ${safeUrl(this.url)}`);
        this.failed = true;
        await res.body?.cancel().catch(() => undefined);
        return;
      }
      const length = Number(res.header('content-length'));
      this.totalLength = Number.isFinite(length) && res.header('content-length') !== null ? length : -1;
      // Answers may start now: they are sent from the bytes as they arrive, the file follows.
      this.responded = true;
      this.progress.notify();
      if (res.body) await this.pump(res.body, tmp);
      this.activeRequest = null;
      if (this.cancelled) {
        await this.writing?.catch(() => undefined);
        await this.files.delete(tmp).catch(() => undefined);
        return;
      }
      if (this.totalLength > 0 && this.downloaded !== this.totalLength) {
        throw new Error(`Incomplete download: ${this.downloaded}/${this.totalLength} bytes`);
      }
      if (this.downloaded === 0) await this.files.writeBytes(tmp, new Uint8Array());
      // Only a file holding every byte received becomes the finished file.
      const inFile = await this.files.size(tmp);
      if (inFile !== this.downloaded) {
        throw new Error(`Download file holds ${inFile ?? 'no'} of ${this.downloaded} bytes`);
      }
      await this.moveToFinal(tmp, this.finalPath);
      log.debug(`[SorvoProxy] ✅ done (${formatBytes(this.downloaded)}): ${safeUrl(this.url)}`);
      onDone(this.url, this.finalPath);
    } catch (e) {
      this.activeRequest = null;
      await this.writing?.catch(() => undefined);
      if (this.cancelled) {
        await this.files.delete(tmp).catch(() => undefined);
        return;
      }
      log.warn(`[SorvoProxy] ❌ error: ${errorText(e)}\n  url: ${safeUrl(this.url)}`);
      this.failed = true;
      this.responded = true;
      this.progress.notify();
      await this.files.delete(tmp).catch(() => undefined);
      throw e;
    }
  }

  /** Reads the body: each chunk is answerable at once, and goes to the file in batches behind. */
  private async pump(body: ReadableStream<Uint8Array>, tmp: string): Promise<void> {
    const reader = body.getReader();
    this.bodyReader = reader;
    if (this.cancelled) await reader.cancel().catch(() => undefined);
    try {
      for (;;) {
        const step = await this.readChunk(reader);
        if (step.done || this.cancelled) break;
        this.held.push(step.value);
        this.downloaded += step.value.length;
        this.progress.notify();
        const writing = this.writeBehind(tmp);
        if (this.downloaded - this.written > UNWRITTEN_LIMIT) await writing;
        if (this.writeError) throw this.writeError;
      }
    } catch (e) {
      await reader.cancel().catch(() => undefined);
      throw e;
    } finally {
      this.bodyReader = null;
    }
    if (this.cancelled) return;
    this.bodyEnded = true;
    while (this.written < this.downloaded && !this.writeError) await this.writeBehind(tmp);
    if (this.writeError) throw this.writeError;
  }

  private async readChunk(reader: ReadableStreamDefaultReader<Uint8Array>) {
    let timer: TimerHandle | null = null;
    const idle = new Promise<null>((resolve) => {
      timer = clock.setTimeout(() => resolve(null), CHUNK_IDLE_MS);
    });
    try {
      const step = await Promise.race([reader.read(), idle]);
      if (step !== null) return step;
    } finally {
      clock.clearTimeout(timer);
    }
    log.warn(
      `[SorvoProxy] ⏱️  chunk idle timeout (no bytes for ${CHUNK_IDLE_MS / 1000}s): ${safeUrl(this.url)}`,
    );
    throw new Error('Chunk idle timeout');
  }

  /** Writes what is held and not yet in the file, one append at a time; the same run while one is going. */
  private writeBehind(tmp: string): Promise<void> {
    if (!this.writing) {
      const run = this.writeHeld(tmp).finally(() => {
        if (this.writing === run) this.writing = null;
      });
      this.writing = run;
    }
    return this.writing;
  }

  private async writeHeld(tmp: string): Promise<void> {
    try {
      while (!this.cancelled && this.downloaded - this.written >= (this.bodyEnded ? 1 : WRITE_BATCH)) {
        const to = this.downloaded;
        await this.files.appendBytes(tmp, this.held.join(this.written, to));
        this.written = to;
        this.held.trim(this.written, MEMORY_KEEP);
      }
    } catch (e) {
      this.writeError ??= e;
    }
  }

  /** A while after the download ended, with no answer being sent, answers read the file. */
  private releaseMemory(): void {
    const ended = this.done || this.failed || this.cancelled;
    if (!ended || this.answering > 0) return;
    clock.clearTimeout(this.lingering);
    this.lingering = null;
    if (!this.done) {
      this.held.clear();
      return;
    }
    this.lingering = clock.setTimeout(() => {
      this.lingering = null;
      if (this.answering === 0) this.held.clear();
    }, MEMORY_LINGER_MS);
  }

  /**
   * The download file is renamed once it is whole. A read picks its name only when no rename is
   * in flight, and the rename waits for reads in flight: no read ever meets a name just gone.
   */
  private async moveToFinal(tmp: string, finalPath: string): Promise<void> {
    const move = (async () => {
      while (this.readsInFlight > 0) await new Promise<void>((r) => this.readWaiters.push(r));
      await this.files.rename(tmp, finalPath);
      this.done = true;
    })();
    this.moving = move;
    try {
      await move;
    } finally {
      this.moving = null;
      this.progress.notify();
    }
  }

  private async readFile(offset: number, length: number): Promise<Uint8Array | null> {
    while (this.moving) await this.moving.catch(() => undefined);
    const path = (this.done ? this.finalPath : this.tmpPath) as string;
    this.readsInFlight++;
    try {
      return await this.files.readRange(path, offset, length);
    } finally {
      this.readsInFlight--;
      if (this.readsInFlight === 0) for (const wake of this.readWaiters.splice(0)) wake();
    }
  }

  async handleRequest(req: ProxyRequest, res: ProxyResponse): Promise<void> {
    if (req.method.toUpperCase() === 'HEAD') return this.handleHead(res);
    const range = req.header('range');
    const m = range ? /bytes=(\d+)-(\d*)/.exec(range) : null;
    const start = m ? Number(m[1]) : 0;
    const end = m && m[2] !== '' ? Number(m[2]) : null;
    if (this.failed) {
      log.debug(`[SorvoProxy] download failed → 503 range=${range ?? 'null'}`);
      return this.respondDownloadFailed(res);
    }
    if (this.totalLength > 0 && start >= this.totalLength) {
      this.logInvalidRange(range, this.totalLength);
      return this.respondRangeNotSatisfiable(res, this.totalLength);
    }
    if (!this.responded) {
      // Waiting for the origin's answer tells a ranged request the total it needs for a 206.
      const started = await this.progress.until(
        () => this.responded || this.failed || this.cancelled,
        START_WAIT_MS,
        res.abandoned,
      );
      if (res.abandoned.aborted) return closeQuietly(res);
      if (!started) return this.passthrough(res, range, false);
      if (this.failed) return this.respondDownloadFailed(res);
      if (this.totalLength > 0 && start >= this.totalLength)
        return this.respondRangeNotSatisfiable(res, this.totalLength);
    }
    if (this.totalLength > 0 && start > this.downloaded + AHEAD_LIMIT) {
      log.debug(`[SorvoProxy] out-of-order range=${range} → passthrough`);
      return this.passthrough(res, range, true);
    }
    if (this.downloaded < start && !this.done) {
      const reached = await this.progress.until(
        () => this.downloaded >= start || this.done || this.cancelled || this.failed,
        REACH_WAIT_MS,
        res.abandoned,
      );
      if (res.abandoned.aborted) return closeQuietly(res);
      if (!reached) {
        log.debug(`[SorvoProxy] poll timeout → passthrough range=${range}`);
        return this.passthrough(res, range, false);
      }
    }
    return this.serveFromFile(res, range, start, end);
  }

  private async serveFromFile(res: ProxyResponse, range: string | null, start: number, end: number | null) {
    if (this.failed) return this.respondDownloadFailed(res);
    let total: number | null = null;
    if (this.done) total = this.downloaded;
    else if (this.totalLength > 0) total = this.totalLength;
    // Without a known total a 200 could only start at byte 0; a later start goes to the origin.
    if (total === null && start > 0) return this.passthrough(res, range, false);
    let endExclusive: number | null = null;
    if (end !== null) endExclusive = total !== null ? Math.min(end + 1, total) : end + 1;
    else if (total !== null) endExclusive = total;
    if (total !== null && start >= total) return this.respondRangeNotSatisfiable(res, total);
    if (range !== null && total !== null && endExclusive !== null) {
      res.status = 206;
      res.setHeader('content-range', `bytes ${start}-${endExclusive - 1}/${total}`);
      res.setHeader('content-length', String(endExclusive - start));
    } else {
      res.status = 200;
      if (total !== null) res.setHeader('content-length', String(total));
    }
    res.setHeader('accept-ranges', 'bytes');
    res.setHeader('content-type', mediaMimeType(this.url));
    const remaining = endExclusive !== null ? endExclusive - start : null;
    let sent = 0;
    this.answering++;
    try {
      while (!this.cancelled && !res.abandoned.aborted && (remaining === null || sent < remaining)) {
        const at = start + sent;
        const available = this.downloaded - at;
        if (available <= 0) {
          if (this.done || this.failed) break;
          await this.progress.next(CHUNK_IDLE_MS, res.abandoned);
          continue;
        }
        const n = Math.max(1, Math.min(remaining === null ? available : remaining - sent, BLOCK, available));
        const bytes = this.held.read(at, n) ?? (await this.readFile(at, n));
        if (!bytes || bytes.length === 0) break;
        await res.write(bytes);
        sent += bytes.length;
      }
    } finally {
      this.answering--;
      this.releaseMemory();
      // Whole means every byte of the range, or with no total known the finished file.
      const whole = remaining !== null ? sent >= remaining : this.done;
      // A download that failed (or a file that came up short) must not look like a whole answer.
      if (!whole && !res.abandoned.aborted)
        await res.fail(new Error('media download ended early')).catch(() => undefined);
      else await closeQuietly(res);
    }
  }

  async passthrough(res: ProxyResponse, range: string | null, limitOpenEndedRange: boolean): Promise<void> {
    const client = this.clientProvider();
    if (!client) {
      res.status = 503;
      return closeQuietly(res);
    }
    const headers: Record<string, string> = { 'accept-encoding': 'identity', ...(this.headers ?? {}) };
    let r = range;
    if (r && limitOpenEndedRange) {
      const open = /^bytes=(\d+)-$/.exec(r);
      if (open) {
        const s = Number(open[1]);
        r = `bytes=${s}-${s + PASSTHROUGH_WINDOW - 1}`;
      }
    }
    if (r) headers.range = r;
    const ctl = new AbortController();
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
    let finished = false;
    // A requester that leaves while the origin is quiet would otherwise go unnoticed.
    const leave = () => {
      ctl.abort(new Error('passthrough abandoned'));
      void reader?.cancel().catch(() => undefined);
    };
    res.abandoned.addEventListener('abort', leave, { once: true });
    if (res.abandoned.aborted) leave();
    try {
      const up = await client.get(this.url, headers, ctl.signal);
      res.status = up.status;
      // The answer always reads as media: an origin's text/html must never render as an app page.
      res.setHeader('content-type', mediaMimeType(this.url));
      res.setHeader('x-content-type-options', 'nosniff');
      for (const [k, v] of up.headers) {
        if (
          /^(transfer-encoding|connection|keep-alive|content-encoding|content-type|x-content-type-options)$/i.test(
            k,
          )
        )
          continue;
        try {
          res.setHeader(k, v);
        } catch {
          // a value the transport cannot carry is skipped
        }
      }
      // The head goes out now, so the relay is never left waiting on a quiet origin's first bytes.
      if (up.body) {
        await res.write(new Uint8Array(0));
        reader = up.body.getReader();
        for (;;) {
          const step = await reader.read();
          if (step.done) break;
          await res.write(step.value);
        }
      }
      finished = !res.abandoned.aborted;
      await res.end();
    } catch (e) {
      if (res.abandoned.aborted) log.debug(`[SorvoProxy] passthrough abandoned: ${safeUrl(this.url)}`);
      else log.warn(`[SorvoProxy] passthrough error: ${errorText(e)} url=${safeUrl(this.url)}`);
      if (!res.headersSent) {
        res.status = 502;
        await closeQuietly(res);
      } else if (!res.abandoned.aborted) {
        await res.fail(e instanceof Error ? e : new Error(String(e))).catch(() => undefined);
      }
    } finally {
      // An answer the engine dropped must not keep the origin's connection busy.
      res.abandoned.removeEventListener('abort', leave);
      if (!finished) {
        await reader?.cancel().catch(() => undefined);
        ctl.abort(new Error('passthrough abandoned'));
      }
    }
  }

  private async handleHead(res: ProxyResponse): Promise<void> {
    if (this.failed) return this.respondDownloadFailed(res);
    if (this.done && this.finalPath) {
      const size = await this.files.size(this.finalPath).catch(() => null);
      if (size !== null) {
        res.status = 200;
        res.setHeader('accept-ranges', 'bytes');
        res.setHeader('content-type', mediaMimeType(this.url));
        res.setHeader('content-length', String(size));
        return closeQuietly(res);
      }
    }
    if (this.totalLength <= 0 && !this.failed) {
      await this.progress.until(() => this.totalLength > 0 || this.failed || this.cancelled, HEAD_WAIT_MS);
    }
    if (this.totalLength > 0) {
      res.status = 200;
      res.setHeader('accept-ranges', 'bytes');
      res.setHeader('content-type', mediaMimeType(this.url));
      res.setHeader('content-length', String(this.totalLength));
      return closeQuietly(res);
    }
    return this.passthrough(res, null, false);
  }

  private async respondRangeNotSatisfiable(res: ProxyResponse, total: number): Promise<void> {
    try {
      res.status = 416;
      res.setHeader('accept-ranges', 'bytes');
      res.setHeader('content-range', `bytes */${total}`);
      res.setHeader('content-length', '0');
    } catch {
      // the answer is best effort
    }
    await closeQuietly(res);
  }

  private async respondDownloadFailed(res: ProxyResponse): Promise<void> {
    try {
      res.status = 503;
      res.setHeader('connection', 'close');
      res.setHeader('content-type', 'text/plain; charset=utf-8');
      await res.write(new TextEncoder().encode(DOWNLOAD_FAILED_BODY));
    } catch {
      // the answer is best effort
    }
    await closeQuietly(res);
  }

  private logInvalidRange(range: string | null, total: number): void {
    this.invalidRangeCount++;
    const c = this.invalidRangeCount;
    if (c <= 3) log.debug(`[SorvoProxy] invalid range=${range} total=${total} → 416`);
    else if (c === 4) log.debug('[SorvoProxy] suppressing repeated invalid range logs');
    else if (c % 50 === 0) log.debug(`[SorvoProxy] invalid range suppressed count=${c} total=${total}`);
  }
}
