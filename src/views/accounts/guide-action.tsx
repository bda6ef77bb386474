/** The rows of links between the account pages; each link clears the stack and opens its page. */
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { throttledTap } from '@/utils/extension/widget-extension';
import type { NavigatorController } from '@/utils/navigation/navigator';
import shared from './account-styles.module.css';
import styles from './guide-action.module.css';

/**
 * Builds the rows of links shown on the account pages. The GuideAction methods are plain functions
 * that return elements and call no hooks, so the calling page passes in its navigator. Each link
 * takes its tap handler from goTo, which stores one action per route in this module-level map; the
 * map outlives the pages and is shared by them.
 */
const linkActions = new Map<string, () => void>();

/** One action per target, so the tap throttle sees repeated taps on a link as the same action. */
function goTo(navigator: NavigatorController, route: string): () => void {
  let action = linkActions.get(route);
  if (!action) {
    action = () => {
      // Takes focus from the edited field before the routes change; the optional calls cover a
      // missing document or an active element that has no blur.
      (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
      void navigator.offAllNamed(route);
    };
    linkActions.set(route, action);
  }
  const fixed = action;
  // This wrapper is new on each render, but the function given to throttledTap is the stored one.
  // Links to '/register' from two different rows therefore count as the same action.
  return () => throttledTap(fixed);
}

function Link({ text, onTap, bold = false }: { text: string; onTap: () => void; bold?: boolean }): ReactNode {
  // An inline link in the theme colour; the profile sheet's cancel is a plain grey heading button.
  return (
    <button type="button" onClick={onTap} className={cx(styles.link, bold && styles.linkBold)}>
      {text}
    </button>
  );
}

const Divider = () => <span className={styles.divider} />;

/**
 * Without a leading part its div is still drawn, so the row keeps two children.
 */
function Row({ leading, trailing }: { leading?: ReactNode; trailing: ReactNode }): ReactNode {
  return (
    <div className={styles.row}>
      <div>{leading}</div>
      <div className={styles.trailing}>{trailing}</div>
    </div>
  );
}

export const GuideAction = {
  withRegisterLogin(navigator: NavigatorController): ReactNode {
    return (
      <Row
        trailing={
          <>
            <Link text="用户注册" onTap={goTo(navigator, '/register')} />
            <Divider />
            <Link text="密码登录" onTap={goTo(navigator, '/login')} />
          </>
        }
      />
    );
  },

  // The remember box holds no state: it draws the given flag and sends up the opposite, so a tap
  // at true calls onRememberChanged(false). The box changes only when the caller renders again
  // with the new flag.
  withRememberAndForgetPasswordRegister(
    navigator: NavigatorController,
    remember: boolean,
    onRememberChanged: (value: boolean) => void,
  ): ReactNode {
    return (
      <Row
        leading={
          <button
            type="button"
            aria-pressed={remember}
            className={cx('kestro-hit', styles.remember)}
            onClick={() => onRememberChanged(!remember)}
          >
            <img
              src={assetUrl(remember ? 'assets/account/checkbox_active.png' : 'assets/account/checkbox.png')}
              alt=""
              className={shared.checkbox}
            />
            记住密码
          </button>
        }
        trailing={
          <>
            <Link text="忘记密码" onTap={goTo(navigator, '/forget_password')} />
            <Divider />
            <Link text="用户注册" onTap={goTo(navigator, '/register')} />
          </>
        }
      />
    );
  },

  goToLogin(navigator: NavigatorController): ReactNode {
    return (
      <Row
        trailing={
          <>
            <span className={styles.lead}>已有账户，直接</span>
            <Link text="去登录" bold onTap={goTo(navigator, '/login')} />
          </>
        }
      />
    );
  },
};
