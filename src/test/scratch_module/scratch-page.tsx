/*
 * Renders a marker element whose attributes show which manifest entry opened it.
 */
import type { ReactNode } from 'react';

export function ScratchPage({ from }: { from: string }): ReactNode {
  return <i data-screen="ScratchPage" data-props={JSON.stringify({ from })} />;
}
