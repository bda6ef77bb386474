/**
 * Today's plan page: loads the tasks and the settings together, merges them into cards, and runs
 * a card's opening. One counter orders loads and taps: newer work silently ends older work.
 */
import type { TodayLearnPlanItemNew } from '@/models/learn_plan/today-learn-plan-item-new';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { Latest, type LatestToken } from '@/utils/common/latest';
import { patch, Store } from '@/utils/common/store';
import { buildPlanCards, cardKey, type PlanCard, type PlanConfig } from './today-plan-cards';

export interface TodayPlanState {
  cards: PlanCard[];
  loading: boolean;
  syncOverlay: boolean;
  openingKey: string | null;
  /** The first load has ended (the empty state may show). */
  loaded: boolean;
  /** The last load failed with no cards to show: the page offers to load again instead of a new plan. */
  failed: boolean;
}

export interface TodayPlanServices {
  todayPlan(signal?: AbortSignal): Promise<TodayLearnPlanItemNew[]>;
  /** The settings fresh from the server; null when there is no plan or the request failed. */
  freshConfig(): Promise<PlanConfig | null>;
  localConfig(): Promise<PlanConfig | null>;
  setBackPage(page: number): Promise<void>;
  supportsExactNav(type: number): boolean;
  openPlanItem(
    item: TodayLearnPlanItemNew,
    categoryId: string | null,
    categoryName: string | null,
  ): Promise<void>;
  /** `editionName`: the textbook edition of the task's book, so its module opens there. */
  openModuleByType(
    id: string,
    type: number,
    categoryId: string | null,
    editionName: string | null,
  ): Promise<boolean>;
  openStandaloneModule(
    categoryId: string | null,
    categoryName: string | null,
    id: string,
    type: number,
  ): Promise<boolean>;
  toast(text: string): void;
}

export interface TodayPlanOptions {
  waitForProgressSync?: boolean;
  backPage?: number | null;
  justConfigured?: boolean;
}

/** Where the page's back leads: the home for 0 (or nothing stored), else the Me page. */
export function backTargetOf(page: number | null): 'home' | 'me' {
  return page === null || page === 0 ? 'home' : 'me';
}

const SYNC_WAIT_MS = 1200;
const EMPTY_RETRIES = 3;

export class TodayLearnPlanModel {
  readonly store = new Store<TodayPlanState>({
    cards: [],
    loading: false,
    syncOverlay: false,
    openingKey: null,
    loaded: false,
    failed: false,
  });
  private readonly generations = new Latest();
  private mounted = true;

  constructor(
    private readonly services: TodayPlanServices,
    private readonly options: TodayPlanOptions = {},
  ) {}

  get state(): TodayPlanState {
    return this.store.snapshot();
  }

  /** Started once: the view's effect may run again on the same model (StrictMode's remount). */
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load().catch((e) => log.warn(`[今日任务] 加载失败: ${errorText(e)}`));
    if (this.options.justConfigured) this.retryAfterConfigured(1);
    if (this.options.backPage != null) void this.services.setBackPage(this.options.backPage);
  }

  dispose(): void {
    this.mounted = false;
    this.generations.dispose();
    this.store.dispose();
  }

  /** After a first save the server may not list the tasks at once: look again, 1.2 s apart. */
  private retryAfterConfigured(tick: number): void {
    if (!this.mounted || tick > EMPTY_RETRIES) return;
    clock.setTimeout(() => {
      if (!this.mounted || this.state.cards.length > 0) return;
      if (!this.state.loading) void this.load(true).catch(() => undefined);
      this.retryAfterConfigured(tick + 1);
    }, SYNC_WAIT_MS);
  }

  private current(gen: LatestToken): boolean {
    return this.mounted && gen.current;
  }

  async load(direct = false): Promise<void> {
    const gen = this.generations.begin();
    if (!this.mounted) return;
    const waitSync = this.options.waitForProgressSync === true && !direct;
    patch(this.store, { loading: true, syncOverlay: waitSync });
    try {
      if (waitSync) await new Promise<void>((done) => clock.setTimeout(done, SYNC_WAIT_MS));
      if (!this.current(gen)) return;
      const fresh = this.services.freshConfig();
      let tasks = await this.services.todayPlan(gen.signal);
      const freshConfig = await fresh;
      if (!this.current(gen)) return;
      const config = freshConfig ?? (await this.services.localConfig());
      for (
        let i = 0;
        i < EMPTY_RETRIES && tasks.length === 0 && freshConfig && freshConfig.types.size > 0;
        i++
      ) {
        await new Promise<void>((done) => clock.setTimeout(done, SYNC_WAIT_MS));
        if (!this.current(gen)) return;
        tasks = await this.services.todayPlan(gen.signal);
      }
      if (!this.current(gen)) return;
      patch(this.store, { cards: buildPlanCards(tasks, config), failed: false });
    } catch (e) {
      if (!this.current(gen)) return;
      // The cards of an earlier load stay; with none, "no plan yet" would be a wrong answer.
      patch(this.store, { failed: this.state.cards.length === 0 });
      throw e;
    } finally {
      if (this.current(gen)) patch(this.store, { loading: false, syncOverlay: false, loaded: true });
    }
  }

  /** A card with something left: open its module, then reload when it closes. */
  async goLearn(c: PlanCard): Promise<void> {
    const gen = this.generations.begin();
    patch(this.store, { openingKey: cardKey(c) });
    try {
      const tasks = await this.services.todayPlan(gen.signal).catch((e) => {
        if (this.current(gen)) throw e;
        return null;
      });
      if (!tasks || !this.current(gen)) return;
      const task =
        c.id !== ''
          ? tasks.find((t) => t.learnPlanItemId === c.id)
          : tasks.find((t) => t.planItemType === c.planItemType);
      if (task && this.services.supportsExactNav(c.planItemType)) {
        await this.services.openPlanItem(task, c.categoryId, c.categoryName);
        if (this.current(gen)) await this.load(true);
        return;
      }
      const opened = await this.services.openModuleByType(c.id, c.planItemType, c.categoryId, c.editionName);
      if (!this.current(gen)) return;
      if (opened) return await this.load(true);
      const standalone = await this.services.openStandaloneModule(
        c.categoryId,
        c.categoryName,
        c.id,
        c.planItemType,
      );
      if (!this.current(gen)) return;
      if (standalone) await this.load(true);
      else this.services.toast('未找到当前学习计划项');
    } finally {
      if (this.mounted) patch(this.store, { openingKey: null });
    }
  }
}
