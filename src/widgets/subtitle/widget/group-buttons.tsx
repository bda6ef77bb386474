/** A full-width row of equal choice cells; the active one in the active colour, bold. */
import type { CSSProperties, ReactNode } from 'react';
import { cx } from '@/utils/common/class-names';
import type { BaseSettingItem } from '../legacy-player-options';
import styles from './group-buttons.module.css';
import { PressButton } from './press-button';

/**
 * The row keeps no choice of its own: each cell's highlight comes from its item's active flag, so
 * a tap shows only once the caller passes changed items. The label doubles as the React key and
 * must be unique within a row.
 */
export function GroupButtons(props: {
  items: readonly BaseSettingItem[];
  onTap: (item: BaseSettingItem) => void;
  style?: CSSProperties;
  disabled?: boolean;
}): ReactNode {
  return (
    <div className={styles.group} style={props.style}>
      {props.items.map((item) => (
        <GroupButtonWidget key={item.label} item={item} onTap={props.onTap} disabled={props.disabled} />
      ))}
    </div>
  );
}

/**
 * A tap hands back the whole item, not its label or position.
 */
export function GroupButtonWidget(props: {
  item: BaseSettingItem;
  onTap: (item: BaseSettingItem) => void;
  disabled?: boolean;
}): ReactNode {
  const { item } = props;
  return (
    <PressButton
      label={item.label}
      disabled={props.disabled}
      onTap={() => props.onTap(item)}
      className={cx(styles.item, item.active && styles.active)}
    >
      {item.label}
    </PressButton>
  );
}
