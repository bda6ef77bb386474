/** The birthday and region sheets of "个人信息", on the kit's wheels. */
import { type ReactNode, useMemo, useState } from 'react';
import { colors } from '@/config/theme';
import { citiesOf, districtsOf, provinces, type RegionOption, regionCodes } from '@/utils/common/region';
import { WheelColumns } from '@/widgets/Base/wheel/wheel-columns';
import type { WheelOption } from '@/widgets/Base/wheel/wheel-picker';
import { ConfirmSheet } from '../widgets/sheets';
import { birthdayText } from './user-info-view-model';

/**
 * Both the lower limit for a wanted year and the first row of the year wheel, so a clamped year
 * has a row to land on.
 */
export const FIRST_BIRTH_YEAR = 1950;

export interface BirthdayPick {
  year: number;
  month: number;
  day: number;
  /** The last month and day the wheels offer: today is the latest date. */
  maxMonth: number;
  maxDay: number;
}

/** The date the wheels show for a wanted one: inside 1950 … today, the day inside its month. */
export function birthdayPick(year: number, month: number, day: number, today: Date): BirthdayPick {
  // Year, month and day are settled in that order, since each limit depends on the parts before
  // it. With today at 10 March 2026, a wanted 20 June 2026 first becomes March, and only then is
  // the day cut to 10.
  const thisYear = today.getFullYear();
  const y = Math.min(Math.max(year, FIRST_BIRTH_YEAR), thisYear);
  const maxMonth = y === thisYear ? today.getMonth() + 1 : 12;
  const m = Math.min(Math.max(month, 1), maxMonth);
  // Day 0 is the day before the first of a month, and `Date` counts months from 0, so `new
  // Date(2016, 2, 0)` is 29 February 2016 and gives 29.
  const daysIn = new Date(y, m, 0).getDate();
  const maxDay = y === thisYear && m === today.getMonth() + 1 ? today.getDate() : daysIn;
  return { year: y, month: m, day: Math.min(Math.max(day, 1), maxDay), maxMonth, maxDay };
}

/**
 * Both ends are included: 1 to 3 gives three rows. Values are strings, which is why the wheel
 * handlers turn them back with `Number`.
 */
const numbered = (from: number, to: number, unit: string): WheelOption[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ value: String(from + i), label: `${from + i}${unit}` }));

const wheelLook = { band: colors.pageMuted, selectedColor: colors.primary, color: colors.textPrimary };

/**
 * State keeps the date as wanted, and the valid one is worked out on each render. Moving 31 March
 * 2016 to February shows 29 while `wanted.d` stays 31, so confirming must use `pick`, never
 * `wanted`.
 */
export function BirthdayPicker({
  initial,
  onConfirm,
  onCancel,
}: {
  initial: number[];
  onConfirm: (t: string) => void;
  onCancel: () => void;
}): ReactNode {
  // Held from the first render, so the limits do not shift while the sheet is open and the
  // memoized years stay valid.
  const [today] = useState(() => new Date());
  // Missing parts are filled in one by one; an empty array starts at 1 January 2015.
  const [wanted, setWanted] = useState({ y: initial[0] ?? 2015, m: initial[1] ?? 1, d: initial[2] ?? 1 });
  const pick = birthdayPick(wanted.y, wanted.m, wanted.d, today);
  const years = useMemo(() => numbered(FIRST_BIRTH_YEAR, today.getFullYear(), '年'), [today]);
  const months = useMemo(() => numbered(1, pick.maxMonth, '月'), [pick.maxMonth]);
  const days = useMemo(() => numbered(1, pick.maxDay, '日'), [pick.maxDay]);
  return (
    <ConfirmSheet
      title="请选择生日"
      onCancel={onCancel}
      onConfirm={() => onConfirm(birthdayText(pick.year, pick.month, pick.day))}
    >
      <WheelColumns
        {...wheelLook}
        columns={[
          {
            label: '年',
            options: years,
            value: String(pick.year),
            onChanged: (v) => setWanted((w) => ({ ...w, y: Number(v) })),
          },
          {
            label: '月',
            options: months,
            value: String(pick.month),
            onChanged: (v) => setWanted((w) => ({ ...w, m: Number(v) })),
          },
          {
            label: '日',
            options: days,
            value: String(pick.day),
            onChanged: (v) => setWanted((w) => ({ ...w, d: Number(v) })),
          },
        ]}
      />
    </ConfirmSheet>
  );
}

const asOptions = (list: RegionOption[]): WheelOption[] =>
  list.map((x) => ({ value: x.code, label: x.name }));

export function RegionPicker({
  province,
  city,
  area,
  onConfirm,
  onCancel,
}: {
  province: string;
  city: string;
  area: string;
  onConfirm: (p: string, c: string, a: string) => void;
  onCancel: () => void;
}): ReactNode {
  // The names are turned into codes only on the first render; later changes to the props do not
  // move the wheels.
  const [start] = useState(() => regionCodes(province, city));
  const all = useMemo(() => provinces(), []);
  const [p, setP] = useState(start.province);
  const [c, setC] = useState(start.city);
  // Unlike the province and city, the district is kept by name, as the stored names are looked up
  // without it.
  const [a, setA] = useState(area);
  const cities = useMemo(() => citiesOf(p), [p]);
  // An empty or unmatched code falls back to the first city. With no cities at all this is
  // undefined, the district list is empty, and confirming hands on empty strings for both.
  const city0 = cities.find((x) => x.code === c) ?? cities[0];
  const districts = useMemo(() => (city0 ? districtsOf(city0.code) : []), [city0]);
  const district = districts.find((x) => x.name === a) ?? districts[0];
  const provinceRows = useMemo(() => asOptions(all), [all]);
  const cityRows = useMemo(() => asOptions(cities), [cities]);
  const districtRows = useMemo(() => asOptions(districts), [districts]);
  return (
    <ConfirmSheet
      title="请选择地区"
      onCancel={onCancel}
      onConfirm={() =>
        onConfirm(all.find((x) => x.code === p)?.name ?? '', city0?.name ?? '', district?.name ?? '')
      }
    >
      <WheelColumns
        {...wheelLook}
        columns={[
          {
            label: '省',
            options: provinceRows,
            value: p,
            onChanged: (code) => {
              setP(code);
              setC('');
              setA('');
            },
          },
          {
            label: '市',
            options: cityRows,
            value: city0?.code ?? null,
            // The old district name has to go: district names can repeat between cities, and a
            // kept one could select its namesake instead of the first row.
            onChanged: (code) => {
              setC(code);
              setA('');
            },
          },
          {
            label: '区',
            options: districtRows,
            value: district?.code ?? null,
            // The wheel reports a code, but `a` holds a name, so it is translated here.
            onChanged: (code) => setA(districts.find((x) => x.code === code)?.name ?? ''),
          },
        ]}
      />
    </ConfirmSheet>
  );
}
