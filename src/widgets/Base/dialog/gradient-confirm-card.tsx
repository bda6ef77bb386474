import type { ReactNode } from 'react';
import { colors, fontSizes } from '@/config/theme';
import { h, sp } from '@/utils/common/design-scale';

/** The two-button confirmation with a blue gradient head: cancel on the left, "直接挑战" on the right. */
export function GradientConfirmCard({
  cancelText,
  content,
  onAnswer,
}: {
  cancelText: string;
  content: ReactNode;
  onAnswer: (confirmed: boolean) => void;
}): ReactNode {
  const button = (background: string, color: string, border: string) =>
    ({
      flex: 1,
      borderRadius: 37.62,
      padding: `${h(24)}px 0`,
      fontSize: sp(fontSizes.display),
      fontWeight: 600,
      textAlign: 'center',
      background,
      color,
      border,
      cursor: 'pointer',
    }) as const;
  return (
    <div
      style={{
        margin: '0 14px',
        position: 'relative',
        width: 550,
        background: colors.surface,
        borderRadius: 30,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: 150,
          background: `linear-gradient(to bottom, ${colors.confirmGlow}, ${colors.confirmGlowEnd})`,
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'relative',
          padding: '35px 36px 34px 36px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {content}
        <div style={{ display: 'flex', gap: 20 }}>
          <button
            type="button"
            onClick={() => onAnswer(false)}
            style={button(colors.surface, colors.textStrong, `1px solid ${colors.border}`)}
          >
            {cancelText}
          </button>
          <button
            type="button"
            onClick={() => onAnswer(true)}
            style={button(colors.confirmBlue, colors.textInverse, 'none')}
          >
            直接挑战
          </button>
        </div>
      </div>
    </div>
  );
}
