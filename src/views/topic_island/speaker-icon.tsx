/** The speaker drawn in SVG: waves show while it plays. */
import type { ReactNode } from 'react';
import { topicColors as C } from './topic-colors';

export function SpeakerIcon({ playing, size = 22 }: { playing: boolean; size?: number }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <path d="M3 9h4l5-4v14l-5-4H3z" fill={playing ? C.green : C.slate} />
      {playing && (
        <>
          <path d="M15 9a4 4 0 0 1 0 6" stroke={C.green} strokeWidth={2} fill="none" />
          <path d="M17.5 6.5a7.5 7.5 0 0 1 0 11" stroke={C.green} strokeWidth={2} fill="none" />
        </>
      )}
    </svg>
  );
}
