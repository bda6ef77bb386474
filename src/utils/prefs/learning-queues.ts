/**
 * The per-user learning upload queues the account switch waits for, flushed after each sign-in.
 * Each queue registers itself here when it is created; the settings store cannot import the
 * queues (they sit above it or depend on it), so it reaches them through these slots.
 */
import { errorText, log } from '@/platform/logger';
import { listenSignedIn } from '@/utils/common/events';

export type LearningQueueName =
  'StudySessionQueue' | 'OralRecordingQueue' | 'PetPracticeQueue' | 'KetPracticeQueue' | 'PlayReportQueue';

export interface LearningQueue {
  /** Starts an upload pass (or answers the running one); never fails. */
  flush(): Promise<void>;
  /** Completes once no write is pending and no pass runs; never fails. */
  waitForIdle(): Promise<void>;
  /** Drops a planned retry of a stopped pass: the account is about to change. */
  cancelRetry(): void;
}

/** In the order the switch starts them. */
export const LEARNING_QUEUE_NAMES: readonly LearningQueueName[] = [
  'StudySessionQueue',
  'OralRecordingQueue',
  'PetPracticeQueue',
  'KetPracticeQueue',
  'PlayReportQueue',
];

const queues = new Map<LearningQueueName, LearningQueue>();

export const learningQueues = {
  register(name: LearningQueueName, queue: LearningQueue): void {
    queues.set(name, queue);
  },
  /** The registered queues in switch order; a queue not yet created has nothing to wait for. */
  all(): LearningQueue[] {
    return LEARNING_QUEUE_NAMES.flatMap((n) => {
      const q = queues.get(n);
      return q ? [q] : [];
    });
  },
  find(name: LearningQueueName): LearningQueue | null {
    return queues.get(name) ?? null;
  },
};

// Records made while signed out or by the previous account are sent for the one now signed in.
listenSignedIn(() => {
  for (const queue of learningQueues.all()) {
    void queue.flush().catch((e) => log.warn(`[PrefsManager] 登录后补传失败: ${errorText(e)}`));
  }
});
