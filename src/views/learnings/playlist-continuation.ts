/**
 * What a resource list answers when the lesson player reaches the end of its playlist: the
 * playlist of the folder (or unit) the server names next, after the chapter or unit challenge
 * offer where the list makes one. None makes the player say nothing more can be played; an empty
 * list keeps it on the finished item.
 */
import type { VideoItem } from '@/base/video/utils/video-item';
import type { ResourceNextDto } from '@/models/resource/resource-next-dto';
import { errorText, log } from '@/platform/logger';
import { LocationType } from '@/utils/prefs/location-type';
import { classifyForNext } from './resource-launch';

/** A pending answer that the first of several ways out completes. */
export class OnceAnswer<T> {
  private resolve!: (value: T) => void;
  private done = false;
  readonly future = new Promise<T>((r) => {
    this.resolve = r;
  });

  completeOnce(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolve(value);
  }

  get isCompleted(): boolean {
    return this.done;
  }
}

export interface FolderContinuation {
  resourceNext(frid: string, classify: string): Promise<ResourceNextDto | null>;
  /** Loads the next folder and answers its playlist. */
  loadFolder(folderId: string, folderName: string): Promise<VideoItem[]>;
  /** The chapter challenge offer before going on; true when the learner chose it. */
  offerChallenge?(lastFrid: string): Promise<boolean>;
}

/** The folder lists and the module page: the folder holding the resource after the last item. */
export async function continueIntoNextFolder(
  playlist: readonly VideoItem[],
  classify: string,
  deps: FolderContinuation,
): Promise<VideoItem[] | null> {
  const last = playlist.at(-1);
  if (!last || last.frid === '') return null;
  if (deps.offerChallenge) {
    let chosen = false;
    try {
      chosen = await deps.offerChallenge(last.frid);
    } catch (e) {
      log.warn(`[资源列表] 闯关提示失败，继续播放: ${errorText(e)}`);
    }
    if (chosen) return [];
  }
  const next = await deps.resourceNext(last.frid, classifyForNext(classify));
  if (!next || next.id === '' || next.pid === '') return null;
  return deps.loadFolder(next.pid, next.name);
}

/** The map the player and the folder list close with when the learner chose the challenge. */
export function challengeResult(chapterId: string, challengeId: string): Map<string, unknown> {
  return new Map<string, unknown>([
    ['chapterId', chapterId],
    ['challengeId', challengeId],
    ['locationType', LocationType.challenge],
  ]);
}

export function isChallengeResult(result: unknown): boolean {
  if (result instanceof Map) return result.get('locationType') === LocationType.challenge;
  if (typeof result === 'object' && result !== null) {
    return (result as Record<string, unknown>).locationType === LocationType.challenge;
  }
  return false;
}

export interface ChapterChallengeDeps {
  details(frid: string): Promise<{ id: string; pId: string; type: number }>;
  isOpenChuangguan(): Promise<boolean>;
  isAccomplished(chapterId: string): Promise<boolean>;
  /** The "恭喜完成本章学习" dialog: true for "去闯关". */
  showDialog(): Promise<boolean>;
  isOpen(): boolean;
  /** Closes the player with the challenge result. */
  closePlayer(result: Map<string, unknown>): void;
}

/** The 3000-words folder list's offer of the chapter challenge at the end of a chapter. */
export async function offerChapterChallenge(frid: string, deps: ChapterChallengeDeps): Promise<boolean> {
  const detail = await deps.details(frid);
  if (!deps.isOpen() || detail.type !== 1 || detail.pId === '') return false;
  if (!(await deps.isOpenChuangguan()) || !deps.isOpen()) return false;
  if (await deps.isAccomplished(detail.pId)) return false;
  if (!deps.isOpen()) return false;
  const chosen = await deps.showDialog();
  if (chosen && deps.isOpen()) deps.closePlayer(challengeResult(detail.pId, detail.id));
  return chosen;
}

/**
 * The words-3000 continuation into the next unit: from the named resource on (the whole list
 * when it is first or absent); none when that would replay the current playlist.
 */
export function buildWords3000Continuation(
  lastResourceId: string,
  newList: readonly VideoItem[],
  nextResourceId: string,
  currentList: readonly VideoItem[],
): VideoItem[] | null {
  if (newList.length === 0 || nextResourceId === lastResourceId) return null;
  const at = newList.findIndex((v) => v.frid === nextResourceId);
  const list = at < 1 ? [...newList] : newList.slice(at);
  const ids = list.map((v) => v.frid).join('\u0000');
  const current = currentList.map((v) => v.frid).join('\u0000');
  return list.length > 0 && ids !== current ? list : null;
}

export type Words3000ChallengeAnswer = 'continueNext' | 'stay' | 'challenge';

export const PROGRESS_TOAST = '学习进度未达到80%，请继续学习后再试';

export interface Words3000EndDeps {
  pause(): Promise<void>;
  fromPlan: boolean;
  showPlanCompleted(): Promise<void>;
  currentList(): readonly VideoItem[];
  currentResourceId(): string | null;
  hasVideoResource(id: string): boolean;
  isForeground(): boolean;
  isL4L5: boolean;
  toast(text: string): void;
  offerChallenge(id: string): Promise<Words3000ChallengeAnswer>;
  classify: string;
  resourceNext(frid: string, classify: string): Promise<ResourceNextDto | null>;
  switchUnit(unitId: string, unitName: string): Promise<boolean>;
  buildVideoList(): VideoItem[];
  /** The unit's videos after that one; none when nothing follows or it is not there. */
  localQueue(resourceId: string): VideoItem[] | null;
}

/** Share of the last video watched; a duration under a second counts as nothing watched. */
export function watchedShare(positionSeconds: number, durationSeconds: number): number {
  return durationSeconds < 1 ? 0 : positionSeconds / durationSeconds;
}

export async function words3000PlaylistEnd(
  positionSeconds: number,
  durationSeconds: number,
  deps: Words3000EndDeps,
): Promise<VideoItem[] | null> {
  await deps.pause();
  if (deps.fromPlan) {
    await deps.showPlanCompleted();
    return [];
  }
  const list = deps.currentList();
  const lastId = deps.currentResourceId() || (list.at(-1)?.frid ?? '');
  if (lastId === '') return null;
  if (deps.hasVideoResource(lastId) && deps.isForeground()) {
    if (!deps.isL4L5 && watchedShare(positionSeconds, durationSeconds) < 0.8) {
      deps.toast(PROGRESS_TOAST);
      return [];
    }
    let answer: Words3000ChallengeAnswer = 'continueNext';
    try {
      answer = await deps.offerChallenge(lastId);
    } catch (e) {
      log.warn(`[三千词] 闯关提示失败，继续播放: ${errorText(e)}`);
    }
    if (answer !== 'continueNext') return [];
  }
  let next: ResourceNextDto | null = null;
  try {
    next = await deps.resourceNext(lastId, classifyForNext(deps.classify));
  } catch (e) {
    log.warn(`[三千词] 获取下一个资源失败: ${errorText(e)}`);
  }
  if (!next || next.id === '' || next.msg === '' || next.pid === '') return deps.localQueue(lastId);
  if (next.id === lastId) return deps.localQueue(lastId);
  const ok = await deps.switchUnit(next.pid, next.name);
  if (ok) {
    return (
      buildWords3000Continuation(lastId, deps.buildVideoList(), next.id, list) ??
      deps.localQueue(lastId) ??
      []
    );
  }
  return deps.localQueue(lastId) ?? [];
}
