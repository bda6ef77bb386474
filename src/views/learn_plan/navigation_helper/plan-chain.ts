/**
 * The plain rules of the plan chain: which resources a task opens with, which unit of a words-3000
 * level comes next, which task follows a finished one, and the extended-video feed that hands out
 * each unplayed video once before it starts over.
 */
import { PlanItemType, planItemTypeOf } from '@/models/learn_plan/plan-item-type';
import type { TodayLearnPlanItemNew } from '@/models/learn_plan/today-learn-plan-item-new';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';

/** Whether a task of the kind opens an exact screen (a handler knows where the next thing to learn is). */
const OPENS_EXACTLY: Readonly<Record<PlanItemType, boolean>> = {
  [PlanItemType.words3000]: true,
  [PlanItemType.bigRead]: true,
  [PlanItemType.extended]: true,
  [PlanItemType.phonics]: true,
  [PlanItemType.pet]: false,
  [PlanItemType.textbook]: false,
};

export function opensExactly(type: number): boolean {
  const kind = planItemTypeOf(type);
  return kind !== null && OPENS_EXACTLY[kind];
}

/** Unplayed resources in server order; a task whose resources were all learned replays them all. */
export function chooseResources<R extends Pick<NewFileResourceDto, 'isPlay'>>(all: readonly R[]): R[] {
  const unplayed = all.filter((r) => !r.isPlay);
  return unplayed.length > 0 ? unplayed : [...all];
}

type Unit = Pick<NewFileResourceDto, 'lockStatus' | 'isPlay' | 'isBeatLevelComplete'>;

/** The unit to study: open, unplayed and unbeaten; else open and unplayed; else the last one. */
export function pickWordsUnit(units: readonly Unit[]): number {
  const fresh = units.findIndex((u) => u.lockStatus === 0 && !u.isPlay && !u.isBeatLevelComplete);
  if (fresh >= 0) return fresh;
  const unplayed = units.findIndex((u) => u.lockStatus === 0 && !u.isPlay);
  return unplayed >= 0 ? unplayed : units.length - 1;
}

/** "04.Farm animals": the unit's place, two digits, a dot and its name. */
export function wordsUnitTitle(index: number, name: string): string {
  return `${String(index + 1).padStart(2, '0')}.${name}`;
}

type PlanTask = Pick<TodayLearnPlanItemNew, 'learnPlanItemId' | 'categoryId' | 'isFinished'>;

/** The first configured, unfinished task after the current one; none before it, no wrap-around. */
export function nextPlanItem<T extends PlanTask>(items: readonly T[], currentId: string): T | null {
  const at = items.findIndex((i) => i.learnPlanItemId === currentId);
  if (at < 0) return null;
  return items.slice(at + 1).find((i) => i.categoryId !== null && i.isFinished !== true) ?? null;
}

/** Every configured task is finished (a plan without configured tasks counts as finished). */
export function shouldShowAllComplete(items: readonly PlanTask[]): boolean {
  return items.filter((i) => i.categoryId !== null).every((i) => i.isFinished === true);
}

/** A resource address: absolute stays, empty stays, anything else lies under the storage host. */
export function resolveAddress(value: string | null | undefined, ossUrl: string): string {
  const text = value ?? '';
  if (text === '') return '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return text;
  return ossUrl + text;
}

/** The subtitle beside a video: only the final ".mp4" becomes ".srt". */
export function subtitleAddressOf(videoAddress: string): string {
  return videoAddress.replace(/\.mp4$/i, '.srt');
}

type FeedResource = Pick<NewFileResourceDto, 'id' | 'isPlay'>;

export type FeedStep<R> =
  | { kind: 'play'; resource: R; played: number; looped: boolean }
  | { kind: 'none'; reason: 'empty' | 'nothing-unplayed' };

/**
 * The extended-video task's feed: each unplayed video once, then a new round from the first
 * unplayed one. Lives as long as the player it feeds.
 */
export class ExtendedPlanFeed {
  private readonly playedIds = new Set<string>();

  next<R extends FeedResource>(resources: readonly R[]): FeedStep<R> {
    if (resources.length === 0) return { kind: 'none', reason: 'empty' };
    let candidates = resources.filter((r) => !r.isPlay && !this.playedIds.has(r.id));
    let looped = false;
    if (candidates.length === 0 && this.playedIds.size > 0) {
      this.playedIds.clear();
      looped = true;
      candidates = resources.filter((r) => !r.isPlay);
    }
    const first = candidates[0];
    if (!first) return { kind: 'none', reason: 'nothing-unplayed' };
    this.playedIds.add(first.id);
    return { kind: 'play', resource: first, played: this.playedIds.size, looped };
  }
}
