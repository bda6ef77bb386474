/** The older player's reports: play time of a lesson (and of its plan item), and the words heard. */
import { errorText, log } from '@/platform/logger';
import type { BackgroundMediaItem } from '@/sorvo_player/background/background-media-item';
import { integerFrid } from '@/utils/services/play-report-queue';
import type { LegacyPlayerServices } from './legacy-player-services';
import type { LegacyPlayerState } from './legacy-player-state';

export interface StudyReport {
  seconds: number;
  lastTime: number;
  finished: boolean;
  /** The plan item the lesson was opened for, when it was. */
  plan: { itemId: string; itemType: number } | null;
}

/** Sends the play log (an id that is no integer is not reported) and the plan's play log. */
export async function reportLegacyStudy(
  s: LegacyPlayerServices,
  current: BackgroundMediaItem,
  r: StudyReport,
): Promise<void> {
  const frid = integerFrid(current.id);
  if (frid === null) {
    log.warn(`[LegacyLessonPlayerView] 资源 id 不是整数，不上报播放记录: ${current.id}`);
  } else {
    try {
      const answer = await s.addPlayLog({
        frid: frid.toString(),
        learningTime: r.seconds,
        type: 1,
        lastTime: r.lastTime,
        isFinish: r.finished,
      });
      log.debug(`[LegacyLessonPlayerView] 播放记录上报: ${JSON.stringify(answer)}`);
    } catch (e) {
      log.debug(`[LegacyLessonPlayerView] 播放记录上报失败: ${errorText(e)}`);
    }
  }
  if (r.plan === null || r.plan.itemId === '') return;
  try {
    await s.addLearnPlanPlayLog({
      resourceId: current.id,
      resourceName: current.title,
      planItemType: r.plan.itemType,
      isV1Version: true,
    });
  } catch (e) {
    log.warn(`添加学习计划播放记录失败：${errorText(e)}`);
  }
}

/** Every space-separated piece with a letter, as written, once per hearing of the line. */
export async function logHeardWords(s: LegacyPlayerServices, contentId: string, en: string): Promise<void> {
  for (const piece of en.split(' ')) {
    if (!/[a-zA-Z]/.test(piece)) continue;
    await s.insertWord({ contentId, word: piece, addTime: s.nowText() });
  }
}

/**
 * Reports the seconds played since the last report (none: nothing is sent). A lesson left on its
 * last line with single-sentence pause on counts as finished. Cloud-disk files are not reported.
 */
export async function submitLegacyStudy(m: LegacyPlayerState, isFinish: boolean): Promise<void> {
  const current = m.currentMediaItem;
  if (!current || m.isFromNetDisk || m.submittingStudyInfo) return;
  m.submittingStudyInfo = true;
  try {
    const t = m.currentVideoStudyTime;
    m.currentVideoStudyTime = 0;
    if (t === 0) return;
    let finished = isFinish;
    if (!finished && m.singleSentencePause && m.activeIndex + 1 === m.subtitles.length) finished = true;
    await reportLegacyStudy(m.services, current, {
      seconds: t,
      lastTime: m.lastTime,
      finished,
      plan: m.isFromLearnPlan
        ? { itemId: m.params.planItemId ?? '', itemType: m.params.planItemType ?? 0 }
        : null,
    });
  } finally {
    m.submittingStudyInfo = false;
  }
}

/** The words of line `index` of the current lesson, logged as heard. */
export async function logLineHeard(m: LegacyPlayerState, index: number): Promise<void> {
  const current = m.currentMediaItem;
  if (!current || m.subtitles.length === 0) return;
  const en = m.subtitles[index]?.en;
  if (en) await logHeardWords(m.services, current.id, en);
}
