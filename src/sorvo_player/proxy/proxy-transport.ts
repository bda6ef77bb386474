/** What the proxy core speaks, whatever carries it (a Node socket or a Service Worker fetch). */

export interface ProxyRequest {
  method: string;
  /** Path and query as received, e.g. "/?u=…&h_Referer=…". */
  url: string;
  /** Request headers by lower-case name. */
  header(name: string): string | null;
}

export interface ProxyResponse {
  status: number;
  setHeader(name: string, value: string): void;
  hasHeader(name: string): boolean;
  readonly headersSent: boolean;
  /** Sends the head (on first use) and one block of the body. */
  write(chunk: Uint8Array): Promise<void>;
  /** Sends the head if needed and ends the body; safe to call twice. */
  end(): Promise<void>;
  /** Ends the answer as broken (the reader sees an error, never a short body that looks whole). */
  fail(reason: Error): Promise<void>;
  /** Aborted when the requester goes away before the answer has ended. */
  readonly abandoned: AbortSignal;
}

export interface UpstreamResponse {
  status: number;
  headers: Array<[string, string]>;
  header(name: string): string | null;
  body: ReadableStream<Uint8Array> | null;
}

/** The proxy's own outbound HTTP client (not the app's ApiClient, no app headers). */
export interface UpstreamClient {
  get(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<UpstreamResponse>;
  close(): void;
}

/** An outbound client over fetch; headers must arrive within the connection time-out. */
export function createFetchClient(connectTimeoutMs = 15_000): UpstreamClient {
  const live = new Set<AbortController>();
  return {
    async get(url, headers, signal) {
      const ctl = new AbortController();
      live.add(ctl);
      const onAbort = () => ctl.abort(signal.reason);
      signal.addEventListener('abort', onAbort, { once: true });
      if (signal.aborted) ctl.abort(signal.reason);
      const timer = globalThis.setTimeout(() => ctl.abort(new Error('Connection timeout')), connectTimeoutMs);
      try {
        const res = await fetch(url, { headers, signal: ctl.signal, redirect: 'follow', cache: 'no-store' });
        // The caller's signal stays linked: aborting it later also ends the body.
        return {
          status: res.status,
          headers: [...res.headers.entries()],
          header: (n) => res.headers.get(n),
          body: res.body,
        };
      } catch (e) {
        signal.removeEventListener('abort', onAbort);
        throw e;
      } finally {
        globalThis.clearTimeout(timer);
        live.delete(ctl);
      }
    },
    close() {
      for (const c of live) c.abort(new Error('client closed'));
      live.clear();
    },
  };
}
