/** The upload queue of KET answer reports. */
import { createExamPracticeQueue } from './exam-practice-queue';

export const KetPracticeQueue = createExamPracticeQueue('KET');
