/**
 * The reader's header buttons and its reading-mode switch (精读 / 熏听).
 */
import type { ReactNode } from 'react';
import { readerColors } from '@/config/theme';
import { MODE_IMMERSION, MODE_INTENSIVE } from '../big-read-reader';
import { BigReadLineIcon, headerIconName, type LineIconName } from './big-read-line-icon';

export function HeaderButton({
  icon,
  label,
  active,
  action,
}: {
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
      style={{
        width: 44,
        height: 44,
        borderRadius: 14,
        boxSizing: 'border-box',
        border: `1px solid ${readerColors.headerBorder}`,
        background: active ? readerColors.headerActiveBg : readerColors.headerBg,
        display: 'grid',
        placeItems: 'center',
        cursor: action ? 'pointer' : 'default',
        opacity: action ? 1 : 0.5,
      }}
    >
      <BigReadLineIcon
        name={icon === 'back' ? 'back' : headerIconName(label, icon)}
        size={22}
        color={color}
      />
    </button>
  );
}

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
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        boxSizing: 'border-box',
        minHeight: 45,
        padding: 4,
        borderRadius: 14,
        background: readerColors.track,
      }}
    >
      {[
        [MODE_INTENSIVE, '精读'],
        [MODE_IMMERSION, '熏听'],
      ].map(([m, label]) => (
        <button
          key={m}
          type="button"
          role="tab"
          aria-selected={mode === m}
          aria-disabled={disabled}
          onClick={() => onChanged(m as number)}
          style={{
            flex: 1,
            minHeight: 37,
            borderRadius: 10,
            border: 'none',
            fontSize: 13,
            fontWeight: mode === m ? 600 : 400,
            background: mode === m ? readerColors.white : 'transparent',
            transition: 'background-color 200ms',
            color: readerColors.ink,
            cursor: disabled ? 'progress' : 'pointer',
            opacity: disabled && mode !== m ? 0.45 : 1,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
