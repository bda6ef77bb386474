/** The password reset page: a new password proven by an SMS code; signs the learner in when answered. */
import type { ReactNode } from 'react';
import { UserService } from '@/apis/user-service';
import { h } from '@/utils/common/design-scale';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { enterModuleHost } from '@/views/enter-host';
import { Toast } from '@/widgets/Base/toast/toast';
import { AccountCommon } from './account-common';
import { failureTextFor } from './account-form';
import { AgreedSubmit } from './agreed-submit';
import { GuideAction } from './guide-action';
import { LoginMain } from './login-main';
import { Password } from './password-field';
import { PasswordHint } from './password-hint';
import { PhoneInputField } from './phone-input-field';
import { PURPOSE_RESET } from './send-code';
import { useAccountForm } from './use-account-form';
import { ValidCode } from './valid-code';

const warn = (text: string) => Toast.showWarning(text, 3000);

export function ForgetPassword(): ReactNode {
  const navigator = useNavigator();
  const form = useAccountForm({
    drawnFields: ['phone', 'globeCode'],
    idleText: '修改',
    busyText: '修改中...',
    required: [
      ['phone', '请输入手机号'],
      ['code', '请输入验证码'],
      ['password', '请输入密码'],
    ],
    warn,
    // The request itself never fails (the facade answers nothing); only storing can.
    failureText: failureTextFor('修改密码失败，请稍后重试'),
    run: async ({ globeCode, phone, code, password }, remember) => {
      const answer = await UserService.forgotppassword(globeCode, phone, code, password);
      await AccountCommon.handleLoginResult(answer, remember, globeCode, password, () =>
        enterModuleHost(navigator),
      );
    },
  });
  const agreed = form.agreed.value;
  // These pages close the keyboard before they check and send.
  const submit = () => {
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
    return form.submit();
  };
  return (
    <LoginMain title="找回密码">
      <PhoneInputField
        restoreSavedPhone
        onChanged={(v) => form.set('phone', v)}
        onCountryChanged={(c) => form.set('globeCode', c.phone)}
      />
      <ValidCode
        phone={form.values.phone}
        globeCode={form.values.globeCode}
        purpose={PURPOSE_RESET}
        onChanged={(v) => form.set('code', v)}
      />
      <Password
        hint={<PasswordHint text="请设置新的密码" />}
        restoreRememberedPassword={false}
        showVisibilityToggle={false}
        obscureInitially={false}
        onChanged={(v) => form.set('password', v)}
      />
      {GuideAction.withRegisterLogin(navigator)}
      <div style={{ flex: 1, minHeight: h(4) }} />
      <AgreedSubmit
        text={form.buttonText}
        ticked={agreed}
        busy={form.submitting}
        agreement={form.agreed}
        submit={submit}
      />
    </LoginMain>
  );
}
