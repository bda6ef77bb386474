/** The frame of the three account pages: background, picture card with the form, footer; and the consent dialog. */
import { type ReactNode, useRef, useSyncExternalStore } from 'react';
import { colors } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import type { Observable } from '@/utils/common/observable';
import { useAfterFirstFrame } from '@/utils/common/use-after-first-frame';
import { CenterPopupRoute } from '@/utils/navigation/dialog-route';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { useModalFocus } from '@/utils/navigation/use-modal-focus';
import { Agreement } from './agreement';
import { Footer } from './footer';
import styles from './login-main.module.css';

function unfocus(e: { target: EventTarget }): void {
  const el = e.target as HTMLElement;
  if (el.closest?.('input, textarea, button, [role="option"]')) return;
  (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
}

export function LoginMain({ children, title }: { children: ReactNode; title?: string }): ReactNode {
  // The form comes a frame after the card, while the page moves in: drawn together, the page's
  // first frame was one long task on a slow tablet.
  const formShown = useAfterFirstFrame();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the controls closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap outside the controls closes the keyboard
    <div
      data-testid="login-main"
      onClick={unfocus}
      className={styles.page}
      style={{ backgroundImage: `url(${assetUrl('assets/login/login-background.png')})` }}
    >
      <div className={styles.middle}>
        <div className={styles.card}>
          <div
            className={cx(styles.panel, styles.picture)}
            style={{ backgroundImage: `url(${assetUrl('assets/login/login-left.png')})` }}
          />
          <div className={cx(styles.panel, styles.form)}>
            {formShown && (
              <>
                <div data-testid="login-title" className={styles.title}>
                  {title ?? '欢迎注册'}
                </div>
                {children}
              </>
            )}
          </div>
        </div>
      </div>
      <div className={styles.footer}>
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
      <div className={styles.dialogFrame}>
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
  const card = useRef<HTMLDivElement>(null);
  useModalFocus(card);
  return (
    <div
      ref={card}
      role="dialog"
      aria-modal="true"
      aria-label="用户协议与隐私政策"
      tabIndex={-1}
      data-testid="agreement-dialog"
      className={styles.consent}
    >
      <img src={assetUrl('assets/logo/logo.png')} alt="" className={styles.logo} />
      <div className={styles.brand}>柯思伴学</div>
      <Agreement ticked={ticked} onChanged={(v) => (agreed.value = v)} />
      <div className={styles.choices}>
        <button type="button" className={styles.choice} onClick={onRefuse}>
          拒绝
        </button>
        <button type="button" className={cx(styles.choice, styles.choiceFilled)} onClick={onAgree}>
          同意
        </button>
      </div>
    </div>
  );
}
