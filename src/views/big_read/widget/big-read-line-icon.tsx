/** The reader's line icons: strokes on a 24-unit grid, drawn in the colour they are given. */
import type { ReactNode } from 'react';
import { cssVars } from '@/utils/common/class-names';
import styles from './big-read-line-icon.module.css';
import icon from './icon.module.css';

/**
 * The drawings on a 24-unit grid (x right, y down), stroked, never filled. The first group is the
 * reader's own set; the second the few controls of other screens that share these lines.
 */
const PATHS = {
  check: <path d="M5 12L10 17L20 6" />,
  sparkle: <path d="M12 3L14 9L20 11L14 13L12 19L10 13L4 11L10 9Z" />,
  settings: (
    <>
      <path d="M8 3L3 12L8 21L16 21L21 12L16 3Z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  heart: <path d="M20 5C17 2 13 4 12 6C10 4 6 2 4 5C-1 10 6 16 12 20C18 16 25 10 20 5" />,
  list: (
    <>
      <path d="M9 6H21M9 12H21M9 18H21" />
      <circle cx="4" cy="6" r="0.7" />
      <circle cx="4" cy="12" r="0.7" />
      <circle cx="4" cy="18" r="0.7" />
    </>
  ),
  eye: (
    <>
      <path d="M2 12Q12 -1 22 12Q12 25 2 12" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  translate: (
    <path d="M3 5H15M9 3V5M5 5C5 11 10 15 14 16M13 5C13 11 8 15 4 16M14 21L18 11L22 21M15.2 18H20.8" />
  ),
  ear: (
    <path d="M6 8C6 0 21 0 20 10C20 14 15 15 14 18C14 23 7 23 7 17M10 8C10 4 16 5 16 9C16 12 12 12 11 15" />
  ),
  mic: (
    <>
      <rect x="9" y="2" width="6" height="13" rx="3" />
      <path d="M5 10V12C5 21 19 21 19 12V10M12 19V22M8 22H16" />
    </>
  ),
  // A circle's arc from −2.55 rad sweeping 5.2 rad, an arrow's corner and a play triangle.
  auto: <path d="M5.360 7.539A8 8 0 1 1 4.947 15.776 M5 3V8H10M10 8L16 12L10 16Z" />,
  timer: (
    <>
      <circle cx="12" cy="14" r="8" />
      <path d="M9 2H15M12 2V6M12 9V14M12 14L15 16" />
    </>
  ),
  order: <path d="M4 7H20M17 4L20 7L17 10M20 17H4M7 14L4 17L7 20" />,
  headphones: (
    <>
      <path d="M4 15V10C4 0 20 0 20 10V15M10 10L15 13L10 16Z" />
      <rect x="3" y="12" width="4" height="8" rx="1" />
      <rect x="17" y="12" width="4" height="8" rx="1" />
    </>
  ),
  previous: <path d="M4 5V19M18 5L7 12L18 19Z" />,
  next: <path d="M20 5V19M6 5L17 12L6 19Z" />,
  pause: <path d="M8 5V19M16 5V19" />,
  play: <path d="M9 5L20 12L9 19Z" />,
  book: <path d="M4 5a2 2 0 0 1 2-2h6v17H6a2 2 0 0 0-2 2zM20 5a2 2 0 0 0-2-2h-6v17h6a2 2 0 0 1 2 2z" />,

  back: <path d="M15 5l-7 7 7 7" />,
  close: <path d="M6 6l12 12M18 6L6 18" />,
  refresh: <path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5" />,
  share: <path d="M4 12v7h16v-7M12 3v12M7 8l5-5 5 5" />,
  'cloud-off': <path d="M3 3l18 18M8 8a5 5 0 0 0-2 9h11M12 6a5 5 0 0 1 6 5 3.5 3.5 0 0 1 2 4" />,
  speed: <path d="M4 16a8 8 0 1 1 16 0M12 16l4-5" />,
  loop: <path d="M4 12V9a3 3 0 0 1 3-3h12l-3-3M20 12v3a3 3 0 0 1-3 3H5l3 3" />,
  'eye-off': (
    <path d="M3 3l18 18M10.6 6.1A9 9 0 0 1 12 6c6 0 10 6 10 6a17 17 0 0 1-3 3.5M6.6 6.6A17 17 0 0 0 2 12s4 6 10 6a9 9 0 0 0 4-1" />
  ),
  'chevron-left': <path d="M15 5l-7 7 7 7" />,
  'chevron-right': <path d="M9 5l7 7-7 7" />,
} satisfies Record<string, ReactNode>;

export type LineIconName = keyof typeof PATHS;

/** The line width of the set, in grid units: 1.55 px on a 24 px icon, scaled with it. */
export const LINE_WIDTH = 1.55;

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

/** One icon of the set by its name; a name the set does not draw shows the play triangle. */
export function BigReadLineIcon({
  name,
  size = 24,
  color,
}: {
  name: LineIconName | (string & {});
  size?: number;
  color: string;
}): ReactNode {
  return (
    <LineSvg size={size} color={color} strokeWidth={LINE_WIDTH} focusable={false}>
      {name in PATHS ? PATHS[name as LineIconName] : PATHS.play}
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
