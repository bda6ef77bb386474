/** The line icons of the practice panel, drawn as SVG in one colour. */
import type { ReactNode } from 'react';
import { LineSvg } from './big-read-line-icon';

/**
 * Only the inner shapes are kept here; LineSvg wraps them and receives the size, colour and stroke
 * width. There is no entry for play, because the triangle is the fallback in PracticeLineIcon.
 */
const paths: Record<string, ReactNode> = {
  pause: (
    <>
      <line x1="8" y1="5" x2="8" y2="19" />
      <line x1="16" y1="5" x2="16" y2="19" />
    </>
  ),
  ear: <path d="M7 9a5 5 0 0 1 10 0c0 3-3 4-3 7a3 3 0 0 1-6 0M10 10a2 2 0 0 1 4 0" />,
  previous: (
    <>
      <line x1="6" y1="5" x2="6" y2="19" />
      <path d="M18 5 9 12l9 7z" />
    </>
  ),
  next: (
    <>
      <line x1="18" y1="5" x2="18" y2="19" />
      <path d="m6 5 9 7-9 7z" />
    </>
  ),
  eye: (
    <>
      <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  settings: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3M5 5l2 2M17 17l2 2M5 19l2-2M17 7l2-2" />
    </>
  ),
  mic: (
    <>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5 11a7 7 0 0 0 14 0M12 18v3" />
    </>
  ),
  close: <path d="M6 6l12 12M18 6 6 18" />,
  back: <path d="M15 5 8 12l7 7" />,
  share: <path d="M4 12v7h16v-7M12 3v12M7 8l5-5 5 5" />,
  refresh: <path d="M20 12a8 8 0 1 1-3-6.3M20 4v5h-5" />,
};

/**
 * Looks the name up in the table and draws the result with a fixed stroke width of 2.
 */
export function PracticeLineIcon({
  name,
  size,
  color,
}: {
  name: string;
  size: number;
  color: string;
}): ReactNode {
  // A name without an entry gives the play triangle instead of an empty icon, so a misspelt name
  // shows up as play and raises no error.
  const body = paths[name] ?? <path d="M8 5v14l11-7z" />;
  return (
    <LineSvg size={size} color={color} strokeWidth={2}>
      {body}
    </LineSvg>
  );
}
