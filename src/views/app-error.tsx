/** Shown when the session ended elsewhere; leads back to sign-in. */
import type { ReactNode } from 'react';
import { colors, fontSizes, radii } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { useNavigator } from '@/utils/navigation/navigator-context';

export enum AppErrorType {
  kickedOffline = 'kickedOffline',
}

export function appErrorTypeText(type: AppErrorType): string {
  return `AppErrorType.${type}`;
}

const corner = (path: string, place: Record<string, number>, width: number) => (
  <img src={assetUrl(path)} alt="" style={{ position: 'absolute', width, ...place }} />
);

export function AppError({ message }: { message: string; type: AppErrorType }): ReactNode {
  const navigator = useNavigator();
  return (
    <div
      data-testid="app-error"
      style={{ position: 'absolute', inset: 0, background: colors.surface, overflow: 'hidden' }}
    >
      {corner('assets/login/z-2.png', { left: 0, bottom: 0 }, 150)}
      {corner('assets/login/y-1.png', { top: 0, right: 0 }, 150)}
      {corner('assets/login/y-2.png', { right: 0, bottom: 0 }, 150)}
      {corner('assets/login/z-1.png', { left: 0, top: 150 }, 120)}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: 280,
            boxSizing: 'border-box',
            padding: '30px 20px',
            background: colors.placeholder,
            borderRadius: radii.button,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <img
            src={assetUrl('assets/logo/logo.png')}
            alt=""
            style={{ width: 100, height: 100, objectFit: 'cover', borderRadius: radii.sheet }}
          />
          <div
            style={{ marginTop: 10, color: colors.textStrong, fontSize: fontSizes.title, fontWeight: 700 }}
          >
            温馨提示
          </div>
          <div
            data-testid="app-error-message"
            style={{ marginTop: 10, color: colors.textHint, fontSize: fontSizes.body }}
          >
            {message}
          </div>
          <button
            type="button"
            onClick={() => void navigator.offAllNamed('/login')}
            style={{
              marginTop: 10,
              width: '100%',
              height: 40,
              border: 'none',
              borderRadius: radii.small,
              background: colors.primarySoft,
              color: colors.textInverse,
              fontSize: fontSizes.label,
              boxShadow: `0 2px 4px ${colors.shadowButton}`,
              cursor: 'pointer',
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
