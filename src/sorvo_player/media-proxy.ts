/** What the facade uses of the streaming proxy, wherever it runs (a socket, a Service Worker). */
export interface MediaProxy {
  readonly isRunning: boolean;
  onSessionDone: ((url: string, filePath: string) => void) | null;
  start(cacheDir: string): Promise<void>;
  stop(): Promise<void>;
  proxyUrl(url: string, headers?: Record<string, string> | null): string;
  prefetch(url: string, headers?: Record<string, string> | null): void;
  resetFailedSession(url: string): Promise<void>;
  removeAndAwait(url: string): Promise<void>;
}
