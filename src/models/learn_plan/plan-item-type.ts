/**
 * The kinds of task a learning plan holds, as the server numbers them (`planItemType` of the plan
 * records and of the plan's play log). The study log, the folder lists and study time number their
 * modules differently: those numbers never mean a plan kind.
 */
export const PlanItemType = {
  words3000: 1,
  bigRead: 2,
  /** Extended videos. */
  extended: 3,
  phonics: 4,
  pet: 5,
  textbook: 6,
} as const;

export type PlanItemType = (typeof PlanItemType)[keyof typeof PlanItemType];

/** The continue dialog's name of each kind. */
export const PLAN_ITEM_TYPE_LABELS: Readonly<Record<PlanItemType, string>> = {
  [PlanItemType.words3000]: '三千词',
  [PlanItemType.bigRead]: '大阅读',
  [PlanItemType.extended]: '语法',
  [PlanItemType.phonics]: '自然拼读',
  [PlanItemType.pet]: 'PET',
  [PlanItemType.textbook]: '教材',
};

const KINDS: ReadonlySet<number> = new Set(Object.values(PlanItemType));

/** The kind a served number stands for; null for a number no kind has (0 for an unreadable one). */
export function planItemTypeOf(value: number): PlanItemType | null {
  return KINDS.has(value) ? (value as PlanItemType) : null;
}

/** The kind's name in the continue dialog; "学习计划" for a number no kind has. */
export function planItemTypeLabel(value: number): string {
  const type = planItemTypeOf(value);
  return type === null ? '学习计划' : PLAN_ITEM_TYPE_LABELS[type];
}

/**
 * The end of a switch over every kind: with a case missing, the argument is not `never` and the
 * switch fails to compile, so a new kind is handled wherever it must be.
 */
export function unhandledPlanItemType(type: never): never {
  throw new Error(`未处理的计划类型: ${String(type)}`);
}
