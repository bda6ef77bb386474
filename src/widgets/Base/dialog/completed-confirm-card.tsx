import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { colors, fontSizes, radii } from '@/config/theme';

const HEAD_GRADIENT = `linear-gradient(to bottom, ${colors.completedHead} 10%, ${colors.completedHead} 10%, ${colors.completedHeadFade} 30%, ${colors.surface} 50%)`;

/** The white confirmation card: gradient head band, title, the caller's content, a close glyph. */
export function CompletedConfirmCard({
  title,
  width,
  height,
  onClose,
  children,
}: {
  title: string;
  width: number;
  height: number;
  onClose: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      style={{ position: 'relative', width, height, background: colors.surface, borderRadius: radii.large }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width,
          height: 100,
          borderRadius: radii.large,
          background: HEAD_GRADIENT,
        }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 15 }} />
        <div style={{ fontSize: fontSizes.title, lineHeight: '22px', minHeight: 22 }} />
        <div style={{ height: 15 }} />
        <div style={{ fontSize: fontSizes.title, textAlign: 'center' }}>{title}</div>
        {children}
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          // A small ringed cross in the corner; the QR card's close button is a picture below the card.
          position: 'absolute',
          top: 12,
          right: 12,
          width: 20,
          height: 20,
          padding: 0,
          border: `1.5px solid ${colors.textSubtle}`,
          borderRadius: radii.round,
          background: 'transparent',
          color: colors.textSubtle,
          fontSize: fontSizes.caption,
          lineHeight: '16px',
          cursor: 'pointer',
        }}
      >
        <X size="1em" aria-hidden="true" />
      </button>
    </div>
  );
}
