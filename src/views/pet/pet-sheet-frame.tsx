/** The frame of a PET bottom sheet: the whole screen as its hit area, the panel at the bottom, at most 720 wide. */
import type { CSSProperties, ReactNode } from 'react';
import { petColors as C } from '@/config/theme';
import { PetStyles } from '@/widgets/pet/exam-kit';

export function PetSheetFrame({
  label,
  testId,
  onDismiss,
  panel,
  children,
}: {
  label: string;
  testId: string;
  /** A tap beside the panel. */
  onDismiss: () => void;
  panel?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      <PetStyles />
      <div style={{ position: 'absolute', inset: 0 }} aria-hidden="true" onClick={onDismiss} />
      <div
        style={{
          position: 'relative',
          width: 'min(720px, 100%)',
          overflowY: 'auto',
          background: C.card,
          boxSizing: 'border-box',
          ...panel,
        }}
      >
        {children}
      </div>
    </div>
  );
}
