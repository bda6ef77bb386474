/** The back control of every KET screen: asks to pop the way the system back key does. */
import type { ReactNode } from 'react';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { backDispatcher } from '@/utils/navigation/back-dispatcher';

export function KetBackButton({ label }: { label: string }): ReactNode {
  return (
    <div
      style={{
        width: 72,
        height: 56,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 12,
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        title={label}
        aria-label={label}
        data-testid="ket-back"
        onClick={() => void backDispatcher.handleBack()}
        style={{
          ...TAP_RESET,
          width: 55,
          height: 55,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src="assets/ico/left.png" alt="" width={55} height={55} draggable={false} />
      </button>
    </div>
  );
}
