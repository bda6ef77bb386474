/** Line icons of the speaking views (no emoji font is assumed on the device). */
import type { ReactNode } from 'react';
import styles from './story-icons.module.css';

const PATHS = {
  mic: 'M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3zM6 11a6 6 0 0 0 12 0M12 17v4M9 21h6',
  speaker: 'M4 9h4l5-4v14l-5-4H4zM16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11',
  arrow: 'M5 12h14M13 6l6 6-6 6',
  cloud: 'M7 18h10a4 4 0 0 0 .5-8A6 6 0 0 0 6 11a3.5 3.5 0 0 0 1 7zM4 4l16 16',
  island: 'M3 18c3-2 6-2 9 0s6 2 9 0M7 15c1-4 4-6 8-5M12 10V4M9 6h6',
} as const;

export type StoryIconName = keyof typeof PATHS;

export function StoryIcon({
  name,
  size,
  color,
}: {
  name: StoryIconName;
  /** A number of px or a CSS length (one that follows the design scale). */
  size: number | string;
  /** A colour, or `currentColor` to take the text colour of its parent. */
  color: string;
}): ReactNode {
  return (
    <svg
      aria-hidden
      style={{ width: size, height: size }}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={styles.iconSvg}
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
