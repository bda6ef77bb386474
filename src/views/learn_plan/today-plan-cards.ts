/**
 * Today's tasks merged with the learner's plan settings into the cards of today's plan, and the
 * texts and button state each card shows. Plain functions: the page model calls them per load.
 */
import { learnPlanColors as L } from '@/config/palettes/learn-plan';
import { PlanItemType, planItemTypeOf, unhandledPlanItemType } from '@/models/learn_plan/plan-item-type';
import type { TodayLearnPlanItemNew } from '@/models/learn_plan/today-learn-plan-item-new';

export interface PlanConfig {
  types: ReadonlySet<number>;
  items: ReadonlyArray<Record<string, unknown>>;
}

export interface PlanCard {
  /** The task's id; "" for a card that exists only in the settings. */
  id: string;
  planItemType: number;
  title: string;
  subtitle: string;
  finished: boolean;
  targetCount: number | null;
  categoryId: string | null;
  categoryName: string | null;
  /** A textbook task's edition (its book's folder above it): books of different editions share names. */
  editionName: string | null;
  remainingCount: number;
  color: string;
  icon: string;
  configured: boolean;
  minutes: number | null;
}

interface TypeLook {
  title: string;
  subtitle: string;
  color: string;
  icon: string;
}

const LOOKS: Readonly<Record<PlanItemType, TypeLook>> = {
  [PlanItemType.words3000]: {
    title: '三千词',
    subtitle: '声音对应画面',
    color: L.badgeBlue,
    icon: 'assets/learn_plan/new/sanqianci.png',
  },
  [PlanItemType.bigRead]: {
    title: '大阅读',
    subtitle: '有声书听读',
    color: L.badgeOrange,
    icon: 'assets/learn_plan/new/dayuedu.png',
  },
  [PlanItemType.extended]: {
    title: '扩展学',
    subtitle: '拓展提升学习',
    color: L.badgeYellow,
    icon: 'assets/learn_plan/new/sanqianci.png',
  },
  [PlanItemType.phonics]: {
    title: '自然拼读',
    subtitle: '见词能读练习',
    color: L.badgePurple,
    icon: 'assets/learn_plan/new/ziranpindu.png',
  },
  [PlanItemType.pet]: {
    title: 'PET',
    subtitle: '系统刷题',
    color: L.badgeGreen,
    icon: 'assets/learn_plan/new/pet.png',
  },
  [PlanItemType.textbook]: {
    title: '教材',
    subtitle: '教材同步',
    color: L.badgeBlue,
    icon: 'assets/learn_plan/new/sanqianci.png',
  },
};
const OTHER: TypeLook = {
  title: '学习计划',
  subtitle: '',
  color: L.badgeBlue,
  icon: 'assets/learn_plan/new/sanqianci.png',
};

export function lookOf(type: number): TypeLook {
  const kind = planItemTypeOf(type);
  return kind === null ? OTHER : LOOKS[kind];
}

const MAX_REMAINING = 1_073_741_824;

/** A stored or served int: a double is cut, a text parsed; anything else absent. */
export function readInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

