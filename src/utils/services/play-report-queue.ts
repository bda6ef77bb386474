/**
 * Every report a child's study produces (play logs of the players, the reader and story speaking,
 * learning-plan logs) waits in one per-user list until the server answered for it: stored before
 * it is sent, removed once taken, retried after the shared pauses; a report the server refuses for
 * good (a 4xx other than 401, 408 and 429) is dropped with a log line.
 */
import { PlayApi } from '@/apis/play-api';
import { AppForeground } from '@/appconfig';
import { isMap, type JsonMap } from '@/models/json-readers';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { ApiException } from '@/utils/http/api-exception';
import { TransportError } from '@/utils/http/transport-error';
import {
  type QueueRecord,
  retryAfterFailure,
  type UploadAnswer,
  UserUploadQueue,
} from '@/utils/prefs/user-upload-queue';

export type PlayReportKind = 'play' | 'plan';

/** A stored report: its kind, the query as made, and an id that keeps two equal reports apart. */
export interface PlayReportRecord extends QueueRecord {
  kind: PlayReportKind;
  query: JsonMap;
  reportId: string;
}

function statusOf(error: unknown): number | null {
  if (error instanceof TransportError) {
    const status = error.response?.statusCode;
    if (typeof status === 'number') return status;
    return error.cause instanceof ApiException ? error.cause.code : null;
  }
  return error instanceof ApiException ? error.code : null;
}

/** A refusal no later attempt can change; a 401 keeps the report for the learner's next sign-in. */
export function refusedForGood(status: number | null): boolean {
  return status !== null && status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}

function dropped(record: QueueRecord, reason: string): UploadAnswer {
  log.warn(`[PlayReportQueue] 学习记录被服务器拒绝，已丢弃: ${JSON.stringify(record.query)} ${reason}`);
  return 'rejected';
}

async function upload(record: QueueRecord): Promise<UploadAnswer> {
  const query = isMap(record.query) ? record.query : null;
  if (query === null || (record.kind !== 'play' && record.kind !== 'plan')) {
    return dropped(record, '记录格式不对');
  }
  try {
    if (record.kind === 'play') {
      await PlayApi.SendPlayLog(query);
      return 'accepted';
    }
    const body = await PlayApi.SendLearnPlanPlayLog(query);
    const status = isMap(body) && typeof body.status === 'number' ? body.status : null;
    if (status === 200) return 'accepted';
    if (refusedForGood(status)) return dropped(record, `status=${status}`);
    log.debug(`[PlayReportQueue] 学习计划记录应答无法识别，稍后重试: ${JSON.stringify(body)}`);
    return 'retry';
  } catch (e) {
    const status = statusOf(e);
    if (refusedForGood(status)) return dropped(record, errorText(e));
    log.debug(`[PlayReportQueue] 学习记录补报失败，稍后重试: ${errorText(e)}`);
    return retryAfterFailure(e);
  }
}

const queue = new UserUploadQueue({
  name: 'PlayReportQueue',
  upload,
  messages: {
    storeFailed: '学习记录本地缓存失败: ',
    keptInMemory: '学习记录本地存储空间不足，暂存内存待补报: ',
    parseFailed: '学习记录缓存解析失败，已丢弃: ',
    uploadFailed: '学习记录补报失败，稍后重试: ',
    passFailed: '学习记录补报异常: ',
  },
});

function newReportId(): string {
  return globalThis.crypto.randomUUID();
}

/** Unknown (before the first lifecycle event) or resumed lets a plan log through. */
function lifecycleAllowsReport(): boolean {
  const state = platform().lifecycle.state;
  return state === null || state === 'resumed';
}

/**
 * A resource id as the integer text the server expects in a play log, or null. Ids are read as big
 * integers and written back as digits, so an id past 2^53 reaches the server exactly as it was given.
 */
export function integerFrid(frid: string): bigint | null {
  const text = frid.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  return BigInt(text);
}

export const PlayReportQueue = {
  /**
   * Files a play log and starts sending it; answers false when it was dropped because the app is
   * not in the foreground (the caller may keep those seconds for its next report).
   */
  async addPlayLog(query: JsonMap): Promise<boolean> {
    if (!AppForeground.isForeground) {
      log.debug('非前台(熄屏/后台)，跳过播放记录上报');
      return false;
    }
    await queue.enqueue({ kind: 'play', query, reportId: newReportId() } satisfies PlayReportRecord);
    return true;
  },

  /** Files a learning-plan log; answers false when the app was not in the foreground. */
  async addLearnPlanPlayLog(query: JsonMap): Promise<boolean> {
    if (!lifecycleAllowsReport()) return false;
    log.debug(`开始记录学习计划播放记录: ${JSON.stringify(query)}`);
    await queue.enqueue({ kind: 'plan', query, reportId: newReportId() } satisfies PlayReportRecord);
    return true;
  },

  flush: (): Promise<void> => queue.flush(),
  waitForIdle: (): Promise<void> => queue.waitForIdle(),
  keyFor: (userId: string): string => queue.keyFor(userId),
  storedFor: (userId: string): Promise<string[]> => queue.storedFor(userId),
  get pendingRetryMs(): number | null {
    return queue.pendingRetryMs;
  },
  resetForTests: (): void => queue.resetForTests(),
};
