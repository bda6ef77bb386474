/**
 * The upload queue of PET answer reports, on the shared per-user queue mechanism. Storing, ordering and the
 * account-switch rule are in place; the module that owns the server call hands in its uploader.
 */
import { log } from '@/platform/logger';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { type QueueRecord, type UploadOutcome, UserUploadQueue } from '@/utils/prefs/user-upload-queue';

export type PetPracticeQueueUploader = (record: QueueRecord) => Promise<UploadOutcome>;

/** Until the owning module wires its server call, records stay queued. */
const notConnected: PetPracticeQueueUploader = async () => {
  log.warn('[PetPracticeQueue] 上传接口尚未接入，记录保留待补传');
  return 'retry';
};

let uploader: PetPracticeQueueUploader = notConnected;

const queue = new UserUploadQueue({
  name: 'PetPracticeQueue',
  repeatWhenRequested: true,
  // Passes follow the stored user record.
  passUser: async () => (await PrefsManager.getUserId()) || null,
  upload: (record) => uploader(record),
  messages: {
    storeFailed: 'PET 作答本地缓存失败: ',
    parseFailed: 'PET 作答缓存解析失败，已丢弃: ',
    uploadFailed: 'PET 作答补传失败，稍后重试: ',
    passFailed: 'PET 作答补报异常: ',
  },
});

export class PetPracticeQueue {
  static setUploader(next: PetPracticeQueueUploader | null): void {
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
