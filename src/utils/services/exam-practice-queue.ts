/**
 * The upload queue of one exam's answer reports (KET or PET), on the shared per-user queue
 * mechanism. Storing, ordering and the account-switch rule are in place; the module that owns the
 * server call hands in its uploader.
 */
import { log } from '@/platform/logger';
import { definePort, type Port } from '@/utils/common/port';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { type QueueRecord, type UploadAnswer, UserUploadQueue } from '@/utils/prefs/user-upload-queue';

export type PracticeQueueUploader = (record: QueueRecord) => Promise<UploadAnswer>;

export interface ExamPracticeQueue {
  /** The exam module's server call; optional until that module is built (records stay queued). */
  readonly uploader: Port<PracticeQueueUploader>;
  enqueue(record: QueueRecord): Promise<void>;
  flush(): Promise<void>;
  waitForIdle(): Promise<void>;
  keyFor(userId: string): string;
  resetForTests(): void;
}

export function createExamPracticeQueue(exam: 'KET' | 'PET'): ExamPracticeQueue {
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
    messages: {
      storeFailed: `${exam} 作答本地缓存失败: `,
      parseFailed: `${exam} 作答缓存解析失败，已丢弃: `,
      uploadFailed: `${exam} 作答补传失败，稍后重试: `,
      passFailed: `${exam} 作答补报异常: `,
    },
  });
  return {
    uploader,
    enqueue: (record) => queue.enqueue(record),
    flush: () => queue.flush(),
    waitForIdle: () => queue.waitForIdle(),
    keyFor: (userId) => queue.keyFor(userId),
    resetForTests: () => queue.resetForTests(),
  };
}
