/** The sleep timer's completion card: its title, its text and "确定". */
import { colors, fontSizes } from '@/config/theme';
import { sp, w } from '@/utils/common/design-scale';

export interface CompletedTimerContentProps {
  title: string;
  text: string;
  onOk(): void;
}

export function CompletedTimerContent({ title, text, onOk }: CompletedTimerContentProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(10),
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: sp(fontSizes.title), fontWeight: 600, color: colors.textPrimary }}>{title}</div>
      <div style={{ fontSize: sp(fontSizes.body), color: colors.textNeutral }}>{text}</div>
      <button
        type="button"
        onClick={onOk}
        style={{
          minWidth: 88,
          minHeight: 44,
          borderRadius: w(22),
          border: 'none',
          background: colors.primary,
          color: colors.textInverse,
          fontSize: sp(fontSizes.body),
          cursor: 'pointer',
        }}
      >
        确定
      </button>
    </div>
  );
}
