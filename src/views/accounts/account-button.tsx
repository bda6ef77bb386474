/** The pages' submit pill; when disabled a white veil covers it and a tap runs only `onDisabledTap`. */
import type { ReactNode } from 'react';
import { appTheme, colors, fontSizes } from '@/config/theme';
import { h, sp } from '@/utils/common/design-scale';

export function Button({
  text,
  onTap,
  enabled,
  onDisabledTap,
}: {
  text: string;
  onTap?: () => void;
  enabled: boolean;
  onDisabledTap?: () => void;
}): ReactNode {
  const radius = h(30);
  return (
    <div style={{ position: 'relative', height: h(60), flex: 'none' }}>
      <button
        type="button"
        data-testid="account-submit"
        onClick={enabled ? onTap : undefined}
        style={{
          width: '100%',
          height: '100%',
          border: 'none',
          borderRadius: radius,
          background: appTheme.primary,
          color: colors.textInverse,
          fontWeight: 700,
          fontSize: sp(fontSizes.headline),
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
      {!enabled && (
        // biome-ignore lint/a11y/noStaticElementInteractions: the veil only forwards a tap
        // biome-ignore lint/a11y/useKeyWithClickEvents: the veil only forwards a tap
        <div
          data-testid="account-submit-veil"
          onClick={onDisabledTap}
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: radius,
            background: colors.surfaceDisabled,
            cursor: 'pointer',
          }}
        />
      )}
    </div>
  );
}
