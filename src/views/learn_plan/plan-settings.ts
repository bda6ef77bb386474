/**
 * The rules the set-plan page and the one-item dialog share: the stage options of each settable
 * type, a plan item copied into an editable setting, the counts the learner may pick, the fitted
 * count, the minutes estimate, the progress line and the card's display record. Each screen holds
 * its own `PlanSettings`; nothing here calls the server.
 */
import { learnPlanColors as L } from '@/config/palettes/learn-plan';
import { PlanItemType } from '@/models/learn_plan/plan-item-type';
import type { UserSetLearnPlan } from '@/models/learn_plan/user-set-learn-plan';
import type { UserSetLearnPlanCategory } from '@/models/learn_plan/user-set-learn-plan-category';
import type { UserSetLearnPlanItem } from '@/models/learn_plan/user-set-learn-plan-item';

/** More counts than this are not offered: a wide range would freeze the wheel. */
export const MAX_COUNT_OPTIONS = 1000;

/**
 * The state of one plan type on a screen, changed in place. The fields through countUnit are fixed
 * by the defaults, and bind fills the others from the server. The counts, target and minutes at
 * the end are derived: each refresh overwrites them, so change stageId or requestedCount and
 * refresh instead of setting them directly.
 */
export interface PlanSetting {
  planItemType: PlanItemType;
  title: string;
  icon: string;
  color: string;
  /**
   * Null marks a type without stages: its card gets no stage rows, and saving does not ask for a
   * stage.
   */
  stageLabel: string | null;
  stageUnit: string | null;
  countLabel: string;
  countUnit: string;
  enabled: boolean;
  /**
   * Holds the category's name when bind finds no id, so treat it as a key for findOption rather
   * than a certain server id.
   */
  stageId: string | null;
  stageName: string | null;
  /**
   * The original wish, kept apart from the fitted targetCount so that a stage change can fit it
   * anew. With 5 requested, a stage offering 1 to 3 shows 3, and going back to one offering 1 to 5
   * shows 5 again.
   */
  requestedCount: number | null;
  /**
   * Seconds per resource from the plan item, used when the matched stage has no duration of its
   * own.
   */
  avgDuration: number | null;
  /**
   * Every count already written out, not a pair of bounds; empty when no range was given.
   */
  resourceCountRange: number[];
  completedCount: number;
  resourceCount: number;
  countOptions: number[];
  targetCount: number | null;
  minutes: number | null;
}

export interface StageOption {
  id: string;
  label: string;
  completedCount: number | null;
  resourceCount: number | null;
  /**
   * A percentage from 0 to 100, not a fraction; the progress method divides it.
   */
  progress: number | null;
  avgDuration: number | null;
  countOptions: number[];
}

export interface SlideOption {
  value: string;
  label: string;
}

/**
 * What one card draws. The record is new on each cardData call, but its two option arrays are
 * shared between calls and must not be altered.
 */
export interface SettingCardData {
  planItemType: PlanItemType;
  title: string;
  icon: string;
  color: string;
  enabled: boolean;
  expanded: boolean;
  progressText: string;
  stageLabel: string | null;
  stageOptions: SlideOption[];
  selectedStage: string | null;
  stageUnit: string | null;
  countLabel: string;
  minutes: number | null;
  countOptions: SlideOption[];
  selectedCount: string | null;
  countUnit: string;
  progressRatio: number;
  progressCount: string;
}

type Defaults = Pick<
  PlanSetting,
  'planItemType' | 'title' | 'icon' | 'color' | 'stageLabel' | 'stageUnit' | 'countLabel' | 'countUnit'
>;

/**
 * A type missing from this list gets no setting, and the order here is the order of the settings
 * created from it.
 */
const SETTABLE: readonly Defaults[] = [
  {
    planItemType: PlanItemType.words3000,
    title: '三千词',
    icon: 'assets/learn_plan/new/sanqianci.png',
    color: L.barFill,
    stageLabel: '选择学习阶段',
    stageUnit: '阶段',
    countLabel: '选择学习个数',
    countUnit: '个',
  },
  {
    planItemType: PlanItemType.bigRead,
    title: '大阅读',
    icon: 'assets/learn_plan/new/dayuedu.png',
    color: L.toneOrange,
    stageLabel: '选择蓝思值',
    stageUnit: 'L',
    countLabel: '选择每日篇数',
    countUnit: '篇',
  },
  {
    planItemType: PlanItemType.phonics,
    title: '自然拼读',
    icon: 'assets/learn_plan/new/ziranpindu.png',
    color: L.tonePurple,
    stageLabel: null,
    stageUnit: null,
    countLabel: '选择每日单元',
    countUnit: '单元',
  },
];

