/** The upload queue of KET answer reports: every report is tried once per flush. */
import { createExamPracticeQueue } from './exam-practice-queue';

export const KetPracticeQueue = createExamPracticeQueue('KET', { triedOncePerFlush: true });
