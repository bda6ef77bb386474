/** The account pages' submit button and agreement line: untapped consent opens the consent dialog instead. */
import type { ReactNode } from 'react';
import type { Observable } from '@/utils/common/observable';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { Button } from './account-button';
import { Agreement } from './agreement';
import { showAgreementAndPrivacyDialog } from './login-main';

export function AgreedSubmit({
  text,
  ticked,
  busy,
  agreement,
  submit,
}: {
  text: string;
  ticked: boolean;
  busy: boolean;
  agreement: Observable<boolean>;
  submit: () => void;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <>
      <Button
        text={text}
        enabled={ticked && !busy}
        onTap={ticked ? submit : undefined}
        onDisabledTap={ticked ? undefined : () => showAgreementAndPrivacyDialog(navigator, agreement, submit)}
      />
      <Agreement ticked={ticked} onChanged={(v) => (agreement.value = v)} />
    </>
  );
}
