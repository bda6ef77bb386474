/** The password reset page: a new password proven by an SMS code; signs the learner in when answered. */
import type { ReactNode } from 'react';
import { UserService } from '@/apis/user-service';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { enterModuleHost } from '@/views/enter-host';
import { GuideAction } from './guide-action';
import { PURPOSE_RESET } from './send-code';
import { SmsAccountPage } from './sms-account-page';

export function ForgetPassword(): ReactNode {
  const navigator = useNavigator();
  return (
    <SmsAccountPage
      title="找回密码"
      idleText="修改"
      busyText="修改中..."
      // The request itself never fails (the facade answers nothing); only storing can.
      failureText="修改密码失败，请稍后重试"
      purpose={PURPOSE_RESET}
      restoreSavedPhone
      passwordHint="请设置新的密码"
      showVisibilityToggle={false}
      guide={GuideAction.withRegisterLogin(navigator)}
      send={(...args) => UserService.forgotppassword(...args)}
      onSignedIn={() => enterModuleHost(navigator)}
    />
  );
}
