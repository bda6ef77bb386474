/** The account pages' submit button and agreement line: untapped consent opens the consent dialog instead. */
import { type ReactNode, useSyncExternalStore } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { Button } from './account-button';
import type { AccountForm } from './account-form';
import { Agreement } from './agreement';
import { showAgreementAndPrivacyDialog } from './login-main';

/** Redraws alone when the form turns busy or the consent changes; the fields above stay as drawn. */
export function AgreedSubmit({ form, submit }: { form: AccountForm; submit: () => void }): ReactNode {
  const navigator = useNavigator();
  useSyncExternalStore(form.subscribeSubmit, form.getSubmitSnapshot);
  const ticked = form.agreed.value;
  return (
    <>
      <Button
        text={form.buttonText}
        enabled={ticked && !form.submitting}
        onTap={ticked ? submit : undefined}
        onDisabledTap={
          ticked ? undefined : () => showAgreementAndPrivacyDialog(navigator, form.agreed, submit)
        }
      />
      <Agreement ticked={ticked} onChanged={(v) => (form.agreed.value = v)} />
    </>
  );
}
