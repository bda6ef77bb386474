/**
 * Study-session records of the signed-in user, kept on the device until the server took them and
 * sent in the order they were made: after each new record, at start and after each sign-in.
 */
import { log } from '@/platform/logger';
import { type QueueRecord, UserUploadQueue } from '@/utils/prefs/user-upload-queue';

/** The server call that takes one record; answers whether the server accepted it. */
export interface StudySessionUploader {
  addStudySession(record: QueueRecord): Promise<boolean>;
}

/** Until start-up hands in the server call, nothing is sent and records stay queued. */
const notConnected: StudySessionUploader = {
  async addStudySession() {
    log.warn('[StudySessionQueue] 学习时长上报接口尚未接入，记录保留待补报');
    return false;
  },
};

let uploader: StudySessionUploader = notConnected;

const queue = new UserUploadQueue({
  name: 'StudySessionQueue',
  removeLegacySharedKey: true,
  upload: async (record) => ((await uploader.addStudySession(record)) === true ? 'accepted' : 'retry'),
  messages: {
    storeFailed: '学习时长会话本地缓存失败: ',
    parseFailed: '学习时长会话缓存解析失败，已丢弃: ',
    uploadFailed: '学习时长会话补报失败，稍后重试: ',
    passFailed: '学习时长会话补报异常: ',
  },
});

export class StudySessionQueue {
  static readonly queueName = 'StudySessionQueue';

  static setUploader(next: StudySessionUploader | null): void {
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

  static storedFor(userId: string): Promise<string[]> {
    return queue.storedFor(userId);
  }

  static resetForTests(): void {
    queue.resetForTests();
    uploader = notConnected;
  }
}
