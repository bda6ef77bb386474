/** Shown when the session ended elsewhere; leads back to sign-in. */
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cssW } from '@/utils/common/design-scale';
import { useNavigator } from '@/utils/navigation/navigator-context';
import styles from './app-screens.module.css';

/**
 * The value repeats the member's name, and appErrorTypeText builds its text from the value, so
 * changing the value changes that text.
 */
export enum AppErrorType {
  kickedOffline = 'kickedOffline',
}

/** @public No screen calls it yet; kept as part of this area's interface. */
export function appErrorTypeText(type: AppErrorType): string {
  // For kickedOffline this gives "AppErrorType.kickedOffline".
  return `AppErrorType.${type}`;
}

/**
 * Places one decorative picture; the empty alt keeps it out of what screen readers announce. The
 * offsets in place become inline styles, and small selects a different class.
 */
const corner = (path: string, place: Record<string, number | string>, small = false) => (
  <img src={assetUrl(path)} alt="" className={small ? styles.cornerSmall : styles.corner} style={place} />
);

/**
 * Shows the caller's message unchanged between four corner pictures. The button is the way on:
 * offAllNamed takes the learner to the sign-in route.
 */
export function AppError({ message }: { message: string; type: AppErrorType }): ReactNode {
  // Taken from context, so the button acts on the navigator this page is drawn under.
  const navigator = useNavigator();
  return (
    <div data-testid="app-error" className={styles.errorPage}>
      {corner('assets/login/z-2.png', { left: 0, bottom: 0 })}
      {corner('assets/login/y-1.png', { top: 0, right: 0 })}
      {corner('assets/login/y-2.png', { right: 0, bottom: 0 })}
      {corner('assets/login/z-1.png', { left: 0, top: cssW(150) }, true)}
      <div className={styles.center}>
        <div className={styles.errorCard}>
          <img src={assetUrl('assets/logo/logo.png')} alt="" className={styles.roundLogo} />
          <div className={styles.errorTitle}>温馨提示</div>
          <div data-testid="app-error-message" className={styles.errorMessage}>
            {message}
          </div>
          <button
            type="button"
            onClick={() => void navigator.offAllNamed('/login')}
            className={styles.errorButton}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
