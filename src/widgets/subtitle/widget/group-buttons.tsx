/** A full-width row of equal choice cells; the active one in the active colour, bold. */
import type { CSSProperties, ReactNode } from 'react';
import { legacyPlayerColors as c } from '@/config/theme';
import { sp } from '@/utils/common/design-scale';
import type { BaseSettingItem } from '../legacy-player-options';
import { PressButton } from './press-button';

export function GroupButtons(props: {
  items: readonly BaseSettingItem[];
  onTap: (item: BaseSettingItem) => void;
  style?: CSSProperties;
  disabled?: boolean;
}): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        width: '100%',
        background: c.normal,
        borderRadius: 6,
        padding: 4,
        boxSizing: 'border-box',
        ...props.style,
      }}
    >
      {props.items.map((item) => (
        <GroupButtonWidget key={item.label} item={item} onTap={props.onTap} disabled={props.disabled} />
      ))}
    </div>
  );
}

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
      style={{
        flex: 1,
        color: item.active ? c.active : c.text,
        fontWeight: item.active ? 700 : 400,
        fontSize: sp(14),
        whiteSpace: 'nowrap',
      }}
    >
      {item.label}
    </PressButton>
  );
}
