/** A kit size prop: a number is px (as React reads it), a string any CSS length (`cssW(80)`). */
export type CssLength = number | string;

/** The length as CSS text, for places React does not convert (shorthands, `calc()`). */
export const cssLength = (v: CssLength): string => (typeof v === 'number' ? `${v}px` : v);
