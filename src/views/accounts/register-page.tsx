/** The registration page: calling code, phone, SMS code and a password; signs the new learner in. */
import type { ReactNode } from 'react';
import { UserManagerApi } from '@/apis/user-manager-api';
import { AppState } from '@/appconfig';
import { registry } from '@/utils/common/registry';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { enterModuleHost } from '@/views/enter-host';
import { GuideAction } from './guide-action';
import { PURPOSE_REGISTER } from './send-code';
import { SmsAccountPage } from './sms-account-page';

/**
 * Supplies only the texts, the purpose and the callbacks; the fields, their checks and the submit
 * button belong to SmsAccountPage.
 */
export function Register(): ReactNode {
  const navigator = useNavigator();
  return (
    <SmsAccountPage
      idleText="注册"
      busyText="注册中..."
      failureText="注册失败，请稍后重试"
      purpose={PURPOSE_REGISTER}
      restoreSavedPhone={false}
      passwordHint="请设置密码"
      showVisibilityToggle
      guide={GuideAction.goToLogin(navigator)}
      send={(...args) => UserManagerApi.Register(...args)}
      onSignedIn={() => {
        // The mark goes in before the navigation, so a host page that reads it while opening finds
        // it set. With no AppState in the registry the optional call does nothing and the learner
        // still enters.
        registry.tryFind(AppState)?.SetNewUser();
        enterModuleHost(navigator);
      }}
    />
  );
}
