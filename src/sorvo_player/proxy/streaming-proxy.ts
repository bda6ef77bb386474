/**
 * The streaming proxy: one download session per media file, reached through proxy addresses
 * "<base>/?u=<url>&h_<name>=<value>". The transport that carries requests is handed in.
 */
import type { AppFiles } from '@/platform/files';
import { errorText, log } from '@/platform/logger';
import { CacheKey } from '../cache/cache-key';
import { ProxySession } from './proxy-session';
import {
  createFetchClient,
  type ProxyRequest,
  type ProxyResponse,
  type UpstreamClient,
} from './proxy-transport';
import { safeUrl } from './safe-url';

/**
 * Answers one request through res. A transport must also handle its rejection.
 */
export type ProxyHandler = (req: ProxyRequest, res: ProxyResponse) => Promise<void>;

/** A listening endpoint: a loopback socket in Node, a Service Worker scope in the browser. */
export interface ProxyTransport {
  listen(handler: ProxyHandler): Promise<ListeningEndpoint>;
}

export interface ListeningEndpoint {
  /** Address the proxy answers on, without a trailing slash, e.g. "http://127.0.0.1:40123". */
  base: string;
  /**
   * 0 where the transport has no socket, as with the Service Worker and relay transports.
   */
  port: number;
  close(): Promise<void>;
}

/** The proxy address of a media URL and the headers its download sends, under `base`. */
export function proxyAddress(base: string, url: string, headers?: Record<string, string> | null): string {
  // URLSearchParams escapes the media address, so "b?x=1&y=2" travels as "b%3Fx%3D1%26y%3D2" and
  // its "&" cannot split the proxy query.
  const q = new URLSearchParams();
  q.append('u', url);
  for (const [k, v] of Object.entries(headers ?? {})) q.append(`h_${k}`, v);
  return `${base}/?${q.toString()}`;
}

/**
 * Maps requests to sessions and owns their lifetime: start opens the endpoint, requests or
 * prefetch create sessions on demand, and stop cancels them. A media address has at most one
 * current session in the map.
 */
export class StreamingProxy {
  private server: ListeningEndpoint | null = null;
  private cacheDir = '';
  /**
   * Keyed by CacheKey.normalize(url), so lookups and removals must normalize the same way.
   */
  private readonly sessions = new Map<string, ProxySession>();
  /**
   * Sessions get a function that reads this field, not the client itself, so after stop they see
   * null.
   */
  private client: UpstreamClient | null = null;
  onSessionDone: ((url: string, filePath: string) => void) | null = null;

  constructor(
    private readonly transport: ProxyTransport,
    private readonly files: AppFiles,
    private readonly clientFactory: () => UpstreamClient = () => createFetchClient(15_000),
  ) {}

  get isRunning(): boolean {
    return this.server !== null;
  }

  get port(): number {
    if (!this.server) throw new Error('StreamingProxy is stopped');
    return this.server.port;
  }

  async start(cacheDir: string): Promise<void> {
    // A start while running changes nothing, not even the cache directory.
    if (this.server) return;
    this.cacheDir = cacheDir;
    // Directory and client are set before listen, because a request may arrive as soon as the
    // endpoint is open.
    this.client = this.clientFactory();
    this.server = await this.transport.listen((req, res) => this.handleRequest(req, res));
    log.debug(`[SorvoProxy] started on port ${this.server.port}`);
  }

  proxyUrl(url: string, headers?: Record<string, string> | null): string {
    if (!this.server) throw new Error('StreamingProxy is stopped');
    return proxyAddress(this.server.base, url, headers);
  }

  /** For tests and the worker bridge: the session state of a URL. */
  sessionOf(url: string): ProxySession | undefined {
    return this.sessions.get(CacheKey.normalize(url));
  }

  /**
   * Registers the session before its download starts and replaces an earlier entry under the same
   * key. The replaced session is not cancelled here.
   */
  private createSession(url: string, headers: Record<string, string> | null): ProxySession {
    const session = new ProxySession(url, headers, this.cacheDir, () => this.client, this.files);
    this.sessions.set(CacheKey.normalize(url), session);
    session.startDownload((u, p) => this.sessionDone(u, p));
    return session;
  }

  private sessionDone(url: string, filePath: string): void {
    // The callback is looked up when a download finishes, so one assigned after the session was
    // created is still called.
    this.onSessionDone?.(url, filePath);
  }

