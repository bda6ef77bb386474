import { Check, X } from 'lucide-react';
import { type ReactNode, useSyncExternalStore } from 'react';
import { colors, fontSizes, radii } from '@/config/theme';
import type { MessageBarTheme, ToastCore } from './toast-core';

function ToastView({ controller }: { controller: ToastCore }): ReactNode {
  const toast = useSyncExternalStore(controller.current.subscribe, controller.current.getSnapshot);
  if (!toast) return null;
  if (toast.style === 'message') return <MessageBarView text={toast.text} theme={toast.theme ?? 'success'} />;
  if (toast.style === 'snack') return <SnackBarView text={toast.text} />;
  const iconFor = {
    warning: '!',
    success: <Check size="1em" aria-hidden="true" />,
    fail: <X size="1em" aria-hidden="true" />,
    loading: '…',
    text: '',
  } as const;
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
          borderRadius: radii.medium,
          background: colors.toastBackground,
          color: colors.textInverse,
          fontSize: fontSizes.callout,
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
              borderRadius: radii.round,
              border: `2px solid ${colors.textInverse}`,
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
  success: {
    icon: <Check size="1em" aria-hidden="true" />,
    color: colors.toastSuccess,
    background: colors.toastSuccessBackground,
  },
  error: {
    icon: <X size="1em" aria-hidden="true" />,
    color: colors.toastError,
    background: colors.toastErrorBackground,
  },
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
          borderRadius: radii.medium,
          background: look.background,
          color: colors.textPrimary,
          fontSize: fontSizes.label,
          boxShadow: `0 4px 12px ${colors.shadowFloating}`,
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
            borderRadius: radii.round,
            background: look.color,
            color: colors.textInverse,
            fontSize: fontSizes.caption,
          }}
        >
          {look.icon}
        </span>
        {text}
      </div>
    </div>
  );
}

export function renderToast(controller: ToastCore): ReactNode {
  return <ToastView controller={controller} />;
}

function SnackBarView({ text }: { text: string }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 24,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        role="status"
        aria-live="polite"
        data-testid="snack-bar"
        style={{
          maxWidth: '80%',
          padding: '12px 20px',
          borderRadius: radii.medium,
          background: colors.toastBackground,
          color: colors.textInverse,
          fontSize: fontSizes.callout,
          lineHeight: '22px',
        }}
      >
        {text}
      </div>
    </div>
  );
}
