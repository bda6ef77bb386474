/** The password field: at most 26 characters, optional eye toggle, and the remembered password on request. */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { h, w } from '@/utils/common/design-scale';
import { throttledTap } from '@/utils/extension/widget-extension';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { fieldInput, noPaste, pillBox } from './account-styles';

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
  const state = useRef({ text: '', userEdited: false });
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const toggle = useRef(() => setObscured((o) => !o)).current;

  useEffect(() => {
    let shown = true;
    const restore = async () => {
      const flag = (await PrefsManager.getRememberPassWord()) ?? false;
      if (!shown) return;
      const remembered = await PrefsManager.getPassWord();
      if (!shown || state.current.userEdited || state.current.text !== '') return;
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
    <div style={pillBox()}>
      {text === '' && (
        <div
          style={{
            position: 'absolute',
            left: w(20),
            top: '50%',
            transform: 'translateY(-50%)',
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
          }}
        >
          {hint}
        </div>
      )}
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
          const value = e.target.value.slice(0, PASSWORD_MAX_LENGTH);
          state.current.userEdited = true;
          state.current.text = value;
          setText(value);
          onChanged(value);
        }}
        style={fieldInput()}
      />
      {showVisibilityToggle && (
        <button
          type="button"
          aria-label={obscured ? '显示密码' : '隐藏密码'}
          className="kestro-hit"
          onClick={() => throttledTap(toggle)}
          style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
        >
          <img
            src={assetUrl(obscured ? 'assets/account/eye_close.png' : 'assets/account/eye_open.png')}
            alt=""
            style={{ width: h(28), height: h(28) }}
          />
        </button>
      )}
    </div>
  );
}
