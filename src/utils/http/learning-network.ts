/**
 * A fast check whether the learning service answers at all: HEAD within 2 s, then a one-byte GET
 * within 2.5 s. Any status counts as reachable; bodies are never read. A success is remembered 30 s.
 */
import { deployment } from '@/config/deployment';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';

const PASSES: ReadonlyArray<{ timeoutMs: number; method: 'HEAD' | 'GET' }> = [
  { timeoutMs: 2000, method: 'HEAD' },
  { timeoutMs: 2500, method: 'GET' },
];
const SUCCESS_CACHE_MS = 30_000;

let lastSuccessAt: number | null = null;

export class LearningNetwork {
  static isReachable(uri: string, useCache: boolean): Promise<boolean> {
    return LearningNetwork.isAnyReachable([uri], useCache);
  }

  static async isAnyReachable(uris: readonly string[], useCache: boolean): Promise<boolean> {
    if (uris.length === 0) return false;
    if (useCache && lastSuccessAt !== null && clock.now() - lastSuccessAt < SUCCESS_CACHE_MS) return true;
    for (const pass of PASSES) {
      const results = await Promise.all(
        uris.map((u) => LearningNetwork._probe(u, pass.timeoutMs, pass.method)),
      );
      if (results.some(Boolean)) {
        lastSuccessAt = clock.now();
        return true;
      }
    }
    return false;
  }

  /** True when the status line and headers arrive within `timeoutMs`, whatever the status. */
  static async _probe(uri: string, timeoutMs: number, method: 'HEAD' | 'GET'): Promise<boolean> {
    const controller = new AbortController();
    const timer = clock.setTimeout(() => controller.abort(), timeoutMs);
    const headers: Record<string, string> = {
      'cache-control': 'no-cache',
      'user-agent': 'KestroApp/NetworkProbe',
      accept: '*/*',
    };
    if (method === 'GET') headers.range = 'bytes=0-0';
    try {
      const answer = await fetch(uri, { method, headers, redirect: 'manual', signal: controller.signal });
      void answer.body?.cancel().catch(() => {});
      return true;
    } catch (e) {
      log.debug(`[LearningNetwork] 探测失败: ${method} ${errorText(e)}`);
      return false;
    } finally {
      // Aborting an answered probe would show up as a cancelled request; only the timer aborts.
      clock.clearTimeout(timer);
    }
  }

  /** For tests: forget the last success. */
  static resetForTests(): void {
    lastSuccessAt = null;
  }
}

/** Whether the application server answers; never fails. */
export async function isLearningServiceReachable({
  useCache = false,
}: {
  useCache?: boolean;
} = {}): Promise<boolean> {
  try {
    return await LearningNetwork.isReachable(deployment().applicationServerBaseUrl, useCache);
  } catch (e) {
    log.debug(`[LearningNetwork] 无法探测: ${errorText(e)}`);
    return false;
  }
}
