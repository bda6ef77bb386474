/** The frame of the three account pages: background, picture card with the form, footer; and the consent dialog. */
import { type ReactNode, useSyncExternalStore } from 'react';
import { appTheme, colors, fontSizes, radii } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { h, r, sp, w } from '@/utils/common/design-scale';
import type { Observable } from '@/utils/common/observable';
import { useAfterFirstFrame } from '@/utils/common/use-after-first-frame';
import { CenterPopupRoute } from '@/utils/navigation/dialog-route';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { Agreement } from './agreement';
import { Footer } from './footer';

function unfocus(e: { target: EventTarget }): void {
  const el = e.target as HTMLElement;
  if (el.closest?.('input, textarea, button, [role="option"]')) return;
  (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
}

export function LoginMain({ children, title }: { children: ReactNode; title?: string }): ReactNode {
  // Widths by the width, like the type in the form: on a wide, low screen the form keeps its room.
  const panel = { width: w(506), height: h(596), boxSizing: 'border-box' as const, flex: 'none' as const };
  // The form comes a frame after the card, while the page moves in: drawn together, the page's
  // first frame was one long task on a slow tablet.
  const formShown = useAfterFirstFrame();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the controls closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap outside the controls closes the keyboard
    <div
      data-testid="login-main"
      onClick={unfocus}
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url(${assetUrl('assets/login/login-background.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        padding: `${h(12)}px 0`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{
            display: 'flex',
            borderRadius: h(40),
            boxShadow: `0 12px 40px ${colors.shadowLoginCard}`,
          }}
        >
          <div
            style={{
              ...panel,
              borderTopLeftRadius: h(40),
              borderBottomLeftRadius: h(40),
              backgroundImage: `url(${assetUrl('assets/login/login-left.png')})`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }}
          />
          <div
            style={{
              ...panel,
              borderTopRightRadius: h(40),
              borderBottomRightRadius: h(40),
              background: colors.surface,
              padding: `${h(55)}px ${w(60)}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: h(22),
            }}
          >
            {formShown && (
              <>
                <div
                  data-testid="login-title"
                  style={{
                    fontSize: sp(fontSizes.jumbo),
                    fontWeight: 700,
                    color: colors.loginTitle,
                    flex: 'none',
                  }}
                >
                  {title ?? '欢迎注册'}
                </div>
                {children}
              </>
            )}
          </div>
        </div>
      </div>
      <div style={{ flex: 'none', paddingTop: h(8) }}>
        <Footer />
      </div>
    </div>
  );
}

/** The consent pop-up of a page whose button was tapped unticked; "同意" ticks and runs `onAgree`. */
export function showAgreementAndPrivacyDialog(
  navigator: NavigatorController,
  agreed: Observable<boolean>,
  onAgree: () => void,
): void {
  const route: CenterPopupRoute<boolean> = new CenterPopupRoute<boolean>(
    () => (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ConsentCard
          agreed={agreed}
          onRefuse={() => navigator.popRoute(route, false)}
          onAgree={() => {
            agreed.value = true;
            navigator.popRoute(route, true);
            onAgree();
          }}
        />
      </div>
    ),
    { barrierColor: colors.scrimGrey, barrierDismissible: false },
  );
  void navigator.push(route);
}

function ConsentCard({
  agreed,
  onRefuse,
  onAgree,
}: {
  agreed: Observable<boolean>;
  onRefuse: () => void;
  onAgree: () => void;
}): ReactNode {
  const ticked = useSyncExternalStore(agreed.subscribe, agreed.getSnapshot);
  const button = (filled: boolean) => ({
    width: w(150),
    height: h(45),
    borderRadius: h(23),
    border: `1px solid ${appTheme.primary}`,
    background: filled ? appTheme.primary : colors.surface,
    color: filled ? colors.textInverse : appTheme.primary,
    fontSize: sp(fontSizes.title),
    cursor: 'pointer',
  });
  return (
    <div
      role="dialog"
      aria-label="用户协议与隐私政策"
      data-testid="agreement-dialog"
      style={{
        width: w(450),
        height: h(300),
        boxSizing: 'border-box',
        padding: `${h(20)}px ${w(24)}px`,
        background: colors.surface,
        borderRadius: r(radii.button),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <img
        src={assetUrl('assets/logo/logo.png')}
        alt=""
        style={{ width: h(80), height: h(80), borderRadius: h(16) }}
      />
      <div style={{ fontSize: sp(fontSizes.label), fontWeight: 700 }}>柯思伴学</div>
      <Agreement ticked={ticked} onChanged={(v) => (agreed.value = v)} />
      <div style={{ display: 'flex', gap: w(24) }}>
        <button type="button" style={button(false)} onClick={onRefuse}>
          拒绝
        </button>
        <button type="button" style={button(true)} onClick={onAgree}>
          同意
        </button>
      </div>
    </div>
  );
}
