/** Keeps one `AccountForm` for the life of a page and rebuilds the page when it changes. */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccountForm, type AccountFormSetup } from './account-form';

export function useAccountForm(setup: AccountFormSetup): AccountForm {
  const [form] = useState(() => new AccountForm(setup));
  useSyncExternalStore(form.subscribe, form.getSnapshot);
  useEffect(() => {
    void form.initInfo();
    return () => form.dispose();
  }, [form]);
  return form;
}
