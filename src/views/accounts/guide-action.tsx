/** The rows of links between the account pages; each link clears the stack and opens its page. */
import type { ReactNode } from 'react';
import { appTheme, colors, fontSizes } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { h, sp, w } from '@/utils/common/design-scale';
import { throttledTap } from '@/utils/extension/widget-extension';
import type { NavigatorController } from '@/utils/navigation/navigator';

const linkActions = new Map<string, () => void>();

/** One action per target, so the tap throttle sees repeated taps on a link as the same action. */
function goTo(navigator: NavigatorController, route: string): () => void {
  let action = linkActions.get(route);
  if (!action) {
    action = () => {
      (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
      void navigator.offAllNamed(route);
    };
    linkActions.set(route, action);
  }
  const fixed = action;
  return () => throttledTap(fixed);
}

function Link({ text, onTap, bold = false }: { text: string; onTap: () => void; bold?: boolean }): ReactNode {
  // An inline link in the theme colour; the profile sheet's cancel is a plain grey heading button.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        color: appTheme.primary,
        fontWeight: bold ? 700 : 500,
        fontSize: sp(fontSizes.label),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

const Divider = () => (
  <span style={{ width: 1, height: h(16), background: colors.textStrong, margin: `0 ${w(12)}px` }} />
);

function Row({ leading, trailing }: { leading?: ReactNode; trailing: ReactNode }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        fontSize: sp(fontSizes.label),
      }}
    >
      <div>{leading}</div>
      <div style={{ display: 'flex', alignItems: 'center' }}>{trailing}</div>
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
            className="kestro-hit"
            onClick={() => onRememberChanged(!remember)}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              cursor: 'pointer',
              fontSize: sp(fontSizes.label),
              color: colors.textStrong,
            }}
          >
            <img
              src={assetUrl(remember ? 'assets/account/checkbox_active.png' : 'assets/account/checkbox.png')}
              alt=""
              style={{ width: h(22), height: h(22) }}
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
            <span style={{ color: colors.textStrong, fontWeight: 700 }}>已有账户，直接</span>
            <Link text="去登录" bold onTap={goTo(navigator, '/login')} />
          </>
        }
      />
    );
  },
};
