/**
 * The browser's form of the landscape lock: a page cannot turn itself, so a portrait window is
 * covered by a hint to turn the device until it is landscape again.
 */
import type { ReactNode } from 'react';
import { cssVars } from '@/utils/common/class-names';
import styles from './landscape-hint.module.css';

const REAL_PIXELS = cssVars({ '--hint-px': '1px' });

export function LandscapeHint(): ReactNode {
  return (
    <div data-testid="landscape-hint" role="alert" className={styles.hint} style={REAL_PIXELS}>
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        <rect x="3" y="7" width="18" height="10" rx="2" className={styles.frame} strokeWidth="1.6" />
        <path d="M7 4.5a8 8 0 0 1 10 0M17 4.5l-.3 2M17 4.5l-2 .2" className={styles.turn} strokeWidth="1.4" />
      </svg>
      <div className={styles.title}>请横屏使用</div>
      <div className={styles.text}>把设备横过来，就可以继续学习了</div>
    </div>
  );
}
