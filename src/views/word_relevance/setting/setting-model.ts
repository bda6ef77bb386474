/** The review settings dialog: words per day and the accent of the automatic pronunciation. */
import { UserManagerApi } from '@/apis/user-manager-api';
import type { LearnPlan } from '@/models/learn_plan/learn-plan';
import { errorText, log } from '@/platform/logger';
import { patch, Store } from '@/utils/common/store';

/**
 * The labels double as the stored values: the view shows them as they are, and `confirm` turns
 * them into language codes.
 */
export type AccentLabel = '英音' | '美音';

export interface SettingState {
  isDropdownOpen: boolean;
  accentLabel: AccentLabel;
  /**
   * Empty until `initData` fills it; an edit passes through `setCountText`, which keeps digits
   * alone.
   */
  countText: string;
  /** Why the count was refused, shown under the field until it is typed again. */
  countError: string | null;
}

export const COUNT_EMPTY = '请输入每日复习单词数';
export const COUNT_ZERO = '每日复习单词数至少为1个';

export interface SettingServices {
  getLearnPlan(): Promise<LearnPlan | null>;
  upGoOver(count: number, languageCode: string): Promise<boolean>;
}

export const serverSettingServices: SettingServices = {
  getLearnPlan: () => UserManagerApi.GetLearnPlan({ hideLoading: true }),
  upGoOver: (count, code) => UserManagerApi.UpGoOver(count, code),
};

export class SettingModel {
  readonly store = new Store<SettingState>({
    isDropdownOpen: false,
    accentLabel: '英音',
    countText: '',
    countError: null,
  });
  private disposed = false;

  constructor(
    private readonly services: SettingServices,
    private readonly onConfirm: (count: number, languageCode: string) => void,
    private readonly onCancel: () => void,
  ) {}

  get state(): SettingState {
    return this.store.snapshot();
  }

  /**
   * Fills the fields from the saved plan. When the read fails, the error is logged and the
   * starting state stays, 英音 with an empty count, which `confirm` refuses until a number is typed.
   */
  async initData(): Promise<void> {
    let plan: LearnPlan | null;
    try {
      plan = await this.services.getLearnPlan();
    } catch (e) {
      log.debug(`复习设置读取失败: ${errorText(e)}`);
      return;
    }
    // The dialog can close while the plan is still being read. Its store is disposed by then, so
    // the late answer is dropped.
    if (this.disposed) return;
    // Without a plan, or with a null count, the field shows 20; a code other than 'us' shows as
    // 英音.
    patch(this.store, {
      accentLabel: plan?.goOverLanguageCode === 'us' ? '美音' : '英音',
      countText: String(plan?.goOverCount ?? 20),
    });
  }

  toggleDropdown(): void {
    patch(this.store, { isDropdownOpen: !this.state.isDropdownOpen });
  }

  chooseAccent(label: AccentLabel): void {
    patch(this.store, { accentLabel: label, isDropdownOpen: false });
  }

  /** Digits only, as the numeric field allows. */
  setCountText(text: string): void {
    // Typing "12a3" stores "123". The edit also clears the old error in the same patch.
    patch(this.store, { countText: text.replace(/\D/g, ''), countError: null });
  }

  confirm(): void {
    const text = this.state.countText;
    if (text === '') {
      log.debug('请输入数字');
      patch(this.store, { countError: COUNT_EMPTY });
      return;
    }
    // "007" gives 7, and "000" gives 0, which the check below refuses.
    const count = Number.parseInt(text, 10) || 0;
    // A goal of 0 words would leave nothing to review and the day's bar without a measure.
    if (count < 1) {
      patch(this.store, { countError: COUNT_ZERO });
      return;
    }
    // Reverse of the mapping in `initData`: 美音 goes out as 'us' and is read back from it.
    const code = this.state.accentLabel === '英音' ? 'en' : 'us';
    // The save is not awaited: `onConfirm` runs at once, and a rejected request ends in the log,
    // not as an unhandled rejection.
    void this.services.upGoOver(count, code).catch((e) => log.warn(`复习设置保存失败: ${errorText(e)}`));
    this.onConfirm(count, code);
  }

  cancel(): void {
    this.onCancel();
  }

  dispose(): void {
    this.disposed = true;
    this.store.dispose();
  }
}
