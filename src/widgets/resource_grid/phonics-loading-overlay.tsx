/** A fading cover with a centred spinner; while hidden, touches pass through it. */
import type { ReactNode } from 'react';

export function PhonicsLoadingOverlay({
  visible,
  spinnerColor,
  backgroundColor,
}: {
  visible: boolean;
  spinnerColor: string;
  backgroundColor: string;
}): ReactNode {
  return (
    <div
      data-testid="loading-overlay"
      data-visible={visible}
      aria-hidden={!visible}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: backgroundColor,
        opacity: visible ? 1 : 0,
        pointerEvents: visible ? 'auto' : 'none',
        transition: 'opacity 300ms ease-in-out',
      }}
    >
      <style>{'@keyframes kestro-spin { to { transform: rotate(360deg); } }'}</style>
      <span style={{ transform: `scale(${visible ? 1 : 0.92})`, transition: 'transform 300ms ease-in-out' }}>
        <span
          style={{
            display: 'block',
            width: 44,
            height: 44,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `3px solid ${spinnerColor}`,
            borderRightColor: 'transparent',
            animation: 'kestro-spin 0.9s linear infinite',
          }}
        />
      </span>
    </div>
  );
}
