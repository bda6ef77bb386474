import { type ReactNode, useSyncExternalStore } from 'react';
import type { ToastController } from './toast';

function ToastView({ controller }: { controller: ToastController }): ReactNode {
  const toast = useSyncExternalStore(controller.current.subscribe, controller.current.getSnapshot);
  if (!toast) return null;
  const iconFor = { warning: '!', success: '✓', fail: '✕', loading: '…', text: '' } as const;
  const stacked = toast.style === 'success' || toast.style === 'fail' || toast.style === 'loading';
  return (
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
        role="status"
        aria-live="polite"
        data-testid="toast"
        data-style={toast.style}
        style={{
          display: 'flex',
          flexDirection: stacked ? 'column' : 'row',
          alignItems: 'center',
          gap: 8,
          maxWidth: toast.maxWidth ?? 600,
          padding: '10px 16px',
          borderRadius: 8,
          background: 'rgba(0, 0, 0, 0.78)',
          color: '#fff',
          fontSize: 15,
          lineHeight: '22px',
        }}
      >
        {iconFor[toast.style] && (
          <span
            aria-hidden="true"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: stacked ? 32 : 18,
              height: stacked ? 32 : 18,
              borderRadius: '50%',
              border: '2px solid #fff',
              fontSize: stacked ? 18 : 12,
              flex: 'none',
            }}
          >
            {iconFor[toast.style]}
          </span>
        )}
        <span
          style={
            toast.maxLines
              ? {
                  display: '-webkit-box',
                  WebkitLineClamp: toast.maxLines,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }
              : undefined
          }
        >
          {toast.text}
        </span>
      </div>
    </div>
  );
}

export function renderToast(controller: ToastController): ReactNode {
  return <ToastView controller={controller} />;
}
