/** The play log of a classroom video (type 8). */
import { PlayApi } from '@/apis/play-api';

/**
 * Sends nothing for an id that is not a whole number above 0. Answers whether the log went out:
 * the facade drops logs while the app is not in the foreground, and the caller keeps those
 * seconds for its next report.
 */
export async function addCoursePlayLog(
  frid: string,
  learningTime: number,
  lastTime: number,
  isFinish: boolean,
): Promise<boolean> {
  if (!/^\d+$/.test(frid.trim()) || Number(frid) <= 0) return true;
  const answer = await PlayApi.AddPlayLog({
    frid: Number(frid),
    learningTime: Math.trunc(learningTime),
    type: 8,
    lastTime: Math.trunc(lastTime),
    isFinish,
  });
  return answer !== null;
}
