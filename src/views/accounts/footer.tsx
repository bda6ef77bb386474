/** Three translucent lines under the card: the brand, the maker's site and the app version. */
import { type ReactNode, useEffect, useState } from 'react';
import { AppState } from '@/appconfig';
import { colors, fontSizes } from '@/config/theme';
import { sp } from '@/utils/common/design-scale';
import { registry } from '@/utils/common/registry';
import { makerHostName } from './maker-site';

export function Footer(): ReactNode {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let shown = true;
    const state = registry.tryFind(AppState) ?? new AppState();
    void state.GetVersion().then((v) => {
      if (shown) setVersion(v);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div
      data-testid="account-footer"
      style={{
        textAlign: 'center',
        color: colors.textInverseFaint,
        fontSize: sp(fontSizes.footnote),
        lineHeight: 1.5,
      }}
    >
      <div>柯思伴学</div>
      <div>{makerHostName()}</div>
      <div>柯思社科技版本({version})</div>
    </div>
  );
}
