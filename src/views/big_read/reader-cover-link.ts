/** How the reader page and the cover stage reach each other. */
import { createContext, type ReactNode, useContext } from 'react';
import type { CoverOpening } from './cover-opening';

/** What the reader page hands the cover: its spread, and how to leave or look a title word up. */
export interface ReaderCoverLink {
  attach(spread: HTMLElement | null, callbacks: { leaveReader(): void; coverWord(text: string): void }): void;
}

export const ReaderCoverLinkContext = createContext<ReaderCoverLink | null>(null);

export function useReaderCoverLink(): ReaderCoverLink | null {
  return useContext(ReaderCoverLinkContext);
}

/** The cover route as its stage sees it. */
export interface CoverStageRoute {
  readonly opening: CoverOpening;
  coverBuilder: () => ReactNode;
  spread: HTMLElement | null;
  leaveReader: (() => void) | null;
  coverWord: ((text: string) => void) | null;
  subscribe(listener: () => void): () => void;
  snapshot(): number;
  changed(): void;
  navigatorPop(): void;
}
