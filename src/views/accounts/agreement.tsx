/** The consent row: check box and the two documents. */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { appTheme, colors, fontSizes } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { h, sp, w } from '@/utils/common/design-scale';
import { throttledTap } from '@/utils/extension/widget-extension';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { openPolicyPage } from './policy-pages';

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
  useEffect(() => {
    if (last.current !== ticked) {
      last.current = ticked;
      setChecked(ticked);
    }
  }, [ticked]);
  const links = useRef({
    privacy: () => openPolicyPage(navigator, 'privacyPolicy'),
    agreement: () => openPolicyPage(navigator, 'userAgreement'),
  }).current;
  const link = {
    color: appTheme.primary,
    cursor: 'pointer',
    border: 'none',
    background: 'none',
    padding: 0,
    fontSize: sp(fontSizes.callout),
  };
  return (
    <div
      data-testid="agreement"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
        fontSize: sp(fontSizes.callout),
      }}
    >
      <button
        type="button"
        aria-pressed={isChecked}
        aria-label="同意隐私政策和用户协议"
        className="kestro-hit"
        onClick={() => {
          const next = !isChecked;
          setChecked(next);
          onChanged(next);
        }}
        style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
      >
        <img
          src={assetUrl(isChecked ? 'assets/account/checkbox_active.png' : 'assets/account/checkbox.png')}
          alt=""
          style={{ width: h(22), height: h(22) }}
        />
      </button>
      <span style={{ color: colors.textStrong }}>我已阅读并同意</span>
      <button type="button" style={link} onClick={() => throttledTap(links.privacy)}>
        《隐私政策》
      </button>
      <span style={{ color: appTheme.primary }}>和</span>
      <button type="button" style={link} onClick={() => throttledTap(links.agreement)}>
        《用户协议》
      </button>
    </div>
  );
}
