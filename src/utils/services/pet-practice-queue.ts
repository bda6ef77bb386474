/** The upload queue of PET answer reports: every report is tried once per flush, at most 500 wait per learner. */
import { createExamPracticeQueue } from './exam-practice-queue';

export const PET_QUEUE_MAX_PER_USER = 500;

export const PetPracticeQueue = createExamPracticeQueue('PET', {
  triedOncePerFlush: true,
  maxPerUser: PET_QUEUE_MAX_PER_USER,
});
