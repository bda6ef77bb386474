/** The first page of the app: asks for privacy consent once, then hands over to the module host. */
import { type ReactNode, useEffect, useState } from 'react';
import { errorText, log } from '@/platform/logger';
import { assetUrl } from '@/utils/common/asset-url';
import { clock } from '@/utils/common/clock';
import { warmUpPictures } from '@/utils/common/picture-warm-up';
import { warmUpText } from '@/utils/common/text-warm-up';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import { SIGN_IN_PICTURES, SIGN_IN_TEXT_STYLES } from './accounts/account-styles';
import { closeApplication } from './app-closed-page';
import styles from './app-screens.module.css';
import { ModuleHost } from './module-host';
import { checkPrivacyAgreement } from './privacy-consent';
import { showPrivacyPolicy } from './privacy-policy-dialog';

function enterHost(): void {
  // In a task of its own: the host and the sign-in page it opens are drawn after the consent
  // dialog has closed, not in the same long task.
  void clock
    .yieldToPage()
    .then(() =>
      appNavigator.pushAndRemoveUntil(new SmoothPageRoute({ builder: () => <ModuleHost /> }), () => false),
    );
}

/** Never fails: a record that could not be written only means the next start asks again. */
function recordConsent(): Promise<void> {
  return DatabaseHelper.instance
    .recordConsent()
    .catch((e) => log.error(`[AppHome] 记录隐私同意失败: ${errorText(e)}`));
}

export function AppHome(): ReactNode {
  const [isChecking, setChecking] = useState(true);
  // Leaving from the entry page leaves the app: ask first.
  useWillPop(() => dialogHelper.HintGrant('是否退出当前系统'));
  useEffect(() => {
    let mounted = true;
    let stopWarmUp = (): void => undefined;
    void checkPrivacyAgreement({
      databaseExists: () => DatabaseHelper.instance.exists(),
      afterFirstFrame: (fn) => void clock.requestFrame(() => fn()),
      // The sign-in page comes next: its fonts are resolved and its pictures fetched before it is drawn.
      whileAsking: () => {
        const stopText = warmUpText(SIGN_IN_TEXT_STYLES);
        const stopPictures = warmUpPictures(SIGN_IN_PICTURES.map(assetUrl));
        stopWarmUp = () => {
          stopText();
          stopPictures();
        };
      },
      later: (fn, ms) => void clock.setTimeout(fn, ms),
      isMounted: () => mounted,
      askConsent: () => showPrivacyPolicy(appNavigator),
      doneChecking: () => {
        if (mounted) setChecking(false);
      },
      enterHost,
      recordConsent,
      closeApp: () => closeApplication('declined'),
    }).catch((e) => log.error(`[AppHome] 检查隐私协议失败: ${errorText(e)}`));
    return () => {
      mounted = false;
      stopWarmUp();
    };
  }, []);
  return (
    <div data-testid="app-home" className={styles.page}>
      <img src={assetUrl('assets/logo/logo.png')} alt="柯思伴学" className={styles.logo} />
      <div className={styles.homeName}>柯思伴学</div>
      <div className={styles.homeStatus}>
        {isChecking ? (
          <Spinner size={36} stroke={4} />
        ) : (
          <span className={styles.detail}>请同意隐私政策以继续使用</span>
        )}
      </div>
    </div>
  );
}
