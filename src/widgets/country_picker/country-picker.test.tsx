/*
 * Runs the picker inside a real navigator, since its list opens as a popup there, and checks the
 * list by its rows and the button by its text. Timers are faked, so opening and closing move on
 * only when a test advances the clock. The countries are the app's own table, which makes the row
 * count of 218 and the search results depend on that data.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Country } from '@/models/user/country';
import { NavigatorController } from '@/utils/navigation/navigator';
import { NavigatorView } from '@/utils/navigation/navigator-view';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { CountryPicker } from './country-picker';

let nav: NavigatorController;
let onChanged: ReturnType<typeof vi.fn<(country: Country) => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  onChanged = vi.fn<(country: Country) => void>();
  nav = new NavigatorController();
  nav.setInitialRoute(
    new MaterialPageRoute(() => (
      <CountryPicker countries={Country.countries} onChanged={onChanged} initialCountry={null} />
    )),
  );
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const open = () => {
  fireEvent.click(screen.getByTestId('country-picker'));
  // The popup gets 300 ms to come in before the list is looked up.
  act(() => void vi.advanceTimersByTime(300));
  return screen.getByTestId('country-list');
};
const search = (text: string) =>
  fireEvent.change(screen.getByLabelText('搜索国家/地区'), { target: { value: text } });

describe('CountryPicker', () => {
  it('shows +86 with China ticked when no country is given', () => {
    expect(screen.getByTestId('country-picker').textContent).toBe('+86');
    const list = open();
    expect(within(list).getAllByRole('option')).toHaveLength(218);
    // With a null initialCountry the tick comes from the default country, not from a pick.
    expect(within(list).getByRole('option', { selected: true }).getAttribute('data-code')).toBe('CN');
  });

  it('says so when nothing matches, and the clear button brings the table back', () => {
    const list = open();
    // Latin text that matches no row of this table, which brings up the empty notice.
    search('china');
    expect(within(list).getByText('未找到相关国家/地区')).toBeTruthy();
    fireEvent.click(within(list).getByLabelText('清除'));
    expect(within(list).getAllByRole('option')).toHaveLength(218);
  });

  it('shows the whole table for blanks, with the clear button', () => {
    const list = open();
    search('   ');
    expect(within(list).getAllByRole('option')).toHaveLength(218);
    // The button depends on the raw text, so three blanks show it although the search treats them
    // as no filter.
    expect(within(list).getByLabelText('清除')).toBeTruthy();
  });

  it('calls back once with the chosen row, closes, and reopens on the whole table', () => {
    let list = open();
    search('852');
    fireEvent.click(within(list).getByText('中国香港'));
    // Lets the closing finish, so the list is really gone when it is looked for below.
    act(() => void vi.advanceTimersByTime(300));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect((onChanged.mock.calls[0][0] as Country).code).toBe('HK');
    expect(screen.queryByTestId('country-list')).toBeNull();
    expect(screen.getByTestId('country-picker').textContent).toBe('+852');
    // Looked up again because the first list left the page; the new one starts with an empty
    // search field.
    list = open();
    expect((screen.getByLabelText('搜索国家/地区') as HTMLInputElement).value).toBe('');
    expect(within(list).getAllByRole('option')).toHaveLength(218);
  });
});
