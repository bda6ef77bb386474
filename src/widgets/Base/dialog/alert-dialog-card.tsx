import type { ReactNode } from 'react';
import { appTheme, colors, fontSizes, radii } from '@/config/theme';
import { argbCss } from '@/utils/extension/color';

const TITLE_COLOR = argbCss(0xe6000000);

/** The kit's alert: white card 311 wide, title, content, "取消" on the left and "确定" on the right. */
export function AlertDialogCard({
  title,
  content,
  onCancel,
  onConfirm,
}: {
  title: string;
  content: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}): ReactNode {
  return (
    <div role="alertdialog" aria-label={title} style={cardStyle(311)}>
      <div style={{ padding: '32px 24px 0 24px', textAlign: 'center' }}>
        <div
          style={{ fontSize: fontSizes.subtitle, fontWeight: 600, color: TITLE_COLOR, lineHeight: '26px' }}
        >
          {title}
        </div>
        <div
          style={{ marginTop: 8, fontSize: fontSizes.callout, color: colors.textBody, lineHeight: '24px' }}
        >
          {content}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 12, padding: 24 }}>
        <button type="button" onClick={onCancel} style={buttonStyle(colors.buttonCancel, colors.textCancel)}>
          取消
        </button>
        <button type="button" onClick={onConfirm} style={buttonStyle(appTheme.primary, colors.textInverse)}>
          确定
        </button>
      </div>
    </div>
  );
}

export function cardStyle(width: number) {
  return { width, background: colors.surface, borderRadius: radii.large, overflow: 'hidden' } as const;
}

export function buttonStyle(background: string, color: string) {
  return {
    flex: 1,
    height: 40,
    border: 'none',
    borderRadius: radii.small,
    background,
    color,
    fontSize: fontSizes.label,
    cursor: 'pointer',
  } as const;
}
