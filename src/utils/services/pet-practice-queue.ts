/** The upload queue of PET answer reports. */
import { createExamPracticeQueue } from './exam-practice-queue';

export const PetPracticeQueue = createExamPracticeQueue('PET');
