import { integerFrid, PlayReportQueue } from '@/utils/services/play-report-queue';

/**
 * Play log of type 8. Sends nothing for an id that is not a whole number above 0. Answers whether
 * the log went out: the facade drops logs while the app is not in the foreground, and the caller
 * keeps those seconds for its next report.
 */
export async function addCoursePlayLog(
  frid: string,
  learningTime: number,
  lastTime: number,
  isFinish: boolean,
): Promise<boolean> {
  const id = integerFrid(frid);
  if (id === null || id <= 0n) return true;
  return PlayReportQueue.addPlayLog({
    frid: id.toString(),
    learningTime: Math.trunc(learningTime),
    type: 8,
    lastTime: Math.trunc(lastTime),
    isFinish,
  });
}
