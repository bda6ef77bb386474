/**
 * Whether the learner has accepted the privacy terms. The database file (or its presence record
 * beside it) is the consent: it is made only when the learner agrees, so clearing the app's data
 * asks again.
 */
import { log } from '@/platform/logger';

export const CONSENT_DELAY_MS = 500;

export interface PrivacyConsentSteps {
  databaseExists(): Promise<boolean>;
  afterFirstFrame(fn: () => void): void;
  /** Work for the page after the consent, done while the learner is being asked. */
  whileAsking?(): void;
  later(fn: () => void, ms: number): void;
  isMounted(): boolean;
  /** Shows the consent dialog; answers true for "同意", false for "拒绝". */
  askConsent(): Promise<boolean>;
  doneChecking(): void;
  /** Replaces every route by the module host. */
  enterHost(): void;
  /**
   * Records the consent beside the database (which opens later, when the page is idle). After
   * "同意" the host waits for it: a reload once the host shows must not ask again.
   */
  recordConsent(): Promise<void>;
  closeApp(): void;
}

export async function checkPrivacyAgreement(steps: PrivacyConsentSteps): Promise<void> {
  const exists = await steps.databaseExists();
  // A page taken down meanwhile (StrictMode's remount, say) enters nothing: its successor does.
  if (!steps.isMounted()) return;
  if (exists) {
    steps.doneChecking();
    steps.enterHost();
    void steps.recordConsent();
    return;
  }
  steps.afterFirstFrame(() => {
    steps.whileAsking?.();
    steps.later(() => {
      if (!steps.isMounted()) return;
      void steps.askConsent().then(async (agreed) => {
        if (!agreed) {
          log.debug('用户点击拒绝按钮');
          steps.closeApp();
          return;
        }
        if (steps.isMounted()) steps.doneChecking();
        await steps.recordConsent();
        steps.enterHost();
      });
    }, CONSENT_DELAY_MS);
  });
}
