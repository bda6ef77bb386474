/** The calling-code control in front of a phone field; a tap opens a searchable list beside it. */
import { type ReactNode, useRef, useState } from 'react';
import type { Country } from '@/models/user/country';
import { h, w } from '@/utils/common/design-scale';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SlidePopup } from '@/widgets/Base/slide_popup/slide-popup';
import styles from './country-picker.module.css';
import { defaultCountry, searchCountries } from './country-search';

export function CountryPicker({
  countries,
  onChanged,
  initialCountry,
}: {
  /**
   * Codes have to be unique: in the list they are the React keys and decide which row is ticked.
   */
  countries: readonly Country[];
  onChanged: (country: Country) => void;
  /**
   * Read on the first render only; changing it later does not move the selection. Null falls back
   * to the default country.
   */
  initialCountry: Country | null;
}): ReactNode {
  const navigator = useNavigator();
  // Passed as a function, so the default is looked up once and not on every render.
  const [selected, setSelected] = useState<Country | null>(() => initialCountry ?? defaultCountry(countries));
  // The button itself, handed to the popup as the element to open beside.
  const anchorKey = useRef<HTMLButtonElement | null>(null);

  const open = () =>
    SlidePopup.show({
      context: navigator,
      anchorKey,
      width: w(300),
      height: h(400),
      gap: h(5),
      // The builder keeps the selection of the render in which the popup was opened. That is
      // enough for the tick, because a pick closes the list.
      builder: (_context, _setState, close) => (
        <CountryList
          countries={countries}
          selectedCode={selected?.code ?? null}
          onPick={(country) => {
            // The button's own code is set first, then the owner is told, then the popup closes.
            // Picking the row already ticked goes the same way, so onChanged can be called with an
            // unchanged country.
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
      className={styles.picker}
    >
      <span className={styles.code}>+{selected?.phone ?? '86'}</span>
      <span className={styles.gap} />
      <svg className={styles.caret} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" />
      </svg>
    </button>
  );
}

/**
 * The popup's content: a search field over the matching rows, or a notice when none match. It
 * holds nothing but the search text and leaves storing the choice and closing to onPick.
 */
function CountryList({
  countries,
  selectedCode,
  onPick,
}: {
  countries: readonly Country[];
  /**
   * Null ticks no row.
   */
  selectedCode: string | null;
  onPick: (country: Country) => void;
}): ReactNode {
  // Kept here and not in CountryPicker, so it is lost when the popup closes and the next opening
  // starts from the whole table.
  const [searchText, setSearchText] = useState('');
  // Worked out again on each render, so the rows follow every keystroke without a state of their
  // own that could fall behind the text.
  const filtered = searchCountries(countries, searchText);
  return (
    <div data-testid="country-list" className={styles.list}>
      <div className={styles.search}>
        <svg className={styles.searchIcon} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
        </svg>
        <span className={styles.gap} />
        <input
          aria-label="搜索国家/地区"
          placeholder="搜索国家/地区"
          value={searchText}
          onChange={(e) => setSearchText(e.target.value)}
          className={styles.input}
        />
        {searchText !== '' && (
          <button type="button" aria-label="清除" onClick={() => setSearchText('')} className={styles.clear}>
            <svg className={styles.clearIcon} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
            </svg>
          </button>
        )}
      </div>
      <div className={styles.searchGap} />
      {filtered.length === 0 ? (
        <div className={styles.none}>
          <svg className={styles.noneIcon} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14zM7 9h5v1H7z" />
          </svg>
          <div className={styles.noneText}>未找到相关国家/地区</div>
        </div>
      ) : (
        <div role="listbox" aria-label="国家/地区" className={styles.options}>
          {filtered.map((c) => (
            <div
              key={c.code}
              role="option"
              aria-selected={c.code === selectedCode}
              tabIndex={0}
              data-code={c.code}
              onClick={() => onPick(c)}
              onKeyDown={(e) => {
                // The rows are plain divs: a browser does not turn Enter into a click on them as
                // it does for a button, so the key is handled here. tabIndex 0 is what lets a row
                // take the focus and receive it.
                if (e.key === 'Enter') onPick(c);
              }}
              className={styles.option}
            >
              <span className={styles.phone}>+{c.phone}</span>
              <span className={styles.name}>{c.name}</span>
              {c.code === selectedCode && (
                <svg className={styles.tick} viewBox="0 0 24 24" aria-label="已选">
                  <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
                </svg>
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
