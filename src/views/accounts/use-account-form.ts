/** Keeps one `AccountForm` for the life of a page and rebuilds the page when it changes. */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccountForm, type AccountFormSpec } from './account-form';

export function useAccountForm(spec: AccountFormSpec): AccountForm {
  const [form] = useState(() => new AccountForm(spec));
  useSyncExternalStore(form.subscribe, form.getSnapshot);
  useEffect(() => {
    form.activate();
    void form.initInfo();
    return () => form.dispose();
  }, [form]);
  return form;
}
