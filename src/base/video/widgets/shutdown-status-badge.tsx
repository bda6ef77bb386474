/** The timed stop's badge in the top bars: a clock (by time) or a film (by episodes) and the text left. */
import type { ReactNode } from 'react';
import { playerColors } from '../style/player-style';

export function ShutdownStatusBadge({
  text,
  byEpisodes,
  dark = false,
}: {
  /** `TimedStop.statusText()`; nothing is drawn for null. */
  text: string | null;
  byEpisodes: boolean;
  dark?: boolean;
}): ReactNode {
  if (text === null) return null;
  const color = dark ? playerColors.badgeDarkText : playerColors.badgeLightText;
  const stroke = { fill: 'none', stroke: color, strokeWidth: 2.4, strokeLinecap: 'round' } as const;
  return (
    <span
      data-testid="shutdown-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '3px 8px',
        borderRadius: 999,
        background: dark ? playerColors.badgeDarkBackground : playerColors.badgeLightBackground,
        color,
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
        {byEpisodes ? (
          <>
            <rect x="3" y="5" width="18" height="14" rx="2" {...stroke} />
            <path d="M3 9h18M3 15h18" {...stroke} />
          </>
        ) : (
          <>
            <circle cx="12" cy="12" r="9" {...stroke} />
            <path d="M12 7v5l3 2" {...stroke} />
          </>
        )}
      </svg>
      {text}
    </span>
  );
}
