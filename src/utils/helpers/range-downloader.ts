/**
 * Downloads one large file (the installation package) in up to four ranged parts at once and
 * resumes from the parts on disk while the server still describes the same file.
 */
import { platform } from '@/platform';
import type { AppFiles } from '@/platform/files';
import { pathParts } from '@/platform/files';
import { CancelToken, DownloadHttpError } from './download-errors';

/**
 * Covers the wait for response headers; the timer is cleared once fetch settles.
 */
const CONNECT_TIMEOUT_MS = 15_000;
/**
 * Limits the silence before each chunk and starts again with the next read, so a slow but steady
 * download has no overall limit.
 */
const RECEIVE_TIMEOUT_MS = 30_000;
/**
 * Bytes gathered before a write, and also the most that assembly reads from a part at once.
 */
const WRITE_BATCH = 262_144;
const PHASE_END = '分片任务结束';

/**
 * Signals that ranges cannot be used for this file, which makes download start over with one plain
 * GET. It is kept apart from DownloadHttpError because those failures leave the parts for a later
 * call.
 */
class RangeUnsupported extends Error {}

/**
 * One slice of the file. Both offsets are inclusive, as in a Range header, and received counts
 * from start.
 */
interface DownloadPart {
  file: string;
  start: number;
  end: number;
  received: number;
}

interface Answer {
  status: number;
  header(name: string): string | null;
  body: ReadableStream<Uint8Array> | null;
}

/**
 * Shared by all calls in this module: a save path stays here while its download runs, so two calls
 * cannot write the same files.
 */
const activePaths = new Set<string>();

/**
 * The end is inclusive, so a part from 2 to 4 has 3 bytes.
 */
const partLength = (p: DownloadPart) => p.end - p.start + 1;

/** The downloader's own client: fresh per download, identity encoding, time-outs of its own. */
class DownloadClient {
  /**
   * Holds a controller just while its request waits for headers. After that, stopping the body is
   * the job of chunks.
   */
  private readonly live = new Set<AbortController>();

  async request(
    method: string,
    url: string,
    headers: Record<string, string>,
    token: CancelToken,
  ): Promise<Answer> {
    // An abort listener does not fire for an abort that has already happened, so an earlier cancel
    // has to be caught here.
    token.check();
    const ctl = new AbortController();
    this.live.add(ctl);
    // fetch rejects with the abort reason, so the token's own error reaches the caller instead of
    // a generic abort error.
    const onCancel = () => ctl.abort(token.error);
    token.signal.addEventListener('abort', onCancel, { once: true });
    const timer = globalThis.setTimeout(
      () => ctl.abort(new DownloadHttpError('timeout', '连接超时')),
      CONNECT_TIMEOUT_MS,
    );
    try {
      const res = await fetch(url, {
        method,
        headers: { 'accept-encoding': 'identity', ...headers },
        signal: ctl.signal,
      });
      return { status: res.status, header: (n) => res.headers.get(n), body: res.body };
    } catch (e) {
      throw toClientError(e, token);
    } finally {
      globalThis.clearTimeout(timer);
      token.signal.removeEventListener('abort', onCancel);
      this.live.delete(ctl);
    }
  }

  close(): void {
    for (const c of this.live) c.abort(new DownloadHttpError('connection', 'client closed'));
    this.live.clear();
  }
}

/**
 * The order decides what is reported: an error that is already ours passes unchanged, then a
 * cancel wins over whatever it caused, then an error of ours wrapped as a cause is unwrapped. What
 * remains counts as a connection failure.
 */
function toClientError(e: unknown, token: CancelToken): DownloadHttpError {
  if (e instanceof DownloadHttpError) return e;
  if (token.isCancelled) return token.error;
  const cause = e instanceof Error && e.cause instanceof DownloadHttpError ? e.cause : null;
  if (cause) return cause;
  return new DownloadHttpError('connection', e instanceof Error ? e.message : String(e), undefined, e);
}

