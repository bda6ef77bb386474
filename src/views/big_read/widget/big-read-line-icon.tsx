/** The reader's line icons: strokes on a 24-unit grid, drawn in the colour they are given. */
import type { ReactNode } from 'react';
import { cssVars } from '@/utils/common/class-names';
import styles from './big-read-line-icon.module.css';
import icon from './icon.module.css';

export type LineIconName =
  | 'heart'
  | 'list'
  | 'settings'
  | 'back'
  | 'play'
  | 'pause'
  | 'previous'
  | 'next'
  | 'book'
  | 'refresh'
  | 'cloud-off'
  | 'timer'
  | 'speed'
  | 'loop'
  | 'order'
  | 'eye'
  | 'eye-off'
  | 'translate'
  | 'auto'
  | 'mic'
  | 'chevron-left'
  | 'chevron-right'
  | 'check'
  | 'close';

const PATHS: Record<LineIconName, ReactNode> = {
  heart: <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />,
  list: <path d="M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01" />,
  settings: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2v3M12 19v3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M2 12h3M19 12h3M4.9 19.1 7 17M17 7l2.1-2.1" />
    </>
  ),
  back: <path d="M15 5l-7 7 7 7" />,
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  close: <path d="M6 6l12 12M18 6L6 18" />,
  play: <path d="M8 5v14l11-7z" />,
  pause: <path d="M8 5v14M16 5v14" />,
  previous: <path d="M18 6v12l-9-6zM6 6v12" />,
  next: <path d="M6 6v12l9-6zM18 6v12" />,
  book: <path d="M4 5a2 2 0 0 1 2-2h6v17H6a2 2 0 0 0-2 2zM20 5a2 2 0 0 0-2-2h-6v17h6a2 2 0 0 1 2 2z" />,
  refresh: <path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5" />,
  'cloud-off': <path d="M3 3l18 18M8 8a5 5 0 0 0-2 9h11M12 6a5 5 0 0 1 6 5 3.5 3.5 0 0 1 2 4" />,
  timer: (
    <>
      <circle cx="12" cy="13" r="8" />
      <path d="M12 9v4l3 2M10 2h4" />
    </>
  ),
  speed: <path d="M4 16a8 8 0 1 1 16 0M12 16l4-5" />,
  order: <path d="M4 7h13l-3-3M20 17H7l3 3" />,
  loop: <path d="M4 12V9a3 3 0 0 1 3-3h12l-3-3M20 12v3a3 3 0 0 1-3 3H5l3 3" />,
  eye: (
    <>
      <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  'eye-off': (
    <path d="M3 3l18 18M10.6 6.1A9 9 0 0 1 12 6c6 0 10 6 10 6a17 17 0 0 1-3 3.5M6.6 6.6A17 17 0 0 0 2 12s4 6 10 6a9 9 0 0 0 4-1" />
  ),
  translate: <path d="M4 5h8M8 3v2M6 5c0 4 4 7 6 8M10 5c0 4-4 7-6 8M13 21l4-9 4 9M14.5 18h5" />,
  auto: <path d="M4 12a8 8 0 0 1 14-5.3M20 12a8 8 0 0 1-14 5.3M18 3v4h-4M6 21v-4h4" />,
  mic: (
    <>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5 11a7 7 0 0 0 14 0M12 18v3" />
    </>
  ),
  'chevron-left': <path d="M15 5l-7 7 7 7" />,
  'chevron-right': <path d="M9 5l7 7-7 7" />,
};

/** A 24-unit SVG whose paths are drawn as round-ended lines in one colour. */
export function LineSvg({
  size,
  color,
  strokeWidth,
  focusable,
  children,
}: {
  size: number;
  color: string;
  strokeWidth: number;
  focusable?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      className={icon.icon}
      style={cssVars({ '--icon-size': size })}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable={focusable}
    >
      {children}
    </svg>
  );
}

export function BigReadLineIcon({
  name,
  size = 24,
  color,
}: {
  name: LineIconName;
  size?: number;
  color: string;
}): ReactNode {
  return (
    <LineSvg size={size} color={color} strokeWidth={1.8} focusable={false}>
      {PATHS[name]}
    </LineSvg>
  );
}

/** Header buttons pick their icon by label, as their labels name them. */
export function headerIconName(label: string, icon: LineIconName): LineIconName {
  if (label.includes('设置') || icon === 'settings') return 'settings';
  if (label.includes('列表') || icon === 'list') return 'list';
  return 'heart';
}

/** A small turning ring for "still loading". */
export function ProgressRing({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <span
      role="progressbar"
      aria-label="加载中"
      className={styles.ring}
      style={cssVars({ '--ring-size': size, '--ring-color': color })}
    />
  );
}
