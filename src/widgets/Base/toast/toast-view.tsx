import { type ReactNode, useSyncExternalStore } from 'react';
import type { MessageBarTheme, ToastController } from './toast';

function ToastView({ controller }: { controller: ToastController }): ReactNode {
  const toast = useSyncExternalStore(controller.current.subscribe, controller.current.getSnapshot);
  if (!toast) return null;
  if (toast.style === 'message') return <MessageBarView text={toast.text} theme={toast.theme ?? 'success'} />;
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

const BAR_THEMES = {
  success: { icon: '✓', color: '#2BA471', background: '#E3F9E9' },
  error: { icon: '✕', color: '#D54941', background: '#FFF0ED' },
} as const;

function MessageBarView({ text, theme }: { text: string; theme: MessageBarTheme }): ReactNode {
  const look = BAR_THEMES[theme];
  return (
    <div
      style={{ position: 'absolute', top: 24, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
    >
      <div
        role="status"
        aria-live="polite"
        data-testid="toast"
        data-style="message"
        data-theme={theme}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '12px 20px',
          borderRadius: 8,
          background: look.background,
          color: '#1A1A1A',
          fontSize: 16,
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 20,
            height: 20,
            borderRadius: '50%',
            background: look.color,
            color: '#fff',
            fontSize: 12,
          }}
        >
          {look.icon}
        </span>
        {text}
      </div>
    </div>
  );
}

export function renderToast(controller: ToastController): ReactNode {
  return <ToastView controller={controller} />;
}
