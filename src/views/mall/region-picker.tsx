/** A province, city and district picker over the regions of China, by name. */
import { type ReactNode, useMemo, useState } from 'react';
import { shopColors } from '@/config/theme';
import { districtsOf as areasOf, citiesOf, provinces, regionCodes } from '@/utils/common/region';
import { showBottomSheet } from '@/widgets/Base/shop/shop-ui';
import { WheelColumns } from '@/widgets/Base/wheel/wheel-columns';
import styles from './region-picker.module.css';

/**
 * Carries display names, not codes: the picker turns them into codes when it opens and back into
 * names on confirm. A level with no matching entry comes back as an empty string.
 */
export interface Region {
  province: string;
  city: string;
  area: string;
}

/**
 * Resolves names from the top down. An area name not found in the city's list falls back to that
 * city's first area, and an empty city code skips the lookup, so the area code ends as ''.
 */
function codesOf(region: Region): { p: string; c: string; a: string } {
  const { province: p, city: c } = regionCodes(region.province, region.city);
  const as = c ? areasOf(c) : [];
  const a = as.find((x) => x.name === region.area) ?? as[0];
  return { p, c, a: a?.code ?? '' };
}

const asOptions = (list: { code: string; name: string }[]) =>
  list.map((x) => ({ value: x.code, label: x.name }));

/**
 * The chosen codes are the only state; the city and area lists are derived from them, so each
 * lower wheel's rows follow the level above.
 */
function Picker({ start, close }: { start: Region; close: (r?: Region) => void }): ReactNode {
  const [codes, setCodes] = useState(() => codesOf(start));
  const allProvinces = useMemo(() => provinces(), []);
  const cities = useMemo(() => citiesOf(codes.p), [codes.p]);
  const areas = useMemo(() => (codes.c ? areasOf(codes.c) : []), [codes.c]);
  const provinceRows = useMemo(() => asOptions(allProvinces), [allProvinces]);
  const cityRows = useMemo(() => asOptions(cities), [cities]);
  const areaRows = useMemo(() => asOptions(areas), [areas]);
  const nameOf = (list: { code: string; name: string }[], code: string) =>
    list.find((x) => x.code === code)?.name ?? '';
  return (
    <div data-testid="region-picker" className={styles.picker}>
      <div className={styles.bar}>
        <button type="button" onClick={() => close()} className={styles.cancel}>
          取消
        </button>
        <span className={styles.title}>请选择地区</span>
        <button
          type="button"
          data-testid="region-confirm"
          onClick={() =>
            close({
              province: nameOf(allProvinces, codes.p),
              city: nameOf(cities, codes.c),
              area: nameOf(areas, codes.a),
            })
          }
          className={styles.confirm}
        >
          确定
        </button>
      </div>
      <WheelColumns
        band={shopColors.page}
        selectedColor={shopColors.primary}
        color={shopColors.text}
        columns={[
          {
            label: '省',
            options: provinceRows,
            value: codes.p,
            // A new province makes the old city and area codes meaningless, so all three are set
            // in one update: the first city, then that city's first area, or '' where a list is
            // empty.
            onChanged: (p) => {
              const c = citiesOf(p)[0]?.code ?? '';
              setCodes({ p, c, a: c ? (areasOf(c)[0]?.code ?? '') : '' });
            },
          },
          {
            label: '市',
            options: cityRows,
            value: codes.c,
            // The updater form keeps the province from the latest state; the area restarts at the
            // new city's first one.
            onChanged: (c) => setCodes((now) => ({ p: now.p, c, a: areasOf(c)[0]?.code ?? '' })),
          },
          {
            label: '区',
            options: areaRows,
            value: codes.a,
            onChanged: (a) => setCodes((now) => ({ ...now, a })),
          },
        ]}
      />
    </div>
  );
}

/**
 * Cancel calls close with no region, which is the undefined case of the result.
 */
export function pickRegion(start: Region): Promise<Region | undefined> {
  return showBottomSheet<Region>((close) => <Picker start={start} close={close} />, { name: 'RegionPicker' });
}