/** Reads a body chunk by chunk with the receive time-out between chunks. */
async function* chunks(body: ReadableStream<Uint8Array>, token: CancelToken): AsyncGenerator<Uint8Array> {
  const reader = body.getReader();
  // Cancelling the reader settles a pending read as done, so a cancel ends the wait at once
  // instead of after the receive time-out.
  const onCancel = () => void reader.cancel().catch(() => undefined);
  token.signal.addEventListener('abort', onCancel, { once: true });
  try {
    for (;;) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = globalThis.setTimeout(
          () => reject(new DownloadHttpError('timeout', '接收超时')),
          RECEIVE_TIMEOUT_MS,
        );
      });
      let step: ReadableStreamReadResult<Uint8Array>;
      try {
        step = await Promise.race([reader.read(), timeout]);
      } catch (e) {
        throw toClientError(e, token);
      } finally {
        globalThis.clearTimeout(timer);
      }
      // Must come before the test for done: a cancelled read also looks like the end of the body,
      // and a cut download would pass as complete.
      token.check();
      if (step.done) return;
      yield step.value;
    }
  } finally {
    token.signal.removeEventListener('abort', onCancel);
    // Also runs when the consumer throws or leaves its loop, so an unfinished body is not left
    // open.
    await reader.cancel().catch(() => undefined);
  }
}

/** Appends in batches so a store that rewrites on append stays linear; `flush` before relying on lengths. */
class BatchedAppender {
  private pending: Uint8Array[] = [];
  private bytes = 0;
  constructor(
    private readonly files: AppFiles,
    private readonly path: string,
  ) {}
  async add(chunk: Uint8Array): Promise<void> {
    this.pending.push(chunk);
    this.bytes += chunk.length;
    // With chunks of 200,000 and 100,000 bytes the first stays in memory and the second causes one
    // write of 300,000.
    if (this.bytes >= WRITE_BATCH) await this.flush();
  }
  async flush(): Promise<void> {
    if (this.bytes === 0) return;
    const block = new Uint8Array(this.bytes);
    let at = 0;
    for (const c of this.pending) {
      block.set(c, at);
      at += c.length;
    }
    // Cleared before the append, so a flush repeated after a failed append cannot write the same
    // bytes twice.
    this.pending = [];
    this.bytes = 0;
    await this.files.appendBytes(this.path, block);
  }
}

