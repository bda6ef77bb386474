/** The learning record of one played resource: the play log, and the plan's log when it counts. */
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { ResourceLearningCompletion } from './learning-completion';
import type { PlayerDeps, PlayerState } from './player-model-types';
import type { PlayerResourceDto } from './player-types';

export interface LearningRecord {
  resource: PlayerResourceDto;
  index: number;
  listLength: number;
  seconds: number;
  /** Where the learner was, whole seconds. */
  lastTime: number;
  playLogType: number;
  isMedia: boolean;
  /** The plan item type when the player was opened for a plan item. */
  plan: { itemType: number } | null;
}

/** Single-sentence pause on the last cue of the subtitles: the lesson counts as read through. */
export function lastSentenceReached<T extends PlayerResourceDto>(s: PlayerState<T>): boolean {
  const last = s.cues[s.cues.length - 1];
  return (
    s.singleSentencePause &&
    s.hasSubtitles === true &&
    s.cues.length > 0 &&
    s.currentCue !== null &&
    last.index === s.currentCue.index
  );
}

export async function submitResourceLearning<T extends PlayerResourceDto>(
  deps: Pick<PlayerDeps, 'addPlayLog' | 'addLearnPlanPlayLog'>,
  s: PlayerState<T>,
  r: LearningRecord,
): Promise<void> {
  const c = ResourceLearningCompletion.resolve(
    s.completed,
    Math.trunc(s.durationMs / 1000),
    r.index,
    r.isMedia,
    r.seconds,
    lastSentenceReached(s),
    r.listLength,
  );
  try {
    await deps.addPlayLog({
      frid: r.resource.id,
      learningTime: r.seconds,
      lastTime: r.lastTime,
      isFinish: c.finished,
      type: r.playLogType,
    });
    log.debug(`提交学习记录成功: ${r.index}`);
  } catch (e) {
    log.warn(`提交学习记录失败: ${errorText(e)}`);
  }
  if (r.plan === null || !c.planCounted) return;
  try {
    await deps.addLearnPlanPlayLog({
      resourceId: r.resource.id,
      resourceName: r.resource.name,
      planItemType: r.plan.itemType,
      isV1Version: true,
    });
  } catch (e) {
    log.warn(`添加学习计划播放记录失败: ${errorText(e)}`);
  }
}

/** Seconds of learning on the current resource, counted each second while the app is in front. */
export class LearningClock {
  private seconds = 0;
  private timer: TimerHandle | null = null;

  constructor(private readonly appResumed: () => boolean) {}

  start(): void {
    this.stop();
    this.timer = clock.setInterval(() => {
      if (this.appResumed()) this.seconds++;
    }, 1000);
  }

  stop(): void {
    clock.clearInterval(this.timer);
    this.timer = null;
  }

  /** The seconds counted so far; the count starts again from 0. */
  take(): number {
    const seconds = this.seconds;
    this.seconds = 0;
    return seconds;
  }
}
