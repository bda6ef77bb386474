/** "设置登录密码": a code by SMS to the account's phone, then the new password twice. */
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { UserManagerApi } from '@/apis/user-manager-api';
import { colors, profileColors } from '@/config/theme';
import { h, r, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import { MY_ROUTES } from '../routes';
import { ProfilePage } from '../widgets/profile-page';
import { SetPasswordModel } from './set-password-model';

function Field({
  label,
  value,
  placeholder,
  secret,
  onChange,
  trailing,
}: {
  label?: string;
  value: string;
  placeholder: string;
  secret?: boolean;
  onChange: (v: string) => void;
  trailing?: ReactNode;
}): ReactNode {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(16),
        height: h(72),
        padding: `0 ${w(24)}px`,
        borderBottom: `1px solid ${colors.divider}`,
      }}
    >
      <span style={{ width: w(100), fontSize: sp(22), color: profileColors.rowLabel }}>{label ?? ''}</span>
      <input
        type={secret ? 'password' : 'text'}
        aria-label={placeholder}
        value={value}
        placeholder={placeholder}
        autoComplete={secret ? 'new-password' : 'one-time-code'}
        onChange={(e) => onChange(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          fontSize: sp(20),
          background: 'none',
        }}
      />
      {secret && value !== '' && (
        <button
          type="button"
          aria-label="清除"
          onClick={() => onChange('')}
          style={{ border: 'none', background: 'none', cursor: 'pointer', color: colors.iconMuted }}
        >
          <X size={w(22)} />
        </button>
      )}
      {trailing}
    </label>
  );
}

export function SetPasswordView(): ReactNode {
  useDesignScale();
  const navigator = useNavigator();
  const model = useOwned(
    () =>
      new SetPasswordModel({
        globeCode: () => PrefsManager.getGlobeCode(),
        sendCode: () => UserManagerApi.SmscodeId(),
        updatePassword: (c, d, g) => UserManagerApi.UpdatePassword(c, d, g),
        toast: {
          warning: (t) => void Toast.showWarning(t),
          success: (t) => void Toast.showSuccess(t),
          fail: (t) => void Toast.showFail(t),
        },
        openSettings: () => void navigator.pushNamed(MY_ROUTES.settings),
      }),
    (m) => m.dispose(),
  );
  const s = useStore(model.state);
  useStartOnce(model, () => void model.start());
  return (
    <ProfilePage
      testId="set-password-view"
      title="设置登录密码"
      trailing={
        <button
          type="button"
          onClick={() => void model.updatePassword()}
          style={{
            marginLeft: 'auto',
            border: 'none',
            background: 'none',
            color: colors.primary,
            fontSize: sp(24),
            cursor: 'pointer',
          }}
        >
          保存
        </button>
      }
    >
      <div
        style={{ padding: `${h(24)}px ${w(200)}px`, display: 'flex', flexDirection: 'column', gap: h(20) }}
      >
        <div style={{ background: profileColors.card, borderRadius: r(16), overflow: 'hidden' }}>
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
                style={{
                  border: 'none',
                  background: 'none',
                  fontSize: sp(20),
                  color: s.isCountingDown ? colors.textHint : colors.primary,
                  cursor: s.isCountingDown ? 'default' : 'pointer',
                  whiteSpace: 'nowrap',
                }}
              >
                {s.isCountingDown ? `等待(${s.countdown}秒)` : '发送验证码'}
              </button>
            }
          />
        </div>
        <div style={{ background: profileColors.card, borderRadius: r(16), overflow: 'hidden' }}>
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
