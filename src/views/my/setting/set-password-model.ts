/** Setting a new password with a code sent to the account's phone. */
import { passwordDigest } from '@/apis/account-rules';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { singleFlight } from '@/utils/common/single-flight';
import { patch, Store } from '@/utils/common/store';

export interface SetPasswordState {
  code: string;
  password: string;
  confirmPassword: string;
  isCountingDown: boolean;
  countdown: number;
  saving: boolean;
}

export interface SetPasswordServices {
  globeCode(): Promise<string | null>;
  sendCode(): Promise<unknown>;
  updatePassword(code: string, digest: string, globeCode: string): Promise<boolean>;
  toast: { warning(text: string): void; success(text: string): void; fail(text: string): void };
  /** After a saved password: a new settings page over this one. */
  openSettings(): void;
}

/** The first reason the form cannot be sent, or null. Texts are compared exactly: spaces count. */
export function passwordProblem(
  s: Pick<SetPasswordState, 'code' | 'password' | 'confirmPassword'>,
): string | null {
  if (!s.code) return '请输入验证码';
  if (!s.password) return '请输入密码';
  if (s.password !== s.confirmPassword) return '两次密码不一致';
  return null;
}

export class SetPasswordModel {
  readonly store = new Store<SetPasswordState>({
    code: '',
    password: '',
    confirmPassword: '',
    isCountingDown: false,
    countdown: 60,
    saving: false,
  });
  private globeCode = '86';
  private timer: TimerHandle | null = null;
  /** The countdown starts only once the code is sent: a tap before then shares that send. */
  private readonly sendOnce = singleFlight<void, void>(() => this.runSend());

  constructor(private readonly services: SetPasswordServices) {}

  async start(): Promise<void> {
    const stored = await this.services.globeCode();
    if (stored) this.globeCode = stored;
  }

  setField(field: 'code' | 'password' | 'confirmPassword', value: string): void {
    patch(this.store, { [field]: value } as Partial<SetPasswordState>);
  }

  async sendVerifyCode(): Promise<void> {
    if (this.store.snapshot().isCountingDown) return;
    return this.sendOnce();
  }

  private async runSend(): Promise<void> {
    try {
      await this.services.sendCode();
    } catch {
      // The client has shown its own failure; the button stays available.
      patch(this.store, { countdown: 60, isCountingDown: false });
      return;
    }
    patch(this.store, { countdown: 60, isCountingDown: true });
    this.startCountdown();
  }

  private startCountdown(): void {
    clock.clearInterval(this.timer);
    this.timer = clock.setInterval(() => {
      const { countdown } = this.store.snapshot();
      if (countdown <= 1) {
        clock.clearInterval(this.timer);
        this.timer = null;
        patch(this.store, { isCountingDown: false });
      } else patch(this.store, { countdown: countdown - 1 });
    }, 1000);
  }

  /** "保存": a tap while a save is on its way does nothing. */
  async updatePassword(): Promise<void> {
    const s = this.store.snapshot();
    if (s.saving) return;
    const problem = passwordProblem(s);
    if (problem) {
      this.services.toast.warning(problem);
      return;
    }
    patch(this.store, { saving: true });
    try {
      const ok = await this.services.updatePassword(s.code, passwordDigest(s.password), this.globeCode);
      if (ok) {
        patch(this.store, { code: '', password: '', confirmPassword: '' });
        this.services.toast.success('保存密码成功');
        this.services.openSettings();
      } else this.services.toast.fail('保存密码失败');
    } catch {
      // The client's own toast tells the failure; the texts stay.
    } finally {
      patch(this.store, { saving: false });
    }
  }

  dispose(): void {
    clock.clearInterval(this.timer);
    this.store.dispose();
  }
}
