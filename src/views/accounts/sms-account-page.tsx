/** What registration and the password reset share: phone, SMS code and a new password, then sign-in. */
import type { ReactNode } from 'react';
import type { ResponseModel } from '@/models/user/response-model';
import { cx } from '@/utils/common/class-names';
import { Toast } from '@/widgets/Base/toast/toast';
import { AccountCommon } from './account-common';
import { failureTextFor } from './account-form';
import shared from './account-styles.module.css';
import { AgreedSubmit } from './agreed-submit';
import { LoginMain } from './login-main';
import { Password } from './password-field';
import { PasswordHint } from './password-hint';
import { PhoneInputField } from './phone-input-field';
import { useAccountForm } from './use-account-form';
import { ValidCode } from './valid-code';

/**
 * Shared by the form's required-field warnings; the toast stays for 3000 ms.
 */
const warn = (text: string) => Toast.showWarning(text, 3000);

export interface SmsAccountPageProps {
  title?: string;
  idleText: string;
  busyText: string;
  /** The toast when storing the answer fails. */
  failureText: string;
  /**
   * Handed through ValidCode to `sendCode`, where it decides whether a known or an unknown phone
   * is refused a code.
   */
  purpose: number;
  /**
   * Passed on to the phone field alone; the password field below is always told not to restore a
   * remembered password.
   */
  restoreSavedPhone: boolean;
  passwordHint: string;
  showVisibilityToggle: boolean;
  /** The links under the form. */
  guide: ReactNode;
  /**
   * Four strings in a row: calling code, phone, SMS code, password. The compiler cannot notice two
   * of them swapped, so an implementation has to keep this order.
   */
  send(
    globeCode: string,
    phone: string,
    code: string,
    password: string,
  ): Promise<ResponseModel | null | undefined>;
  onSignedIn(): void;
}

/**
 * The fields report their edits through `form.set`, and the form holds the values that `run` later
 * receives. Phone and calling code also flow back down into ValidCode, which needs them to request
 * a code; these are the two names listed in `drawnFields`. The SMS code and the password are only
 * written during rendering, never read back from the form.
 */
export function SmsAccountPage(p: SmsAccountPageProps): ReactNode {
  const form = useAccountForm({
    drawnFields: ['phone', 'globeCode'],
    idleText: p.idleText,
    busyText: p.busyText,
    required: [
      ['phone', '请输入手机号'],
      ['code', '请输入验证码'],
      ['password', '请输入密码'],
    ],
    warn,
    failureText: failureTextFor(p.failureText),
    // `send` may answer null or undefined. The answer goes on unfiltered to `handleLoginResult`,
    // which also gets `onSignedIn` as a callback, so this function does not decide by itself that
    // the sign-in worked.
    run: async ({ globeCode, phone, code, password }, remember) => {
      const answer = await p.send(globeCode, phone, code, password);
      await AccountCommon.handleLoginResult(answer, remember, globeCode, password, p.onSignedIn);
    },
  });
  // These pages close the keyboard before they check and send.
  const submit = () => {
    // Blurring comes before the submit in the same call. The optional steps cover an environment
    // without a document, a page where nothing has focus, and a focused element that has no
    // `blur`.
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
    return form.submit();
  };
  return (
    <LoginMain title={p.title}>
      <PhoneInputField
        restoreSavedPhone={p.restoreSavedPhone}
        onChanged={(v) => form.set('phone', v)}
        onCountryChanged={(c) => form.set('globeCode', c.phone)}
      />
      <ValidCode
        phone={form.values.phone}
        globeCode={form.values.globeCode}
        purpose={p.purpose}
        onChanged={(v) => form.set('code', v)}
      />
      <Password
        hint={<PasswordHint text={p.passwordHint} />}
        restoreRememberedPassword={false}
        showVisibilityToggle={p.showVisibilityToggle}
        obscureInitially={false}
        onChanged={(v) => form.set('password', v)}
      />
      {p.guide}
      <div className={cx(shared.spring, shared.tight)} />
      <AgreedSubmit form={form} submit={submit} />
    </LoginMain>
  );
}
