/** The upload queue of KET answer reports: every report is tried once per flush, at most 500 wait per learner. */
import { createExamPracticeQueue } from './exam-practice-queue';

export const KET_QUEUE_MAX_PER_USER = 500;

export const KetPracticeQueue = createExamPracticeQueue('KET', {
  triedOncePerFlush: true,
  maxPerUser: KET_QUEUE_MAX_PER_USER,
});
