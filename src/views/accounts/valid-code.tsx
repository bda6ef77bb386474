/** The SMS code field and its send button with the 60 s countdown. */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { cx } from '@/utils/common/class-names';
import { singleFlight } from '@/utils/common/single-flight';
import { Toast } from '@/widgets/Base/toast/toast';
import { noPaste } from './account-styles';
import shared from './account-styles.module.css';
import { defaultSendCodeApi, type SendCodeApi, sendCode } from './send-code';
import { countdownDigits, SmsCountdown } from './sms-countdown';
import styles from './valid-code.module.css';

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

  const sendLatest = async () => {
    const outcome = await sendCode({ phone, globeCode, purpose, isShown: () => shown.current }, api);
    // Left while the request ran: no toast over the next page, no countdown nobody sees.
    if (!shown.current) return;
    if (outcome.kind === 'sent') {
      Toast.showSuccess('短信已发送', 3000);
      countdown.start();
    } else if (outcome.kind === 'refused') Toast.showWarning(outcome.message, 3000);
  };
  // The countdown replaces the button only once the code is sent: a tap before then shares that
  // send. The send reads the fields of the latest render.
  const latest = useRef(sendLatest);
  latest.current = sendLatest;
  const [send] = useState(() => singleFlight<void, void>(() => latest.current()));

  return (
    <div className={cx(shared.pillBox, styles.field)}>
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
        className={shared.fieldInput}
      />
      {secondsLeft === 0 ? (
        <button type="button" onClick={() => void send()} className={cx(styles.side, styles.send)}>
          获取验证码
        </button>
      ) : (
        <div data-testid="sms-countdown" className={cx(styles.side, styles.countdown)}>
          <span className={styles.seconds}>{countdownDigits(secondsLeft)}S后</span>
          <span className={styles.expires}>过期</span>
        </div>
      )}
    </div>
  );
}
