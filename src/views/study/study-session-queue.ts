/**
 * Study-session records of the signed-in user, kept on the device until the server took them and
 * sent in the order they were made: after each new record, at start and after each sign-in.
 */
import { log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { emitStudySessionUploaded } from '@/utils/common/events';
import { definePort } from '@/utils/common/port';
import {
  type QueueRecord,
  retryAfterFailure,
  type UploadAnswer,
  UserUploadQueue,
  userQueueStatics,
} from '@/utils/prefs/user-upload-queue';

/** The server call that takes one record; answers whether the server accepted it, telling `onFailure` why not. */
export interface StudySessionUploader {
  addStudySession(record: QueueRecord, onFailure?: (error: unknown) => void): Promise<boolean>;
}

/** Without the server call nothing is sent and records stay queued. */
const notConnected: StudySessionUploader = {
  async addStudySession() {
    log.warn('[StudySessionQueue] 学习时长上报接口尚未接入，记录保留待补报');
    return false;
  },
};

/** The server call, provided at start-up. */
export const studySessionUploaderPort = definePort<StudySessionUploader>('StudySessionQueue.uploader', {
  required: true,
  fallback: notConnected,
});

/** A record the server did not take stays queued: a failed request says when to try again. */
async function upload(record: QueueRecord): Promise<UploadAnswer> {
  const failures: unknown[] = [];
  const sentAt = clock.monotonic();
  const accepted = await studySessionUploaderPort
    .get()
    .addStudySession(record, (error) => failures.push(error));
  if (accepted === true) {
    const seconds = record.durationSeconds;
    void emitStudySessionUploaded({
      durationSeconds: typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0,
      endTime: typeof record.endTime === 'string' ? record.endTime : '',
      sentAt,
    });
    return 'accepted';
  }
  return failures.length === 0 ? 'retry' : retryAfterFailure(failures[0]);
}

const queue = new UserUploadQueue({
  name: 'StudySessionQueue',
  removeLegacySharedKey: true,
  upload,
  messages: {
    storeFailed: '学习时长会话本地缓存失败: ',
    keptInMemory: '学习时长会话本地存储空间不足，暂存内存待补报: ',
    parseFailed: '学习时长会话缓存解析失败，已丢弃: ',
    uploadFailed: '学习时长会话补报失败，稍后重试: ',
    passFailed: '学习时长会话补报异常: ',
  },
});

export class StudySessionQueue extends userQueueStatics(queue) {
  static readonly queueName = 'StudySessionQueue';

  static enqueue(record: QueueRecord): Promise<void> {
    return queue.enqueue(record);
  }
}
