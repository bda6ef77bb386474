/** Three translucent lines under the card: the brand, the maker's site and the app version. */
import { type ReactNode, useEffect, useState } from 'react';
import { AppState } from '@/appconfig';
import { registry } from '@/utils/common/registry';
import styles from './footer.module.css';
import { makerHostName } from './maker-site';

/**
 * Draws three lines, the last with a version that arrives after mount. If no AppState is
 * registered, a fresh one answers the read.
 */
export function Footer(): ReactNode {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let shown = true;
    const state = registry.tryFind(AppState) ?? new AppState();
    void state.GetVersion().then((v) => {
      if (shown) setVersion(v);
    });
    // Without this flag, a version that arrives after unmounting would still be set as state.
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div data-testid="account-footer" className={styles.footer}>
      <div>柯思伴学</div>
      <div>{makerHostName()}</div>
      <div>柯思社科技版本({version})</div>
    </div>
  );
}
