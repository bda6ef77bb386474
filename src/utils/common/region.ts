/** The province–city–district lists over the region data, by name. */
import { areaList } from '@vant/area-data';

export interface RegionOption {
  code: string;
  name: string;
}

const entries = (table: Record<string, string>): RegionOption[] =>
  Object.entries(table).map(([code, name]) => ({ code, name }));

export const provinces = (): RegionOption[] => entries(areaList.province_list);

export const citiesOf = (provinceCode: string): RegionOption[] =>
  entries(areaList.city_list).filter((c) => c.code.slice(0, 2) === provinceCode.slice(0, 2));

export const districtsOf = (cityCode: string): RegionOption[] =>
  entries(areaList.county_list).filter((c) => c.code.slice(0, 4) === cityCode.slice(0, 4));

/** Codes of a region given by names; the first entry where a name is missing. */
export function regionCodes(province: string, city: string): { province: string; city: string } {
  const p = provinces().find((x) => x.name === province) ?? provinces()[0];
  const cities = citiesOf(p.code);
  const c = cities.find((x) => x.name === city) ?? cities[0];
  return { province: p.code, city: c?.code ?? '' };
}
