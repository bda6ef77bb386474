/**
 * The upload queue of one exam's answer reports (KET or PET), on the shared per-user queue
 * mechanism. Storing, ordering and the account-switch rule are in place; the module that owns the
 * server call hands in its uploader. A learner's reports stay until the server takes them: none is
 * dropped for their number.
 */
import { log } from '@/platform/logger';
import { definePort, type Port } from '@/utils/common/port';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { type QueueRecord, type UploadAnswer, UserUploadQueue } from '@/utils/prefs/user-upload-queue';

export type PracticeQueueUploader = (record: QueueRecord) => Promise<UploadAnswer>;

export interface ExamPracticeQueue {
  /** The exam module's server call; optional until that module is built (records stay queued). */
  readonly uploader: Port<PracticeQueueUploader>;
  /**
   * Files a report; with `ownerUserId` only while that user is still the one signed in (a page
   * opened before an account switch never files under the next learner).
   */
  enqueue(record: QueueRecord, ownerUserId?: string | null): Promise<void>;
  flush(): Promise<void>;
  waitForIdle(): Promise<void>;
  /** The pause before the retry a failed send planned, or null when none is. */
  readonly pendingRetryMs: number | null;
  keyFor(userId: string): string;
  /** The stored texts of a user, oldest first. */
  storedFor(userId: string): Promise<string[]>;
  resetForTests(): void;
}

export interface ExamPracticeQueueOptions {
  /** A report the server kept does not end a pass; each stored report is tried once per flush. */
  triedOncePerFlush?: boolean;
}

export function createExamPracticeQueue(
  exam: 'KET' | 'PET',
  extra: ExamPracticeQueueOptions = {},
): ExamPracticeQueue {
  const name = exam === 'KET' ? 'KetPracticeQueue' : 'PetPracticeQueue';
  // Until the owning module wires its server call, records stay queued.
  const notConnected: PracticeQueueUploader = async () => {
    log.warn(`[${name}] 上传接口尚未接入，记录保留待补传`);
    return 'retry';
  };
  const uploader = definePort<PracticeQueueUploader>(`${name}.uploader`, {
    required: false,
    fallback: notConnected,
  });
  const queue = new UserUploadQueue({
    name,
    // Passes follow the stored user record.
    passUser: async () => (await PrefsManager.getUserId()) || null,
    upload: (record) => uploader.get()(record),
    triedOncePerFlush: extra.triedOncePerFlush,
    messages: {
      storeFailed: `${exam} 作答本地缓存失败: `,
      parseFailed: `${exam} 作答缓存解析失败，已丢弃: `,
      uploadFailed: `${exam} 作答补传失败，稍后重试: `,
      passFailed: `${exam} 作答补报异常: `,
    },
  });
  return {
    uploader,
    enqueue: (record, ownerUserId) => {
      if (ownerUserId === undefined) return queue.enqueue(record);
      if (!ownerUserId) return Promise.resolve();
      return queue.enqueue(record, async (user) => (user === ownerUserId ? record : null));
    },
    flush: () => queue.flush(),
    waitForIdle: () => queue.waitForIdle(),
    get pendingRetryMs() {
      return queue.pendingRetryMs;
    },
    keyFor: (userId) => queue.keyFor(userId),
    storedFor: (userId) => queue.storedFor(userId),
    resetForTests: () => queue.resetForTests(),
  };
}
