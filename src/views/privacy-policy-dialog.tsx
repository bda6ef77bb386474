/** The consent dialog of the first start: the terms, their two documents, "拒绝" and "同意". */
import { type ReactNode, useRef } from 'react';
import { colors } from '@/config/theme';
import { useAfterFirstFrame } from '@/utils/common/use-after-first-frame';
import { backDispatcher } from '@/utils/navigation/back-dispatcher';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { useModalFocus } from '@/utils/navigation/use-modal-focus';
import { openPolicyPage } from './accounts/policy-pages';
import styles from './privacy-policy-dialog.module.css';

class PrivacyDialogRoute extends DialogRoute<boolean> {
  override transitionDuration = 300;
  override reverseTransitionDuration = 300;
}

/** Answers true for "同意" and false for "拒绝"; the barrier does not close it. */
export function showPrivacyPolicy(navigator: NavigatorController): Promise<boolean> {
  const route: PrivacyDialogRoute = new PrivacyDialogRoute(
    () => (
      <div className={styles.area}>
        <PrivacyPolicyCard
          onLink={(doc) => openPolicyPage(navigator, doc, { smooth: true })}
          onAnswer={(agreed) => navigator.popRoute(route, agreed)}
        />
      </div>
    ),
    { barrierColor: colors.scrimConsent, barrierDismissible: false, barrierLabel: '隐私政策协议' },
  );
  // Only "拒绝" or "同意" close it; the back key does nothing.
  const unguard = backDispatcher.guard(route, () => false);
  return navigator.push(route).then((answer) => {
    unguard();
    return answer === true;
  });
}

export function PrivacyPolicyCard({
  onLink,
  onAnswer,
}: {
  onLink: (document: 'userAgreement' | 'privacyPolicy') => void;
  onAnswer: (agreed: boolean) => void;
}): ReactNode {
  // The terms come a frame after the card, while it fades in: shaping the long paragraph in the
  // card's first frame made that frame one long task on a slow tablet.
  const termsShown = useAfterFirstFrame();
  // Focus lands on the card itself: its first control would be "拒绝".
  const card = useRef<HTMLDivElement>(null);
  useModalFocus(card, { initialFocus: 'container' });
  return (
    <div
      ref={card}
      role="dialog"
      aria-modal="true"
      aria-label="隐私政策协议"
      tabIndex={-1}
      data-testid="privacy-policy-dialog"
      className={styles.card}
    >
      <div className={styles.title}>隐私政策协议</div>
      <div className={styles.terms}>
        {termsShown && (
          <>
            <span>
              请你务必审慎阅读、充分理解"用户协议"和"隐私政策"各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。
            </span>
            <span className={styles.indent}>{'      '}</span>
            <button type="button" className={styles.link} onClick={() => onLink('userAgreement')}>
              《用户协议》
            </button>
            <button type="button" className={styles.link} onClick={() => onLink('privacyPolicy')}>
              《隐私政策》
            </button>
            <span>了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。</span>
          </>
        )}
      </div>
      <div className={styles.answers}>
        <button type="button" className={styles.answer} onClick={() => onAnswer(false)}>
          拒绝
        </button>
        <button type="button" className={styles.answer} onClick={() => onAnswer(true)}>
          同意
        </button>
      </div>
    </div>
  );
}
