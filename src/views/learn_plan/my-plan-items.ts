/** The my-plan page's cards: each saved module with its stage, daily amount and minutes. */
import { learnPlanColors as L } from '@/config/palettes/learn-plan';
import { PlanItemType, planItemTypeOf } from '@/models/learn_plan/plan-item-type';
import type { UserSetLearnPlan } from '@/models/learn_plan/user-set-learn-plan';
import { compactLabel } from './plan-settings';

interface Meta {
  title: string;
  icon: string;
  color: string;
  countUnit: string;
  /** The caption of the daily-count chip. */
  countCaption: string;
  /**
   * Null leaves the stage chip off the card altogether, which differs from a stage that is merely
   * not set.
   */
  stageTitle: string | null;
  /**
   * Added to the stage text unless the text already ends in it, ignoring case.
   */
  stageSuffix: string | null;
}

/** The kinds a plan can hold a card for; extended videos have none on this page. */
const METAS: Readonly<Record<PlanItemType, Meta | null>> = {
  [PlanItemType.words3000]: {
    title: '三千词',
    icon: 'assets/learn_plan/new/sanqianci.png',
    color: L.barFill,
    countUnit: '课',
    countCaption: '每日课数',
    stageTitle: '学习阶段',
    stageSuffix: null,
  },
  [PlanItemType.bigRead]: {
    title: '大阅读',
    icon: 'assets/learn_plan/new/dayuedu.png',
    color: L.toneOrange,
    countUnit: '篇',
    countCaption: '每日篇数',
    stageTitle: '蓝思值（L）',
    stageSuffix: 'L',
  },
  [PlanItemType.extended]: null,
  [PlanItemType.phonics]: {
    title: '自然拼读',
    icon: 'assets/learn_plan/new/ziranpindu.png',
    color: L.tonePurple,
    countUnit: '单元',
    countCaption: '每日单元数',
    stageTitle: null,
    stageSuffix: null,
  },
  [PlanItemType.pet]: {
    title: 'PET',
    icon: 'assets/learn_plan/new/pet.png',
    color: L.green,
    countUnit: '组',
    countCaption: '每日组数',
    stageTitle: null,
    stageSuffix: null,
  },
  [PlanItemType.textbook]: {
    title: '教材',
    icon: 'assets/learn_plan/new/jiaocai.png',
    color: L.toneRed,
    countUnit: '单元',
    countCaption: '每日单元数',
    stageTitle: '学习阶段',
    stageSuffix: null,
  },
};

export interface MyPlanChip {
  caption: string;
  value: string;
}

export interface MyPlanItem {
  planItemType: number;
  title: string;
  icon: string;
  color: string;
  progress: string;
  chips: MyPlanChip[];
}

const unset = '未设置';
/**
 * Whole minutes print bare and others with one decimal: 5 gives "5", 12.96 gives "13.0".
 */
const fmt = (m: number) => (Number.isInteger(m) ? String(m) : m.toFixed(1));

/**
 * Maps each saved item to one card or none, in the plan's order. flatMap lets an item vanish by
 * returning an empty array.
 */
export function buildMyPlanItems(plan: UserSetLearnPlan): MyPlanItem[] {
  return plan.planItems.flatMap((item) => {
    const kind = planItemTypeOf(item.planItemType);
    const meta = kind === null ? null : METAS[kind];
    // Covers both a number that is no known type and a known type without a card, such as extended
    // videos.
    if (!meta) return [];
    // The selected category wins, then the first one. Without categories the item's own name and
    // duration are used.
    const category = item.categories.find((c) => c.isSelected) ?? item.categories[0];
    const name = (category ? category.name : item.categoryName) ?? '';
    // A category without a duration falls back to the item's: 90 seconds with a target of 2 gives
    // 2 * (90 / 60) = 3 minutes.
    const avg = (category ? category.avgDuration : item.avgDuration) ?? item.avgDuration;
    const label = name !== '' ? compactLabel(name, item.planItemType) : '';
    const target = item.targetCount;
    // Saved minutes count only when above zero. Otherwise they are worked out from target and
    // seconds per unit, so minutes 0, target 3 and 300 s give 3 * (300 / 60) = 15. If either
    // factor is missing or not positive, the result is null and the chip reads as unset.
    const minutes =
      item.minutes !== null && item.minutes > 0
        ? item.minutes
        : target !== null && target > 0 && avg !== null && avg > 0
          ? target * (avg / 60)
          : null;
    const done = item.completedCount ?? 0;
    const total = item.resourceCount ?? 0;
    // Phonics puts the unit word in front, as in Unit3/24; the others put their counter behind, as
    // in 12/300课. Missing counts read as 0.
    const progress =
      kind === PlanItemType.phonics
        ? `当前进度Unit${done}/${total}`
        : `当前进度${done}/${total}${meta.countUnit}`;
    // The suffix test looks at the label, not at the shown text, so the unset text never gains an
    // L. "300-500" becomes "300-500L", while "入门l" stays as it is.
    let stage = label === '' ? unset : label;
    if (label !== '' && meta.stageSuffix && !label.toUpperCase().endsWith(meta.stageSuffix.toUpperCase()))
      stage += meta.stageSuffix;
    // A target that is null or below 1 reads as unset. The stage chip comes first when the type
    // has one.
    const chips: MyPlanChip[] = [
      ...(meta.stageTitle ? [{ caption: meta.stageTitle, value: stage }] : []),
      { caption: meta.countCaption, value: target === null || target < 1 ? unset : String(target) },
      { caption: '学习时长(分钟)', value: minutes === null ? unset : fmt(minutes) },
    ];
    return [
      {
        planItemType: item.planItemType,
        title: meta.title,
        icon: meta.icon,
        color: meta.color,
        progress,
        chips,
      },
    ];
  });
}
