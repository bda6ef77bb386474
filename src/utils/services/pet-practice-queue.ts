/** The upload queue of PET answer reports: every report is tried once per flush. */
import { createExamPracticeQueue } from './exam-practice-queue';

export const PetPracticeQueue = createExamPracticeQueue('PET', { triedOncePerFlush: true });
