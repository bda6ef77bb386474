/*
 * Checks the birthday and region pickers at two levels. A table feeds wanted dates and a fixed
 * today straight into `birthdayPick`, with no rendering; the later tests render the sheets, scroll
 * wheels, read the selected rows and press the confirm button. Those tests show that changing one
 * wheel corrects the wheels depending on it, and that the confirmed value is the corrected one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { citiesOf, districtsOf, provinces } from '@/utils/common/region';
import { WHEEL_ROW } from '@/widgets/Base/wheel/wheel-picker';
import { BirthdayPicker, birthdayPick, RegionPicker } from './user-info-pickers';
import { birthdayText } from './user-info-view-model';

afterEach(cleanup);

describe('the birthday wheels keep a real date no later than today', () => {
  // Months count from 0 in `Date`, so this is 27 December 2026, and `new Date(2026, 2, 10)` in the
  // last row is 10 March.
  const today = new Date(2026, 11, 27);
  it.each([
    // wanted y, m, d → shown, last month, last day
    [[2016, 2, 29], today, '2016-02-29', 12, 29],
    [[2015, 2, 29], today, '2015-02-28', 12, 28],
    [[2016, 4, 31], today, '2016-04-30', 12, 30],
    [[2026, 12, 31], today, '2026-12-27', 12, 27],
    [[2030, 1, 1], today, '2026-01-01', 12, 31],
    [[1940, 5, 5], today, '1950-05-05', 12, 31],
    [[2026, 6, 20], new Date(2026, 2, 10), '2026-03-10', 3, 10],
  ] as const)('%j on %s → %s', ([y, m, d], now, text, maxMonth, maxDay) => {
    const pick = birthdayPick(y, m, d, now);
    expect([birthdayText(pick.year, pick.month, pick.day), pick.maxMonth, pick.maxDay]).toEqual([
      text,
      maxMonth,
      maxDay,
    ]);
  });
});

const wheel = (name: string) => screen.getByRole('listbox', { name });
// A row's first label is the one it shows; the second, at the chosen size, is hidden from assistive tech.
const chosen = (name: string) =>
  within(wheel(name)).getByRole('option', { selected: true }).querySelector('span')?.textContent;
/**
 * Rows count from 0, so row 1 of the month wheel is February. The scroll runs inside `act` so that
 * the new state is rendered before the next read.
 */
function turn(name: string, row: number) {
  const el = wheel(name);
  act(() => {
    el.scrollTop = row * WHEEL_ROW;
    fireEvent.scroll(el);
  });
}

describe('the profile pickers on the wheels', () => {
  it('a birthday starts at the stored date and confirms the date the wheels show', () => {
    const onConfirm = vi.fn();
    render(<BirthdayPicker initial={[2016, 3, 31]} onConfirm={onConfirm} onCancel={() => {}} />);
    expect([chosen('年'), chosen('月'), chosen('日')]).toEqual(['2016年', '3月', '31日']);
    // The wanted day is still 31; February 2016 has 29 days, so the day wheel shows 29.
    turn('月', 1);
    expect(chosen('日')).toBe('29日');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith('2016-02-29');
  });

  it('a region starts at the stored names; a new province takes its first city and district', () => {
    const onConfirm = vi.fn();
    render(
      <RegionPicker
        province="广东省"
        city="深圳市"
        area="南山区"
        onConfirm={onConfirm}
        onCancel={() => {}}
      />,
    );
    expect([chosen('省'), chosen('市'), chosen('区')]).toEqual(['广东省', '深圳市', '南山区']);

    const all = provinces();
    const sichuan = all.findIndex((p) => p.name === '四川省');
    turn('省', sichuan);
    // Expected names come from the same region data the picker reads, so reordering that data does
    // not break the check.
    const city = citiesOf(all[sichuan].code)[0];
    const districts = districtsOf(city.code);
    expect([chosen('市'), chosen('区')]).toEqual([city.name, districts[0].name]);

    // Row 2 is the third district, so the province's first city needs at least three.
    turn('区', 2);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith('四川省', city.name, districts[2].name);
  });
});
