/** The Me page's data: the learner card, the three totals and whether a plan is set. */
import type { LearnPlan } from '@/models/learn_plan/learn-plan';
import { errorText, log } from '@/platform/logger';
import { patch, Store } from '@/utils/common/store';
import { StringExtension } from '@/utils/extension/string-extension';
import type { StoredUserInfo } from '@/utils/prefs/account-transitions';

export interface MyIndexState {
  /** The learner's picture; undefined until it is read, so the default never shows first. */
  avatar: string | null | undefined;
  nickName: string | null;
  phone: string | null;
  totalHours: string;
  totalInputWords: string;
  distinctWords: string;
  isLoading: boolean;
  isSetLearnPlan: boolean;
}

export interface MyIndexServices {
  userInfo(): Promise<StoredUserInfo | null>;
  avatar(): Promise<string | null>;
  nickName(): Promise<string | null>;
  stats(): Promise<{ learningTime: number; total: number; count: number }>;
  learnPlan(): Promise<Pick<LearnPlan, 'isSetLearnPlan'> | null>;
}

/** Below 10,000 as it is; above, in 万 with one decimal and no trailing ".0". */
export function tenThousands(n: number): string {
  if (n < 10_000) return String(n);
  return `${(n / 10_000).toFixed(1).replace(/\.0$/, '')}万`;
}

export const wholeHours = (seconds: number): string => String(Math.trunc(seconds / 3600));

/** The card's name: a real nick name, else "请登录" (also for the profile's "请修改" placeholder). */
export function cardName(nickName: string | null): string {
  return nickName && nickName !== '请修改' ? nickName : '请登录';
}

export class MyIndexViewModel {
  readonly store = new Store<MyIndexState>({
    avatar: undefined,
    nickName: '',
    phone: null,
    totalHours: '0',
    totalInputWords: '0',
    distinctWords: '0',
    isLoading: false,
    isSetLearnPlan: false,
  });

  constructor(private readonly services: MyIndexServices) {}

  async fetchUserInfo(): Promise<void> {
    patch(this.store, { isLoading: true });
    try {
      const info = await this.services.userInfo();
      if (!info) {
        log.info('用户信息为空');
        patch(this.store, { avatar: null });
        return;
      }
      const [avatar, nickName] = await Promise.all([this.services.avatar(), this.services.nickName()]);
      const phone = info.user?.phone ? StringExtension.toMaskedPhone(String(info.user.phone)) : null;
      patch(this.store, { avatar, nickName, phone });
      const stats = await this.services.stats();
      patch(this.store, {
        totalHours: wholeHours(stats.learningTime),
        totalInputWords: tenThousands(stats.total),
        distinctWords: tenThousands(stats.count),
      });
      const plan = await this.services.learnPlan();
      patch(this.store, { isSetLearnPlan: plan?.isSetLearnPlan ?? false });
    } catch (e) {
      log.warn(`获取用户信息失败: ${errorText(e)}`);
      if (this.store.snapshot().avatar === undefined) patch(this.store, { avatar: null });
    } finally {
      patch(this.store, { isLoading: false });
    }
  }

  dispose(): void {
    this.store.dispose();
  }
}
