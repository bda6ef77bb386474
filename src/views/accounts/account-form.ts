/**
 * The state of one account page: field values, consent, the submit button's text, and the
 * one-at-a-time submit that every page runs the same way.
 */
import { errorText, log } from '@/platform/logger';
import { Observable } from '@/utils/common/observable';
import { Store } from '@/utils/common/store';
import { TransportError } from '@/utils/http/transport-error';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { firstMissing, submitFailureText } from './account-common';

export interface AccountFormValues {
  globeCode: string;
  phone: string;
  code: string;
  password: string;
}

export interface AccountFormSetup {
  idleText: string;
  busyText: string;
  /** The fields checked before a submit, in order. */
  required: ReadonlyArray<readonly [keyof AccountFormValues, string]>;
  run(values: AccountFormValues, remember: boolean): Promise<void>;
  /** Null: the failure shows no message of the page's own. */
  failureText(error: unknown): string | null;
  warn(text: string): void;
  /**
   * The fields the page draws itself (the code button sends to the phone); a change of any other
   * field leaves the page as it is: the fields draw their own text, and a redraw of the whole
   * page per keystroke or restored value is a long task on a slow tablet.
   */
  drawnFields?: ReadonlyArray<keyof AccountFormValues>;
}

export function failureTextFor(otherText: string) {
  return (error: unknown) => submitFailureText(error, otherText);
}

export class AccountForm {
  readonly agreed = new Observable(false);
  readonly values: AccountFormValues = { globeCode: '', phone: '', code: '', password: '' };
  rememberPassword = false;
  buttonText: string;
  submitting = false;
  /** Counts the changes of the fields above: they are mutable, so the count is the snapshot. */
  private readonly changes = new Store(0);
  /**
   * The submit button's own changes (busy, text, consent): only the button redraws for them, since
   * a redraw of the whole form at the tap of 登录 is a long task on a slow tablet.
   */
  private readonly submitChanges = new Store(0);

  constructor(private readonly setup: AccountFormSetup) {
    this.buttonText = setup.idleText;
  }

  /** The page: the remember flag and the fields it draws itself. */
  subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  getSnapshot = (): number => this.changes.snapshot();

  /** The submit button: its text, whether it is busy, and the consent it waits for. */
  subscribeSubmit = (listener: () => void): (() => void) => {
    const offChanges = this.submitChanges.subscribe(listener);
    const offAgreed = this.agreed.subscribe(listener);
    return () => {
      offChanges();
      offAgreed();
    };
  };

  getSubmitSnapshot = (): number => this.submitChanges.snapshot() + (this.agreed.value ? 0.5 : 0);

  /** The page has gone: nothing it would show is told any more, and no failure is shown. */
  dispose(): void {
    this.changes.dispose();
    this.submitChanges.dispose();
  }

  async initInfo(): Promise<void> {
    const flag = await PrefsManager.getRememberPassWord();
    if (this.changes.isDisposed) return;
    this.setRemember(flag ?? false);
  }

  set(field: keyof AccountFormValues, value: string): void {
    if (this.values[field] === value) return;
    this.values[field] = value;
    if (this.setup.drawnFields?.includes(field)) this.rebuild();
  }

  setRemember(flag: boolean): void {
    if (this.rememberPassword === flag) return;
    this.rememberPassword = flag;
    this.rebuild();
  }

  submit = async (): Promise<void> => {
    if (this.submitting) return;
    const missing = firstMissing(
      this.setup.required.map(([field, text]) => [this.values[field], text] as const),
    );
    if (missing) {
      this.setup.warn(missing);
      return;
    }
    this.submitting = true;
    this.buttonText = this.setup.busyText;
    this.submitChanges.update((n) => n + 1);
    try {
      await this.setup.run({ ...this.values }, this.rememberPassword);
    } catch (e) {
      // A request failure was already told by the client; anything else is unexpected and kept in the log.
      if (e instanceof TransportError) log.debug(`[AccountForm] 提交失败: ${errorText(e)}`);
      else log.warn(`[AccountForm] 提交失败: ${errorText(e)}`);
      const text = this.setup.failureText(e);
      if (!this.changes.isDisposed && text) this.setup.warn(text);
    } finally {
      this.submitting = false;
      this.buttonText = this.setup.idleText;
      this.submitChanges.update((n) => n + 1);
    }
  };

  private rebuild(): void {
    this.changes.update((n) => n + 1);
  }
}
