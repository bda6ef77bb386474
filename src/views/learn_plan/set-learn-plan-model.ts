/** The set-plan page: every settable module's card, reorder, save and close all. */
import { PlanItemType } from '@/models/learn_plan/plan-item-type';
import type { UserSetLearnPlan } from '@/models/learn_plan/user-set-learn-plan';
import { singleFlight } from '@/utils/common/single-flight';
import { Store } from '@/utils/common/store';
import {
  createDefaultPlanSettings,
  firstInvalidReason,
  type PlanSetting,
  PlanSettings,
  planItemOf,
} from './plan-settings';

/**
 * What the page draws from. The settings objects are edited in place, while the other fields are
 * replaced through set. changed follows edits to a switch, stage or count, not a new card order;
 * saved tells the previous page whether anything was stored.
 */
export interface SetPlanState {
  settings: PlanSetting[];
  expandedType: number | null;
  loading: boolean;
  saving: boolean;
  closing: boolean;
  changed: boolean;
  saved: boolean;
}

/**
 * The display data the sort page needs for one row. On the way back only planItemType is read.
 */
export interface SortItem {
  planItemType: PlanItemType;
  title: string;
  icon: string;
  color: string;
  enabled: boolean;
}

/**
 * All that the model does outside its own state goes through here, so it can run without a page or
 * a server. For setPlan and deletePlan, false means the server refused, while a failed request
 * rejects.
 */
export interface SetPlanServices {
  getPlan(): Promise<UserSetLearnPlan | null>;
  hasPlan(): Promise<boolean>;
  setPlan(items: Array<Record<string, unknown>>, notifyTime: string | null): Promise<boolean>;
  deletePlan(): Promise<boolean>;
  storeItems(items: Array<Record<string, unknown>>): Promise<void>;
  toast(kind: 'warning' | 'text' | 'success' | 'fail', text: string): void;
  confirm(title: string, message: string, confirmText: string): Promise<boolean>;
  /** After a first save: today's plan replaces every page. */
  openTodayPlan(): void;
  canPop(): boolean;
  pop(result: boolean): void;
  /**
   * Null means no new order was chosen, and the cards stay as they are.
   */
  sort(items: SortItem[]): Promise<SortItem[] | null>;
}

/** The kinds a learner sets on this page, in the order their cards stand after a load. */
const SETTABLE_ORDER: readonly PlanItemType[] = [
  PlanItemType.words3000,
  PlanItemType.bigRead,
  PlanItemType.phonics,
];

/**
 * Holds the page's state in a store and changes it through set. User edits go to a PlanSetting
 * object by way of the rules and are then announced by touched. Saving and closing validate or
 * confirm first, call the server, update the stored items and finally navigate or reload.
 */
export class SetLearnPlanModel {
  readonly rules = new PlanSettings();
  readonly store = new Store<SetPlanState>({
    settings: createDefaultPlanSettings(),
    expandedType: null,
    loading: false,
    saving: false,
    closing: false,
    changed: false,
    saved: false,
  });
  private notifyTime = '';
  private mounted = true;
  /** A save or a close-all runs once from the tap to its end, its dialog included. */
  private readonly saveOnce = singleFlight<void, void>(() => this.runSave());
  private readonly closeOnce = singleFlight<void, void>(() => this.runCloseAll());

  constructor(
    private readonly s: SetPlanServices,
    readonly isModify: boolean,
  ) {}

  get state(): SetPlanState {
    return this.store.snapshot();
  }

  /**
   * Requests may still be running when the page goes. Clearing mounted first turns their later set
   * calls into no-ops, so nothing updates a disposed store.
   */
  dispose(): void {
    this.mounted = false;
    this.store.dispose();
  }

  private set(change: Partial<SetPlanState>): void {
    if (this.mounted) this.store.update({ ...this.state, ...change });
  }

  /** Settings are edited in place; this tells the view. */
  private touched(change: Partial<SetPlanState> = {}): void {
    // The copied array gives settings a new reference even though the PlanSetting objects inside
    // are the same ones.
    this.set({ settings: [...this.state.settings], ...change });
  }

  async load(): Promise<void> {
    this.set({ loading: true });
    try {
      // Promise.all rejects if either request does, so a failing hasPlan also leaves the cards
      // unbound.
      const [plan] = await Promise.all([this.s.getPlan(), this.s.hasPlan()]);
      if (plan && this.mounted) {
        this.rules.applyPlanOptions(plan);
        // The cards are re-sorted from the existing objects, not rebuilt. After a reorder to 4, 1,
        // 2 a load puts them back to 1, 2, 4; a type outside SETTABLE_ORDER would follow behind in
        // its current order.
        const byType = new Map(this.state.settings.map((x) => [x.planItemType, x]));
        const ordered = [
          ...SETTABLE_ORDER.flatMap((t) => byType.get(t) ?? []),
          ...this.state.settings.filter((x) => !SETTABLE_ORDER.includes(x.planItemType)),
        ];
        // The page has no control for this time. It is kept so that a save returns what was
        // loaded: '20:00' goes back as '20:00'.
        this.notifyTime = plan.unCompleteNotifyTime ?? '';
        for (const item of plan.planItems) {
          // An item without a card, such as type 3, is skipped here and so isn't part of a later
          // save.
          const setting = ordered.find((x) => x.planItemType === item.planItemType);
          if (setting) this.rules.bind(setting, item);
        }
        this.set({ settings: ordered, expandedType: null });
      }
    } catch {
      // The request layer has said what went wrong; the cards keep their state.
    } finally {
      this.set({ loading: false });
    }
  }

