/** Pieces the KET screens share: the top bar and the card grid's column rule. */
import type { ReactNode } from 'react';
import { petColors as C } from '@/config/theme';
import { CssCurves } from '@/utils/navigation/curves';
import { KetBackButton } from './ket-back-button';

/** Cards fading in (each sets its own duration). */
export const KET_FADE_CSS = `@keyframes ket-fade-in { from { opacity: 0 } to { opacity: 1 } } .ket-fade { animation-name: ket-fade-in; animation-timing-function: ${CssCurves.easeOut}; animation-fill-mode: both }`;

/** Two columns from 720 px of width, one below. */
export function ketColumns(width: number): number {
  return width >= 720 ? 2 : 1;
}

export function KetTopBar({
  backLabel,
  title,
  subtitle,
  trailing,
  height,
  background = C.card,
}: {
  backLabel: string;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  height: number;
  background?: string;
}): ReactNode {
  return (
    <header
      style={{
        flex: 'none',
        height,
        display: 'flex',
        alignItems: 'center',
        background,
        borderBottom: `1px solid ${C.lineSoft}`,
      }}
    >
      <KetBackButton label={backLabel} />
      <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
        <div
          data-testid="ket-title"
          style={{
            fontSize: 19,
            fontWeight: 700,
            color: C.ink,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        {subtitle !== undefined && (
          <div
            data-testid="ket-subtitle"
            style={{
              fontSize: 13,
              color: C.muted,
              marginTop: 2,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {subtitle}
          </div>
        )}
      </div>
      <div style={{ width: 72, flex: 'none', display: 'flex', justifyContent: 'center' }}>{trailing}</div>
    </header>
  );
}
