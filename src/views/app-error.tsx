/** Shown when the session ended elsewhere (or another fatal account error); leads back to sign-in. */
import type { ReactNode } from 'react';
import { h, sp, w } from '@/utils/common/design-scale';
import { useNavigator } from '@/utils/navigation/navigator-context';

export enum AppErrorType {
  kickedOffline = 'kickedOffline',
}

export function AppError({ message }: { message: string; type: AppErrorType }): ReactNode {
  const navigator = useNavigator();
  return (
    <div
      data-testid="app-error"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(32),
        background: '#FFFFFF',
      }}
    >
      <div
        data-testid="app-error-message"
        style={{ fontSize: sp(26), color: '#333', maxWidth: w(900), textAlign: 'center' }}
      >
        {message}
      </div>
      <button
        type="button"
        onClick={() => void navigator.offAllNamed('/login')}
        style={{
          fontSize: sp(20),
          color: '#fff',
          background: '#357EFE',
          border: 'none',
          borderRadius: h(30),
          padding: `${h(12)}px ${w(48)}px`,
        }}
      >
        重新登录
      </button>
    </div>
  );
}