  async handleRequest(req: ProxyRequest, res: ProxyResponse): Promise<void> {
    const query = new URLSearchParams(req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '');
    const u = query.get('u');
    // Only web addresses go upstream: a proxy address must not reach files or other schemes.
    if (!u || !/^https?:\/\//i.test(u)) {
      res.status = 400;
      await res.end().catch(() => undefined);
      return;
    }
    const headers: Record<string, string> = {};
    let any = false;
    for (const [k, v] of query) {
      if (k.startsWith('h_')) {
        // Strips the prefix: "h_Referer" becomes "Referer". URLSearchParams has already decoded
        // the value, including "+" to a space.
        headers[k.slice(2)] = v;
        any = true;
      }
    }
    const key = CacheKey.normalize(u);
    // The request's headers matter only when a session is created; an existing one keeps those it
    // started with.
    let session = this.sessions.get(key) ?? this.createSession(u, any ? headers : null);
    try {
      // Another request may replace the session during the exists check. If two find the file
      // gone, the first to resume starts a new download, and the second sees a different session
      // in the map and joins it.
      if (session.done && session.finalPath && !(await this.files.exists(session.finalPath))) {
        // The cache evicted the finished file: download it again instead of failing every request.
        if (this.sessions.get(key) === session) {
          log.debug(`[SorvoProxy] final file gone, restarting session: ${safeUrl(u)}`);
          session = this.createSession(session.url, session.headers);
        } else {
          session = this.sessions.get(key) ?? this.createSession(u, any ? headers : null);
        }
      }
      await session.handleRequest(req, res);
    } catch (e) {
      log.warn(`[SorvoProxy] handleRequest error: ${errorText(e)} url=${safeUrl(u)}`);
      // Status 500 is set only while the head is unsent and no content type was chosen.
      if (!res.hasHeader('content-type') && !res.headersSent) res.status = 500;
      await res.end().catch(() => undefined);
    }
  }

  /**
   * Returns at once; failures are logged and never reach the caller.
   */
  prefetch(url: string, headers?: Record<string, string> | null): void {
    void this.doPrefetch(url, headers ?? null).catch((e) =>
      log.warn(`[SorvoProxy] prefetch error: ${errorText(e)} url=${safeUrl(url)}`),
    );
  }

  private async doPrefetch(url: string, headers: Record<string, string> | null): Promise<void> {
    if (!this.server) return;
    const key = CacheKey.normalize(url);
    const existing = this.sessions.get(key);
    // A running or finished session is left alone, so repeated prefetches do not start a second
    // download.
    if (existing && !existing.failed) return;
    if (existing) {
      this.sessions.delete(key);
      await existing.cancelAndWait();
      // The proxy may have been stopped during the wait, and a session created now would outlive
      // that stop.
      if (!this.server) return;
      log.debug(`[SorvoProxy] restarted failed prefetch: ${safeUrl(url)}`);
    }
    this.createSession(url, headers);
  }

  async resetFailedSession(url: string): Promise<void> {
    const key = CacheKey.normalize(url);
    const s = this.sessions.get(key);
    // Does nothing for an unknown or healthy session, so a running download is not interrupted.
    if (!s?.failed) return;
    this.sessions.delete(key);
    await s.cancelAndWait();
    log.debug(`[SorvoProxy] reset failed session: ${safeUrl(url)}`);
  }

  async removeAndAwait(url: string): Promise<void> {
    const key = CacheKey.normalize(url);
    const s = this.sessions.get(key);
    if (!s) return;
    // Taken out of the map before waiting, so a request arriving meanwhile is not given the
    // session being cancelled.
    this.sessions.delete(key);
    await s.cancelAndWait();
    log.debug(`[SorvoProxy] removed session: ${safeUrl(url)}`);
  }

  async stop(): Promise<void> {
    const server = this.server;
    // Cleared before anything is awaited: from here isRunning is false, proxyUrl throws and
    // prefetch does nothing. The client is closed last, after the sessions are cancelled and the
    // endpoint is closed.
    this.server = null;
    for (const s of this.sessions.values()) s.cancel();
    this.sessions.clear();
    await server?.close();
    this.client?.close();
    this.client = null;
    log.debug('[SorvoProxy] stopped');
  }
}
