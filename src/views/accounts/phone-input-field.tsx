/** The phone field with its calling-code picker; restores the stored code (and phone) at start. */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Country } from '@/models/user/country';
import { cx } from '@/utils/common/class-names';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { CountryPicker } from '@/widgets/country_picker/country-picker';
import { noPaste } from './account-styles';
import shared from './account-styles.module.css';
import styles from './phone-input-field.module.css';

/** The entry of a stored calling code, China when none or no entry has it. */
export function countryForCode(code: string | null): Country {
  const list = Country.countries;
  // With no stored code the search is for '86'. If several entries share a calling code, the first
  // in the list wins. The cast below relies on the list having an entry with code 'CN'.
  const want = code ?? '86';
  return list.find((c) => c.phone === want) ?? (list.find((c) => c.code === 'CN') as Country);
}

/**
 * Keeps the chosen country and the phone text itself and reports both through callbacks. On mount
 * it restores the calling code first and then, if asked, the phone; anything the learner picks or
 * types in the meantime takes precedence over the stored value.
 */
export function PhoneInputField({
  onChanged,
  onCountryChanged,
  restoreSavedPhone,
}: {
  onChanged: (phone: string) => void;
  onCountryChanged: (country: Country) => void;
  restoreSavedPhone: boolean;
}): ReactNode {
  const [country, setCountry] = useState<Country | null>(null);
  const [text, setText] = useState('');
  const [restored, setRestored] = useState(false);
  // Mirrors the state for the restore, which spans several renders and would otherwise see only
  // the values of the one that started it.
  const state = useRef({ country: null as Country | null, text: '', userEdited: false });
  const callbacks = useRef({ onChanged, onCountryChanged });
  callbacks.current = { onChanged, onCountryChanged };

  useEffect(() => {
    let shown = true;
    const restore = async () => {
      const code = await PrefsManager.getGlobeCode();
      if (!shown) return;
      // Still null means that nothing was picked while the code was loading; a pick made in that
      // time is kept.
      if (state.current.country === null) {
        const restored = countryForCode(code);
        state.current.country = restored;
        setCountry(restored);
      }
      // Runs even when no phone is to be restored, because the owner learns the initial calling
      // code only from here.
      callbacks.current.onCountryChanged(state.current.country as Country);
      if (!restoreSavedPhone) return;
      const phone = await PrefsManager.getPhone();
      // Checked after the read, since typing may have begun during it. userEdited also covers a
      // number typed and then deleted, which must not bring the stored one back.
      if (!shown || state.current.userEdited || state.current.text !== '') return;
      const value = phone ?? '';
      state.current.text = value;
      setText(value);
      callbacks.current.onChanged(value);
    };
    // The field says when its stored value is in, for whoever must not read it earlier.
    void restore().finally(() => {
      if (shown) setRestored(true);
    });
    return () => {
      shown = false;
    };
  }, [restoreSavedPhone]);

  return (
    <div className={styles.row}>
      <div className={cx(shared.pillBox, styles.code)}>
        <CountryPicker
          key={country?.code ?? 'none'}
          countries={Country.countries}
          initialCountry={country}
          onChanged={(picked) => {
            // The ref is written along with the state so a restore still in progress sees this
            // pick.
            state.current.country = picked;
            setCountry(picked);
            onCountryChanged(picked);
          }}
        />
      </div>
      <div className={cx(shared.pillBox, styles.phone)}>
        <input
          type="tel"
          inputMode="tel"
          aria-label="手机号"
          data-restored={restored}
          placeholder="请输入手机号码"
          value={text}
          onPaste={noPaste}
          onChange={(e) => {
            state.current.userEdited = true;
            state.current.text = e.target.value;
            setText(e.target.value);
            onChanged(e.target.value);
          }}
          className={shared.fieldInput}
        />
      </div>
    </div>
  );
}
