/** Keeps one `AccountForm` for the life of a page and rebuilds the page when it changes. */
import { useEffect, useSyncExternalStore } from 'react';
import { useOwned } from '@/utils/common/use-owned';
import { AccountForm, type AccountFormSetup } from './account-form';

export function useAccountForm(setup: AccountFormSetup): AccountForm {
  const form = useOwned(
    () => new AccountForm(setup),
    (f) => f.dispose(),
  );
  useSyncExternalStore(form.subscribe, form.getSnapshot);
  useEffect(() => {
    void form.initInfo();
  }, [form]);
  return form;
}
