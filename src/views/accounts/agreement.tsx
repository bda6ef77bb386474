/** The consent row: check box and the two documents. */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { throttledTap } from '@/utils/extension/widget-extension';
import { useNavigator } from '@/utils/navigation/navigator-context';
import shared from './account-styles.module.css';
import styles from './agreement.module.css';
import { openPolicyPage } from './policy-pages';

/**
 * Draws the check box and the two policy links, and reports each toggle to its owner. The box
 * keeps a local copy of the owner's flag, so a tap shows at once; an effect brings later changes
 * of the owner's value back in, such as consent given in the dialog.
 */
export function Agreement({
  ticked,
  onChanged,
}: {
  ticked: boolean;
  onChanged: (value: boolean) => void;
}): ReactNode {
  const navigator = useNavigator();
  const [isChecked, setChecked] = useState(ticked);
  const last = useRef(ticked);
  // On mount both values are equal and nothing happens. When the prop goes from false to true,
  // last still holds false, so the copy is set to true.
  useEffect(() => {
    if (last.current !== ticked) {
      last.current = ticked;
      setChecked(ticked);
    }
  }, [ticked]);
  // The ref keeps one function per link across renders, so throttledTap receives the same action
  // for repeated taps.
  const links = useRef({
    privacy: () => openPolicyPage(navigator, 'privacyPolicy'),
    agreement: () => openPolicyPage(navigator, 'userAgreement'),
  }).current;
  return (
    <div data-testid="agreement" className={styles.agreement}>
      <button
        type="button"
        aria-pressed={isChecked}
        aria-label="同意隐私政策和用户协议"
        className={cx('kestro-hit', shared.iconButton)}
        onClick={() => {
          const next = !isChecked;
          setChecked(next);
          onChanged(next);
        }}
      >
        <img
          src={assetUrl(isChecked ? 'assets/account/checkbox_active.png' : 'assets/account/checkbox.png')}
          alt=""
          className={shared.checkbox}
        />
      </button>
      <span className={styles.lead}>我已阅读并同意</span>
      <button type="button" className={styles.link} onClick={() => throttledTap(links.privacy)}>
        《隐私政策》
      </button>
      <span className={styles.and}>和</span>
      <button type="button" className={styles.link} onClick={() => throttledTap(links.agreement)}>
        《用户协议》
      </button>
    </div>
  );
}