  /**
   * Returns the live object, not a copy, so a caller that changes it must call touched afterwards.
   */
  private find(type: number): PlanSetting | undefined {
    return this.state.settings.find((x) => x.planItemType === type);
  }

  setEnabled(type: number, v: boolean): void {
    const s = this.find(type);
    if (!s) return;
    s.enabled = v;
    let expandedType = this.state.expandedType;
    // Switching on opens this card and closes any other, as one field holds the open type.
    // Switching off closes only the card itself: with 2 open, turning 4 off leaves 2 open.
    if (v) {
      expandedType = type;
      this.rules.refresh(s);
    } else if (expandedType === type) expandedType = null;
    this.touched({ changed: true, expandedType });
  }

  pickStage(type: number, value: string): void {
    const s = this.find(type);
    if (!s) return;
    this.rules.pickStage(s, value);
    this.touched({ changed: true });
  }

  pickCount(type: number, value: string): void {
    const s = this.find(type);
    if (!s) return;
    this.rules.pickCount(s, value);
    this.touched({ changed: true });
  }

  setExpanded(type: number, v: boolean): void {
    this.set({ expandedType: v ? type : null });
  }

  get isFormValid(): boolean {
    return firstInvalidReason(this.rules, this.state.settings) === null;
  }

  /**
   * Governs the button only. A new order alone doesn't set changed, so it can't be saved without
   * another edit, but it does decide the item order of the next save.
   */
  get canSave(): boolean {
    return this.state.changed && !this.state.saving && this.isFormValid;
  }

  save(): Promise<void> {
    return this.saveOnce();
  }

  private async runSave(): Promise<void> {
    // Checked before the dialog, so nobody is asked to confirm a form that can't be sent.
    const reason = firstInvalidReason(this.rules, this.state.settings);
    if (reason) {
      this.s.toast('warning', reason);
      return;
    }
    if (
      this.isModify &&
      !(await this.s.confirm('确定修改学习计划吗？', '确定修改后，新计划将立即生效', '确定'))
    )
      return;
    // Only enabled cards are sent, in card order, so all cards off gives an empty list. The same
    // array is stored later, which keeps the local copy equal to what the server accepted.
    const items = this.state.settings.filter((x) => x.enabled).map((x) => planItemOf(this.rules, x));
    this.set({ saving: true });
    let ok: boolean;
    try {
      ok = await this.s.setPlan(items, this.notifyTime === '' ? null : this.notifyTime);
    } catch {
      return;
    } finally {
      // Runs on the silent return above as well, so a failed request doesn't leave the button
      // loading.
      this.set({ saving: false });
    }
    if (!ok) {
      this.s.toast('fail', this.isModify ? '修改失败' : '保存失败');
      return;
    }
    // Comes before the mounted check: if the page was left during the request, the accepted items
    // are still stored, and just the toast and navigation are dropped.
    await this.s.storeItems(items);
    this.set({ saved: true });
    if (!this.mounted) return;
    if (this.isModify) {
      this.s.toast('text', '修改成功，今日生效');
      // With no page underneath there is nothing to pop to, so the page stays and shows the plan
      // as the server now has it.
      if (this.s.canPop()) this.s.pop(true);
      else await this.load();
    } else {
      this.s.toast('success', '保存成功');
      this.s.openTodayPlan();
    }
  }

  async closeAll(): Promise<void> {
    // closing covers the request and reload; the dialog before them is covered by closeOnce, as
    // closing is still false then.
    if (this.state.closing) return;
    return this.closeOnce();
  }

  private async runCloseAll(): Promise<void> {
    if (!(await this.s.confirm('确定关闭所有计划吗？', '关闭后，所有板块的学习计划都将停止', '确认关闭')))
      return;
    this.set({ closing: true });
    try {
      const ok = await this.s.deletePlan();
      if (!this.mounted) return;
      if (!ok) {
        this.s.toast('fail', '关闭失败');
        return;
      }
      await this.s.storeItems([]);
      this.set({ saved: true });
      this.s.toast('success', '已关闭所有计划');
      // Clears the cards before the reload, since load leaves them untouched when it gets no plan
      // or fails.
      this.reset();
      // The plans are closed: a failing reload leaves the reset cards and says nothing more.
      await this.load();
    } catch {
      if (this.mounted && !this.state.saved) this.s.toast('fail', '关闭失败');
    } finally {
      // load is awaited inside the try, so the closing label lasts until the reload has ended.
      this.set({ closing: false });
    }
  }

  /**
   * Edits the objects in place, so type, title, icon and card order survive while choices and
   * progress are cleared.
   */
  private reset(): void {
    for (const s of this.state.settings) {
      Object.assign(s, {
        enabled: false,
        stageId: null,
        stageName: null,
        requestedCount: null,
        targetCount: null,
        minutes: null,
        countOptions: [],
        resourceCountRange: [],
        completedCount: 0,
        resourceCount: 0,
      });
    }
    this.touched({ expandedType: null });
  }

  async reorder(): Promise<void> {
    const items = this.state.settings.map((x) => ({
      planItemType: x.planItemType,
      title: x.title,
      icon: x.icon,
      color: x.color,
      enabled: x.enabled,
    }));
    const result = await this.s.sort(items);
    if (!result || !this.mounted) return;
    const byType = new Map(this.state.settings.map((x) => [x.planItemType, x]));
    // Maps the returned rows back to the live settings by type, so edits made earlier are kept.
    // The result must hold each type exactly once: a missing one would lose its card and a
    // repeated one would show twice.
    this.set({ settings: result.flatMap((i) => byType.get(i.planItemType) ?? []) });
  }
}