/** A stored or served real: numbers stay, a number text parses; anything else absent. */
export function readReal(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const trimmedText = (v: unknown): string | null => {
  if (typeof v !== 'string' && typeof v !== 'number') return null;
  const t = String(v).trim();
  return t === '' ? null : t;
};

/** Minutes as the cards print them: whole numbers plain, else one decimal at most. */
export function formatMinutes(minutes: number): string {
  const rounded = Math.round(minutes * 10) / 10;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
}

export function planSubtitle(typeSubtitle: string, minutes: number | null): string {
  const m = minutes !== null && minutes > 0 ? `约${formatMinutes(minutes)}分钟` : '';
  if (typeSubtitle !== '' && m !== '') return `${typeSubtitle}·${m}`;
  return typeSubtitle || m;
}

function card(
  type: number,
  fields: Omit<PlanCard, 'planItemType' | 'title' | 'subtitle' | 'color' | 'icon'>,
): PlanCard {
  const look = lookOf(type);
  return {
    ...fields,
    planItemType: type,
    title: look.title,
    subtitle: planSubtitle(look.subtitle, fields.minutes),
    color: look.color,
    icon: look.icon,
  };
}

/** The settings item of each type; a later item of a type replaces an earlier one. */
function itemsByType(config: PlanConfig | null): Map<number, Record<string, unknown>> {
  const byType = new Map<number, Record<string, unknown>>();
  for (const item of config?.items ?? []) {
    const t = readInt(item.planItemType);
    if (t !== null) byType.set(t, item);
  }
  return byType;
}

/**
 * One card per server task (in server order, hidden when its type is switched off in the
 * settings), then one per set type the server has no task for yet. No settings: no filter.
 */
export function buildPlanCards(
  tasks: readonly TodayLearnPlanItemNew[],
  config: PlanConfig | null,
): PlanCard[] {
  const byType = itemsByType(config);
  const seen = new Set<number>();
  const cards: PlanCard[] = [];
  for (const task of tasks) {
    seen.add(task.planItemType);
    if (config && !config.types.has(task.planItemType)) continue;
    const s = byType.get(task.planItemType);
    const targetCount = (s && readInt(s.targetCount)) ?? task.targetCount;
    const remaining =
      task.needLearnResourceCount ??
      Math.min(MAX_REMAINING, Math.max(0, (targetCount ?? 0) - (task.completedCount ?? 0)));
    const categoryId = (s && trimmedText(s.categoryId)) ?? task.categoryId;
    const textbook = task.planItemType === PlanItemType.textbook;
    cards.push(
      card(task.planItemType, {
        id: task.learnPlanItemId,
        minutes: (s && readReal(s.minutes)) ?? task.minutes,
        targetCount,
        categoryId,
        categoryName: (s && trimmedText(s.categoryName)) ?? task.level1CategoryName ?? task.categoryName,
        editionName: textbook ? trimmedText(task.level1CategoryName) : null,
        remainingCount: remaining,
        finished: task.isFinished === true || remaining === 0,
        configured: remaining === 0 || categoryId !== null,
      }),
    );
  }
  for (const [type, s] of byType) {
    if (seen.has(type)) continue;
    const targetCount = readInt(s.targetCount);
    cards.push(
      card(type, {
        id: '',
        minutes: readReal(s.minutes),
        targetCount,
        categoryId: trimmedText(s.categoryId),
        categoryName: trimmedText(s.categoryName),
        editionName: null,
        remainingCount: targetCount ?? 1,
        finished: false,
        configured: targetCount !== null && targetCount >= 1,
      }),
    );
  }
  return cards;
}

/** The card's key while it is being opened: its id, or its type for a settings-only card. */
export const cardKey = (c: PlanCard): string => (c.id !== '' ? c.id : String(c.planItemType));

export type ButtonLook = 'done' | 'set' | 'go' | 'inert';

export interface CardButton {
  label: '已学完' | '去设置' | '已完成' | '去完成';
  look: ButtonLook;
  /** What a tap does; none when the button does not react. */
  action: 'learn' | 'set' | null;
}

export function cardButton(c: PlanCard): CardButton {
  const nothingLeft = c.remainingCount === 0;
  const learnedAll = nothingLeft && c.planItemType === PlanItemType.phonics;
  const actionable =
    c.configured &&
    planItemTypeOf(c.planItemType) !== null &&
    !learnedAll &&
    (nothingLeft || (!c.finished && c.targetCount !== null));
  const action = actionable ? (nothingLeft ? 'set' : 'learn') : null;
  if (learnedAll) return { label: '已学完', look: 'done', action: null };
  if (nothingLeft) return { label: '去设置', look: 'set', action };
  if (c.finished) return { label: '已完成', look: 'done', action };
  return { label: '去完成', look: actionable ? 'go' : 'inert', action };
}

/** "当前设置：L2阶段 · 每日3个", or none when there is nothing to say. */
export function configuredPlanText(c: PlanCard): string | null {
  const parts: string[] = [];
  const name = stageName(c);
  if (name !== '' && name !== c.title) {
    if (c.planItemType === PlanItemType.words3000) {
      const code = /L\d+/i.exec(name)?.[0].toUpperCase() ?? name;
      parts.push(code.endsWith('阶段') ? code : `${code}阶段`);
    } else parts.push(name);
  }
  if (c.targetCount !== null && c.targetCount > 0) {
    const unit = dailyUnitOf(c.planItemType);
    parts.push(`每日${c.targetCount}${unit}`);
  }
  return parts.length === 0 ? null : `当前设置：${parts.join(' · ')}`;
}

/** The chosen stage as the card names it; a textbook's book with its edition ("外研版 三年级上册"). */
function stageName(c: PlanCard): string {
  const name = c.categoryName?.trim() ?? '';
  const edition = c.editionName?.trim() ?? '';
  if (edition === '' || name.includes(edition)) return name;
  return name === '' ? edition : `${edition} ${name}`;
}

/** What the daily count of a kind counts. */
function dailyUnitOf(type: number): string {
  const kind = planItemTypeOf(type);
  if (kind === null) return '项';
  switch (kind) {
    case PlanItemType.words3000:
      return '个';
    case PlanItemType.bigRead:
      return '篇';
    case PlanItemType.phonics:
      return '单元';
    case PlanItemType.extended:
    case PlanItemType.pet:
    case PlanItemType.textbook:
      return '项';
    default:
      return unhandledPlanItemType(kind);
  }
}

/** "已学完当前阶段": nothing left and under a minute's work. */
export function showsStageDone(c: PlanCard): boolean {
  return c.remainingCount === 0 && Math.trunc((c.minutes ?? 0) * 60) < 1;
}

export function totalMinutes(cards: readonly PlanCard[]): number {
  return cards.reduce((sum, c) => sum + (c.minutes ?? 0), 0);
}

/** The progress bar's fill, 0…1. */
export function progressRatio(completed: number, total: number): number {
  if (total <= 0) return 0;
  const r = completed / total;
  return Number.isFinite(r) ? Math.min(1, Math.max(0, r)) : 0;
}
