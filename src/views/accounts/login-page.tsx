/** The sign-in page: calling code, phone and password. */
import type { ReactNode } from 'react';
import { UserManagerApi } from '@/apis/user-manager-api';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { enterModuleHost } from '@/views/enter-host';
import { Toast } from '@/widgets/Base/toast/toast';
import { AccountCommon } from './account-common';
import { failureTextFor } from './account-form';
import shared from './account-styles.module.css';
import { AgreedSubmit } from './agreed-submit';
import { GuideAction } from './guide-action';
import { LoginMain } from './login-main';
import { Password } from './password-field';
import { PhoneInputField } from './phone-input-field';
import { useAccountForm } from './use-account-form';

/**
 * Signs the learner in with a calling code, phone and password. The fields push typed and restored
 * values into the form, and AgreedSubmit starts its submit once consent is given. The form checks
 * the required values in order, then calls run; a rejection there returns as warning text through
 * this same function.
 */
const warn = (text: string) => Toast.showWarning(text, 3000);

export function Login(): ReactNode {
  const navigator = useNavigator();
  const form = useAccountForm({
    idleText: '登录',
    busyText: '登录中...',
    required: [
      ['phone', '请输入手机号'],
      ['password', '请输入密码'],
    ],
    warn,
    failureText: failureTextFor('登录失败，请稍后重试'),
    // The values are a copy taken at submit, so edits made during the request don't change what
    // handleLoginResult receives. Both calls are awaited because the button stays busy until this
    // promise settles.
    run: async ({ globeCode, phone, password }, remember) => {
      const answer = await UserManagerApi.Loginpass(globeCode, phone, password);
      await AccountCommon.handleLoginResult(answer, remember, globeCode, password, () =>
        enterModuleHost(navigator),
      );
    },
  });
  return (
    <LoginMain title="登录">
      <PhoneInputField
        restoreSavedPhone
        onChanged={(v) => form.set('phone', v)}
        onCountryChanged={(c) => form.set('globeCode', c.phone)}
      />
      <Password
        hint={<span className={shared.hint}>请输入密码</span>}
        restoreRememberedPassword
        showVisibilityToggle
        obscureInitially
        onChanged={(v) => form.set('password', v)}
      />
      {GuideAction.withRememberAndForgetPasswordRegister(navigator, form.rememberPassword, (flag) => {
        // The form changes first so the box redraws without waiting for storage. The stored flag
        // is what Password reads when it next mounts.
        form.setRemember(flag);
        void PrefsManager.setRememberPassWord(flag);
      })}
      <div className={shared.spring} />
      <AgreedSubmit form={form} submit={form.submit} />
    </LoginMain>
  );
}