/**
 * Each call makes new objects with their own arrays, because bind and refresh write into them. A
 * setting counts as switched on until a bind decides otherwise.
 */
export function createDefaultPlanSettings(): PlanSetting[] {
  return SETTABLE.map((d) => ({
    ...d,
    enabled: true,
    stageId: null,
    stageName: null,
    requestedCount: null,
    avgDuration: null,
    resourceCountRange: [],
    completedCount: 0,
    resourceCount: 0,
    countOptions: [],
    targetCount: null,
    minutes: null,
  }));
}

/** "L3" of a words-3000 level, "300-400" of a Lexile band; other names only trimmed. */
export function compactLabel(name: string, type: number): string {
  const t = name.trim();
  if (type === PlanItemType.words3000) return /^(L\d+)/.exec(t)?.[1] ?? t;
  // The optional chain covers the replace as well, so a name without a band skips it and stays as
  // trimmed. "蓝思 300 - 400L" gives "300-400".
  if (type === PlanItemType.bigRead) return /(\d+\s*[-~—－]\s*\d+)/.exec(t)?.[1].replace(/\s+/g, '') ?? t;
  return t;
}

/** Seconds one resource of the category takes, or none. */
export function categoryAvgDuration(
  c: Pick<UserSetLearnPlanCategory, 'avgDuration' | 'totalDuration' | 'resourceCount'>,
): number | null {
  if (c.avgDuration !== null && c.avgDuration > 0) return c.avgDuration;
  if (c.totalDuration !== null && c.totalDuration > 0 && c.resourceCount !== null && c.resourceCount > 0) {
    // A short total over many resources would round to 0, and refresh makes no estimate from less
    // than one second.
    return Math.max(1, Math.round(c.totalDuration / c.resourceCount));
  }
  return null;
}

/** The counts a range allows: one value alone, else every integer between the first two. */
export function sanitizeCountRange(range: readonly number[] | null | undefined): number[] {
  const values = (range ?? []).filter((v) => v > 0);
  if (values.length === 0) return [];
  if (values.length === 1) return [values[0]];
  const lo = Math.min(values[0], values[1]);
  // The cap counts from the lower bound, not from zero: [5, 5000] gives 5 to 1004, a thousand
  // counts.
  const hi = Math.min(Math.max(values[0], values[1]), lo + MAX_COUNT_OPTIONS - 1);
  return Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);
}

/** The requested count if offered (or nothing is offered), else the nearest offer, earlier on ties. */
export function normalizeSelectedCount(requested: number | null, options: readonly number[]): number | null {
  // Null tells refresh that there is no usable request, and it then takes the first offered count.
  if (requested === null || requested <= 0) return null;
  if (options.length === 0 || options.includes(requested)) return requested;
  let best = options[0];
  for (const o of options) if (Math.abs(o - requested) < Math.abs(best - requested)) best = o;
  return best;
}

/**
 * A single set field is enough. Numbers count as set unless null, so a target of 0 still does,
 * while blank category texts do not. The same check picks the items that the fetched plan settings
 * keep.
 */
export function hasConfiguredPlan(item: UserSetLearnPlanItem): boolean {
  return (
    item.targetCount !== null ||
    item.minutes !== null ||
    (item.categoryId ?? '') !== '' ||
    (item.categoryName ?? '') !== '' ||
    item.categories.some((c) => c.isSelected)
  );
}

export function resolveStageInfo(
  item: UserSetLearnPlanItem,
  selected: UserSetLearnPlanCategory | undefined,
): { id: string | null; name: string | null } {
  // The id and name come from one source, so they cannot describe two different stages. The item's
  // own fields are used only when it has no categories.
  const source = selected ?? item.categories[0];
  const id = source ? source.id : item.categoryId;
  const name = source ? source.name : item.categoryName;
  return { id: id || name || null, name };
}

/**
 * One shared array, so cards without stages receive the same reference at each redraw.
 */
const NO_SLIDES: SlideOption[] = [];

/** One screen's option lists and the operations on its settings. */
export class PlanSettings {
  private readonly options = new Map<number, StageOption[]>([
    [PlanItemType.words3000, []],
    [PlanItemType.bigRead, []],
    [PlanItemType.phonics, []],
  ]);

  // The wheels' rows, built once per list: a card redrawn with equal lists keeps its wheels still.
  private readonly countSlides = new Map<string, SlideOption[]>();
  /**
   * Keyed by the list object itself. New options bring new arrays, so rows of replaced lists are
   * never returned and need no clearing by hand.
   */
  private readonly stageSlides = new WeakMap<StageOption[], SlideOption[]>();

