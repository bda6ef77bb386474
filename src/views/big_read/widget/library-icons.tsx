/** The library's line icons, drawn in the current text colour. */
import type { CSSProperties, ReactNode } from 'react';
import { cssVars, cx } from '@/utils/common/class-names';
import icon from './icon.module.css';

/**
 * Draws one named glyph as an inline svg on a 24 by 24 grid. The names are the keys of the path
 * table, so a name added here without a path does not compile. The component looks the path up,
 * chooses between outline and solid, and paints with currentColor, so the icon follows the text
 * colour around it unless it is given its own.
 */
export type LibraryIconName =
  | 'book'
  | 'sparkle'
  | 'chevronLeft'
  | 'chevronRight'
  | 'chevronDown'
  | 'grid'
  | 'arrowNE'
  | 'search'
  | 'check'
  | 'headphones'
  | 'play'
  | 'pause'
  | 'previous'
  | 'next'
  | 'close'
  | 'refresh'
  | 'backspace'
  | 'inbox'
  | 'cloudOff';

/**
 * Coordinates are grid units, not pixels. The left chevron runs from 15,5 to 8,12 to 15,19. One
 * string may hold several shapes, each begun by a capital M.
 */
const PATHS: Record<LibraryIconName, string> = {
  book: 'M4 5.5C4 4.7 4.7 4 5.5 4H11v15H5.5C4.7 19 4 18.3 4 17.5ZM20 5.5c0-.8-.7-1.5-1.5-1.5H13v15h5.5c.8 0 1.5-.7 1.5-1.5Z',
  sparkle:
    'M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8ZM18.5 15.5l.7 1.8 1.8.7-1.8.7-.7 1.8-.7-1.8-1.8-.7 1.8-.7Z',
  chevronLeft: 'M15 5l-7 7 7 7',
  chevronRight: 'M9 5l7 7-7 7',
  chevronDown: 'M5 9l7 7 7-7',
  grid: 'M4 4h6v6H4ZM14 4h6v6h-6ZM4 14h6v6H4ZM14 14h6v6h-6Z',
  arrowNE: 'M7 17L17 7M9 7h8v8',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13ZM15.5 15.5L20 20',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  headphones: 'M4 15v-3a8 8 0 0 1 16 0v3M4 15h3v5H5a1 1 0 0 1-1-1ZM20 15h-3v5h2a1 1 0 0 0 1-1Z',
  play: 'M8 5.5v13l10-6.5Z',
  pause: 'M8 5v14M16 5v14',
  previous: 'M17 6v12l-8-6ZM7 6v12',
  next: 'M7 6v12l8-6ZM17 6v12',
  close: 'M6 6l12 12M18 6L6 18',
  refresh: 'M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4',
  backspace: 'M9 5h10a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H9l-6-7ZM12 9l5 5M17 9l-5 5',
  inbox: 'M4 13l2.5-8h11L20 13v6H4ZM4 13h5l1 2h4l1-2h5',
  cloudOff: 'M7 18h10a4 4 0 0 0 .5-8A6 6 0 0 0 6 9.5 4.3 4.3 0 0 0 7 18ZM4 4l16 16',
};

export function LibraryIcon({
  name,
  size = 18,
  color,
  className,
  style,
}: {
  name: LibraryIconName;
  size?: number;
  color?: string;
  className?: string;
  /**
   * Spread after the colour, so a colour in style wins over the color prop.
   */
  style?: CSSProperties;
}): ReactNode {
  // Only these three are filled. The bar in previous and next is a bare line with no area, so the
  // stroke alone draws it.
  const filled = name === 'play' || name === 'previous' || name === 'next';
  return (
    <svg
      aria-hidden="true"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      className={cx(icon.icon, className)}
      style={cssVars({ '--icon-size': size }, { color, ...style })}
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      data-icon={name}
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
