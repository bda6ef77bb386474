/** Wheels side by side over one band that marks the chosen row: the date and region pickers. */
import type { ReactNode } from 'react';
import styles from './wheel-columns.module.css';
import { WHEEL_ROW, type WheelOption, WheelPicker } from './wheel-picker';

export interface WheelColumn {
  /**
   * Doubles as the React key and as the wheel's name for assistive tech, so columns side by side
   * need different labels.
   */
  label: string;
  options: readonly WheelOption[];
  /**
   * Null, or a value not among the options, shows the first row as chosen without a call to
   * onChanged.
   */
  value: string | null;
  onChanged: (value: string) => void;
}

export function WheelColumns({
  columns,
  height = WHEEL_ROW * 5,
  band,
  selectedColor,
  color,
  rowFont = 20,
}: {
  columns: readonly WheelColumn[];
  /**
   * Five rows by default: at 250 px the band starts at (250 - 50) / 2 = 100 px, the same as the
   * spacer the picker puts above its first row, so a settled row lies under the band.
   */
  height?: number;
  band: string;
  selectedColor: string;
  color: string;
  rowFont?: number;
}): ReactNode {
  return (
    <div className={styles.columns} style={{ height }}>
      <div
        aria-hidden
        className={styles.band}
        style={{ top: (height - WHEEL_ROW) / 2, height: WHEEL_ROW, background: band }}
      />
      {columns.map((c) => (
        <div key={c.label} className={styles.column}>
          <WheelPicker
            label={c.label}
            options={c.options}
            selectedValue={c.value}
            onChanged={c.onChanged}
            height={height}
            selectedColor={selectedColor}
            color={color}
            rowFont={rowFont}
          />
        </div>
      ))}
    </div>
  );
}
