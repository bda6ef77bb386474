/**
 * The signed-in learner's plan cache: which plan items are on, kept under the owner's id so a
 * different learner starts from an empty cache. Reads and writes run in the account queue.
 */
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { accountSession } from './account-session';
import { decodeObject, isPlainObject, prefsAccess } from './prefs-access';
import { PrefsKeys } from './prefs-keys';

export interface LearnPlanConfig {
  types: Set<number>;
  items: Array<Record<string, unknown>>;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** null stays; an integer stays; a double truncates; a decimal integer text parses; else null. */
export function toInt(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string') return /^[+-]?\d+$/.test(v) ? Number.parseInt(v, 10) : null;
  return null;
}

/** null stays; numbers stay; a number text parses and any other text is an error; else null. */
export function toDouble(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return v;
  if (typeof v === 'string') {
    const n = v.trim() === '' ? Number.NaN : Number(v.trim());
    if (Number.isNaN(n) && v.trim() !== 'NaN') throw new TypeError(`Invalid double: ${v}`);
    return n;
  }
  return null;
}

function normaliseItem(item: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...item };
  if ('targetCount' in copy) copy.targetCount = toInt(copy.targetCount);
  if ('minutes' in copy) copy.minutes = toDouble(copy.minutes);
  return copy;
}

export function todayKey(): string {
  const d = new Date(clock.now());
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

async function resetDay(dayKey: string): Promise<void> {
  await prefsAccess.setString(PrefsKeys.TodayLearnDuration, '{}');
  await prefsAccess.setString(PrefsKeys.TodayLearnDate, dayKey);
}

/** Hands the cache to the signed-in learner, emptying it when it held another's; null signed out. */
export async function ensureLearningCacheOwner(): Promise<string | null> {
  const id = await accountSession.storedUserId();
  if (id === null) return null;
  if ((await prefsAccess.getString(PrefsKeys.TodayLearnUserId)) !== id) {
    await prefsAccess.remove(PrefsKeys.LearnPlanEnabledTypes);
    await resetDay(todayKey());
    await prefsAccess.setString(PrefsKeys.TodayLearnUserId, id);
  }
  return id;
}

/** Sign-out: the owner and everything cached for them go. */
export async function clearTodayLearnCache(): Promise<void> {
  await prefsAccess.remove(PrefsKeys.TodayLearnUserId);
  await prefsAccess.remove(PrefsKeys.TodayLearnDuration);
  await prefsAccess.remove(PrefsKeys.TodayLearnDate);
  await prefsAccess.remove(PrefsKeys.LearnPlanEnabledTypes);
}

export async function setLearnPlanItems(items: Array<Record<string, unknown>>): Promise<void> {
  const normalised = items.map(normaliseItem);
  await accountSession.enqueue(async () => {
    const owner = await ensureLearningCacheOwner();
    if (owner === null) return;
    const types = normalised.map((item) => {
      const t = item.planItemType;
      if (typeof t !== 'number' || !Number.isInteger(t))
        throw new TypeError(`planItemType is not an int: ${t}`);
      return t;
    });
    const stored = { saved: true, types, items: normalised };
    await prefsAccess.setString(PrefsKeys.LearnPlanEnabledTypes, JSON.stringify(stored));
  });
}

export async function getLearnPlanConfig(): Promise<LearnPlanConfig | null> {
  let text: string | null;
  try {
    text = await accountSession.enqueue(async () => {
      const owner = await ensureLearningCacheOwner();
      if (owner === null) return null;
      return prefsAccess.getString(PrefsKeys.LearnPlanEnabledTypes);
    });
  } catch (e) {
    log.warn(`[PrefsManager] 读取学习计划缓存失败: ${errorText(e)}`);
    return null;
  }
  if (!text) return null;
  try {
    const json = decodeObject(text);
    if (json.saved !== true) return null;
    const rawTypes = json.types ?? [];
    const rawItems = json.items ?? [];
    if (!Array.isArray(rawTypes) || !Array.isArray(rawItems)) return null;
    const types = new Set<number>();
    for (const t of rawTypes) {
      if (typeof t !== 'number') return null;
      types.add(Math.trunc(t));
    }
    const out: Array<Record<string, unknown>> = [];
    for (const item of rawItems) {
      if (!isPlainObject(item)) return null;
      out.push(normaliseItem(item));
    }
    return { types, items: out };
  } catch {
    return null;
  }
}
