/**
 * A player page pushed by name (the study record does): its arguments arrive as plain data, and
 * what cannot be read is left out rather than trusted.
 */
import { colors } from '@/config/theme';
import { ContentSourceType } from './player-types';

export const argText = (v: unknown): string => (typeof v === 'string' ? v : '');
export const argNumber = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

export interface NamedPlayerArgs<T> {
  /** The arguments as given, for what a page reads beyond the common ones. */
  args: Record<string, unknown>;
  resources: T[];
  /** Within the resources (0 when there are none). */
  startIndex: number;
  title: string;
  /** A CSS colour. */
  themeColor: string;
  contentSourceType: ContentSourceType;
  categoryName: string;
}

/** The common options of a named push; each resource without an id is dropped. */
export function readNamedPlayerArgs<T>(
  args: unknown,
  resource: (r: Record<string, unknown>) => T,
): NamedPlayerArgs<T> {
  const a = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const resources = (Array.isArray(a.resources) ? a.resources : []).flatMap((r) => {
    if (typeof r !== 'object' || r === null) return [];
    const o = r as Record<string, unknown>;
    return argText(o.id) === '' ? [] : [resource(o)];
  });
  const start = typeof a.startIndex === 'number' && Number.isInteger(a.startIndex) ? a.startIndex : 0;
  return {
    args: a,
    resources,
    startIndex: Math.min(Math.max(0, start), Math.max(0, resources.length - 1)),
    title: argText(a.title),
    themeColor: typeof a.accentColor === 'string' && a.accentColor !== '' ? a.accentColor : colors.primary,
    contentSourceType: a.contentSourceType === 'word' ? ContentSourceType.word : ContentSourceType.media,
    categoryName: argText(a.categoryName),
  };
}
