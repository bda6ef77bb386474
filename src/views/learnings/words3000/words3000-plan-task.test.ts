/*
 * Runs Words3000PlanTask against recording ports, so the order of its calls can be compared as one
 * list of steps. The fake waitForReports stays pending until the test calls release, which holds
 * finish() at the point where the plan must not be read yet. Cases that get past it then check
 * what follows: the navigator, the completion notice, the way back to the plan, or nothing once
 * the list has closed.
 */
import { describe, expect, it } from 'vitest';
import { VideoItem } from '@/base/video/utils/video-item';
import type { JsonMap } from '@/models/json-readers';
import { type PlanTaskPorts, Words3000PlanTask } from './words3000-plan-task';

const video = (frid: string) => new VideoItem({ url: `v/${frid}.mp4`, frid, resourceName: `${frid} 词` });

/**
 * `offered` only sets the navigator's answer; the other keys replace the port of the same name.
 */
function ports(over: Partial<PlanTaskPorts> & { offered?: boolean } = {}) {
  const steps: string[] = [];
  const logs: JsonMap[] = [];
  let release: () => void = () => undefined;
  const p: PlanTaskPorts = {
    addLearnPlanPlayLog: async (q) => {
      logs.push(q);
      steps.push(`log ${q.resourceId}`);
      return true;
    },
    waitForReports: () =>
      new Promise<void>((resolve) => {
        steps.push('wait');
        release = () => {
          steps.push('sent');
          resolve();
        };
      }),
    navigateToNextPlanItem: async (id, onContinue) => {
      steps.push(`next ${id}`);
      // The callback is awaited before the answer is given, so 'pause' comes right after 'next'
      // whether or not something was offered.
      await onContinue();
      return over.offered ?? true;
    },
    pause: async () => void steps.push('pause'),
    showPlanCompleted: async () => {
      steps.push('学习完成');
      return true;
    },
    backToTodayPlan: () => void steps.push('plan'),
    isOpen: () => true,
    ...over,
  };
  // The wrapper looks up `release` when it is called, so a test may destructure it before
  // waitForReports has put the real one in place.
  return { p, steps, logs, release: () => release() };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so whatever the task can do
 * without a release is done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a words-3000 task of today’s plan', () => {
  it('reports each video watched to its end, once, as the task’s type; a video left early is not', async () => {
    const { p, logs } = ports();
    const task = new Words3000PlanTask('pi-1', p);
    task.videoCompleted(video('110102'), true);
    task.videoCompleted(video('110103'), false);
    task.videoCompleted(video(''), true);
    task.videoCompleted(video('110103'), true);
    // videoCompleted returns nothing and files its log from a promise callback, so the logs are
    // still empty until this wait.
    await settle();
    expect(logs).toEqual([
      { resourceId: '110102', resourceName: '110102 词', planItemType: 1, isV1Version: true },
      { resourceId: '110103', resourceName: '110103 词', planItemType: 1, isV1Version: true },
    ]);
  });

  it.each([
    ['the navigator offers the next task or the finished day', true, ['next pi-1', 'pause']],
    ['the navigator has nothing to offer', false, ['next pi-1', 'pause', '学习完成', 'plan']],
  ])('at the end, once the reports are answered: %s', async (_case, offered, after) => {
    const { p, steps, release } = ports({ offered });
    const task = new Words3000PlanTask('pi-1', p);
    task.videoCompleted(video('110103'), true);
    const done = task.finish();
    await settle();
    // The navigator reads the plan only after the server has the last report.
    expect(steps).toEqual(['log 110103', 'wait']);
    release();
    await done;
    expect(steps).toEqual(['log 110103', 'wait', 'sent', ...after]);
  });

  it('without a task id there is nothing to report: "学习完成", then today’s plan', async () => {
    // With a null id, finish() skips the wait as well, so no release is needed here.
    const { p, steps, logs } = ports();
    const task = new Words3000PlanTask(null, p);
    task.videoCompleted(video('110103'), true);
    await task.finish();
    expect(logs).toEqual([]);
    expect(steps).toEqual(['学习完成', 'plan']);
  });

  it('a list closed meanwhile goes nowhere', async () => {
    let open = true;
    const { p, steps, release } = ports({ isOpen: () => open });
    const done = new Words3000PlanTask('pi-1', p).finish();
    await settle();
    // finish() has already passed its first isOpen check and hangs in the wait. Closing now makes
    // the check after the wait return, before the navigator is asked.
    open = false;
    release();
    await done;
    expect(steps).toEqual(['wait', 'sent']);
  });
});
