import type { ReactNode } from 'react';
import { appTheme, colors, fontSizes } from '@/config/theme';
import { argbCss } from '@/utils/extension/color';
import { buttonStyle, cardStyle } from './alert-dialog-card';

/** The kit's notice: title, content scrolling within 60 % of the screen's height, one "知道了". */
export function NoticeDialogCard({
  title,
  content,
  onClose,
}: {
  title: string;
  content: ReactNode;
  onClose: () => void;
}): ReactNode {
  return (
    <div role="dialog" aria-label={title} style={cardStyle(311)}>
      <div style={{ padding: '32px 24px 0 24px', textAlign: 'center' }}>
        <div
          style={{
            fontSize: fontSizes.subtitle,
            fontWeight: 600,
            color: argbCss(0xe6000000),
            lineHeight: '26px',
          }}
        >
          {title}
        </div>
        <div
          style={{
            marginTop: 8,
            maxHeight: '60vh',
            overflowY: 'auto',
            fontSize: fontSizes.callout,
            color: colors.textBody,
            lineHeight: '24px',
            whiteSpace: 'pre-wrap',
          }}
        >
          {content}
        </div>
      </div>
      <div style={{ display: 'flex', padding: 24 }}>
        <button type="button" onClick={onClose} style={buttonStyle(appTheme.primary, colors.textInverse)}>
          知道了
        </button>
      </div>
    </div>
  );
}
