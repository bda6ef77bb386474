/**
 * The graded-reading home as the folder browser reaches it (to replace itself by a home when a
 * genre is picked from a browser the learning plan opened) without importing it: the home's
 * file fills the slot when it loads.
 */
import type { ReactNode } from 'react';

export interface LibraryHomeInput {
  id: string | null;
  title: string;
  fromPlan: boolean;
  planItemId: string | null;
  configuredCategoryId: string | null;
  onHome: (() => void) | null;
}

export const libraryHomeSlot: { build: ((input: LibraryHomeInput) => ReactNode) | null } = { build: null };
