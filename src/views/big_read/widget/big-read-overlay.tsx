/** The reader's popups: a panel over a dimmed veil, or a drawer from the right for the reading list. */
import type { ReactNode } from 'react';
import { readerColors } from '@/config/theme';

export function BigReadOverlay({
  visible,
  onClose,
  preferredWidth,
  drawer = false,
  title,
  children,
}: {
  visible: boolean;
  onClose(): void;
  preferredWidth: number;
  drawer?: boolean;
  title: string;
  children: ReactNode;
}): ReactNode {
  if (!visible) return null;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 20,
        display: 'flex',
        alignItems: drawer ? 'stretch' : 'center',
        justifyContent: drawer ? 'flex-end' : 'center',
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          position: 'absolute',
          inset: 0,
          border: 'none',
          background: readerColors.spine,
          cursor: 'default',
        }}
      />
      <div
        role="dialog"
        aria-label={title}
        style={{
          position: 'relative',
          width: `min(${preferredWidth}px, calc(100% - 48px))`,
          maxHeight: drawer ? '100%' : 'calc(100% - 48px)',
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: 20,
          borderRadius: drawer ? '20px 0 0 20px' : 20,
          background: readerColors.white,
          boxShadow: `0 8px 32px ${readerColors.spine}`,
        }}
      >
        <div style={{ fontSize: 16, fontWeight: 600, marginBottom: 12, color: readerColors.ink }}>
          {title}
        </div>
        {children}
      </div>
    </div>
  );
}

export function OverlayRow({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap(): void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        minHeight: 44,
        textAlign: 'left',
        padding: '0 12px',
        marginBottom: 4,
        borderRadius: 12,
        border: 'none',
        background: selected ? readerColors.selectedBg : 'transparent',
        color: selected ? readerColors.controlActive : readerColors.ink,
        fontSize: 14,
        cursor: 'pointer',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </button>
  );
}