  /**
   * Keyed by content, because refresh may build a new array with equal counts: two separate lists
   * of 1, 2, 3 share the key "1,2,3" and get the same rows.
   */
  private slidesOfCounts(counts: readonly number[]): SlideOption[] {
    const key = counts.join(',');
    let slides = this.countSlides.get(key);
    if (!slides) {
      slides = counts.map((n) => ({ value: String(n), label: String(n) }));
      this.countSlides.set(key, slides);
    }
    return slides;
  }

  private slidesOfStages(type: number): SlideOption[] {
    const stages = this.stageOptions(type);
    let slides = this.stageSlides.get(stages);
    if (!slides) {
      slides = stages.map((o) => ({ value: o.id, label: o.label }));
      this.stageSlides.set(stages, slides);
    }
    return slides;
  }

  /**
   * Call this before bind, which needs the options to find counts and duration. Settings that are
   * already bound keep their old derived values until they are refreshed.
   */
  applyPlanOptions(plan: UserSetLearnPlan): void {
    this.options.set(PlanItemType.words3000, buildOptionItems(plan, PlanItemType.words3000, true));
    this.options.set(PlanItemType.bigRead, buildOptionItems(plan, PlanItemType.bigRead, true));
    this.options.set(PlanItemType.phonics, buildOptionItems(plan, PlanItemType.phonics, false));
  }

  stageOptions(type: number): StageOption[] {
    return this.options.get(type) ?? [];
  }

  findOption(type: number, stageId: string | null): StageOption | null {
    if (stageId === null) return null;
    return this.stageOptions(type).find((o) => o.id === stageId || o.label === stageId) ?? null;
  }

  /**
   * Copies one server item over the setting. The refresh must come last, since it works from the
   * stage, range, request and totals set before it.
   */
  bind(setting: PlanSetting, item: UserSetLearnPlanItem): void {
    const selected = item.categories.find((c) => c.isSelected);
    const first = item.categories[0];
    setting.enabled = hasConfiguredPlan(item);
    const stage = resolveStageInfo(item, selected);
    setting.stageId = stage.id;
    setting.stageName = stage.name;
    setting.avgDuration = item.avgDuration;
    // The item's own range goes first, then the selected category's, then the first category's.
    // The length check matters because an empty array is truthy and would otherwise end the
    // search.
    const range = [item.resourceCountRange, selected?.resourceCountRange, first?.resourceCountRange].find(
      (r) => r && r.length > 0,
    );
    setting.resourceCountRange = sanitizeCountRange(range);
    // Without a saved target the lowest count of the range becomes the request; without a range it
    // stays null.
    setting.requestedCount = item.targetCount ?? setting.resourceCountRange[0] ?? null;
    setting.completedCount = item.completedCount ?? 0;
    setting.resourceCount = item.resourceCount ?? 0;
    this.refresh(setting);
  }

  /**
   * Derives the counts, target and minutes again, and has to follow any change of stage or
   * request. It only reads requestedCount, so repeated calls give the same result.
   */
  refresh(setting: PlanSetting): void {
    const option = this.findOption(setting.planItemType, setting.stageId);
    // The setting shares the option's own array here, so the counts must not be changed in place.
    if (option && option.countOptions.length > 0) setting.countOptions = option.countOptions;
    else if (setting.resourceCountRange.length > 0) setting.countOptions = setting.resourceCountRange;
    else {
      // Only a null total of the stage falls back to the item's total; a 0 stands and leaves
      // nothing to offer. A total of 12 offers 1 to 12.
      const n = Math.min(MAX_COUNT_OPTIONS, (option ? option.resourceCount : null) ?? setting.resourceCount);
      setting.countOptions = n >= 1 ? Array.from({ length: n }, (_, i) => i + 1) : [];
    }
    setting.targetCount =
      normalizeSelectedCount(setting.requestedCount, setting.countOptions) ?? setting.countOptions[0] ?? null;
    const avg = option?.avgDuration ?? setting.avgDuration;
    // The minutes stay unrounded: 5 resources of 90 seconds give 7.5.
    setting.minutes =
      setting.targetCount !== null && avg !== null && avg >= 1 ? setting.targetCount * (avg / 60) : null;
  }

  /**
   * The requested count is left alone, so refresh fits the same wish to the new stage. A value
   * that matches no option is kept as the id, but the name becomes null.
   */
  pickStage(setting: PlanSetting, value: string): void {
    setting.stageId = value;
    setting.stageName = this.findOption(setting.planItemType, value)?.label ?? null;
    this.refresh(setting);
  }

  pickCount(setting: PlanSetting, value: string): void {
    // Text other than plain digits clears the request, and refresh then falls back to the first
    // offer.
    setting.requestedCount = /^\d+$/.test(value) ? Number.parseInt(value, 10) : null;
    this.refresh(setting);
  }

