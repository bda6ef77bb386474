/**
 * The upload queue of oral recordings, on the shared per-user queue mechanism. Storing, ordering and the
 * account-switch rule are in place; the module that owns the server call hands in its uploader.
 */
import { log } from '@/platform/logger';

import { type QueueRecord, type UploadOutcome, UserUploadQueue } from '@/utils/prefs/user-upload-queue';

export type OralRecordingQueueUploader = (record: QueueRecord) => Promise<UploadOutcome>;

/** Until the owning module wires its server call, records stay queued. */
const notConnected: OralRecordingQueueUploader = async () => {
  log.warn('[OralRecordingQueue] 上传接口尚未接入，记录保留待补传');
  return 'retry';
};

let uploader: OralRecordingQueueUploader = notConnected;

const queue = new UserUploadQueue({
  name: 'OralRecordingQueue',
  repeatWhenRequested: false,
  upload: (record) => uploader(record),
  messages: {
    storeFailed: '口语录音本地缓存失败: ',
    parseFailed: '口语录音缓存解析失败，已丢弃: ',
    uploadFailed: '口语录音补传失败，稍后重试: ',
    passFailed: '口语录音补传异常: ',
  },
});

export class OralRecordingQueue {
  static setUploader(next: OralRecordingQueueUploader | null): void {
    uploader = next ?? notConnected;
  }

  static enqueue(record: QueueRecord): Promise<void> {
    return queue.enqueue(record);
  }

  static flush(): Promise<void> {
    return queue.flush();
  }

  static waitForIdle(): Promise<void> {
    return queue.waitForIdle();
  }

  static keyFor(userId: string): string {
    return queue.keyFor(userId);
  }
}
