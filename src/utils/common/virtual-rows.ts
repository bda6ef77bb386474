/** Where the rows of a virtual list stand inside its full-height box. */
import type { CSSProperties } from 'react';

/** A row the virtualizer measures: moved by transform, so its own height stays free. */
export function measuredRowStyle(start: number): CSSProperties {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    transform: `translateY(${start}px)`,
  };
}

/** A fixed-height row of grid cells, `columns` being its grid-template-columns. */
export function gridRowStyle(start: number, height: number, columns: string): CSSProperties {
  return {
    position: 'absolute',
    top: start,
    left: 0,
    right: 0,
    height,
    display: 'grid',
    gridTemplateColumns: columns,
  };
}
