/**
 * The upload queue of KET answer reports, on the shared per-user queue mechanism. Storing, ordering and the
 * account-switch rule are in place; the module that owns the server call hands in its uploader.
 */
import { log } from '@/platform/logger';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { type QueueRecord, type UploadOutcome, UserUploadQueue } from '@/utils/prefs/user-upload-queue';

export type KetPracticeQueueUploader = (record: QueueRecord) => Promise<UploadOutcome>;

/** Until the owning module wires its server call, records stay queued. */
const notConnected: KetPracticeQueueUploader = async () => {
  log.warn('[KetPracticeQueue] 上传接口尚未接入，记录保留待补传');
  return 'retry';
};

let uploader: KetPracticeQueueUploader = notConnected;

const queue = new UserUploadQueue({
  name: 'KetPracticeQueue',
  repeatWhenRequested: true,
  // Passes follow the stored user record.
  passUser: async () => (await PrefsManager.getUserId()) || null,
  upload: (record) => uploader(record),
  messages: {
    storeFailed: 'KET 作答本地缓存失败: ',
    parseFailed: 'KET 作答缓存解析失败，已丢弃: ',
    uploadFailed: 'KET 作答补传失败，稍后重试: ',
    passFailed: 'KET 作答补报异常: ',
  },
});

export class KetPracticeQueue {
  static setUploader(next: KetPracticeQueueUploader | null): void {
    uploader = next ?? notConnected;
  }

  static enqueue(record: QueueRecord): Promise<void> {
    return queue.enqueue(record);
  }

  static _flush(): Promise<void> {
    return queue.flush();
  }

  static waitForIdle(): Promise<void> {
    return queue.waitForIdle();
  }

  static keyFor(userId: string): string {
    return queue.keyFor(userId);
  }
}
