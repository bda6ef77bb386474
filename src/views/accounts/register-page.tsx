/** The registration page: calling code, phone, SMS code and a password; signs the new learner in. */
import type { ReactNode } from 'react';
import { UserManagerApi } from '@/apis/user-manager-api';
import { AppState } from '@/appconfig';
import { h } from '@/utils/common/design-scale';
import { registry } from '@/utils/common/registry';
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
import { PURPOSE_REGISTER } from './send-code';
import { useAccountForm } from './use-account-form';
import { ValidCode } from './valid-code';

const warn = (text: string) => Toast.showWarning(text, 3000);

export function Register(): ReactNode {
  const navigator = useNavigator();
  const form = useAccountForm({
    drawnFields: ['phone', 'globeCode'],
    idleText: '注册',
    busyText: '注册中...',
    required: [
      ['phone', '请输入手机号'],
      ['code', '请输入验证码'],
      ['password', '请输入密码'],
    ],
    warn,
    failureText: failureTextFor('注册失败，请稍后重试'),
    run: async ({ globeCode, phone, code, password }, remember) => {
      const answer = await UserManagerApi.Register(globeCode, phone, code, password);
      await AccountCommon.handleLoginResult(answer, remember, globeCode, password, () => {
        registry.tryFind(AppState)?.SetNewUser();
        enterModuleHost(navigator);
      });
    },
  });
  const agreed = form.agreed.value;
  // These pages close the keyboard before they check and send.
  const submit = () => {
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
    return form.submit();
  };
  return (
    <LoginMain>
      <PhoneInputField
        restoreSavedPhone={false}
        onChanged={(v) => form.set('phone', v)}
        onCountryChanged={(c) => form.set('globeCode', c.phone)}
      />
      <ValidCode
        phone={form.values.phone}
        globeCode={form.values.globeCode}
        purpose={PURPOSE_REGISTER}
        onChanged={(v) => form.set('code', v)}
      />
      <Password
        hint={<PasswordHint text="请设置密码" />}
        restoreRememberedPassword={false}
        showVisibilityToggle
        obscureInitially={false}
        onChanged={(v) => form.set('password', v)}
      />
      {GuideAction.goToLogin(navigator)}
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
