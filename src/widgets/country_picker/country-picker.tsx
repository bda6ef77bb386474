/** The calling-code control in front of a phone field; a tap opens a searchable list beside it. */
import { type ReactNode, useRef, useState } from 'react';
import { appTheme, colors, fontSizes, radii } from '@/config/theme';
import type { Country } from '@/models/user/country';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SlidePopup } from '@/widgets/Base/slide_popup/slide-popup';
import { defaultCountry, searchCountries } from './country-search';

export function CountryPicker({
  countries,
  onChanged,
  initialCountry,
}: {
  countries: readonly Country[];
  onChanged: (country: Country) => void;
  initialCountry: Country | null;
}): ReactNode {
  const navigator = useNavigator();
  const [selected, setSelected] = useState<Country | null>(() => initialCountry ?? defaultCountry(countries));
  const anchorKey = useRef<HTMLButtonElement | null>(null);

  const open = () =>
    SlidePopup.show({
      context: navigator,
      anchorKey,
      width: w(300),
      height: h(400),
      gap: h(5),
      builder: (_context, _setState, close) => (
        <CountryList
          countries={countries}
          selectedCode={selected?.code ?? null}
          onPick={(country) => {
            setSelected(country);
            onChanged(country);
            close();
          }}
        />
      ),
    });

  return (
    <button
      ref={anchorKey}
      type="button"
      data-testid="country-picker"
      onClick={open}
      style={{
        // The pill around it sets the height; a taller button would stick out of it.
        height: '100%',
        padding: `0 ${w(16)}px`,
        borderRadius: r(radii.xs),
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: fontSizes.label, fontWeight: 700 }}>+{selected?.phone ?? '86'}</span>
      <span style={{ width: w(8) }} />
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" fill={colors.iconMuted} />
      </svg>
    </button>
  );
}

function CountryList({
  countries,
  selectedCode,
  onPick,
}: {
  countries: readonly Country[];
  selectedCode: string | null;
  onPick: (country: Country) => void;
}): ReactNode {
  const [searchText, setSearchText] = useState('');
  const filtered = searchCountries(countries, searchText);
  return (
    <div
      data-testid="country-list"
      style={{
        width: w(300),
        height: h(400),
        boxSizing: 'border-box',
        padding: w(16),
        background: appTheme.pageBackground,
        borderRadius: r(radii.card),
        boxShadow: `0 6px 24px ${colors.shadowPopup}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: h(60),
          flex: 'none',
          background: appTheme.cardColor,
          borderRadius: r(radii.medium),
          padding: `0 ${w(12)}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill={colors.textHint}
            d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
          />
        </svg>
        <span style={{ width: w(8) }} />
        <input
          aria-label="搜索国家/地区"
          placeholder="搜索国家/地区"
          value={searchText}
          onChange={(e) => setSearchText(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: sp(fontSizes.label),
          }}
        />
        {searchText !== '' && (
          <button
            type="button"
            aria-label="清除"
            onClick={() => setSearchText('')}
            style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
          >
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill={colors.iconMuted}
                d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              />
            </svg>
          </button>
        )}
      </div>
      <div style={{ height: h(10), flex: 'none' }} />
      {filtered.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width={48} height={48} viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill={colors.textHint}
              d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14zM7 9h5v1H7z"
            />
          </svg>
          <div style={{ height: 16 }} />
          <div style={{ color: colors.iconMuted, fontSize: sp(fontSizes.body) }}>未找到相关国家/地区</div>
        </div>
      ) : (
        <div role="listbox" aria-label="国家/地区" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {filtered.map((c) => (
            <div
              key={c.code}
              role="option"
              aria-selected={c.code === selectedCode}
              tabIndex={0}
              data-code={c.code}
              onClick={() => onPick(c)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') onPick(c);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(12),
                padding: `${h(10)}px ${w(8)}px`,
                cursor: 'pointer',
              }}
            >
              <span style={{ fontSize: sp(fontSizes.body), fontWeight: 700, minWidth: w(52) }}>
                +{c.phone}
              </span>
              <span style={{ fontSize: sp(fontSizes.label), flex: 1 }}>{c.name}</span>
              {c.code === selectedCode && (
                <svg width={30} height={30} viewBox="0 0 24 24" aria-label="已选">
                  <path fill={appTheme.primary} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
                </svg>
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
