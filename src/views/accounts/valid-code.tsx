/** The SMS code field and its send button with the 60 s countdown. */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { appTheme, colors, fontSizes } from '@/config/theme';
import { h, sp, w } from '@/utils/common/design-scale';
import { Toast } from '@/widgets/Base/toast/toast';
import { fieldInput, noPaste, pillBox } from './account-styles';
import { defaultSendCodeApi, type SendCodeApi, sendCode } from './send-code';
import { countdownDigits, SmsCountdown } from './sms-countdown';

export function ValidCode({
  phone,
  globeCode,
  onChanged,
  purpose,
  api = defaultSendCodeApi,
}: {
  phone: string;
  globeCode: string;
  onChanged: (code: string) => void;
  purpose: number;
  api?: SendCodeApi;
}): ReactNode {
  const [countdown] = useState(() => new SmsCountdown());
  const secondsLeft = useSyncExternalStore(countdown.subscribe, countdown.getSnapshot);
  const [text, setText] = useState('');
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      countdown.stop();
    };
  }, [countdown]);

  const send = async () => {
    const outcome = await sendCode({ phone, globeCode, purpose, isShown: () => shown.current }, api);
    // Left while the request ran: no toast over the next page, no countdown nobody sees.
    if (!shown.current) return;
    if (outcome.kind === 'sent') {
      Toast.showSuccess('短信已发送', 3000);
      countdown.start();
    } else if (outcome.kind === 'refused') Toast.showWarning(outcome.message, 3000);
  };

  return (
    <div style={{ ...pillBox(), paddingRight: w(6) }}>
      <input
        inputMode="numeric"
        aria-label="验证码"
        placeholder="请输入验证码"
        value={text}
        onPaste={noPaste}
        onChange={(e) => {
          setText(e.target.value);
          onChanged(e.target.value);
        }}
        style={fieldInput()}
      />
      {secondsLeft === 0 ? (
        <button
          type="button"
          onClick={() => void send()}
          style={{
            height: h(44),
            padding: `0 ${w(20)}px`,
            border: 'none',
            borderRadius: h(22),
            background: appTheme.primary,
            color: colors.textInverse,
            fontSize: sp(fontSizes.label),
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          获取验证码
        </button>
      ) : (
        <div
          data-testid="sms-countdown"
          style={{
            height: h(44),
            padding: `0 ${w(20)}px`,
            borderRadius: h(22),
            background: colors.surface,
            display: 'flex',
            alignItems: 'center',
            fontSize: sp(fontSizes.label),
            flex: 'none',
          }}
        >
          <span style={{ color: appTheme.primary }}>{countdownDigits(secondsLeft)}S后</span>
          <span style={{ color: colors.textPrimary }}>过期</span>
        </div>
      )}
    </div>
  );
}
