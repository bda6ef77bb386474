/** The password field: at most 26 characters, optional eye toggle, and the remembered password on request. */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { throttledTap } from '@/utils/extension/widget-extension';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { noPaste } from './account-styles';
import shared from './account-styles.module.css';
import styles from './password-field.module.css';

/**
 * Draws a password input that owns its text and reports changes through onChanged. On mount it
 * reads the remember flag and the stored password, and fills itself in only if nothing has been
 * typed meanwhile. State drives the drawing, while a ref mirrors the text for the asynchronous
 * restore.
 */
export const PASSWORD_MAX_LENGTH = 26;

export function Password({
  onChanged,
  restoreRememberedPassword,
  hint,
  showVisibilityToggle,
  obscureInitially,
}: {
  onChanged: (text: string) => void;
  restoreRememberedPassword: boolean;
  hint: ReactNode;
  showVisibilityToggle: boolean;
  obscureInitially: boolean;
}): ReactNode {
  const [obscured, setObscured] = useState(obscureInitially);
  const [text, setText] = useState('');
  const [restored, setRestored] = useState(false);
  // The restore runs on after the render that started it, whose text it would otherwise see, so it
  // checks this ref. userEdited stays true after the first edit, so a field that was typed into
  // and then cleared is not filled again.
  const state = useRef({ text: '', userEdited: false });
  const changed = useRef(onChanged);
  // Refreshed on each render so that a restore finishing later calls the current callback, not the
  // one from mount.
  changed.current = onChanged;
  // One function for the component's lifetime, so the throttle can recognise repeated taps on the
  // eye.
  const toggle = useRef(() => setObscured((o) => !o)).current;

  useEffect(() => {
    let shown = true;
    const restore = async () => {
      const flag = (await PrefsManager.getRememberPassWord()) ?? false;
      if (!shown) return;
      const remembered = await PrefsManager.getPassWord();
      if (!shown || state.current.userEdited || state.current.text !== '') return;
      // Both the caller's wish and the stored flag are needed; with either one off, the field is
      // left alone but still gets marked as restored.
      if (!restoreRememberedPassword || !flag) return;
      const value = remembered ?? '';
      state.current.text = value;
      setText(value);
      if (value !== '') changed.current(value);
    };
    // The field says when its stored value is in, for whoever must not read it earlier.
    void restore().finally(() => {
      if (shown) setRestored(true);
    });
    return () => {
      shown = false;
    };
  }, [restoreRememberedPassword]);

  return (
    <div className={cx(shared.pillBox, styles.field)}>
      {text === '' && <div className={styles.hint}>{hint}</div>}
      <input
        type={obscured ? 'password' : 'text'}
        aria-label="密码"
        data-restored={restored}
        autoComplete="off"
        maxLength={PASSWORD_MAX_LENGTH}
        value={text}
        onPaste={noPaste}
        onCopy={obscured ? noPaste : undefined}
        onCut={obscured ? noPaste : undefined}
        onChange={(e) => {
          // The maxLength attribute limits typing, not values set by script, so the cut is
          // repeated here: 30 characters are kept as the first 26.
          const value = e.target.value.slice(0, PASSWORD_MAX_LENGTH);
          state.current.userEdited = true;
          state.current.text = value;
          setText(value);
          onChanged(value);
        }}
        className={shared.fieldInput}
      />
      {showVisibilityToggle && (
        <button
          type="button"
          aria-label={obscured ? '显示密码' : '隐藏密码'}
          className={cx('kestro-hit', shared.iconButton)}
          onClick={() => throttledTap(toggle)}
        >
          <img
            src={assetUrl(obscured ? 'assets/account/eye_close.png' : 'assets/account/eye_open.png')}
            alt=""
            className={styles.eye}
          />
        </button>
      )}
    </div>
  );
}
