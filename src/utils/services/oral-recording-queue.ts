/**
 * The learner's recorded answers, kept as WAV files in the support directory and as records in a
 * per-user list until the server answered for them; sent oldest first, one at a time.
 */
import { PlayApi } from '@/apis/play-api';
import { OralRecordingUploadStatus } from '@/models/play/oral-recording-upload-status';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import {
  decodeRecord,
  type QueueRecord,
  retryAfterFailure,
  type UploadAnswer,
  UserUploadQueue,
  userQueueStatics,
} from '@/utils/prefs/user-upload-queue';

/** Records kept per user; the oldest go (with their files) beyond this. */
export const ORAL_RECORDING_LIMIT = 20;
export const ORAL_RECORDING_FOLDER = 'oral-recording';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function oralRecordingPath(clientUploadId: string): string {
  return `${platform().files.directory('support')}/${ORAL_RECORDING_FOLDER}/${clientUploadId}.wav`;
}

const idOf = (record: QueueRecord) =>
  typeof record.clientUploadId === 'string' ? record.clientUploadId : String(record.clientUploadId ?? '');
const pathOf = (record: QueueRecord) => (typeof record.path === 'string' ? record.path : '');

async function discard(record: QueueRecord): Promise<void> {
  const path = pathOf(record);
  if (path === '') return;
  try {
    const files = platform().files;
    if (await files.exists(path)) await files.delete(path);
  } catch (e) {
    log.warn(`删除本地口语录音失败: ${errorText(e)}`);
  }
}

async function upload(record: QueueRecord): Promise<UploadAnswer> {
  const path = pathOf(record);
  const files = platform().files;
  const bytes = path !== '' && (await files.exists(path)) ? await files.readBytes(path) : null;
  let status = OralRecordingUploadStatus.rejected;
  const failures: unknown[] = [];
  if (bytes) {
    const { path: _path, ...meta } = record;
    status = await PlayApi.AddOralRecording(`${idOf(record)}.wav`, meta, bytes, (error) =>
      failures.push(error),
    );
  }
  if (status === OralRecordingUploadStatus.retry) {
    return failures.length === 0 ? 'retry' : retryAfterFailure(failures[0]);
  }
  await discard(record);
  return status === OralRecordingUploadStatus.stored ? 'accepted' : 'rejected';
}

/** A known id keeps the list as it is (its file was overwritten); beyond the limit the oldest go. */
function fileInto(list: string[], text: string, record: QueueRecord): { list: string[]; removed: string[] } {
  const id = idOf(record);
  if (
    list.some((t) => {
      const r = decodeRecord(t);
      return r !== null && idOf(r) === id;
    })
  )
    return { list, removed: [] };
  const next = [...list, text];
  return {
    list: next.slice(-ORAL_RECORDING_LIMIT),
    removed: next.slice(0, Math.max(0, next.length - ORAL_RECORDING_LIMIT)),
  };
}

const queue = new UserUploadQueue({
  name: 'OralRecordingQueue',
  removeLegacySharedKey: true,
  upload,
  fileInto,
  onRemoved: async (texts) => {
    for (const t of texts) {
      const r = decodeRecord(t);
      if (r) await discard(r);
    }
  },
  onLegacyRecord: discard,
  messages: {
    storeFailed: '口语录音入队失败: ',
    parseFailed: '口语录音队列解析失败，已丢弃: ',
    uploadFailed: '口语录音上传异常: ',
    keptInMemory: '口语录音本地存储空间不足，记录暂存内存待补传: ',
    passFailed: '口语录音补传异常: ',
  },
});

export class OralRecordingQueue extends userQueueStatics(queue) {
  /** Files a finished recording (a description with "clientUploadId", and its WAV bytes) and starts a flush. */
  static enqueue(description: QueueRecord, wavBytes: Uint8Array): Promise<void> {
    return queue.enqueue(description, async () => {
      const id = idOf(description);
      if (id === '' || wavBytes.length === 0) return null;
      // The id names a file: only a UUID may.
      if (!UUID.test(id)) throw new Error(`clientUploadId 不是 UUID: ${id}`);
      const path = oralRecordingPath(id);
      await platform().files.writeBytes(path, wavBytes);
      return { ...description, path };
    });
  }
}
