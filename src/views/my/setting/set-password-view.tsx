/** "设置登录密码": a code by SMS to the account's phone, then the new password twice. */
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { UserManagerApi } from '@/apis/user-manager-api';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import { MY_ROUTES } from '../routes';
import { ProfilePage } from '../widgets/profile-page';
import { SetPasswordModel } from './set-password-model';
import styles from './set-password-view.module.css';

/**
 * The row is a `label` wrapped round its input, so a tap on the text focuses the input and no id
 * is needed. The input is controlled: what it shows is `value`, and a keystroke appears once
 * `onChange` has put it in the store and the page has drawn again.
 */
function Field({
  label,
  value,
  placeholder,
  secret,
  onChange,
  trailing,
}: {
  /**
   * Left out for the repeated password; the label's span is still rendered then, with empty text.
   */
  label?: string;
  value: string;
  placeholder: string;
  /**
   * Switches three things at once: masked text, the autofill hint and the clear button shown once
   * something is typed. A field without it carries the `one-time-code` hint, so a plain text field
   * for another purpose would need its own hint.
   */
  secret?: boolean;
  onChange: (v: string) => void;
  /**
   * Drawn inside the label after the input; the code row puts its send button here.
   */
  trailing?: ReactNode;
}): ReactNode {
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{label ?? ''}</span>
      <input
        type={secret ? 'password' : 'text'}
        aria-label={placeholder}
        value={value}
        placeholder={placeholder}
        autoComplete={secret ? 'new-password' : 'one-time-code'}
        onChange={(e) => onChange(e.target.value)}
        className={styles.input}
      />
      {secret && value !== '' && (
        <button type="button" aria-label="清除" onClick={() => onChange('')} className={styles.clear}>
          <X className={styles.clearIcon} />
        </button>
      )}
      {trailing}
    </label>
  );
}

/**
 * Holds no form state of its own. Each field writes through `setField`, and the store's next
 * snapshot redraws the inputs, the countdown text and the disabled state of the send button.
 */
export function SetPasswordView(): ReactNode {
  const navigator = useNavigator();
  // `useOwned` gets both the factory and the cleanup, so that `dispose` can stop the countdown's
  // interval along with the store.
  const model = useOwned(
    () =>
      new SetPasswordModel({
        globeCode: () => PrefsManager.getGlobeCode(),
        sendCode: () => UserManagerApi.SmscodeId(),
        updatePassword: (c, d, g) => UserManagerApi.UpdatePassword(c, d, g),
        toast: {
          // `void` drops what the toast call returns, since the model's toast functions are
          // declared to return nothing and the model does not wait for them.
          warning: (t) => void Toast.showWarning(t),
          success: (t) => void Toast.showSuccess(t),
          fail: (t) => void Toast.showFail(t),
        },
        openSettings: () => void navigator.pushNamed(MY_ROUTES.settings),
      }),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);
  // The model works with '86' until the stored code has been read, and keeps it when nothing is
  // stored.
  useStartOnce(model, () => void model.start());
  return (
    <ProfilePage
      testId="set-password-view"
      title="设置登录密码"
      trailing={
        <button type="button" onClick={() => void model.updatePassword()} className={styles.save}>
          保存
        </button>
      }
    >
      <div className={styles.body}>
        <div className={styles.card}>
          <Field
            label="验证码"
            value={s.code}
            placeholder="请输入短信验证码"
            onChange={(v) => model.setField('code', v)}
            trailing={
              <button
                type="button"
                disabled={s.isCountingDown}
                onClick={() => void model.sendVerifyCode()}
                className={styles.send}
              >
                {s.isCountingDown ? `等待(${s.countdown}秒)` : '发送验证码'}
              </button>
            }
          />
        </div>
        <div className={styles.card}>
          <Field
            label="密码"
            secret
            value={s.password}
            placeholder="请输入登录密码"
            onChange={(v) => model.setField('password', v)}
          />
          <Field
            secret
            value={s.confirmPassword}
            placeholder="请再次输入登录密码"
            onChange={(v) => model.setField('confirmPassword', v)}
          />
        </div>
      </div>
    </ProfilePage>
  );
}
