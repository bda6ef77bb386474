/**
 * A words-3000 task of today's plan: each video watched to its end is reported to the plan, and
 * the end of today's videos goes on through the plan navigator (the next task, or the finished
 * day), once the server has the reports the navigator's decision rests on.
 */
import type { VideoItem } from '@/base/video/utils/video-item';
import type { JsonMap } from '@/models/json-readers';
import { PlanItemType } from '@/models/learn_plan/plan-item-type';
import { errorText, log } from '@/platform/logger';

export interface PlanTaskPorts {
  /** Files one plan log (the play-report queue). */
  addLearnPlanPlayLog(query: JsonMap): Promise<boolean>;
  /** Until the logs filed so far have had their answer (or their send failed). */
  waitForReports(): Promise<void>;
  /** The plan navigator; answers whether it offered the next task or the finished day. */
  navigateToNextPlanItem(planItemId: string, onContinue: () => Promise<void>): Promise<boolean>;
  /** Stops the player before the next task opens. */
  pause(): Promise<void>;
  /** "学习完成": true for the call that showed it, once it has closed. */
  showPlanCompleted(): Promise<boolean>;
  backToTodayPlan(): void;
  isOpen(): boolean;
}

export class Words3000PlanTask {
  private filing: Promise<unknown> = Promise.resolve();

  constructor(
    /** The task the list was opened for; none when today's plan gave no task id. */
    readonly planItemId: string | null,
    private readonly ports: PlanTaskPorts,
  ) {}

  /** A video of the task ended or was left: only one watched to its end counts for the plan. */
  videoCompleted(item: VideoItem, completed: boolean): void {
    if (this.planItemId === null || !completed || item.frid === '') return;
    const query = {
      resourceId: item.frid,
      resourceName: item.resourceName,
      planItemType: PlanItemType.words3000,
      isV1Version: true,
    };
    const filed = this.filing.then(() => this.ports.addLearnPlanPlayLog(query));
    this.filing = filed.catch((e) => log.warn(`添加学习计划播放记录失败：${errorText(e)}`));
  }

  /** Today's videos are done: the next task or the finished day, else "学习完成" and back to the plan. */
  async finish(): Promise<void> {
    if (!this.ports.isOpen()) return;
    if (this.planItemId !== null) {
      await this.filing;
      await this.ports.waitForReports();
      if (!this.ports.isOpen()) return;
      if (await this.ports.navigateToNextPlanItem(this.planItemId, () => this.ports.pause())) return;
      if (!this.ports.isOpen()) return;
    }
    if ((await this.ports.showPlanCompleted()) && this.ports.isOpen()) this.ports.backToTodayPlan();
  }
}
