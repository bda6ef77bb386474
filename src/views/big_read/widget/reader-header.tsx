/**
 * The reader's header buttons and its reading-mode switch (精读 / 熏听).
 */
import type { ReactNode } from 'react';
import { readerColors } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { useRovingChoice } from '@/utils/common/use-roving-choice';
import { MODE_IMMERSION, MODE_INTENSIVE } from '../big-read-reader';
import { BigReadLineIcon, headerIconName, type LineIconName } from './big-read-line-icon';
import styles from './reader-header.module.css';

/**
 * Without an action the button is disabled and loses its action style, while `active` affects only
 * the colour and the active style. The two are independent, so a button can look active and still
 * not be pressable.
 */
export function HeaderButton({
  icon,
  label,
  active,
  action,
}: {
  /**
   * `back` is drawn as it is; for other icons `headerIconName` picks the drawing from the label
   * and this name, so changing a label can change the picture too.
   */
  icon: LineIconName;
  label: string;
  active: boolean;
  action?: () => void;
}): ReactNode {
  const color = active ? readerColors.headerActiveIcon : readerColors.headerIcon;
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={!action}
      onClick={action}
      className={cx(
        styles.headerButton,
        active && styles.headerButtonActive,
        action && styles.headerButtonAction,
      )}
    >
      <BigReadLineIcon
        name={icon === 'back' ? 'back' : headerIconName(label, icon)}
        size={22}
        color={color}
      />
    </button>
  );
}

/**
 * Holds no mode of its own: the selected tab follows the `mode` prop, so the parent must pass the
 * new mode back after `onChanged` for the switch to move.
 */
export function BigReadModeSelector({
  mode,
  disabled = false,
  onChanged,
}: {
  mode: number;
  /** While the book or its audio is being prepared the switch waits, and shows that it does. */
  disabled?: boolean;
  onChanged(mode: number): void;
}): ReactNode {
  // The order here sets both the display order and the indices the roving hook counts with. Index
  // 1 stands for 熏听, and `onChoose` turns it back into MODE_IMMERSION.
  const modes = [
    [MODE_INTENSIVE, '精读'],
    [MODE_IMMERSION, '熏听'],
  ] as const;
  // While disabled the arrows still walk the switch; only choosing waits.
  const keys = useRovingChoice({
    count: modes.length,
    selected: modes.findIndex(([m]) => m === mode),
    onChoose: (i) => onChanged(modes[i][0]),
    disabled,
  });
  return (
    <div role="tablist" aria-label="阅读模式" className={styles.modes}>
      {modes.map(([m, label], i) => (
        <button
          key={m}
          type="button"
          role="tab"
          aria-selected={mode === m}
          aria-disabled={disabled}
          {...keys(i)}
          onClick={() => onChanged(m)}
          className={cx(
            styles.mode,
            mode === m && styles.modeOn,
            disabled && styles.modeDisabled,
            disabled && mode !== m && styles.modeOn2,
          )}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