export class RangeDownloader {
  /**
   * Asks for the file's description with HEAD, then fetches it in ranges or with one GET into the
   * assembling file, and renames that to the save path at the end. A failed or cancelled call
   * therefore leaves nothing at the save path, while parts on disk may stay for the next call.
   * Progress reports a total of -1 when the length is unknown.
   */
  static async download(
    cancelToken: CancelToken,
    onProgress: (received: number, total: number) => void,
    savePath: string,
    url: string,
    files: AppFiles = platform().files,
  ): Promise<void> {
    // Rejoining the path parts gives one form of the path, which serves as the key in activePaths.
    const P = `/${pathParts(savePath).join('/')}`;
    cancelToken.check();
    // Thrown before the try block, so the finally below cannot remove the entry of the download
    // that is running. No await lies between this test and the add.
    if (activePaths.has(P)) throw new Error('安装包正在下载，请等待当前任务结束');
    activePaths.add(P);
    const client = new DownloadClient();
    const assembling = `${P}.assembling`;
    const partsDir = `${P}.parts`;
    try {
      let parsed: URL | null = null;
      try {
        parsed = new URL(url);
      } catch {
        parsed = null;
      }
      if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.hostname === '') {
        throw new RangeError('url: 安装包地址无效');
      }
      cancelToken.check();
      await files.delete(P);
      await files.delete(assembling);

      let head: Answer | null = null;
      try {
        head = await client.request('HEAD', url, {}, cancelToken);
        // A server that refuses HEAD leaves the length and validator unknown, which leads to the
        // single GET below.
        if (head.status === 405 || head.status === 501) head = null;
        else if (head.status < 200 || head.status >= 300)
          throw new DownloadHttpError('badResponse', `HTTP ${head.status}`, head.status);
      } catch (e) {
        if (e instanceof DownloadHttpError && (e.status === 405 || e.status === 501)) head = null;
        else throw e;
      }
      cancelToken.check();
      const lengthText = head?.header('content-length') ?? null;
      const total = lengthText !== null && /^\d+$/.test(lengthText.trim()) ? Number(lengthText) : -1;
      const etag = head?.header('etag') ?? null;
      const modified = head?.header('last-modified') ?? null;
      // If-Range needs a strong validator, so an etag such as W/"abc" is passed over for the
      // last-modified date.
      const validator = etag && !etag.startsWith('W/') ? etag : modified;
      // A file of 3 bytes gets 3 parts, so that no part is empty; 4 bytes or more get 4.
      const concurrency = total < 1 ? 1 : Math.max(1, Math.min(4, total));

      // Without a length or a validator nothing can show that old parts belong to this file, so
      // they are dropped.
      if (total < 1 || !validator) {
        await files.deleteDirectory(partsDir);
        await RangeDownloader.downloadSingle(client, cancelToken, onProgress, url, assembling, files);
      } else {
        const identity = JSON.stringify({ url, total, etag, modified, concurrency });
        const identityPath = `${partsDir}/identity.json`;
        // Compared as text: a change in the address, length, etag, date or number of parts
        // discards the old parts. The new identity is written before any part, so parts do not lie
        // there without it.
        if ((await files.readText(identityPath)) !== identity) {
          await files.deleteDirectory(partsDir);
          await files.writeText(identityPath, identity);
        }
        try {
          await RangeDownloader.downloadRanges(client, cancelToken, onProgress, url, assembling, files, {
            total,
            etag,
            modified,
            validator,
            concurrency,
            partsDir,
          });
        } catch (e) {
          // Other errors leave the parts in place; only an answer that rules out ranges discards
          // them.
          if (!(e instanceof RangeUnsupported)) throw e;
          cancelToken.check();
          await files.deleteDirectory(partsDir);
          await RangeDownloader.downloadSingle(client, cancelToken, onProgress, url, assembling, files);
        }
      }
      cancelToken.check();
      if (((await files.size(assembling)) ?? 0) === 0) throw new DownloadHttpError('unknown', '安装包为空');
      cancelToken.check();
      await files.rename(assembling, P);
      // A cancel may arrive during the rename, when the file already stands at its final path.
      if (cancelToken.isCancelled) {
        await files.delete(P);
        throw cancelToken.error;
      }
      // Comes after the rename, so a failure up to that point can still be resumed from the parts.
      await files.deleteDirectory(partsDir);
    } catch (e) {
      if (e instanceof DownloadHttpError || e instanceof RangeError) throw e;
      if (e instanceof Error && e.message === '安装包正在下载，请等待当前任务结束') throw e;
      // A storage error that surfaces after a cancel is reported as the cancel.
      if (cancelToken.isCancelled) throw cancelToken.error;
      throw new DownloadHttpError('unknown', '安装包读写或网络中断，请重试', undefined, e);
    } finally {
      client.close();
      // The path is released after this delete; otherwise a new call could start and lose its own
      // assembling file here.
      await files.delete(assembling).catch(() => undefined);
      activePaths.delete(P);
    }
  }

  /**
   * Fetches the whole file from byte 0 into the assembling file, without resuming. It accepts a
   * 200 alone, since any other status would not carry the complete file.
   */
  private static async downloadSingle(
    client: DownloadClient,
    token: CancelToken,
    onProgress: (received: number, total: number) => void,
    url: string,
    assembling: string,
    files: AppFiles,
  ): Promise<void> {
    token.check();
    const res = await client.request('GET', url, {}, token);
    if (res.status !== 200 || !res.body)
      throw new DownloadHttpError('badResponse', '安装包下载响应无效', res.status);
    const encoding = res.header('content-encoding');
    // A compressed body is decoded by fetch, so its byte count would no longer match
    // content-length.
    if (encoding && encoding !== 'identity') throw new DownloadHttpError('badResponse', '安装包编码无效');
    const lengthText = res.header('content-length');
    const total = lengthText !== null && /^\d+$/.test(lengthText.trim()) ? Number(lengthText) : -1;
    onProgress(0, total);
    // Creates or empties the file first, because the appender just adds to its end.
    await files.writeBytes(assembling, new Uint8Array());
    const out = new BatchedAppender(files, assembling);
    let received = 0;
    for await (const chunk of chunks(res.body, token)) {
      token.check();
      received += chunk.length;
      if (total >= 0 && received > total) throw new DownloadHttpError('badResponse', '安装包长度超出预期');
      await out.add(chunk);
      onProgress(received, total);
      token.check();
    }
    await out.flush();
    token.check();
    // When the length is unknown, an empty body is the one shortfall that can be noticed here.
    if (received === 0 || (total >= 0 && received !== total))
      throw new DownloadHttpError('badResponse', '安装包下载不完整，请重试');
  }

  /**
   * Fills each part file from where it stopped, then joins them in order into the assembling file.
   * The part sizes on disk are the resume state; one internal token stops the remaining parts when
   * one fails.
   */
  private static async downloadRanges(
    client: DownloadClient,
    token: CancelToken,
    onProgress: (received: number, total: number) => void,
    url: string,
    assembling: string,
    files: AppFiles,
    o: {
      total: number;
      etag: string | null;
      modified: string | null;
      validator: string;
      concurrency: number;
      partsDir: string;
    },
  ): Promise<void> {
    const { total, concurrency } = o;
    const parts: DownloadPart[] = [];
    for (let i = 0; i < concurrency; i++) {
      parts.push({
        file: `${o.partsDir}/${i}.part`,
        start: Math.floor((i * total) / concurrency),
        end: Math.floor(((i + 1) * total) / concurrency) - 1,
        received: 0,
      });
    }
    for (const part of parts) {
      token.check();
      const size = await files.size(part.file);
      if (size !== null) part.received = size;
      // A file longer than its slice cannot be a prefix of it, so that part starts again from
      // zero.
      if (part.received > partLength(part)) {
        await files.delete(part.file);
        part.received = 0;
      }
    }
    const reportProgress = () => {
      // Checked on both sides of the callback, because the callback itself may cancel the
      // download.
      token.check();
      onProgress(
        parts.reduce((s, p) => s + p.received, 0),
        total,
      );
      token.check();
    };
    reportProgress();

    // Separate from the caller's token, so stopping the other parts after one failure does not
    // mark the caller's download as cancelled.
    const internal = new CancelToken();
    let phaseActive = true;
    const onCallerCancel = () => {
      if (phaseActive) internal.cancel(token.error.message);
    };
    token.signal.addEventListener('abort', onCallerCancel, { once: true });
    let failure: unknown = null;

    // Records an error in failure instead of rejecting. Promise.all therefore waits until every
    // part has stopped and flushed, and no write is under way when the call fails.
    const downloadPart = async (part: DownloadPart) => {
      const out = new BatchedAppender(files, part.file);
      try {
        token.check();
        // A whole part must not send a request: its range would begin one byte past its end.
        if (part.received === partLength(part)) return;
        // A part from 50,000 to 99,999 with 20,000 bytes on disk asks for bytes=70000-99999.
        const from = part.start + part.received;
        const res = await client.request(
          'GET',
          url,
          { range: `bytes=${from}-${part.end}`, 'if-range': o.validator },
          internal,
        );
        if (res.status >= 500) throw new DownloadHttpError('badResponse', `HTTP ${res.status}`, res.status);
        // With If-Range, a 200 means the whole file is being sent, because it changed or ranges
        // are not honoured. Appending that body to a part would corrupt it.
        if (res.status === 200 || res.status === 416) {
          await res.body?.cancel().catch(() => undefined);
          throw new RangeUnsupported();
        }
        if (res.status !== 206) {
          await res.body?.cancel().catch(() => undefined);
          throw new DownloadHttpError('badResponse', `HTTP ${res.status}`, res.status);
        }
        const etag = res.header('etag');
        const modified = res.header('last-modified');
        // A header missing on either side proves nothing, so just two differing values count as a
        // changed file.
        if ((o.etag && etag && o.etag !== etag) || (o.modified && modified && o.modified !== modified)) {
          await res.body?.cancel().catch(() => undefined);
          throw new RangeUnsupported();
        }
        const contentRange = res.header('content-range');
        const encoding = res.header('content-encoding');
        const lengthText = res.header('content-length');
        // A missing or non-numeric length is let through; the content-range comparison below still
        // has to match exactly.
        const lengthOk =
          lengthText === null ||
          !/^\d+$/.test(lengthText.trim()) ||
          Number(lengthText) === part.end - from + 1;
        if (
          contentRange !== `bytes ${from}-${part.end}/${total}` ||
          (encoding && encoding !== 'identity') ||
          !lengthOk
        ) {
          await res.body?.cancel().catch(() => undefined);
          throw new DownloadHttpError('badResponse', '安装包分片响应无效，请重试');
        }
        if (!res.body) throw new DownloadHttpError('badResponse', '安装包响应为空');
        // Emptied for a fresh start only, since a resumed part must keep its bytes.
        if (part.received === 0) await files.writeBytes(part.file, new Uint8Array());
        for await (const chunk of chunks(res.body, internal)) {
          token.check();
          internal.check();
          if (part.received + chunk.length > partLength(part))
            throw new DownloadHttpError('badResponse', '安装包分片超出预期长度');
          await out.add(chunk);
          part.received += chunk.length;
          reportProgress();
        }
        await out.flush();
        if (part.received !== partLength(part))
          throw new DownloadHttpError('badResponse', '安装包分片不完整，请重试');
      } catch (e) {
        // What arrived stays on disk so the next call resumes from it.
        await out.flush().catch(() => undefined);
        const isPhaseCancel =
          e instanceof DownloadHttpError && e.isCancel && internal.isCancelled && failure !== null;
        // The first error is the one reported; later ones are often just the effect of the cancel
        // that follows it.
        if (failure === null && !isPhaseCancel) failure = e;
        internal.cancel(PHASE_END);
      }
    };

    try {
      await Promise.all(parts.map(downloadPart));
      // A cancel by the caller takes precedence over the error recorded by a part.
      token.check();
      if (failure !== null) throw failure;
      await files.writeBytes(assembling, new Uint8Array());
      const out = new BatchedAppender(files, assembling);
      for (const part of parts) {
        token.check();
        // Measured on disk, because received also counts bytes that were still waiting to be
        // written.
        if ((await files.size(part.file)) !== partLength(part))
          throw new DownloadHttpError('badResponse', '安装包分片校验失败');
        // Read in batches: a part of a large package never has to fit in memory at once.
        const length = partLength(part);
        for (let at = 0; at < length; ) {
          token.check();
          const bytes = await files.readRange(part.file, at, Math.min(WRITE_BATCH, length - at));
          if (!bytes || bytes.length === 0) throw new DownloadHttpError('badResponse', '安装包分片校验失败');
          await out.add(bytes);
          // A read may return fewer bytes than asked, so the position moves by what came; the test
          // for an empty result keeps this loop from running forever.
          at += bytes.length;
        }
      }
      await out.flush();
      token.check();
      if ((await files.size(assembling)) !== total)
        throw new DownloadHttpError('badResponse', '安装包长度校验失败');
    } finally {
      phaseActive = false;
      token.signal.removeEventListener('abort', onCallerCancel);
      internal.cancel(PHASE_END);
    }
  }
}