  progress(setting: PlanSetting): { completed: number; total: number; ratio: number; text: string } {
    const option = this.findOption(setting.planItemType, setting.stageId);
    if (option) {
      const completed = option.completedCount ?? 0;
      const total = option.resourceCount ?? 0;
      // The ratio comes from the stage's percentage, not from the two counts in the text, so the
      // two can differ. A value of 130 is held to 1.
      const ratio = Math.min(1, Math.max(0, (option.progress ?? 0) / 100));
      return { completed, total, ratio, text: `当前进度${completed}/${total}${setting.countUnit}` };
    }
    // Requiring at least one resource also keeps the division below from having a zero divisor.
    if (setting.resourceCount >= 1) {
      const { completedCount: completed, resourceCount: total } = setting;
      const phonics = setting.planItemType === PlanItemType.phonics;
      // Phonics puts "unit" before the numbers instead of a unit after them: "当前进度unit3/12"
      // against "当前进度45/40篇".
      const text = `当前进度${phonics ? 'unit' : ''}${completed}/${total}${phonics ? '' : setting.countUnit}`;
      return { completed, total, ratio: completed / total, text };
    }
    return { completed: 0, total: 0, ratio: 0, text: '当前进度未设置' };
  }

  /**
   * Reads the derived fields as the last refresh left them and does not refresh by itself.
   */
  cardData(setting: PlanSetting, expanded: boolean): SettingCardData {
    const p = this.progress(setting);
    return {
      planItemType: setting.planItemType,
      title: setting.title,
      icon: setting.icon,
      color: setting.color,
      enabled: setting.enabled,
      expanded,
      progressText: p.text,
      stageLabel: setting.stageLabel,
      stageOptions: setting.stageLabel ? this.slidesOfStages(setting.planItemType) : NO_SLIDES,
      selectedStage: setting.stageId,
      stageUnit: setting.stageUnit,
      countLabel: setting.countLabel,
      minutes: setting.minutes,
      countOptions: this.slidesOfCounts(setting.countOptions),
      selectedCount: setting.targetCount === null ? null : String(setting.targetCount),
      countUnit: setting.countUnit,
      progressRatio: p.ratio,
      progressCount: `${p.completed}/${p.total}`,
    };
  }

  /** The category id sent for a setting: the option's id for types 1 and 2, none for phonics. */
  categoryIdOf(setting: PlanSetting): string | null {
    if (setting.planItemType !== PlanItemType.words3000 && setting.planItemType !== PlanItemType.bigRead)
      return null;
    // A stage held by its label is turned into the option's id here; one that matches no option is
    // sent as it stands.
    return this.findOption(setting.planItemType, setting.stageId)?.id ?? setting.stageId;
  }
}

/**
 * Reads the first plan item of the type and keeps its categories in their order; a plan without
 * that type gives an empty list.
 */
function buildOptionItems(plan: UserSetLearnPlan, type: number, compact: boolean): StageOption[] {
  const item = plan.planItems.find((i) => i.planItemType === type);
  if (!item) return [];
  return item.categories.map((c) => ({
    id: c.id ?? '',
    label: compact ? compactLabel(c.name ?? '', type) : (c.name ?? ''),
    completedCount: c.completedCount,
    resourceCount: c.resourceCount,
    progress: c.progress,
    avgDuration: categoryAvgDuration(c),
    countOptions: sanitizeCountRange(c.resourceCountRange),
  }));
}

/** The save's item of one switched-on setting. */
export function planItemOf(settings: PlanSettings, s: PlanSetting): Record<string, unknown> {
  // Brings target and minutes in line with the current stage and request before they are copied,
  // which also changes the setting passed in.
  settings.refresh(s);
  return {
    planItemType: s.planItemType,
    categoryId: settings.categoryIdOf(s),
    categoryName: s.stageName ?? s.title,
    targetCount: s.targetCount === null ? null : String(s.targetCount),
    minutes: s.minutes,
  };
}

/** The first reason the switched-on settings cannot be saved, or none. */
export function firstInvalidReason(settings: PlanSettings, list: readonly PlanSetting[]): string | null {
  for (const s of list) {
    if (!s.enabled) continue;
    // The refresh may fill in the first offered count, so the target is null below only when there
    // is neither a usable request nor anything to offer.
    settings.refresh(s);
    if (s.stageLabel && !s.stageId) return `请先选择${s.title}的学习阶段`;
    if (s.targetCount === null || s.targetCount < 1) return `请先选择${s.title}的学习数量`;
  }
  return null;
}
