/** The overlay above every page, where toasts and other floating notices are placed. */
import type { ReactNode } from 'react';
import { Store } from '@/utils/common/store';
import { useStore } from '@/utils/common/use-store';

export interface OverlayEntry {
  id: number;
  build: () => ReactNode;
}

export class OverlayController {
  private readonly store = new Store<readonly OverlayEntry[]>([]);
  private nextId = 1;

  private get entries(): readonly OverlayEntry[] {
    return this.store.snapshot();
  }

  insert(build: () => ReactNode): () => void {
    const entry = { id: this.nextId++, build };
    this.store.update((entries) => [...entries, entry]);
    return () => this.remove(entry.id);
  }

  remove(id: number): void {
    const next = this.entries.filter((e) => e.id !== id);
    if (next.length !== this.entries.length) this.store.update(next);
  }

  /** Asks the entries to redraw (their content changed). */
  markNeedsBuild(): void {
    this.store.update((entries) => [...entries]);
  }

  subscribe = this.store.subscribe;

  getSnapshot = this.store.snapshot;

  snapshot = this.store.snapshot;
}

export const appOverlay = new OverlayController();

export function OverlayView({ overlay }: { overlay: OverlayController }): ReactNode {
  const entries = useStore(overlay);
  return (
    <div
      className="kestro-overlay"
      style={{ position: 'absolute', inset: 0, zIndex: 1, pointerEvents: 'none' }}
    >
      {entries.map((e) => (
        <div key={e.id} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {e.build()}
        </div>
      ))}
    </div>
  );
}
