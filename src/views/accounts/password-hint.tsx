/** The hint of a password to be set: the instruction and the smaller rule text. */
import type { ReactNode } from 'react';
import { colors, fontSizes } from '@/config/theme';
import { sp } from '@/utils/common/design-scale';

export function PasswordHint({ text }: { text: string }): ReactNode {
  return (
    <span style={{ color: colors.textHint, fontWeight: 700, fontSize: sp(fontSizes.title) }}>
      {text}
      <span style={{ fontSize: sp(fontSizes.body), fontWeight: 400 }}>（6-20位字母数字组合）</span>
    </span>
  );
}
